// @vitest-environment node
import { format } from 'date-fns'
import { type DatePreset, presetFromRange, presetRange } from './date_presets.ts'

/**
 * Prints the time as well as the day, so a range that kept the time of `now` would fail the
 * comparison with 00:00.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd HH:mm')
/**
 * Without a zone suffix the text is parsed as local time, matching the local dates the presets are
 * built from. The afternoon hour makes sure the presets have a time to drop.
 */
const at = (text: string) => new Date(`${text}T15:30:00`)

describe('preset ranges', () => {
  // The rows sit on the edges of the calculation. On Sunday 16 March `getDay()` is 0 and is
  // counted as 7, so the week starts 6 days earlier, on the 10th. In January the previous month is
  // month -1, which `Date` rolls back to December 2024. Thirty days before 15 March 2025 is 13
  // February, as that February has 28 days.
  it.each<[string, string, DatePreset, string, string]>([
    ['a Wednesday', '2025-03-12', 'currentWeek', '2025-03-10', '2025-03-16'],
    ['a Wednesday', '2025-03-12', 'previousWeek', '2025-03-03', '2025-03-09'],
    ['a Monday', '2025-03-10', 'currentWeek', '2025-03-10', '2025-03-16'],
    ['a Sunday', '2025-03-16', 'currentWeek', '2025-03-10', '2025-03-16'],
    ['15 March', '2025-03-15', 'currentMonth', '2025-03-01', '2025-03-31'],
    ['December', '2025-12-20', 'currentMonth', '2025-12-01', '2025-12-31'],
    ['January', '2025-01-20', 'previousMonth', '2024-12-01', '2024-12-31'],
    ['March of a leap year', '2024-03-15', 'previousMonth', '2024-02-01', '2024-02-29'],
    ['1 March', '2025-03-01', 'yesterday', '2025-02-28', '2025-02-28'],
    ['any day', '2025-03-15', 'today', '2025-03-15', '2025-03-15'],
    ['any day', '2025-03-15', 'previousThirtyDays', '2025-02-13', '2025-03-15'],
    ['any day', '2025-03-15', 'previousNinetyDays', '2024-12-15', '2025-03-15'],
  ])('on %s (%s) %s runs from %s to %s, both at midnight', (_when, today, preset, start, end) => {
    // `now` is passed in, so the result does not depend on the day the tests run.
    const range = presetRange(preset, at(today))
    expect([day(range.start), day(range.end)]).toEqual([`${start} 00:00`, `${end} 00:00`])
  })
})

describe('matching a range to its preset', () => {
  // A Wednesday, whose current week runs from 10 to 16 March; the calendar case below relies on
  // that.
  const now = at('2025-03-12')

  it('finds the first preset of the same days, whatever the times of day', () => {
    expect(presetFromRange(presetRange('today', now), now)).toBe('today')
    // Picked in the calendar, with other times of day: still the current week.
    expect(presetFromRange({ start: new Date(2025, 2, 10, 9), end: new Date(2025, 2, 16, 23, 59) }, now)).toBe(
      'currentWeek',
    )
  })

  // The lone start is today's own date, so this row shows that a missing end rules out a match
  // even when the first day fits a preset.
  it.each([
    ['only a start', { start: new Date(2025, 2, 12), end: null }],
    ['days of no preset', { start: new Date(2025, 2, 2), end: new Date(2025, 2, 5) }],
    ['nothing', null],
  ])('matches none for %s', (_what, range) => {
    expect(presetFromRange(range, now)).toBeNull()
  })
})
