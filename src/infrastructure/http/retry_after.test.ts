// @vitest-environment node
import { retryAfterMs } from './retry_after.ts'

/**
 * A fixed present makes the date rows exact: 10:00:30 is 30 seconds later, hence 30,000 ms.
 */
const NOW = Date.parse('2025-03-17T10:00:00Z')

describe('retryAfterMs', () => {
  it.each<[string, string | null | undefined, number | null]>([
    ['delta seconds', '120', 120_000],
    ['zero', '0', 0],
    ['blanks around', ' 5 ', 5_000],
    ['an IMF date', 'Mon, 17 Mar 2025 10:00:30 GMT', 30_000],
    ['the obsolete RFC 850 form', 'Monday, 17-Mar-25 10:01:00 GMT', 60_000],
    ['the asctime form, meant as GMT', 'Mon Mar 17 10:00:10 2025', 10_000],
    ['a date in the past: no wait', 'Mon, 17 Mar 2025 09:00:00 GMT', 0],
    ['fractional seconds are no valid value', '1.5', null],
    ['negative seconds', '-3', null],
    ['a loose date text', '2025-03-17', null],
    ['text', 'soon', null],
    ['absent', null, null],
    ['empty', '', null],
  ])('%s', (_name, value, expected) => {
    // '2025-03-17' gives null although `Date.parse` could read it: a date must begin with a day
    // name. '-3' fails the digits-only pattern and that one too.
    expect(retryAfterMs(value, NOW)).toBe(expected)
  })
})
