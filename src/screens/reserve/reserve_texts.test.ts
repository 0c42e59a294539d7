// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstValueFrom, of } from 'rxjs'
import {
  COMMENT_LENGTH_TEXT,
  PAST_DATE_TEXT,
  msUntilPast,
  ReserveValidators,
  validateDate,
  validateForm,
} from './reserve_validators.ts'
import {
  EnMessages,
  EnShortMessages,
  format,
  formatElapsed,
  ruPlural,
  RuMessages,
  setLocaleMessages,
} from './time_ago.ts'

/**
 * Fixed instant passed to the checks in place of the clock, so results near a boundary do not
 * depend on when the tests run. Months count from zero in Date.UTC, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0)
const S = 1000
const MIN = 60 * S
const H = 60 * MIN
const D = 24 * H

describe('the end and comment checks', () => {
  // Elapsed seconds are truncated before the comparison: 500 ms past gives 0, still valid, while
  // 1000 ms gives 1, refused.
  it.each<[string, number, boolean]>([
    ['an hour ahead', H, true],
    ['this very moment', 0, true],
    ['half a second past', -500, true],
    ['one second past', -S, false],
    ['a day past', -D, false],
  ])('an end %s is valid: %s, until the moment a screen is told to redraw it', (_, offset, valid) => {
    const end = new Date(NOW + offset)
    expect(validateDate(end, NOW)).toBe(valid)
    const wait = msUntilPast(end, NOW)
    expect(wait > 0).toBe(valid)
    // Pins msUntilPast to validateDate to the millisecond. For an end 500 ms past, the wait is
    // 500: at NOW + 499 the age is 999 ms and valid, at NOW + 500 it is 1000 ms and refused. An
    // end already past has a wait of 0, so only the refusal applies.
    if (valid) expect(validateDate(end, NOW + wait - 1)).toBe(true)
    expect(validateDate(end, NOW + wait)).toBe(false)
  })

  it.each<[number, boolean]>([
    [0, false],
    [9, false],
    [10, true],
    [500, true],
    [501, false],
  ])('a comment of %i characters with a valid end makes a valid form: %s', (length, valid) => {
    expect(validateForm(new Date(NOW + H), 'к'.repeat(length), NOW)).toBe(valid)
  })

  it('refuses a valid comment with a past end', () => {
    // The comment has 13 characters counting the trailing space, so the date alone causes the
    // refusal.
    expect(validateForm(new Date(NOW - 2 * S), 'Внесен залог ', NOW)).toBe(false)
  })

  it('passes valid input through the stream operators and turns invalid input into the message', async () => {
    const validators = new ReserveValidators(() => NOW)
    const ahead = new Date(NOW + H)
    expect(await firstValueFrom(of(ahead).pipe(validators.validateDate))).toEqual({ ok: true, value: ahead })
    expect(await firstValueFrom(of(new Date(NOW - D)).pipe(validators.validateDate))).toEqual({
      ok: false,
      error: PAST_DATE_TEXT,
    })
    expect(await firstValueFrom(of('коротко').pipe(validators.validateComment))).toEqual({
      ok: false,
      error: COMMENT_LENGTH_TEXT,
    })
  })
})

describe('time-ago texts', () => {
  // Thresholds compare unrounded values, and rounding comes after the branch is chosen. So 30
  // hours falls in the 24 to 48 hour branch and reads as one day, and 100 days becomes 100 / 30 =
  // 3.33, then 3 months.
  it.each<[string, number, string]>([
    ['44 s', 44 * S, 'пару секунд'],
    ['89 s', 89 * S, '1 минуту'],
    ['21 minutes', 21 * MIN, '21 минуту'],
    ['22 minutes', 22 * MIN, '22 минуты'],
    ['44 minutes', 44 * MIN, '44 минуты'],
    ['45 minutes', 45 * MIN, 'час'],
    ['2 hours', 2 * H, '2 часа'],
    ['5 hours', 5 * H, '5 часов'],
    ['30 hours', 30 * H, '1 день'],
    ['11 days', 11 * D, '11 дней'],
    ['45 days', 45 * D, '1 месяц'],
    ['100 days', 100 * D, '3 месяца'],
    ['400 days', 400 * D, '1 год'],
    ['800 days', 800 * D, '2 года'],
    ['a date ahead', -3 * H, 'пару секунд'],
  ])('%s reads "%s"', (_, elapsed, phrase) => {
    expect(format(new Date(NOW - elapsed), NOW)).toBe(phrase)
  })

  // The last two digits decide the teens: 11 ends in 1 yet takes the third form, while 104 takes
  // the second. For -2 the remainder is normalised to 8, hence the third form.
  it.each<[number, string, string]>([
    [1, 'years', 'год'],
    [11, 'years', 'лет'],
    [21, 'hours', 'час'],
    [3, 'days', 'дня'],
    [12, 'days', 'дней'],
    [104, 'months', 'месяца'],
    [-2, 'minutes', 'минут'],
    [5, 'weeks', ''],
  ])('%i with the unit %s takes the form "%s"', (n, unit, form) => {
    expect(ruPlural(n, unit)).toBe(form)
  })

  it('writes the English sets and follows a replaced Russian set', () => {
    expect(formatElapsed(5 * H, new EnMessages())).toBe('5 hours')
    expect(formatElapsed(50 * D, new EnShortMessages())).toBe('~1 mo')
    const plain = new RuMessages()
    // The sets live in a map shared by the whole module, and format looks up 'ru' on each call, so
    // the replacement takes effect at once.
    setLocaleMessages(
      'ru',
      new (class extends RuMessages {
        /**
         * Must be a field, like the one in RuMessages: a prototype method would be hidden by the
         * base instance's own property.
         */
        override hours = (n: number) => `${n} ч`
      })(),
    )
    try {
      expect(format(new Date(NOW - 5 * H), NOW)).toBe('5 ч')
    } finally {
      // Restored even when the expectation fails, otherwise later phrases would use the replaced
      // set.
      setLocaleMessages('ru', plain)
    }
  })
})
