// Ready-made day ranges of the date filters, computed from the local clock at each call.
import { isSameDay } from 'date-fns'

export const DatePreset = {
  today: 'today',
  yesterday: 'yesterday',
  currentWeek: 'currentWeek',
  previousWeek: 'previousWeek',
  currentMonth: 'currentMonth',
  previousMonth: 'previousMonth',
  previousThirtyDays: 'previousThirtyDays',
  previousNinetyDays: 'previousNinetyDays',
} as const
export type DatePreset = (typeof DatePreset)[keyof typeof DatePreset]

export const DATE_PRESETS: readonly DatePreset[] = Object.values(DatePreset)

export const DATE_PRESET_TEXTS: Readonly<Record<DatePreset, string>> = {
  today: 'Сегодня',
  yesterday: 'Вчера',
  currentWeek: 'Текущая неделя',
  previousWeek: 'Прошлая неделя',
  currentMonth: 'Текущий месяц',
  previousMonth: 'Прошлый месяц',
  previousThirtyDays: 'Последние 30 дней',
  previousNinetyDays: 'Последние 90 дней',
}

/** Both days at their local midnight; `end` is the last day of the range. */
export interface DateRange {
  readonly start: Date
  readonly end: Date
}

/** A range being picked: the calendar may hold only its first day. */
export interface NullableDateRange {
  readonly start: Date | null
  readonly end: Date | null
}

/** Plain time arithmetic on the local date-time, as the presets are defined. */
const minusSeconds = (date: Date, seconds: number) => new Date(date.getTime() - seconds * 1000)
const plusDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)

/** The preset's days as of `now` (the device's local time). */
export function presetRange(preset: DatePreset, now: Date = new Date()): DateRange {
  const y = now.getFullYear()
  const m = now.getMonth()
  const today = new Date(y, m, now.getDate())
  // Monday 1 … Sunday 7.
  const weekday = today.getDay() === 0 ? 7 : today.getDay()
  const weekStart = plusDays(today, -(weekday - 1))
  const weekEnd = plusDays(today, 7 - weekday)
  switch (preset) {
    case 'today':
      return { start: today, end: today }
    case 'yesterday': {
      const day = minusSeconds(today, 86_400)
      return { start: day, end: day }
    }
    case 'currentWeek':
      return { start: weekStart, end: weekEnd }
    case 'previousWeek':
      return { start: minusSeconds(weekStart, 604_800), end: minusSeconds(weekEnd, 604_800) }
    case 'currentMonth':
      // Day 0 of the next month is the last day of this one; month 12 rolls into January.
      return { start: new Date(y, m, 1), end: new Date(y, m + 1, 0) }
    case 'previousMonth':
      return { start: new Date(y, m - 1, 1), end: new Date(y, m, 0) }
    case 'previousThirtyDays':
      return { start: minusSeconds(today, 2_592_000), end: today }
    case 'previousNinetyDays':
      return { start: minusSeconds(today, 7_776_000), end: today }
  }
}

/** The first preset whose days are the selection's days; none for a half-picked range. */
export function presetFromRange(range: NullableDateRange | null, now: Date = new Date()): DatePreset | null {
  if (range?.start == null || range.end == null) return null
  const { start, end } = range
  return (
    DATE_PRESETS.find((preset) => {
      const days = presetRange(preset, now)
      return isSameDay(days.start, start) && isSameDay(days.end, end)
    }) ?? null
  )
}
