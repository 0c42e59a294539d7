// Prices, mileages, plain numbers, request timestamps and Russian count phrases, the same on every screen.
import { format as formatDate } from 'date-fns'

const NBSP = '\u00a0'

// Built on first use, for numbers past the exact integers only: a locale's formats are slow to make (the first
// list of prices paid for it).
let wholeNumbers: Intl.NumberFormat | null = null

/** Groups of three digits with no-break spaces, rounded half away from zero; -0 prints as 0. */
function groupedWhole(value: number): string {
  const magnitude = Math.round(Math.abs(value))
  if (magnitude > Number.MAX_SAFE_INTEGER) {
    wholeNumbers ??= new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, signDisplay: 'negative' })
    // Some ICU versions group with a narrow no-break space; screens and tests expect U+00A0.
    return wholeNumbers.format(value).replace(/[\u202f ]/g, NBSP)
  }
  const digits = String(magnitude)
  let grouped = digits.slice(0, digits.length % 3 || 3)
  for (let at = grouped.length; at < digits.length; at += 3) grouped += NBSP + digits.slice(at, at + 3)
  return value < 0 && magnitude !== 0 ? `-${grouped}` : grouped
}

/** The empty text for no number, or one that cannot be shown (not finite). */
function withSymbol(value: number | null | undefined, symbol: string): string {
  if (value == null || !Number.isFinite(value)) return ''
  return `${groupedWhole(value)}${NBSP}${symbol}`
}

type PluralForm = 'one' | 'few' | 'many'

/** The Russian rule for whole counts: 1, 21, 101 take "one"; 2–4, 22–24 "few"; 0, 5–20, 11–14 "many". */
export function russianPluralForm(n: number): PluralForm {
  const mod10 = n % 10
  const mod100 = n % 100
  if (mod10 === 1 && mod100 !== 11) return 'one'
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few'
  return 'many'
}

interface PluralPhrase {
  readonly zero: string
  readonly one: string
  readonly few: string
  readonly many: string
}

function phrase(words: PluralPhrase): (n: number) => string {
  return (n) => (n === 0 ? words.zero : `${n} ${words[russianPluralForm(Math.abs(n))]}`)
}

export const Formatter = Object.freeze({
  toPrice: (value: number | null | undefined): string => withSymbol(value, '₽'),
  toMileage: (value: number | null | undefined): string => withSymbol(value, 'км'),
  /** The grouped number followed by a no-break space (the currency pattern without a symbol). */
  toDecimal: (value: number | null | undefined): string => withSymbol(value, ''),

  /** Local time with its zone offset, as the backend takes it: 2024-03-05T14:07:09+03:00. */
  parseDateTimeToString(date: Date | null | undefined): string | null {
    if (date == null) return null
    return formatDate(date, "yyyy-MM-dd'T'HH:mm:ssxxx")
  },

  errorsPlural: phrase({ zero: '0 ошибок', one: 'ошибка', few: 'ошибки', many: 'ошибок' }),
  defectsPlural: phrase({ zero: 'Проблемы не зафиксированы', one: 'проблема', few: 'проблемы', many: 'проблем' }),
  equipmentPlural: phrase({ zero: 'Опции не отмечены', one: 'опция', few: 'опции', many: 'опций' }),
  equipmentLengthPlural: phrase({ zero: '0 опций', one: 'опция', few: 'опции', many: 'опций' }),
  optionsPlural: phrase({ zero: '0 опций', one: 'опция', few: 'опции', many: 'опций' }),
  /** As it follows "Ожидайте": "1 секунду", "3 секунды", "60 секунд". */
  secondsAccusativePlural: phrase({ zero: '0 секунд', one: 'секунду', few: 'секунды', many: 'секунд' }),
  appraisalLengthPlural: phrase({ zero: '0 оценок', one: 'оценка', few: 'оценки', many: 'оценок' }),
  /** As it follows "более": "более 21 оценки", "более 2 оценок". */
  appraisalLengthPluralAccusative: phrase({ zero: '0 оценок', one: 'оценки', few: 'оценок', many: 'оценок' }),
  commentsLengthPlural: phrase({
    zero: '0 комментариев',
    one: 'комментарий',
    few: 'комментария',
    many: 'комментариев',
  }),
  filesLengthPlural: phrase({ zero: '0 файлов', one: 'файл', few: 'файла', many: 'файлов' }),
  filesNotUploadedLengthPlural: phrase({
    zero: '0 файлов не загрузилось',
    one: 'файл не загрузился',
    few: 'файла не загрузилось',
    many: 'файлов не загрузилось',
  }),
  monthsPlural: phrase({ zero: '0 месяцев', one: 'месяц', few: 'месяца', many: 'месяцев' }),
  yearsPlural: phrase({ zero: '0 лет', one: 'год', few: 'года', many: 'лет' }),
  dayPlural: phrase({ zero: '0 дней', one: 'день', few: 'дня', many: 'дней' }),
  pointsPlural: phrase({ zero: '0 пунктов', one: 'пункт', few: 'пункта', many: 'пунктов' }),
  photosPlural: phrase({ zero: 'Фотографии не прикреплены', one: 'фотография', few: 'фотографии', many: 'фотографий' }),

  /** Characters left in a text field: "Остался 1 символ", "Осталось 3 символа". */
  symbolCountPlural(n: number): string {
    const form = russianPluralForm(Math.abs(n))
    if (form === 'one') return `Остался ${n} символ`
    return `Осталось ${n} ${form === 'few' ? 'символа' : 'символов'}`
  },
})
