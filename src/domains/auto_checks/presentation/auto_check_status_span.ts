// The one-line status text of a check and its colour, and the colours and schemes of the status views.
import { Formatter } from '#/utils/formatters/formatter.ts'
import { countOf, type AutoCheckStatus } from '../models/auto_check_status.ts'

/** filled: the glyph on a light tint of its colour; transparent: on white; bright: white on the full colour. */
export const IndicatorColorScheme = { filled: 'filled', transparent: 'transparent', bright: 'bright' } as const
export type IndicatorColorScheme = (typeof IndicatorColorScheme)[keyof typeof IndicatorColorScheme]

export const AutoCheckColors = {
  grey: 0xff777a7e,
  lightGrey: 0xffb6b8bb,
  paleGrey: 0xffeaebed,
  blue: 0xff0c78ed,
  paleBlue: 0xffe1eefc,
  white: 0xffffffff,
  orange: 0xfffa7005,
  paleOrange: 0xfffff6e5,
  amber: 0xffffa100,
  red: 0xffc40000,
  paleRed: 0xfffee8e7,
  brightRed: 0xffe60000,
  green: 0xff36b555,
  paleGreen: 0xffe6f6ea,
  darkGreen: 0xff2f8f47,
} as const

/** "50% выполнено": the share of finished fields, to the nearest whole percent. */
export function progressText(progress: number): string {
  return `${String(Math.round(progress * 100))}% выполнено`
}

export const AutoCheckStatusSpan = Object.freeze({
  text(status: AutoCheckStatus | null): string {
    if (status === null) return 'Не проводился'
    if (status.progress !== 1) return progressText(status.progress)
    switch (status.kind) {
      case 'progress':
        return progressText(status.progress)
      case 'success':
        return 'Нет проблем'
      case 'warning':
      case 'danger':
        return Formatter.defectsPlural(countOf(status) ?? 0)
      case 'error':
        return Formatter.errorsPlural(countOf(status) ?? 0)
      case 'nodata':
        return 'Не проводился'
    }
  },

  textColor(status: AutoCheckStatus | null): number {
    if (status === null || status.progress !== 1) return AutoCheckColors.grey
    switch (status.kind) {
      case 'success':
        return AutoCheckColors.darkGreen
      case 'warning':
        return AutoCheckColors.orange
      case 'danger':
        return AutoCheckColors.red
      default:
        return AutoCheckColors.grey
    }
  },
})
