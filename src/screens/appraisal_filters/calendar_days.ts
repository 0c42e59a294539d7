// The day arithmetic of the filters' month calendar.
import { isBefore } from 'date-fns'

/** The days the calendar offers: 1 January 1970 up to 1 January fifty years on. */
export function calendarBounds(now: Date = new Date()): { readonly first: Date; readonly last: Date } {
  return { first: new Date(1970, 0, 1), last: new Date(now.getFullYear() + 50, 0, 1) }
}

/** The tapped days after a tap on `day`, given the current selection. */
export function nextCalendarDays(start: Date | null, end: Date | null, day: Date): Date[] {
  if (start === null || end !== null || isBefore(day, start)) return [day]
  return [start, day]
}
