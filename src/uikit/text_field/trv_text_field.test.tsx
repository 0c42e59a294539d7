/*
 * Drives the text field as a user would and checks what is drawn and which callbacks run.
 * Validation is followed from the typed text to the alert line, which shows the validation error
 * first and the owner's error otherwise. The submit tests rest on the field remembering whether it
 * had focus. The editing tests cover the order of formatters, length cut and composition, and the
 * last group covers the row to the right of the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { TextEditingController, type TextInputFormatter } from '../text_editing/text_editing_controller.ts'
import { TrvTextField } from './trv_text_field.tsx'
import { validateText } from './validation.ts'

/**
 * Rejects any non-digit, a space included, and accepts an empty text, since `\D` needs a character
 * to match.
 */
const noLetters: (t: string) => string | null = (t) => (/\D/.test(t) ? 'Только цифры' : null)
const input = () => screen.getByRole('textbox')

describe('validation', () => {
  it('emptying a rejected field removes the error line at once, even when required', async () => {
    render(<TrvTextField required label="Пробег" validator={noLetters} />)
    await userEvent.type(input(), '12a')
    expect(screen.getByRole('alert')).toHaveTextContent('Только цифры')
    // `validateText` returns null for an empty text before it looks at the validator or the
    // previous error, and `required` adds no error of its own.
    await userEvent.clear(input())
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('with validation disabled the validator is never called and the owner error alone shows', async () => {
    const validator = vi.fn(noLetters)
    render(<TrvTextField validator={validator} validationMode="disabled" errorText="Ошибка владельца" />)
    await userEvent.type(input(), 'abc')
    // In this mode `validateText` hands back the previous error, which started as null, so the
    // owner's text is what remains to show.
    expect(validator).not.toHaveBeenCalled()
    expect(screen.getByRole('alert')).toHaveTextContent('Ошибка владельца')
  })

  it('the owner error hides behind a validation error and returns when it clears', async () => {
    render(<TrvTextField validator={noLetters} errorText="Заполните поле" />)
    expect(screen.getByRole('alert')).toHaveTextContent('Заполните поле')
    await userEvent.type(input(), 'x')
    expect(screen.getByRole('alert')).toHaveTextContent('Только цифры')
    await userEvent.clear(input())
    // After 'x' is cleared, '5' passes the validator, so the validation error stays null and the
    // field falls back to `errorText`.
    await userEvent.type(input(), '5')
    expect(screen.getByRole('alert')).toHaveTextContent('Заполните поле')
  })

  it('revalidates when the owner changes the text through its controller', () => {
    const controller = new TextEditingController('42')
    render(<TrvTextField controller={controller} validator={noLetters} />)
    expect(screen.queryByRole('alert')).toBeNull()
    // The change comes from outside a React event, so `act` is needed to flush the listener's
    // state update before the assertions.
    act(() => {
      controller.text = '4x'
    })
    expect(input()).toHaveValue('4x')
    expect(screen.getByRole('alert')).toHaveTextContent('Только цифры')
  })

  // The rows pin the order of the checks: an empty text beats both the validator and an old error,
  // a running validator replaces the old error, and a disabled one leaves it as it was.
  it.each([
    ['', 'always', 'old', null],
    ['a', 'always', null, 'bad'],
    ['a', 'disabled', 'old', 'old'],
  ] as const)('validateText(%j, %s, previous %j) = %j', (text, mode, previous, expected) => {
    expect(validateText(text, () => 'bad', mode, previous)).toBe(expected)
  })
})

describe('submitting', () => {
  it('a field that had focus and loses it submits once with its text', async () => {
    const onSubmitted = vi.fn()
    render(
      <>
        <TrvTextField onSubmitted={onSubmitted} />
        <button type="button">другое</button>
      </>,
    )
    await userEvent.type(input(), 'Кузов')
    // Clicking the button moves the focus away, and the blur handler is what submits here.
    await userEvent.click(screen.getByRole('button', { name: 'другое' }))
    expect(onSubmitted.mock.calls).toEqual([['Кузов']])
  })

  it('the keyboard submit calls it too, then letting go of focus', async () => {
    const onSubmitted = vi.fn()
    render(<TrvTextField onSubmitted={onSubmitted} />)
    await userEvent.type(input(), 'VIN{Enter}')
    // Two calls are intended: the Enter handler submits and then blurs the input, and the blur
    // handler submits again because the field still counts as having had focus.
    expect(onSubmitted.mock.calls).toEqual([['VIN'], ['VIN']])
    expect(input()).not.toHaveFocus()
  })

  it('a field that never had focus never submits on focus changes', () => {
    const onSubmitted = vi.fn()
    render(<TrvTextField onSubmitted={onSubmitted} />)
    // Fires a bare blur with no focus before it, so the field's focus flag is still false.
    fireEvent.blur(input())
    expect(onSubmitted).not.toHaveBeenCalled()
  })
})

describe('editing', () => {
  it('reports every change', async () => {
    const onChanged = vi.fn()
    render(<TrvTextField onChanged={onChanged} />)
    await userEvent.type(input(), 'ab')
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']])
  })

  it('applies the formatters to every edit', async () => {
    const digits: TextInputFormatter = {
      // Puts the caret at the end of the filtered text; the old offset could lie beyond it once
      // characters are dropped. Typing 'a' after '1' gives '1a', which comes back as '1'.
      formatEditUpdate: (_old, next) => {
        const text = next.text.replace(/\D/g, '')
        return { text, selection: { start: text.length, end: text.length }, composing: next.composing }
      },
    }
    render(<TrvTextField inputFormatters={[digits]} />)
    await userEvent.type(input(), '1a2b3')
    expect(input()).toHaveValue('123')
  })

  it('cuts to the maximum length, but only once composition ends', () => {
    render(<TrvTextField maxLength={3} />)
    // Marks the field as composing, so the five characters below pass the limit of 3 uncut;
    // cutting earlier would disturb the input method's unfinished text.
    fireEvent.compositionStart(input())
    fireEvent.change(input(), { target: { value: 'абвгд' } })
    expect(input()).toHaveValue('абвгд')
    // The end handler reads the element's text again and applies the cut, giving 'абв'. The next
    // change is outside composition and is cut at once.
    fireEvent.compositionEnd(input())
    expect(input()).toHaveValue('абв')
    fireEvent.change(input(), { target: { value: 'абвг' } })
    expect(input()).toHaveValue('абв')
  })

  it('keeps the owner controller the owner’s', async () => {
    const controller = new TextEditingController()
    const { unmount } = render(<TrvTextField controller={controller} />)
    await userEvent.type(input(), 'X5')
    // Unmounting removes the field's listeners but leaves the owner's text in place.
    unmount()
    expect(controller.text).toBe('X5')
  })

  it('is not editable when disabled', () => {
    render(<TrvTextField enabled={false} greyWhenDisabled />)
    expect(input()).toBeDisabled()
    // A pattern, not an exact name, because CSS modules may add to the class name.
    expect(input().className).toMatch(/inputGrey/)
  })
})

describe('trailing components', () => {
  it('shows the builder’s components in 48 x 48 boxes and rebuilds them with the text', async () => {
    render(
      <TrvTextField
        trailingLabel="км"
        trailingBuilder={(text) =>
          text ? [<i key="a">очистить {text}</i>, <i key="b">скан</i>] : [<i key="b">скан</i>]
        }
      />,
    )
    expect(screen.getByText('скан')).toBeInTheDocument()
    // The builder returned a component for the empty text, so the label gets no padding of its
    // own.
    expect(screen.getByText('км').style.paddingRight).toBe('')
    await userEvent.type(input(), '7')
    expect(screen.getByText('очистить 7')).toBeInTheDocument()
    // The box is the direct parent of each component.
    const boxes = [screen.getByText('очистить 7'), screen.getByText('скан')].map((e) => e.parentElement?.className)
    expect(boxes.every((c) => c?.includes('trailingBox'))).toBe(true)
  })

  it('pads the trailing label when the builder gives nothing', () => {
    render(<TrvTextField trailingLabel="км" trailingBuilder={() => []} />)
    // With an empty list no box follows the label, so it carries its own 12 px; React turns the
    // number into '12px'.
    expect(screen.getByText('км').style.paddingRight).toBe('12px')
  })
})
