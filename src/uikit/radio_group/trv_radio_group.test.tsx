/*
 * Drives a radio group through real clicks and reads the result from the `aria-checked` of its
 * rows. The group keeps the choice in its own notifier, so these cases check both sides: what
 * `onChanged` is told and which row shows as chosen. The parent here does not feed the reported
 * value back, which proves the group moves by itself.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { TrvRadioGroup, TrvRadioGroupTile } from './trv_radio_group.tsx'

type Mode = 'wizard' | 'selective'

function group(value: Mode | null, onChanged: (v: unknown) => void) {
  return (
    <TrvRadioGroup<Mode> value={value} onChanged={onChanged}>
      <TrvRadioGroupTile<Mode> value="wizard" label="Последовательно (визард)" />
      <TrvRadioGroupTile<Mode> value="selective" label="Выборочно" />
    </TrvRadioGroup>
  )
}

const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))

describe('TrvRadioGroup', () => {
  // The label and the radio mark are separate click targets; the exact call list catches one tap
  // being reported twice.
  it.each(['row', 'mark'])('a %s tap reports the row value once and moves the choice', async (target) => {
    const onChanged = vi.fn()
    render(group('wizard', onChanged))
    await userEvent.click(
      target === 'row' ? screen.getByText('Выборочно') : screen.getByRole('radio', { name: 'Выборочно' }),
    )
    expect(onChanged.mock.calls).toEqual([['selective']])
    expect(checked()).toEqual(['false', 'true'])
  })

  // The tile calls `changeValue` without comparing, so the silence has to come from further down.
  it('tapping the chosen row reports nothing new', async () => {
    const onChanged = vi.fn()
    render(group('wizard', onChanged))
    await userEvent.click(screen.getByText('Последовательно (визард)'))
    expect(onChanged).not.toHaveBeenCalled()
  })

  // `value` only seeds the notifier in a `useState` initializer, which later renders skip.
  it('a parent rebuilding the group with another value does not move the choice', () => {
    const onChanged = vi.fn()
    const { rerender } = render(group('wizard', onChanged))
    rerender(group('selective', onChanged))
    expect(checked()).toEqual(['true', 'false'])
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('starts with nothing chosen without a value', () => {
    render(group(null, () => undefined))
    expect(checked()).toEqual(['false', 'false'])
  })

  it('a row outside a group fails loudly', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => render(<TrvRadioGroupTile value="a" label="A" />)).toThrow(/outside a TrvRadioGroup/)
  })
})
