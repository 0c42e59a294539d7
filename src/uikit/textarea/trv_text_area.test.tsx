/*
 * Mounts the comment box and drives it as a user would: replacing its text, typing, and tabbing
 * away. The checks cover the length limit that only counts, the text handed over on blur, and the
 * error and required marks.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { TrvTextArea } from './trv_text_area.tsx'

describe('TrvTextArea', () => {
  it('accepts a 5001st character and the counter shows the overrun', () => {
    render(<TrvTextArea onSubmitted={() => undefined} />)
    // One change event sets the whole value, which avoids simulating 5001 separate keystrokes.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'я'.repeat(5001) } })
    expect(screen.getByRole('textbox')).toHaveValue('я'.repeat(5001))
    expect(screen.getByTestId('text-counter')).toHaveTextContent('5001/5000')
  })

  it('submits its text whenever it loses focus', async () => {
    const onSubmitted = vi.fn()
    render(<TrvTextArea onSubmitted={onSubmitted} />)
    await userEvent.type(screen.getByRole('textbox'), 'Скол на капоте')
    // Tab moves focus out of the textarea, and the resulting blur triggers `onSubmitted`.
    await userEvent.tab()
    expect(onSubmitted).toHaveBeenCalledWith('Скол на капоте')
  })

  it('shows the owner error beside the counter', () => {
    render(<TrvTextArea onSubmitted={() => undefined} errorText="Слишком длинно" required />)
    expect(screen.getByRole('alert')).toHaveTextContent('Слишком длинно')
    expect(screen.getByTestId('required-mark')).toBeInTheDocument()
  })
})
