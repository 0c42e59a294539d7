// Calendar-day questions about local date-times; "now" is read from the clock on each call.
import { addDays, endOfDay, isSameDay, isSameYear as sameYear, subHours } from 'date-fns'

export function isToday(date: Date): boolean {
  return isSameDay(date, new Date())
}

export function isTomorrow(date: Date): boolean {
  return isSameDay(date, addDays(new Date(), 1))
}

/** The calendar day of the moment 24 hours ago (not "today minus one day": the two differ across a clock change). */
export function isYesterday(date: Date): boolean {
  return isSameDay(date, subHours(new Date(), 24))
}

export function isSameYear(date: Date, other: Date): boolean {
  return sameYear(date, other)
}

/** The same local date at 23:59:59 (no milliseconds). */
export function toEndOfDay(date: Date): Date {
  const end = endOfDay(date)
  end.setMilliseconds(0)
  return end
}
