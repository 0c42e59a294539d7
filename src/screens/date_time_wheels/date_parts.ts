// Dates taken apart into the parts a wheel turns, and put together again within limits.

export const pad = (n: number) => String(n).padStart(2, '0')

/** The date within [min, max]. */
export function clampDate(date: Date, min: Date, max: Date): Date {
  return new Date(Math.min(Math.max(date.getTime(), min.getTime()), max.getTime()))
}

export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
export const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate()

export type DatePart = 'year' | 'month' | 'day' | 'hour' | 'minute'

export function partOf(date: Date, part: DatePart): number {
  switch (part) {
    case 'year':
      return date.getFullYear()
    case 'month':
      return date.getMonth()
    case 'day':
      return date.getDate()
    case 'hour':
      return date.getHours()
    case 'minute':
      return date.getMinutes()
  }
}

/** The date with one part set; the day is cut to the month's length, the result kept within the limits. */
export function withPart(date: Date, part: DatePart, value: number, min: Date, max: Date): Date {
  const parts = {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    [part]: value,
  }
  const day = Math.min(parts.day, daysIn(parts.year, parts.month))
  return clampDate(new Date(parts.year, parts.month, day, parts.hour, parts.minute), min, max)
}

const MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек']

export const monthText = (month: number) => MONTHS[month] ?? String(month + 1)

/** The wheels of a date and time, in their order on screen, with the entries each offers. */
export function wheelEntries(
  date: Date,
  min: Date,
  max: Date,
): readonly { part: DatePart; label: string; entries: readonly number[] }[] {
  return [
    { part: 'day', label: 'День', entries: range(1, daysIn(date.getFullYear(), date.getMonth())) },
    { part: 'month', label: 'Месяц', entries: range(0, 11) },
    { part: 'year', label: 'Год', entries: range(min.getFullYear(), max.getFullYear()) },
    { part: 'hour', label: 'Часы', entries: range(0, 23) },
    { part: 'minute', label: 'Минуты', entries: range(0, 59) },
  ]
}
