// The texts of the journal screen that depend only on data: day badges, record titles and times, the
// analytics note type, and which records open expanded.
import { MONTHS_GENITIVE } from '#/utils/formatters/months.ts'
import type { JournalScope } from '#/models/app_routes.ts'
import { dateTimeFields, dayKey, type DateTimeFields, type JournalDateTime } from '../domain/journal_records.ts'
import type { PreparedEventLogItem } from '../domain/prepared_event_log_item.ts'

export const JOURNAL_TITLE = 'Журнал изменений'
export const NO_RECORDS_TEXT = 'Пока нет записей'
export const REFRESH_JOURNAL_TEXT = 'Обновить журнал'

const pad = (n: number) => String(n).padStart(2, '0')

function sameDay(a: Pick<DateTimeFields, 'year' | 'month' | 'day'>, b: Pick<DateTimeFields, 'year' | 'month' | 'day'>) {
  return a.year === b.year && a.month === b.month && a.day === b.day
}

function localDay(date: Date) {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

/** Whether two events fall on different calendar days of their dates as parsed. */
export function differentDays(a: JournalDateTime, b: JournalDateTime): boolean {
  return dayKey(a) !== dayKey(b)
}

/** "Сегодня", "Вчера", "Завтра" within the current year; else "dd MMMM", with the year when it is another one. */
export function dayBadgeText(at: JournalDateTime, now: Date = new Date()): string {
  const f = dateTimeFields(at)
  const today = localDay(now)
  const dayAndMonth = `${pad(f.day)} ${MONTHS_GENITIVE[f.month - 1] ?? ''}`
  if (f.year !== today.year) return `${dayAndMonth} ${String(f.year)}`
  const shifted = (days: number) => localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days))
  if (sameDay(f, today)) return 'Сегодня'
  if (sameDay(f, shifted(1))) return 'Завтра'
  if (sameDay(f, shifted(-1))) return 'Вчера'
  return dayAndMonth
}

/** "HH:mm" of the event, then the author when known. */
export function recordSubtitle(item: PreparedEventLogItem): string {
  const f = dateTimeFields(item.event.modifiedAt)
  const time = `${pad(f.hour)}:${pad(f.minute)}`
  const user = item.user
  return user === null ? time : `${time}, ${user}`
}

export function capitalized(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase()
}

/** The first title with a capital first letter and the rest in lower case, then the others unchanged. */
export function recordTitle(titles: readonly string[]): string {
  const [first, ...rest] = titles
  return first === undefined ? '' : [capitalized(first), ...rest].join(', ')
}

/** "Оцениваемый авто ([StockCar])": the titles joined, then the group ids. */
export function noteType(item: PreparedEventLogItem): string {
  return `${item.titles.join('')} ([${item.groups.map((g) => g.id).join(', ')}])`
}

/** Every record of an appraisal journal and of a short journal; only the newest of a long stock-car journal. */
export function initiallyExpanded(scope: JournalScope, eventCount: number, index: number): boolean {
  return !(scope !== 'appraisals' && eventCount > 10 && index !== 0)
}

const ICONS: Readonly<Record<string, string>> = {
  StockCar: 'assets/icons/journal/appraisal_car.svg',
  SimilarSearch: 'assets/icons/journal/similar_cars.svg',
  Market: 'assets/icons/journal/market.svg',
}
const GROUP_ICON = 'assets/icons/journal/group.svg'

export function recordIcon(item: PreparedEventLogItem): string {
  const groups = item.groups
  const only = groups.length === 1 ? groups[0] : undefined
  return only === undefined ? GROUP_ICON : (ICONS[only.id] ?? GROUP_ICON)
}

/** A value longer than this goes under its label. */
export const LONG_VALUE_LENGTH = 66
