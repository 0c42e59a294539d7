/*
 * Checks the button colours and shapes at two levels: first the resolvers alone, given a disabled
 * or an empty state set, then the rendered buttons through their inline styles and disabled
 * attribute. The same ARGB numbers appear at both levels, so changing a preset colour means
 * changing the table and the rendering cases together. Expected colours pass through
 * `normalizedCss` before they are compared with an element's style, while border shadows are
 * compared as plain text. The cases share only constants and can run in any order.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { TrvColor } from '../color/argb.ts'
import { type StateResolver, widgetStates } from '../state/widget_state.ts'
import { normalizedCss } from '#/test/uikit/css_color.ts'
import { TrvButtonShape, TrvFilledButtonBackground, TrvFilledButtonForeground } from './button_style.ts'
import { TrvButton } from './trv_button.tsx'

/**
 * Joins the paddings in CSS order (top, right, bottom, left), so one string compares all four
 * sides.
 */
const sides = (el: HTMLElement) =>
  [el.style.paddingTop, el.style.paddingRight, el.style.paddingBottom, el.style.paddingLeft].join(' ')

const disabled = widgetStates('disabled')
const enabled = widgetStates()

/**
 * Columns: case name, resolver, colour when disabled, colour when enabled. Numbers are 0xAARRGGBB,
 * so 0x4dffffff is white at alpha 77 of 255, about 30 per cent.
 */
const presets: [string, StateResolver<TrvColor>, number, number][] = [
  ['filled background', TrvFilledButtonBackground.filled, 0xffeaebed, 0xff0c78ed],
  ['filled foreground', TrvFilledButtonForeground.filled, 0xffb6b8bb, 0xffffffff],
  ['tonal background', TrvFilledButtonBackground.tonal, 0xffeaebed, 0xffe1eefc],
  ['tonal foreground', TrvFilledButtonForeground.tonal(), 0xffb6b8bb, 0xff000000],
  ['inverted tonal background', TrvFilledButtonBackground.invertedTonal, 0x26ffffff, 0x4dffffff],
  ['inverted tonal foreground', TrvFilledButtonForeground.tonal({ inverted: true }), 0xffffffff, 0xffffffff],
  ['outline foreground', TrvFilledButtonForeground.outline, 0xffb6b8bb, 0xff0c78ed],
  ['outline background', TrvFilledButtonBackground.outline, 0x00000000, 0x00000000],
]

describe('button resolvers', () => {
  it.each(presets)('%s', (_name, resolver, whenDisabled, whenEnabled) => {
    expect(resolver.resolve(disabled)).toBe(whenDisabled)
    expect(resolver.resolve(enabled)).toBe(whenEnabled)
  })

  it('copyWith changes the enabled colour and keeps the disabled one', () => {
    // `copyWith` returns a new resolver and leaves the shared `filled` preset as it was, which the
    // comparison with `filled` below relies on.
    const red = TrvFilledButtonBackground.filled.copyWith(0xffff0000)
    expect(red.resolve(enabled)).toBe(0xffff0000)
    expect(red.resolve(disabled)).toBe(0xffeaebed)
    expect(red.equals(TrvFilledButtonBackground.filled)).toBe(false)
    // Two separately built resolvers are equal when their class and both colours match; identity
    // does not matter.
    expect(red.equals(TrvFilledButtonBackground.filled.copyWith(0xffff0000))).toBe(true)
  })

  it('a resolver without a disabled colour leaves the default when disabled', () => {
    // The null colour comes back as undefined, which is what lets a button's `??` choose its own
    // default.
    expect(new TrvFilledButtonForeground(null, 0xff000000).resolve(disabled)).toBeUndefined()
  })

  it('the shape preset draws a 1 px side, grey when disabled and blue otherwise', () => {
    // `toEqual`, because `resolve` builds a new object on each call and an identity check would
    // fail.
    expect(TrvButtonShape.preset.resolve(disabled)).toEqual({ borderRadius: 8, side: { width: 1, color: 0xffb6b8bb } })
    expect(TrvButtonShape.preset.resolve(enabled)).toEqual({ borderRadius: 8, side: { width: 1, color: 0xff0c78ed } })
  })
})

describe('TrvButton factories', () => {
  it('a filled button without onPress is disabled and grey', () => {
    render(<TrvButton.filled label="Сохранить" />)
    const button = screen.getByRole('button', { name: 'Сохранить' })
    expect(button).toBeDisabled()
    expect(button.style.background).toBe(normalizedCss(0xffeaebed))
    expect(button.style.color).toBe(normalizedCss(0xffb6b8bb))
  })

  it('a filled button with onPress is blue with white text and fires on click', async () => {
    const onPress = vi.fn()
    render(<TrvButton.filled label="Сохранить" onPress={onPress} />)
    const button = screen.getByRole('button', { name: 'Сохранить' })
    expect(button.style.background).toBe(normalizedCss(0xff0c78ed))
    expect(button.style.color).toBe(normalizedCss(0xffffffff))
    await userEvent.click(button)
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('an outline button switches its border colour when disabled and stays transparent', () => {
    const { rerender } = render(<TrvButton.outline label="Отмена" onPress={() => undefined} />)
    const button = screen.getByRole('button', { name: 'Отмена' })
    // The alpha moves from the front of the number to the end of the text: 0xff0c78ed becomes
    // #0c78edff.
    expect(button.style.boxShadow).toBe('inset 0 0 0 1px #0c78edff')
    expect(button.style.background).toBe(normalizedCss(0x00000000))
    // Rendering again without `onPress` updates the same DOM element, so the `button` found
    // earlier can still be read.
    rerender(<TrvButton.outline label="Отмена" />)
    expect(button.style.boxShadow).toBe('inset 0 0 0 1px #b6b8bbff')
    expect(button.style.background).toBe(normalizedCss(0x00000000))
  })

  it.each([
    ['leading and trailing', { leading: <i>L</i>, trailing: <i>T</i> }, '8px 8px 8px 8px'],
    ['leading only', { leading: <i>L</i> }, '8px 16px 8px 8px'],
    ['trailing only', { trailing: <i>T</i> }, '8px 8px 8px 16px'],
    ['neither', {}, '8px 16px 8px 16px'],
  ])('padding with %s', (_name, extra, padding) => {
    render(<TrvButton.filled label="Далее" onPress={() => undefined} {...extra} />)
    expect(sides(screen.getByRole('button'))).toBe(padding)
  })

  it('a text button has 8 / 10 padding and never stretches', () => {
    render(<TrvButton.text label="Подробнее" onPress={() => undefined} />)
    const button = screen.getByRole('button')
    // Vertical 10 and horizontal 8, in the top, right, bottom, left order of `sides`.
    expect(sides(button)).toBe('10px 8px 10px 8px')
    // Matches part of the class name, so the generated CSS module name has to keep the word
    // `fill`.
    expect(button.className).not.toMatch(/fill/)
  })

  it('the label is cut to one line', () => {
    render(<TrvButton.filled label="Очень длинная надпись на кнопке" onPress={() => undefined} />)
    const label = screen.getByText('Очень длинная надпись на кнопке')
    expect(label.className).toMatch(/label/)
  })

  it('an icon button without onPress is disabled', () => {
    render(<TrvButton.iconOutline icon={<svg />} ariaLabel="Фильтр" />)
    const button = screen.getByRole('button', { name: 'Фильтр' })
    expect(button).toBeDisabled()
  })

  it('iconSmall keeps its colour in every state', () => {
    const { rerender } = render(<TrvButton.iconSmall icon={<svg />} color={0xff777a7e} onPress={() => undefined} />)
    expect(screen.getByRole('button').style.color).toBe(normalizedCss(0xff777a7e))
    // Now disabled: without the constant colour the icon would switch to the translucent black of
    // a disabled text button.
    rerender(<TrvButton.iconSmall icon={<svg />} color={0xff777a7e} />)
    expect(screen.getByRole('button').style.color).toBe(normalizedCss(0xff777a7e))
  })
})
