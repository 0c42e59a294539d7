/*
 * Drives the single select field and the picker field through real clicks and focus, then checks
 * the value shown and the calls to `onChanged`. A click focuses the button, and its focus handler
 * blurs it and asks for a value. A promised answer is filtered, stored and reported in promise
 * callbacks, so the tests settle those inside `act` or with `findByText` before asserting.
 * Deferred promises hold a request open where the pending state matters; already resolved ones
 * serve where only the outcome does.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { action } from '#/componentt/component_action.ts'
import { ComponentScope } from '#/componentt/component_scope.tsx'
import { SelectValueItem } from '../value_picker/pick_value.ts'
import { TrvPickerField } from './picker_field.tsx'
import { SelectSingleValueIntent } from './select_intents.ts'
import { TrvSingleSelectField } from './single.tsx'
import { deferred, type Deferred } from '#/test/async.ts'

const petrol = new SelectValueItem(1, 'Бензин')
const diesel = new SelectValueItem(2, 'Дизель')

/**
 * Matches part of the accessible name, because the shown value sits inside the same button and
 * joins the label in that name.
 */
const field = () => screen.getByRole('button', { name: /Топливо/ })
/**
 * An empty field renders no value span at all, so null here means cleared.
 */
const shownValue = () => document.querySelector('[data-part="value"]')?.textContent ?? null

/**
 * The field takes the answer in promise callbacks. Resolving inside an async `act` lets those
 * callbacks and the redraw they cause finish before the caller asserts.
 */
async function answer<T>(request: Deferred<T>, value: T) {
  await act(async () => {
    request.resolve(value)
    await request.promise
  })
}

describe('TrvSingleSelectField asking for a value', () => {
  it('does nothing without a request callback and without an action around it', async () => {
    render(<TrvSingleSelectField labelText="Топливо" value={petrol} />)
    await userEvent.click(field())
    expect(shownValue()).toBe('Бензин')
  })

  // With no `requestValue` prop the field looks up the action bound to the intent in the
  // surrounding scope. The handler's promise stays open until `answer`, so the intent can be
  // checked first.
  it('asks the enclosing action with its current value and takes the answer', async () => {
    const request = deferred<SelectValueItem | undefined>()
    const handler = vi.fn<(intent: SelectSingleValueIntent) => Promise<SelectValueItem | undefined>>(
      () => request.promise,
    )
    const onChanged = vi.fn()
    render(
      <ComponentScope state={{}} actions={[action(SelectSingleValueIntent, handler)]}>
        <TrvSingleSelectField labelText="Топливо" value={petrol} onChanged={onChanged} />
      </ComponentScope>,
    )
    await userEvent.click(field())
    expect(handler).toHaveBeenCalledTimes(1)
    // Identity, not equality: the intent carries the very object the field holds.
    expect(handler.mock.calls[0]?.[0].value).toBe(petrol)
    await answer(request, diesel)
    expect(shownValue()).toBe('Дизель')
    expect(onChanged).toHaveBeenCalledWith(diesel)
  })

  it('prefers its own request callback, handing it the current value and the values', async () => {
    const requestValue = vi.fn(() => Promise.resolve(diesel))
    const values = [petrol, diesel]
    render(<TrvSingleSelectField labelText="Топливо" value={petrol} values={values} requestValue={requestValue} />)
    await userEvent.click(field())
    expect(requestValue).toHaveBeenCalledWith({ currentValue: petrol, values })
    expect(await screen.findByText('Дизель')).toBeInTheDocument()
  })

  // Each row gives a name, the answer, the text then shown and whether `onChanged` fires. A
  // separate object with petrol's key and text counts as equal and is ignored. Undefined skips the
  // type check and clears the field. A bare string has no `key` or `value`, so it is rejected and
  // petrol stays.
  it.each([
    ['the value already shown', new SelectValueItem(1, 'Бензин'), 'Бензин', false],
    ['nothing', undefined, null, true],
    ['something that is not a pick value', 'Дизель', 'Бензин', false],
  ])('handles an answer of %s', async (_name, result, shown, changed) => {
    const onChanged = vi.fn()
    render(
      <TrvSingleSelectField
        labelText="Топливо"
        value={petrol}
        onChanged={onChanged}
        requestValue={() => Promise.resolve(result as SelectValueItem | undefined)}
      />,
    )
    await userEvent.click(field())
    // The answer is already resolved, so there is nothing to trigger; this only gives the queued
    // callbacks time to run.
    await act(async () => {
      await Promise.resolve()
    })
    expect(shownValue()).toBe(shown)
    expect(onChanged).toHaveBeenCalledTimes(changed ? 1 : 0)
    if (changed) expect(onChanged).toHaveBeenCalledWith(undefined)
  })

  it('asks once per tap, and again only after the answer', async () => {
    const request = deferred<SelectValueItem>()
    const requestValue = vi.fn(() => request.promise)
    render(<TrvSingleSelectField labelText="Топливо" value={petrol} requestValue={requestValue} />)
    await userEvent.click(field())
    // The first request is still pending, so this tap focuses the button again but returns before
    // invoking the action.
    await userEvent.click(field())
    expect(requestValue).toHaveBeenCalledTimes(1)
    await answer(request, diesel)
    // The pending flag is cleared as soon as the promise settles, which lets this tap through.
    await userEvent.click(field())
    expect(requestValue).toHaveBeenCalledTimes(2)
  })

  // Asking hangs on focus rather than on the click, so tabbing in is enough. The field gives the
  // focus back before it asks; if it kept it, a later tap would raise no focus event and ask
  // nothing.
  it('asks when reached by the keyboard', async () => {
    const requestValue = vi.fn(() => Promise.resolve(diesel))
    render(<TrvSingleSelectField labelText="Топливо" requestValue={requestValue} />)
    await userEvent.tab()
    expect(requestValue).toHaveBeenCalledTimes(1)
    expect(field()).not.toHaveFocus()
  })

  // The handler returns diesel itself, not a promise. The field stores such an answer without
  // redrawing or calling `onChanged`, so petrol stays on screen until something else renders the
  // field.
  it('takes an immediate answer silently: no redraw and no onChanged until the parent redraws', async () => {
    const onChanged = vi.fn()
    const actions = [action(SelectSingleValueIntent, () => diesel)]
    const state = {}
    const view = render(
      <ComponentScope state={state} actions={actions}>
        <TrvSingleSelectField labelText="Топливо" value={petrol} onChanged={onChanged} />
      </ComponentScope>,
    )
    await userEvent.click(field())
    expect(shownValue()).toBe('Бензин')
    // The parent passes petrol again, which matches the last prop seen, so the stored diesel
    // survives and is now drawn.
    view.rerender(
      <ComponentScope state={state} actions={actions}>
        <TrvSingleSelectField labelText="Топливо" value={petrol} onChanged={onChanged} />
      </ComponentScope>,
    )
    expect(shownValue()).toBe('Дизель')
    expect(onChanged).not.toHaveBeenCalled()
  })
})

describe('TrvSingleSelectField and its parent', () => {
  it('with updateOnPick false shows a pick once the parent redraws it', async () => {
    const request = deferred<SelectValueItem>()
    const onChanged = vi.fn()
    // Builds a new element per call. React can skip rendering when handed the identical element,
    // and the second half of the test needs a real render.
    const make = () => (
      <TrvSingleSelectField
        labelText="Топливо"
        value={petrol}
        updateOnPick={false}
        onChanged={onChanged}
        requestValue={() => request.promise}
      />
    )
    const view = render(make())
    await userEvent.click(field())
    await answer(request, diesel)
    expect(onChanged).toHaveBeenCalledWith(diesel)
    // The pick has been stored and reported, but with `updateOnPick` false no redraw was
    // requested.
    expect(shownValue()).toBe('Бензин')
    view.rerender(make())
    expect(shownValue()).toBe('Дизель')
  })

  // A prop counts as unchanged only if both key and display value match. Key 1 with a new text
  // therefore replaces the field's own value, and null empties it.
  it('replaces its value when the parent passes the same key with another text', () => {
    const view = render(<TrvSingleSelectField labelText="Топливо" value={petrol} />)
    view.rerender(<TrvSingleSelectField labelText="Топливо" value={new SelectValueItem(1, 'Бензин АИ-95')} />)
    expect(shownValue()).toBe('Бензин АИ-95')
    view.rerender(<TrvSingleSelectField labelText="Топливо" value={null} />)
    expect(shownValue()).toBeNull()
  })
})

describe('TrvSingleSelectField look', () => {
  // The first colour is the field's grey #b6b8bb written in decimal: b6 is 182, b8 is 184 and bb
  // is 187. Without dimming, a disabled field keeps its black text.
  it.each([
    [true, 'rgb(182, 184, 187)'],
    [false, 'rgb(0, 0, 0)'],
  ])('disabled with dimWhenDisabled %s shows the value in %s and does not ask', async (dim, colour) => {
    const requestValue = vi.fn(() => Promise.resolve(diesel))
    render(
      <TrvSingleSelectField
        labelText="Топливо"
        value={petrol}
        isEnabled={false}
        dimWhenDisabled={dim}
        requestValue={requestValue}
      />,
    )
    expect(field()).toBeDisabled()
    await userEvent.click(field())
    expect(requestValue).not.toHaveBeenCalled()
    expect(screen.getByText('Бензин')).toHaveStyle({ color: colour })
  })

  // Walks one field through four prop sets. `hasError` without a text adds nothing to the
  // description; with a text, the required note comes first and the error second; an error text
  // with `hasError` false stays hidden.
  it('shows the error line only with an error text, and the required mark, which the description tells', () => {
    const view = render(<TrvSingleSelectField labelText="Топливо" hasError isRequired />)
    expect(screen.getByTestId('required-mark')).toBeInTheDocument()
    // A button cannot carry aria-required (screen readers drop it): the description says it instead.
    expect(field()).not.toHaveAttribute('aria-required')
    expect(field()).toHaveAccessibleDescription('Обязательное поле')
    view.rerender(<TrvSingleSelectField labelText="Топливо" hasError errorText="Выберите топливо" isRequired />)
    expect(field()).toHaveAccessibleDescription('Обязательное поле Выберите топливо')
    view.rerender(<TrvSingleSelectField labelText="Топливо" hasError errorText="Выберите топливо" />)
    expect(field()).toHaveAccessibleDescription('Выберите топливо')
    view.rerender(<TrvSingleSelectField labelText="Топливо" hasError={false} errorText="Выберите топливо" />)
    expect(screen.queryByText('Выберите топливо')).not.toBeInTheDocument()
  })

  // Trailing views sit outside the button, so their box calls the request directly instead of
  // going through focus.
  it('lets a tap on a trailing view ask too, and shows a label view in place of the text', async () => {
    const requestValue = vi.fn(() => Promise.resolve(diesel))
    render(
      <TrvSingleSelectField
        label={<span>Топливо (загрузка)</span>}
        requestValue={requestValue}
        trailing={[<span key="l">loader</span>]}
      />,
    )
    expect(screen.getByText('Топливо (загрузка)')).toBeInTheDocument()
    await userEvent.click(screen.getByText('loader'))
    expect(requestValue).toHaveBeenCalledTimes(1)
  })
})

describe('TrvPickerField', () => {
  // Months count from 0, so this is a day in January. Every call makes a new Date, and the field's
  // default `Object.is` treats two dates for the same day as different.
  const day = (d: number) => new Date(2024, 0, d)
  const isDate = (value: unknown): value is Date => value instanceof Date

  // Returns the `onChanged` mock so that callers can inspect it without creating their own.
  function renderDate(requestValue: () => Promise<Date | undefined>, onChanged = vi.fn()) {
    render(
      <TrvPickerField<Date>
        labelText="Время показа авто"
        value={day(1)}
        isValue={isDate}
        valueBuilder={(value) => (value ? `${value.getDate()} января` : '')}
        requestValue={requestValue}
        onChanged={onChanged}
      />,
    )
    return onChanged
  }

  it('shows the caller’s view of a new value and reports it', async () => {
    const onChanged = renderDate(() => Promise.resolve(day(15)))
    await userEvent.click(screen.getByRole('button', { name: /Время показа авто/ }))
    expect(await screen.findByText('15 января')).toBeInTheDocument()
    // Compares dates by content, so a fresh `day(15)` matches the one that was answered.
    expect(onChanged).toHaveBeenCalledWith(day(15))
  })

  // The string fails `isDate` and is dropped, leaving the first of January and no call. Undefined
  // is not put to `isDate`: it removes the value span and is reported once.
  it.each([
    ['ignores an answer that is not a value of the field', 'tomorrow', '1 января', 0],
    ['clears on an empty answer', undefined, null, 1],
  ])('%s', async (_name, result, shown, calls) => {
    const onChanged = renderDate(() => Promise.resolve(result as Date | undefined))
    await userEvent.click(screen.getByRole('button', { name: /Время показа авто/ }))
    await act(async () => {
      await Promise.resolve()
    })
    expect(shownValue()).toBe(shown)
    expect(onChanged).toHaveBeenCalledTimes(calls)
  })
})
