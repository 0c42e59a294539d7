// Seeded appraisal journals: the meta of what is logged and, per appraisal, a log derived from its id and the
// platform's "now" (so every run answers the same). Status changes, price changes, equipment and comments;
// the first dealer appraisal has a long history of 2,400 events. One event of each journal carries a value of the
// wrong type (the app shows a dash for it) and one an attribute the meta does not list (the app leaves it out).
import { FIRST_DEALER_APPRAISAL_ID, mix } from './appraisals.ts'

/** The appraisal whose journal is long. */
export const LONG_JOURNAL_APPRAISAL_ID = FIRST_DEALER_APPRAISAL_ID
export const LONG_JOURNAL_EVENTS = 2400

export interface JournalsState {
  /** Events of the long journal; a test may set another length for a run. */
  longEvents: number
}

export function seedJournals(): JournalsState {
  return { longEvents: LONG_JOURNAL_EVENTS }
}

type Json = Record<string, unknown>

export const APPRAISAL_JOURNAL_META: Json = {
  groups: [
    { id: 'StockCar', order: 1 },
    { id: 'Status', order: 2, title: 'статус оценки' },
    { id: 'Price', order: 3, title: 'цены' },
    { id: 'Equipment', order: 4, title: 'комплектация' },
    { id: 'Comments', order: 5, title: 'комментарии' },
  ],
  attributes: {
    mileage: { type: 'int', order: 10, label: 'Пробег', groupId: 'StockCar', unit: 'км' },
    color: { type: 'dictionary', order: 11, label: 'Цвет', groupId: 'StockCar', dictionarySource: 'color' },
    engineVolume: { type: 'float', order: 12, label: 'Объём двигателя', groupId: 'StockCar', unit: 'л' },
    registrationDate: { type: 'date', order: 13, label: 'Дата регистрации', groupId: 'StockCar' },
    status: { type: 'dictionary', order: 20, label: 'Статус', groupId: 'Status', dictionarySource: 'appraisalStatus' },
    appraiser: { type: 'entity', order: 21, label: 'Оценщик', groupId: 'Status', entityName: 'users' },
    inspectionAt: { type: 'datetime', order: 22, label: 'Осмотр назначен', groupId: 'Status' },
    buyoutPrice: { type: 'int', order: 30, label: 'Цена выкупа', groupId: 'Price', unit: '₽' },
    sellingPrice: { type: 'int', order: 31, label: 'Цена продажи', groupId: 'Price', unit: '₽' },
    priceRange: { type: 'int', extraType: 'range', order: 32, label: 'Диапазон цены', groupId: 'Price', unit: '₽' },
    options: { type: 'string', extraType: 'array', order: 40, label: 'Опции', groupId: 'Equipment' },
    towbar: { type: 'bool', order: 41, label: 'Фаркоп', groupId: 'Equipment' },
    comment: { type: 'text', order: 50, label: 'Комментарий', groupId: 'Comments' },
  },
}

const COLORS: readonly [number, string][] = [
  [1, 'Белый'],
  [2, 'Чёрный'],
  [3, 'Серебристый'],
  [4, 'Синий'],
  [5, 'Красный'],
]
const STATUSES: readonly [number, string][] = [
  [1, 'Ожидает'],
  [2, 'В работе'],
  [3, 'Завершена'],
]
const OPTIONS = ['Подогрев сидений, ', 'Камера заднего вида, ', 'Климат-контроль, ', 'Круиз-контроль, ', 'Люк, ']
const COMMENTS = [
  'Клиент готов оставить машину на выходные.',
  'Нужна повторная диагностика подвески, по словам клиента после замены амортизаторов прошло больше сорока тысяч километров.',
  'Перезвонить после согласования цены с руководителем.',
  'Скол на лобовом стекле, учесть в цене.',
  'Клиент просит выкуп в течение недели.',
]
const SOURCES = ['trv', 'site', 'admin', 'dms', 'auto']

export interface JournalAuthor {
  readonly id: number
  readonly name: string
}

function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10)
}

function changesOf(kind: number, n: number, salt: number, authors: readonly JournalAuthor[], now: number): Json {
  const before = null
  const pickOf = <T>(list: readonly T[], s: number): T => list[mix(n, salt + s) % list.length] as T
  switch (kind) {
    case 0:
      return { status: { before, after: pickOf(STATUSES, 1)[0] } }
    case 1: {
      const price = 900_000 + (mix(n, salt + 2) % 120) * 10_000
      return {
        buyoutPrice: { before, after: price },
        priceRange: { before, after: { from: price - 50_000, to: price + 50_000 } },
      }
    }
    case 2:
      return {
        sellingPrice: { before, after: 1_100_000 + (mix(n, salt + 3) % 90) * 10_000 },
        priceRange: { before, after: mix(n, salt + 4) % 2 === 0 ? { from: 1_000_000 } : { to: 1_300_000 } },
      }
    case 3:
      return {
        options: { before, after: [pickOf(OPTIONS, 5), pickOf(OPTIONS, 6).replace(/, $/, '')] },
        towbar: { before, after: mix(n, salt + 7) % 2 === 0 },
      }
    case 4:
      return { comment: { before, after: pickOf(COMMENTS, 8) } }
    case 5:
      return {
        mileage: { before, after: 40_000 + (mix(n, salt + 9) % 800) * 100 },
        color: { before, after: String(pickOf(COLORS, 10)[0]) },
        engineVolume: { before, after: 2 },
        registrationDate: { before, after: `${isoDate(now - (mix(n, salt + 11) % 3000) * 86_400_000)}T00:00:00Z` },
      }
    default:
      return {
        appraiser: { before, after: pickOf(authors, 12).id },
        inspectionAt: { before, after: new Date(now + (mix(n, salt + 13) % 14) * 86_400_000).toISOString() },
        status: { before, after: 2 },
      }
  }
}

/** The log of one appraisal: newest first as the backend sends it. */
export function appraisalJournal(
  appraisalId: number,
  nowIso: string,
  authors: readonly JournalAuthor[],
  longEvents: number = LONG_JOURNAL_EVENTS,
): Json {
  const now = Date.parse(nowIso)
  const count = appraisalId === LONG_JOURNAL_APPRAISAL_ID ? longEvents : 12 + (mix(appraisalId, 1) % 20)
  const events: Json[] = []
  let at = now - 20 * 60_000
  for (let n = 0; n < count; n++) {
    const kind = mix(appraisalId * 10_007 + n, 3) % 7
    const attributes = changesOf(kind, appraisalId * 10_007 + n, 17, authors, now)
    // Wrong types and unlisted attributes, as a backend mid-migration sends them.
    if (n === 3) attributes.towbar = { before: false, after: 'да' }
    if (n === 5) attributes.legacyFlag = { before: null, after: 1 }
    const author = authors.length > 0 ? authors[mix(n, appraisalId) % authors.length] : undefined
    events.push({
      modifiedAt: new Date(at).toISOString(),
      sourceType: SOURCES[mix(n, 5) % SOURCES.length],
      ...(author === undefined || n % 11 === 10 ? {} : { modifiedBy: author.id }),
      attributes,
    })
    // Minutes to a day and a half between changes, so days hold several records and some none.
    at -= (7 + (mix(n, appraisalId + 7) % 2100)) * 60_000
  }
  return {
    events,
    entities: { users: authors.map((a) => ({ id: a.id, name: a.name })) },
    dictionaryValueMeta: {
      events: {
        color: COLORS.map(([value, title]) => ({ value, title })),
        appraisalStatus: STATUSES.map(([value, title]) => ({ value, title })),
      },
    },
  }
}
