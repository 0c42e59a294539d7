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
  return turnWheel(date, date.getDate(), part, value, min, max).date
}

/**
 * One wheel turned to `value`. `wantedDay` is the day last chosen on the day wheel: a shorter month shows its last
 * day instead, and a longer one brings the wanted day back (31 January, turned through February to March, is
 * 31 March). `held` tells that the limits moved the date off the turned entries; the wanted day is then the
 * day the date was held at, as that is what the day wheel shows.
 */
export function turnWheel(
  date: Date,
  wantedDay: number,
  part: DatePart,
  value: number,
  min: Date,
  max: Date,
): { readonly date: Date; readonly wantedDay: number; readonly held: boolean } {
  const parts = {
    year: date.getFullYear(),
    month: date.getMonth(),
    day: wantedDay,
    hour: date.getHours(),
    minute: date.getMinutes(),
    [part]: value,
  }
  const turned = new Date(
    parts.year,
    parts.month,
    Math.min(parts.day, daysIn(parts.year, parts.month)),
    parts.hour,
    parts.minute,
  )
  const held = clampDate(turned, min, max)
  if (held.getTime() !== turned.getTime()) return { date: held, wantedDay: held.getDate(), held: true }
  return { date: turned, wantedDay: parts.day, held: false }
}

/** The day the wheels work from: the wanted one while `date` shows it (cut to its month), else `date`'s own. */
export function wantedDayOf(date: Date, wantedDay: number): number {
  const shown = Math.min(wantedDay, daysIn(date.getFullYear(), date.getMonth()))
  return shown === date.getDate() ? wantedDay : date.getDate()
}

const MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек']

export const monthText = (month: number) => MONTHS[month] ?? String(month + 1)

/** The wheels of a date and time, in their order on screen, with the entries each offers. */
export function wheelEntries(
  days: number,
  firstYear: number,
  lastYear: number,
): readonly { part: DatePart; label: string; entries: readonly number[] }[] {
  return [
    { part: 'day', label: 'День', entries: range(1, days) },
    { part: 'month', label: 'Месяц', entries: range(0, 11) },
    { part: 'year', label: 'Год', entries: range(firstYear, lastYear) },
    { part: 'hour', label: 'Часы', entries: range(0, 23) },
    { part: 'minute', label: 'Минуты', entries: range(0, 59) },
  ]
}
