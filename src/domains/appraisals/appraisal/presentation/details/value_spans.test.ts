/*
 * Checks the display texts for values and dates as plain string comparisons, without rendering
 * anything. Each table row calls a helper while the table is built or passes its dates on to
 * formatDateTime, and the test body compares the result with the exact text, including trailing
 * blanks.
 */
import { describe, expect, it } from 'vitest'
import { DictionaryValue } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { formatDateTime } from './format_date_time.ts'
import { booleanText, dictionaryText, engineText, extendedText, numText } from './value_spans.ts'

describe('value texts', () => {
  it.each([
    ['a grouped mileage', numText(123456, { suffix: ' км' }), '123 456 км'],
    ['a missing mileage', numText(null, { suffix: ' км' }), '—'],
    ['a brand in sentence case', dictionaryText(new DictionaryValue('BMW', 1), { capitalization: 'sentences' }), 'Bmw'],
    ['an empty dictionary title', dictionaryText(new DictionaryValue('  ', 1)), '—'],
    ['an empty text', extendedText(''), '—'],
    ['a prefixed text', extendedText('12', { prefix: 'Заказ-наряд №' }), 'Заказ-наряд №12'],
    ['no', booleanText(false), 'Нет'],
    ['a missing yes-no', booleanText(null), '—'],
    ['a diesel engine', engineText(1.6, new DictionaryValue('Дизель', 2), 123), '1.6D 123 л.с. '],
    ['a petrol engine', engineText(2, new DictionaryValue('Бензин', 1), 150), '2.0 150 л.с. '],
    ['an unknown engine', engineText(null, null, null), '—— — '],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected)
  })
})

describe('formatDateTime', () => {
  // Months count from 0, so this is 15 March. Passing a fixed "now" keeps the cases independent of
  // the real clock, and the one about the first of the month brings its own, 1 March, to show that
  // 28 February is not "вчера".
  const now = new Date(2026, 2, 15, 12, 0)
  it.each([
    ['today', new Date(2026, 2, 15, 9, 5), now, 'сегодня в 09:05'],
    ['yesterday', new Date(2026, 2, 14, 23, 10), now, 'вчера в 23:10'],
    [
      'the last of the month on the first',
      new Date(2026, 1, 28, 23, 10),
      new Date(2026, 2, 1, 8, 0),
      '28 февраля в 23:10',
    ],
    ['this year', new Date(2026, 2, 5, 14, 7), now, '5 марта в 14:07'],
    ['an earlier year', new Date(2023, 2, 5, 14, 7), now, '5 марта 2023 в 14:07'],
  ])('%s', (_name, date, today, expected) => {
    expect(formatDateTime(date, today)).toBe(expected)
  })
})
