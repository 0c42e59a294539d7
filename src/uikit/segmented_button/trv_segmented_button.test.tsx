/*
 * Checks the segmented buttons at two levels: the pure mapping between an optional boolean and two
 * segments, and the rendered buttons through `aria-pressed`. The general button shows the
 * selection it is given, while the boolean one also moves its own selection on a tap.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { selectionsOf, tappedValue } from './segmented_logic.ts'
import { TrvBooleanSegmentedButton, TrvSegmentedButton } from './trv_segmented_button.tsx'

const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'))

describe('TrvSegmentedButton', () => {
  it('reports the pressed index', async () => {
    const onPressed = vi.fn()
    render(
      <TrvSegmentedButton isSelected={[true, false, false]} onPressed={onPressed}>
        {['1', '2', '3']}
      </TrvSegmentedButton>,
    )
    await userEvent.click(screen.getByRole('button', { name: '3' }))
    expect(onPressed).toHaveBeenCalledWith(2)
    // The index counts from 0, so '3' reports 2. The selection stays on the first segment because
    // the parent passed no new `isSelected`.
    expect(pressed()).toEqual(['true', 'false', 'false'])
  })
})

describe('TrvBooleanSegmentedButton', () => {
  it.each([
    [undefined, [false, false]],
    [null, [false, false]],
    [true, [true, false]],
    [false, [false, true]],
  ])('%s selects %j', (value, selections) => {
    expect(selectionsOf(value)).toEqual(selections)
  })

  // Tapping the chosen segment gives null, which clears it; tapping the other one switches
  // straight to its value, with no cleared step between.
  it.each([
    [0, [false, false], true],
    [1, [false, false], false],
    [0, [true, false], null],
    [1, [true, false], false],
  ])('tapping %i over %j gives %s', (index, selections, expected) => {
    expect(tappedValue(index, selections)).toBe(expected)
  })

  // No `value` is passed and nothing is rendered again by the parent, so each move comes from the
  // button itself.
  it('from absent: "Есть" reports true and selects it, again clears, then "Нет" reports false', async () => {
    const onChanged = vi.fn()
    render(<TrvBooleanSegmentedButton trueLabel="Есть" falseLabel="Нет" onChanged={onChanged} />)
    await userEvent.click(screen.getByRole('button', { name: 'Есть' }))
    expect(pressed()).toEqual(['true', 'false'])
    await userEvent.click(screen.getByRole('button', { name: 'Есть' }))
    expect(pressed()).toEqual(['false', 'false'])
    await userEvent.click(screen.getByRole('button', { name: 'Нет' }))
    expect(pressed()).toEqual(['false', 'true'])
    // Clearing is reported as null, not undefined.
    expect(onChanged.mock.calls).toEqual([[true], [null], [false]])
  })

  // Unlike the radio group, a later `value` from the parent does move the choice here.
  it('the parent passing false after true moves the selection to the second segment', () => {
    const { rerender } = render(<TrvBooleanSegmentedButton trueLabel="Есть" falseLabel="Нет" value />)
    expect(pressed()).toEqual(['true', 'false'])
    rerender(<TrvBooleanSegmentedButton trueLabel="Есть" falseLabel="Нет" value={false} />)
    expect(pressed()).toEqual(['false', 'true'])
  })
})
