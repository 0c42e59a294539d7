// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DateRangeFormatter } from './date_range_formatter.ts'
import { formatBytes } from './format_bytes.ts'
import { Formatter } from './formatter.ts'

/**
 * Expected texts are typed with ordinary spaces and turned into U+00A0 here, the separator the
 * formatter puts between groups and before the symbol. A row left unwrapped would fail while
 * looking identical in print.
 */
const nb = (text: string) => text.replaceAll(' ', '\u00a0')

describe('money, mileage and plain numbers', () => {
  // Columns are the input, then the price, mileage and plain texts. 1234.5 rounds to 1235, whose
  // four digits leave a head of "1" and one group "235". -0.4 rounds to magnitude 0, so its minus
  // sign is dropped. The plain text ends in the no-break space because its symbol is empty.
  it.each<[number | null | undefined, string, string, string]>([
    [null, '', '', ''],
    [undefined, '', '', ''],
    [999, nb('999 ₽'), nb('999 км'), nb('999 ')],
    [1000, nb('1 000 ₽'), nb('1 000 км'), nb('1 000 ')],
    [1234567, nb('1 234 567 ₽'), nb('1 234 567 км'), nb('1 234 567 ')],
    [1234.5, nb('1 235 ₽'), nb('1 235 км'), nb('1 235 ')],
    [-1500, nb('-1 500 ₽'), nb('-1 500 км'), nb('-1 500 ')],
    [-0.4, nb('0 ₽'), nb('0 км'), nb('0 ')],
    [Number.NaN, '', '', ''],
  ])('%s', (value, price, mileage, decimal) => {
    expect(Formatter.toPrice(value)).toBe(price)
    expect(Formatter.toMileage(value)).toBe(mileage)
    expect(Formatter.toDecimal(value)).toBe(decimal)
  })

  it('groups and rounds as the Russian number format does, halves away from zero', () => {
    const locale = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, signDisplay: 'negative' })
    // The halves tell the rounding modes apart: 2.5 must give 3, where half-to-even would give 2,
    // and -2.5 must give -3, where a bare Math.round would give -2. 999.5 and 1e6 - 0.5 gain a
    // digit by rounding, so the grouping has to count digits afterwards.
    const values = [
      0,
      0.5,
      1.5,
      2.5,
      -2.5,
      7,
      99,
      100,
      999.5,
      10_000,
      99_999.49,
      123_456,
      1e6 - 0.5,
      2 ** 31,
      2 ** 53 - 1,
    ]
    // 2 ** 53 - 1 is the largest magnitude still grouped by hand. 1e21 and -3.3e25 go through the
    // Intl branch, as String(1e21) would give "1e+21" to slice.
    for (const value of [...values, ...values.map((v) => -v), 1e21, -3.3e25]) {
      expect(Formatter.toDecimal(value)).toBe(`${locale.format(value).replace(/[\u202f ]/g, '\u00a0')}\u00a0`)
    }
  })
})

describe('request timestamps', () => {
  // The date-range cases further down build local dates, so a stubbed zone must not outlive its
  // case.
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it.each([
    ['Europe/Moscow', '2024-03-05T14:07:09+03:00'],
    ['Asia/Kolkata', '2024-03-05T14:07:09+05:30'],
    ['America/Sao_Paulo', '2024-03-05T14:07:09-03:00'],
    ['UTC', '2024-03-05T14:07:09+00:00'],
  ])('in %s carry the local time and its offset', (timeZone, text) => {
    // The zone is set before the Date is built, because the constructor reads its fields as local
    // time. Every row therefore shows 14:07:09 and only the offset differs; UTC prints as +00:00,
    // not Z.
    vi.stubEnv('TZ', timeZone)
    expect(Formatter.parseDateTimeToString(new Date(2024, 2, 5, 14, 7, 9))).toBe(text)
  })

  it('are null for no date', () => {
    expect(Formatter.parseDateTimeToString(null)).toBeNull()
  })
})

describe('count phrases', () => {
  // 111 ends in 1 but its last two digits are 11, so it takes "many"; 1001 ends in 01 and takes
  // "one".
  it.each([
    [0, '0 ошибок'],
    [1, '1 ошибка'],
    [2, '2 ошибки'],
    [5, '5 ошибок'],
    [11, '11 ошибок'],
    [12, '12 ошибок'],
    [14, '14 ошибок'],
    [21, '21 ошибка'],
    [22, '22 ошибки'],
    [111, '111 ошибок'],
    [112, '112 ошибок'],
    [1001, '1001 ошибка'],
  ])('follow the Russian rule: %i', (n, text) => {
    expect(Formatter.errorsPlural(n)).toBe(text)
  })

  // Zero has its own wording in each phrase, while symbolCountPlural has none and falls to the
  // "many" form.
  it.each<[keyof typeof Formatter, number, string]>([
    ['defectsPlural', 0, 'Проблемы не зафиксированы'],
    ['defectsPlural', 3, '3 проблемы'],
    ['equipmentPlural', 0, 'Опции не отмечены'],
    ['photosPlural', 0, 'Фотографии не прикреплены'],
    ['photosPlural', 25, '25 фотографий'],
    ['appraisalLengthPlural', 21, '21 оценка'],
    ['secondsAccusativePlural', 0, '0 секунд'],
    ['secondsAccusativePlural', 1, '1 секунду'],
    ['secondsAccusativePlural', 3, '3 секунды'],
    ['secondsAccusativePlural', 11, '11 секунд'],
    ['secondsAccusativePlural', 21, '21 секунду'],
    ['secondsAccusativePlural', 60, '60 секунд'],
    ['appraisalLengthPluralAccusative', 0, '0 оценок'],
    ['appraisalLengthPluralAccusative', 1, '1 оценки'],
    ['appraisalLengthPluralAccusative', 2, '2 оценок'],
    ['appraisalLengthPluralAccusative', 21, '21 оценки'],
    ['appraisalLengthPluralAccusative', 1000, '1000 оценок'],
    ['commentsLengthPlural', 2, '2 комментария'],
    ['filesNotUploadedLengthPlural', 1, '1 файл не загрузился'],
    ['filesNotUploadedLengthPlural', 3, '3 файла не загрузилось'],
    ['yearsPlural', 0, '0 лет'],
    ['yearsPlural', 4, '4 года'],
    ['dayPlural', 11, '11 дней'],
    ['pointsPlural', 1, '1 пункт'],
    ['symbolCountPlural', 0, 'Осталось 0 символов'],
    ['symbolCountPlural', 1, 'Остался 1 символ'],
    ['symbolCountPlural', 3, 'Осталось 3 символа'],
    ['symbolCountPlural', 11, 'Осталось 11 символов'],
  ])('%s(%i) is %s', (name, n, text) => {
    // The key type also admits the date and money methods, whose parameters differ, hence the
    // cast; rows should name count methods only.
    expect((Formatter[name] as (n: number) => string)(n)).toBe(text)
  })
})

describe('date ranges', () => {
  // Months count from 1 here, unlike in the Date constructor.
  const d = (y: number, m: number, day: number, h = 12) => new Date(y, m - 1, day, h)

  it.each<[string, Date | null, Date | null, string]>([
    ['nothing', null, null, ''],
    ['only a start', d(2024, 5, 9), null, '09 мая'],
    ['only an end', null, d(2024, 3, 1), '01 мар.'],
    ['one day at two times', d(2024, 3, 5, 9), d(2024, 3, 5, 18), '05.03.2024'],
    ['one month', d(2024, 3, 5), d(2024, 3, 12), '05–12 мар. 2024'],
    ['one year', d(2024, 2, 28), d(2024, 3, 3), '28 февр.–03 мар. 2024'],
    ['two years', d(2023, 12, 28), d(2024, 1, 3), '28 дек. 2023–03 янв. 2024'],
  ])('%s', (_, from, to, text) => {
    expect(DateRangeFormatter.format(from, to)).toBe(text)
  })
})

describe('sizes', () => {
  // An undefined digit count selects the default of 2. 1024 ** 7 has no unit of its own: the index
  // stops at the last one, leaving 1024 of it.
  it.each<[number, number | undefined, string]>([
    [0, undefined, '0 Б'],
    [-5, undefined, '0 Б'],
    [Number.NaN, undefined, '0 Б'],
    [500, undefined, '500.00 Б'],
    [1023, 0, '1023 Б'],
    [1024, undefined, '1.00 КБ'],
    [1536, undefined, '1.50 КБ'],
    [1048576, undefined, '1.00 МБ'],
    [524288000, 0, '500 МБ'],
    [1024 ** 3, 1, '1.0 ГБ'],
    [1024 ** 7, 0, '1024 ЕБ'],
  ])('%s bytes', (bytes, digits, text) => {
    expect(formatBytes(bytes, digits)).toBe(text)
  })
})
