/*
 * Renders the status and field icons with Testing Library and checks what reaches the DOM:
 * accessible names, icon names, tints, background colours and ring values. Most cases are table
 * rows that pair a status or field with the expected drawing, and a null status stands for a car
 * without a check. The circular indicator goes through one helper that reduces the markup to a
 * plain object, so a single comparison covers form, glyphs, circle and ring. Expected names of the
 * status icons come from AutoCheckStatusSpan.text, while the status line and the field icons are
 * compared with literal Russian texts.
 */
import { render, screen } from '@testing-library/react'
import { argb } from '#/uikit/color/argb.ts'
import { AutoCheckField, AutoCheckFieldIndicator } from '../models/auto_check.ts'
import type { AutoCheckFieldStatus, IndicatorType } from '../models/auto_check_enums.ts'
import {
  DangerAutoCheckStatus,
  ErrorAutoCheckStatus,
  NoDataAutoCheckStatus,
  ProgressAutoCheckStatus,
  SuccessAutoCheckStatus,
  WarningAutoCheckStatus,
  type AutoCheckStatus,
} from '../models/auto_check_status.ts'
import {
  AutoCheckFieldIndicatorIcon,
  AutoCheckStatusIndicator,
  AutoCheckStatusText,
  SmallAutoCheckStatusIndicator,
  SmallShieldAutoCheckStatusIndicator,
} from './auto_check_status_indicators.tsx'
import { AutoCheckStatusSpan, type IndicatorColorScheme } from './auto_check_status_span.ts'

/**
 * One shared instance serves all the tables, as a success carries no count or progress here.
 */
const success = SuccessAutoCheckStatus.instance

/** What the circular indicator draws: its form, glyph, glyph and circle colours, and the ring's value. */
function circular(status: AutoCheckStatus | null, scheme: IndicatorColorScheme) {
  const { container } = render(<AutoCheckStatusIndicator status={status} scheme={scheme} />)
  // This lookup is a check too: it throws unless exactly one image bears the status text as its
  // name.
  const root = screen.getByRole('img', { name: AutoCheckStatusSpan.text(status) })
  // Document order is kept, so for the danger triangle the first entry is the triangle and the
  // second the mark on it.
  const icons = [...container.querySelectorAll<HTMLElement>('[data-icon]')]
  // Null here means no ring was drawn, which the tables expect as null in their last column.
  const ring = container.querySelector('[role="progressbar"]')
  return {
    form: root.dataset.indicator,
    glyphs: icons.map((i) => `${i.dataset.icon ?? ''} ${i.dataset.tint ?? ''}`),
    circle: root.style.backgroundColor,
    ring: ring === null ? null : ring.getAttribute('aria-valuenow'),
  }
}

/**
 * Tints are compared with argb's own output and so carry the alpha byte, as in 0xffb6b8bb. Circle
 * colours go through rgb below with six digits: 0xe1eefc becomes rgb(225, 238, 252).
 */
const css = (color: number) => argb(color)
// jsdom reads an inline hex colour back as rgb().
const rgb = (hex: number) => `rgb(${String((hex >> 16) & 255)}, ${String((hex >> 8) & 255)}, ${String(hex & 255)})`

describe('the circular indicator', () => {
  // After the name, status and scheme come the expected form, glyph, glyph colour, circle colour
  // and ring. The ring is a percentage as text, so a progress of 0.25 expects '25'. The same
  // half-done warning has a ring of '50' when filled and none when bright.
  it.each<[string, AutoCheckStatus | null, IndicatorColorScheme, string, string, number, number, string | null]>([
    ['no check', null, 'filled', 'default', 'minus', 0xffb6b8bb, 0xeaebed, null],
    ['no data, bright', new NoDataAutoCheckStatus(1), 'bright', 'default', 'minus', 0xffffffff, 0x777a7e, null],
    [
      'a running check',
      new ProgressAutoCheckStatus(0.25),
      'filled',
      'progress',
      'progress',
      0xff0c78ed,
      0xe1eefc,
      '25',
    ],
    [
      'a running warning',
      new WarningAutoCheckStatus(3, 0.5),
      'filled',
      'warning',
      'attention',
      0xfffa7005,
      0xfff6e5,
      '50',
    ],
    [
      'a running warning, bright',
      new WarningAutoCheckStatus(3, 0.5),
      'bright',
      'warning',
      'attention',
      0xffffffff,
      0xffa100,
      null,
    ],
    [
      'a finished warning',
      new WarningAutoCheckStatus(3, 1),
      'transparent',
      'warning',
      'attention',
      0xfffa7005,
      0xffffff,
      null,
    ],
    [
      'a running error',
      new ErrorAutoCheckStatus(1, 0.5),
      'transparent',
      'error',
      'attention',
      0xff777a7e,
      0xffffff,
      '50',
    ],
    [
      'a running danger',
      new DangerAutoCheckStatus(2, 0.4),
      'filled',
      'danger',
      'attention',
      0xffc40000,
      0xfee8e7,
      '40',
    ],
    ['a success', success, 'filled', 'success', 'check', 0xff36b555, 0xe6f6ea, null],
  ])('%s in %s', (_, status, scheme, form, glyph, glyphColor, circle, ring) => {
    expect(circular(status, scheme)).toEqual({
      form,
      glyphs: [`auto_checks/${glyph} ${css(glyphColor)}`],
      circle: rgb(circle),
      ring,
    })
  })

  // The two ways into the triangle: a finished danger in a quiet scheme, and a bright one even at
  // 0.4. The colours are listed triangle first, then glyph.
  it.each<[string, DangerAutoCheckStatus, IndicatorColorScheme, number, number]>([
    ['finished, filled', new DangerAutoCheckStatus(1, 1), 'filled', 0xfffee8e7, 0xffc40000],
    ['finished, transparent', new DangerAutoCheckStatus(1, 1), 'transparent', 0xffffffff, 0xffc40000],
    ['running, bright', new DangerAutoCheckStatus(1, 0.4), 'bright', 0xffe60000, 0xffffffff],
  ])('draws a danger %s as the triangle without a ring', (_, status, scheme, triangle, glyph) => {
    // The circle is an empty string because the triangle's root span sets no background.
    expect(circular(status, scheme)).toEqual({
      form: 'danger-triangle',
      glyphs: [`auto_checks/error_triangle ${css(triangle)}`, `auto_checks/attention ${css(glyph)}`],
      circle: '',
      ring: null,
    })
  })
})

describe('the small and shield icons', () => {
  // A null tint means the asset keeps its own colours and the element has no data-tint. The last
  // two rows expect the same icons for a check without data and for no check at all.
  it.each<[string, AutoCheckStatus | null, string, number | null, string]>([
    ['danger', new DangerAutoCheckStatus(1, 1), 'error', null, 'shield_danger'],
    ['error', new ErrorAutoCheckStatus(1, 1), 'warning', 0xff777a7e, 'shield_error'],
    ['warning', new WarningAutoCheckStatus(1, 1), 'warning', null, 'shield_warning'],
    ['success', success, 'success', null, 'shield_success'],
    ['progress', new ProgressAutoCheckStatus(0.5), 'progress', null, 'shield_progress'],
    ['no data', new NoDataAutoCheckStatus(1), 'no_data', 0xff777a7e, 'shield_no_data'],
    ['no check', null, 'no_data', 0xff777a7e, 'shield_no_data'],
  ])('%s', (_, status, small, tint, shield) => {
    const name = AutoCheckStatusSpan.text(status)
    const { unmount } = render(<SmallAutoCheckStatusIndicator status={status} />)
    const icon = screen.getByRole('img', { name })
    expect([icon.dataset.icon, icon.dataset.tint ?? null]).toEqual([
      `auto_checks/${small}`,
      tint === null ? null : css(tint),
    ])
    // Both icons carry the same accessible name, so the first must go before the second is
    // rendered, or getByRole would find two matches and throw.
    unmount()
    render(<SmallShieldAutoCheckStatusIndicator status={status} />)
    const shieldIcon = screen.getByRole('img', { name })
    expect(shieldIcon.dataset.icon).toBe(`auto_checks/${shield}`)
    // The shield must also load its file, so the test looks past the data attribute to the image's
    // source.
    expect(shieldIcon.querySelector('img')?.getAttribute('src')).toBe(`/assets/icons/auto_checks/${shield}.svg`)
  })
})

describe('the status line', () => {
  // A running warning reads as progress in grey, and its count and orange appear only at progress
  // 1. A fraction such as 0.333 is shown as 33%. The counts 1, 3 and 5 exercise the three Russian
  // plural forms.
  it.each<[string, AutoCheckStatus | null, string, number]>([
    ['no check', null, 'Не проводился', 0xff777a7e],
    ['a running warning', new WarningAutoCheckStatus(3, 0.5), '50% выполнено', 0xff777a7e],
    ['a finished warning', new WarningAutoCheckStatus(3, 1), '3 проблемы', 0xfffa7005],
    ['a third done', new ProgressAutoCheckStatus(0.333), '33% выполнено', 0xff777a7e],
    ['a finished progress', new ProgressAutoCheckStatus(1), '100% выполнено', 0xff777a7e],
    ['a success', success, 'Нет проблем', 0xff2f8f47],
    ['one error', new ErrorAutoCheckStatus(1, 1), '1 ошибка', 0xff777a7e],
    ['five dangers', new DangerAutoCheckStatus(5, 1), '5 проблем', 0xffc40000],
    ['no data', new NoDataAutoCheckStatus(1), 'Не проводился', 0xff777a7e],
  ])('%s reads %j', (_, status, text, color) => {
    render(<AutoCheckStatusText status={status} />)
    const line = screen.getByText(text)
    // The mask strips the alpha byte: 0xff777a7e becomes 0x777a7e, read back as rgb(119, 122,
    // 126).
    expect(line.style.color).toBe(rgb(color & 0xffffff))
    expect(line.style.fontSize).toBe('14px')
  })
})

describe('the icon of one field', () => {
  // Title and aspect are fixed, as the icon depends on neither; the defaults describe a finished
  // field without a counter.
  const field = (indicator: IndicatorType, status: AutoCheckFieldStatus = 'success', counter: number | null = null) =>
    new AutoCheckField('Залоги', 'pledge', status, new AutoCheckFieldIndicator(indicator, counter))

  // The first row pairs a success indicator with an error status to prove that the status wins.
  it.each<[string, AutoCheckField, string, string]>([
    ['a failed field, whatever its indicator', field('success', 'error'), 'Ошибка проверки', 'auto_checks/warning'],
    ['a hidden field', field('hidden'), 'Нет данных', 'auto_checks/no_data'],
    ['a field without data', field('nodata'), 'Нет данных', 'auto_checks/no_data'],
    ['a clean field', field('success'), 'Без замечаний', 'auto_checks/success'],
    ['a warning without a counter', field('warning'), 'Есть замечания', 'auto_checks/warning'],
    ['a danger without a counter', field('danger'), 'Есть проблемы', 'auto_checks/error'],
  ])('shows %s', (_, f, name, icon) => {
    render(<AutoCheckFieldIndicatorIcon field={f} />)
    expect(screen.getByRole('img', { name }).dataset.icon).toBe(icon)
  })

  it('tints a failed field grey', () => {
    render(<AutoCheckFieldIndicatorIcon field={field('success', 'error')} />)
    expect(screen.getByRole('img', { name: 'Ошибка проверки' }).dataset.tint).toBe(css(0xffb6b8bb))
  })

  // The count has to appear in the accessible name as well as in the badge, since the digits
  // themselves are hidden from assistive technology.
  it.each<[IndicatorType, string, number]>([
    ['warning', 'Замечаний: 12', 0xffa100],
    ['danger', 'Проблем: 12', 0xe60000],
  ])('counts a %s field in a coloured circle', (indicator, name, color) => {
    render(<AutoCheckFieldIndicatorIcon field={field(indicator, 'success', 12)} />)
    const badge = screen.getByRole('img', { name })
    expect(badge.textContent).toBe('12')
    // The colour belongs to the inner circle; the outer span with the role has no background.
    expect((badge.firstElementChild as HTMLElement).style.backgroundColor).toBe(rgb(color))
  })

  // An indeterminate loader is expected, because a single field reports no progress value.
  it('spins while the field runs', () => {
    render(<AutoCheckFieldIndicatorIcon field={field('progress', 'run')} />)
    expect(
      screen.getByRole('img', { name: 'Идёт проверка' }).querySelector('[data-indeterminate="true"]'),
    ).not.toBeNull()
  })
})
