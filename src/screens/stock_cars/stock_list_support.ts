// What the stock list's controllers and screen share: the texts, the sort options, and the app services they
// reach through small functions so tests can hand in their own.
import type { AttributesInput } from '#/analytics/attributes.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { TrvToast, TrvToastType } from '#/uikit/toast/index.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { SortDirection, SortParam } from '#/utils/query_params/sort_param.ts'
import type { CarRowCarContext } from '#/domains/stock_car/car_context.ts'

export const STOCK_TITLE = 'Актуальный склад'
export const NO_INTERNET_TEXT = 'Проблемы с интернет-соединением'
export const UNKNOWN_ERROR_TEXT = 'Возникла неизвестная ошибка. Проверьте интернет-соединение и повторите попытку.'
export const FORBIDDEN_TEXT = 'У вас недостаточно прав доступа. Обратитесь к вашему руководителю'
export const EMPTY_WAREHOUSE_TEXT = 'Пока нет авто на складе'
export const OUT_OF_TARIFF_TEXT = 'Склад не входит в тариф вашей компании'
export const NOTHING_FOUND_TEXT = 'Ничего не найдено'
export const LOAD_FAILED_TEXT = 'Не удалось загрузить склад'
export const SEARCH_PLACEHOLDER = 'Искать авто'
export const SCAN_TOOLTIP = 'Распознать VIN для поиска по складу'
export const SORT_TITLE = 'Сортировать по'
/** Rows kept when the list jumps back to the top. */
export const FIRST_PAGE_ROWS = 20
/** Offset (px) past which the scroll-to-top button shows. */
export const SCROLL_TO_TOP_OFFSET = 1000

export type ReportNamedEvent = (name: string, attributes: AttributesInput) => void
export type ShowErrorToast = (text: string) => void

export const reportToAnalytics: ReportNamedEvent = (name, attributes) => {
  locator.tryFind(TrvAnalytics)?.report(name, { attributes })
}

export const showErrorToast: ShowErrorToast = (text) => {
  TrvToast.show({ notificationMessage: text, type: TrvToastType.error, duration: 5000 })
}

export interface SortOption {
  readonly id: string
  readonly label: string
  readonly sort: SortParam
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { id: '1', label: 'Сроку хранения: сначала старые', sort: new SortParam('', SortDirection.DESC) },
  { id: '2', label: 'Сроку хранения: сначала новые', sort: new SortParam('inStockPeriod', SortDirection.ASC) },
  { id: '3', label: 'Возрастанию цены', sort: new SortParam('sellingPrice', SortDirection.ASC) },
  { id: '4', label: 'Убыванию цены', sort: new SortParam('sellingPrice', SortDirection.DESC) },
  { id: '5', label: 'Году выпуска: сначала старые', sort: new SortParam('creationYear', SortDirection.ASC) },
  { id: '6', label: 'Году выпуска: сначала новые', sort: new SortParam('creationYear', SortDirection.DESC) },
]

/** The option a sort came from; the server's own order is option "1". */
export function sortOptionOf(sort: SortParam): SortOption {
  const printed = sort.toString()
  return SORT_OPTIONS.find((o) => o.sort.toString() === printed) ?? (SORT_OPTIONS[0] as SortOption)
}

/** The status badges of a row, in the card's order. */
export function statusTexts(context: CarRowCarContext): string[] {
  const texts = [context.row.isNew ? 'Новый' : 'С пробегом']
  if (context.isDroppedOut) texts.push('Выбыл')
  if (context.onOrder) texts.push('Под заказ')
  return texts
}

/** What a screen reader says for the row: the car, its price and its status. */
export function rowLabel(context: CarRowCarContext): string {
  const price = context.row.economics?.sellingPrice?.amount ?? null
  return [context.title, price === null ? 'цена не указана' : Formatter.toPrice(price), ...statusTexts(context)].join(
    ', ',
  )
}
