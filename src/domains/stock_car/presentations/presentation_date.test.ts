/*
 * Checks the limits of the presentation time wheels and the text of the chosen time. Turning one
 * wheel keeps the other parts where the calendar and the limits allow it.
 */
import { withPart } from '#/screens/date_time_wheels/date_parts.ts'
import { EARLIEST_PRESENTATION, presentationDateText } from './presentation_date.ts'

describe('the presentation time wheels', () => {
  const opened = new Date(2025, 2, 17, 10, 30)
  const start = new Date(2025, 0, 31, 9, 5)
  // Months count from zero: month 5 turns 31 January into 30 June, which is past the opening on 17
  // March and is held there.
  it.each([
    ['a later hour of an earlier day', 'hour', 18, new Date(2025, 0, 31, 18, 5)],
    ['February from the 31st, cut to the month', 'month', 1, new Date(2025, 1, 28, 9, 5)],
    ['a month after the opening, held at it', 'month', 5, opened],
    ['a year before 2000, held at its start', 'year', 1999, EARLIEST_PRESENTATION],
  ] as const)('%s', (_name, part, value, expected) => {
    expect(withPart(start, part, value, EARLIEST_PRESENTATION, opened)).toEqual(expected)
  })

  it.each([
    [new Date(2025, 2, 7, 9, 5), '2025-03-07 09:05'],
    [null, ''],
  ])('shows %s as %j', (date, text) => {
    expect(presentationDateText(date)).toBe(text)
  })
})
