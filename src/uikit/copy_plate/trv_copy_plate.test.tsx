import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { TrvCopyPlate } from './trv_copy_plate.tsx'

describe('TrvCopyPlate', () => {
  it.each([
    ['no value', null, true],
    ['an empty value', '', true],
    ['no callback', 'XW8ZZZ61ZEG000000', false],
  ])('is inactive with %s: no icon, taps ignored', async (_name, value, withCallback) => {
    const onCopy = vi.fn()
    const { container } = render(
      <TrvCopyPlate value={value} placeholder="VIN не указан" onCopy={withCallback ? onCopy : null} />,
    )
    const plate = screen.getByRole('button')
    expect(plate).toBeDisabled()
    expect(container.querySelector('svg')).toBeNull()
    await userEvent.click(plate)
    expect(onCopy).not.toHaveBeenCalled()
  })

  it('shows the placeholder when there is no value', () => {
    render(<TrvCopyPlate placeholder="VIN не указан" onCopy={() => undefined} />)
    expect(screen.getByRole('button')).toHaveTextContent('VIN не указан')
  })

  it('with a value and a callback shows the copy icon and hands the value over', async () => {
    const onCopy = vi.fn()
    const { container } = render(<TrvCopyPlate value="XW8ZZZ61ZEG000000" placeholder="VIN не указан" onCopy={onCopy} />)
    expect(container.querySelector('svg')).not.toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'XW8ZZZ61ZEG000000' }))
    expect(onCopy).toHaveBeenCalledWith('XW8ZZZ61ZEG000000')
  })
})
