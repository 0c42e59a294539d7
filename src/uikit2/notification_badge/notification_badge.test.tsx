/*
 * Checks the inline styles that a rendered badge takes from its theme, and the colour and equality
 * rules of the theme data behind them. The rendering tests find the span by its count text and
 * read its style directly, because sizes and colours are set inline.
 */
import { render, screen } from '@testing-library/react'
import { normalizedCss } from '#/test/uikit/css_color.ts'
import { TrvNotificationBadge, TrvNotificationBadgeTheme } from './notification_badge.tsx'
import { notificationBadgeColors, TrvNotificationBadgeThemeData } from './notification_badge_theme_data.ts'

describe('TrvNotificationBadge', () => {
  it('outside any theme is size m: at least 12 x 12, red with a white count', () => {
    render(<TrvNotificationBadge count="3" />)
    const badge = screen.getByText('3')
    expect(badge.dataset.size).toBe('m')
    expect(badge.style.minWidth).toBe('12px')
    expect(badge.style.minHeight).toBe('12px')
    expect(badge.style.borderRadius).toBe('12px')
    expect(badge.style.background).toBe(normalizedCss(0xffe60000))
    expect(badge.style.color).toBe(normalizedCss(0xffffffff))
  })

  it.each([
    ['xl', '20px', '13px'],
    ['l', '16px', '11px'],
  ] as const)('takes size %s from the nearest theme', (size, height, font) => {
    render(
      <TrvNotificationBadgeTheme size={size}>
        <TrvNotificationBadge count="12" />
      </TrvNotificationBadgeTheme>,
    )
    const badge = screen.getByText('12')
    expect(badge.style.minHeight).toBe(height)
    expect(badge.style.fontSize).toBe(font)
    // The xl text style brings a line height of 1.23, but the badge sets 1 after spreading it, so
    // the order of those style entries matters.
    expect(badge.style.lineHeight).toBe('1')
  })

  it('sizes in px, so the user font scale does not change it', () => {
    render(<TrvNotificationBadge count="5" />)
    expect(screen.getByText('5').style.fontSize).toBe('11px')
  })
})

describe('badge colours by type position', () => {
  // Tertiary shares the red background of primary and differs only in its black text.
  it.each([
    ['primary', 0xffe60000, 0xffffffff],
    ['secondary', 0xffeaebed, 0xff000000],
    ['tertiary', 0xffe60000, 0xff000000],
  ] as const)('%s', (type, background, text) => {
    expect(notificationBadgeColors(type)).toEqual({ background, text })
  })

  it('theme data are equal when colours and size are', () => {
    const a = TrvNotificationBadgeThemeData.forType('primary', 'm')
    // Separate instances must match by field values; the next check changes nothing but the size.
    expect(a.equals(new TrvNotificationBadgeThemeData(0xffe60000, 0xffffffff, 'm'))).toBe(true)
    expect(a.equals(TrvNotificationBadgeThemeData.forType('primary', 'l'))).toBe(false)
  })
})
