// The presentation time's text and the limits of the wheels that choose it.

export const EARLIEST_PRESENTATION = new Date(2000, 0, 1, 0, 0)

export const pad = (n: number) => String(n).padStart(2, '0')

export function presentationDateText(date: Date | null): string {
  if (date === null) return ''
  const day = `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** The date within [min, max]. */
export function clampDate(date: Date, min: Date, max: Date): Date {
  return new Date(Math.min(Math.max(date.getTime(), min.getTime()), max.getTime()))
}

export const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
export const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate()

export type DatePart = 'year' | 'month' | 'day' | 'hour' | 'minute'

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
