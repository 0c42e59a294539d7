/*
 * Checks the two chip forms by rendering them and reading back inline styles, ARIA state and
 * callback calls. The choice chip is driven through both values of `selected`, which stays fixed
 * within a test because the caller owns it. The input chip is checked for keeping its two tap
 * targets apart and for changing its padding when an icon appears.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { normalizedCss } from '#/test/uikit/css_color.ts'
import { TrvChipStyle } from './chip_style.ts'
import { TrvChip } from './chips.ts'

describe('choice chip', () => {
  // The unselected fill has the same RGB as the selected one but a zero alpha byte, so it is fully
  // transparent: `argb` turns 0x00e1eefc into `#e1eefc00`.
  it.each([
    ['unselected', false, 0x00e1eefc, 0xffb6b8bb, 0xff777a7e],
    ['selected', true, 0xffe1eefc, 0xff0c78ed, 0xff000000],
  ])('outline style, %s', (_name, selected, fill, border, text) => {
    render(<TrvChip.choice style={TrvChipStyle.outline} label="Седан" selected={selected} />)
    const chip = screen.getByRole('button', { name: 'Седан' })
    expect(chip.style.background).toBe(normalizedCss(fill))
    expect(chip.style.border).toBe(`1px solid ${normalizedCss(border)}`)
    expect(chip.style.color).toBe(normalizedCss(text))
    expect(chip).toHaveAttribute('aria-pressed', String(selected))
  })

  it.each([false, true])('grey picker style has no border (selected %s)', (selected) => {
    render(<TrvChip.choice style={TrvChipStyle.grey} label="Все" selected={selected} />)
    expect(screen.getByRole('button').style.borderStyle).toBe('none')
  })

  it.each([false, true])('a tap reports the negation of selected=%s and keeps no state', async (selected) => {
    const onSelected = vi.fn()
    render(<TrvChip.choice style={TrvChipStyle.outline} label="Все" selected={selected} onSelected={onSelected} />)
    await userEvent.click(screen.getByRole('button'))
    // The second tap tells a stateless chip from a toggling one: with `selected` still false both
    // calls must report true, whereas a chip with its own state would report true, then false.
    await userEvent.click(screen.getByRole('button'))
    expect(onSelected.mock.calls).toEqual([[!selected], [!selected]])
  })

  it('outline is one shared value', () => {
    // `toBe` compares identity, so a style built anew on each access would fail even with equal
    // colours.
    expect(TrvChipStyle.outline).toBe(TrvChipStyle.outline)
  })
})

describe('input chip', () => {
  it('a tap on the icon and a tap on the label call different callbacks', async () => {
    const onTap = vi.fn()
    const onIconTap = vi.fn()
    render(
      <TrvChip.input
        style={TrvChipStyle.grey}
        label="Москва"
        icon={<svg />}
        iconLabel="Удалить"
        onTap={onTap}
        onIconTap={onIconTap}
      />,
    )
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }))
    expect(onIconTap).toHaveBeenCalledTimes(1)
    expect(onTap).not.toHaveBeenCalled()
    await userEvent.click(screen.getByRole('button', { name: 'Москва' }))
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('pads 8 / 6 without an icon and 8 / 4 / 0 / 4 with one', () => {
    const { container, rerender } = render(<TrvChip.input style={TrvChipStyle.grey} label="A" />)
    // Looked up again on each call, so the checks after `rerender` read whatever element is then
    // mounted.
    const box = () => container.firstElementChild as HTMLElement
    expect([box().style.paddingTop, box().style.paddingRight, box().style.paddingLeft]).toEqual(['6px', '8px', '8px'])
    rerender(<TrvChip.input style={TrvChipStyle.grey} label="A" icon={<svg />} />)
    expect([box().style.paddingTop, box().style.paddingRight, box().style.paddingLeft]).toEqual(['4px', '0px', '8px'])
  })
})
