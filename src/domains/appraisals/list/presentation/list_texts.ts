// The list screen's texts and the rules its parts share.
import { StringFilterValue } from '../../../filters/filter_value.ts'
import type { AppraisalsStore } from '../appraisals_store.ts'

export const APPRAISALS_TITLE = 'Все оценки'
export const LIST_ERROR_TEXT = 'Произошла ошибка\nпри получении оценок'
export const NOTHING_FOUND_TEXT = 'Ничего не найдено\nПопробуйте изменить поиск'
export const EMPTY_LIST_TEXT = 'Список оценок пуст'
export const SEARCH_HINT = 'Искать оценку'
export const SEARCH_MAX_LENGTH = 100
export const POSSIBLE_SEARCH_VALUES = [
  'VIN номер, номер кузова, гос. номер',
  'Фамилию и имя клиента',
  'Телефон клиента',
] as const
/** The next page is asked for this close to the end of the list. */
export const NEXT_PAGE_DISTANCE_PX = 200

/** Asks for the next page when the end of the content is within reach and nothing loads. */
export function maybeLoadNextPage(store: AppraisalsStore, scroller: HTMLElement | null): void {
  if (scroller === null || store.appraisals === null) return
  if (store.isLoadingAppraisals || !store.hasNextPage) return
  const maxOffset = scroller.scrollHeight - scroller.clientHeight
  if (scroller.scrollTop >= maxOffset - NEXT_PAGE_DISTANCE_PX) void store.loadNextPage()
}

/** Writes the text into the search filter (null clears it); the store reloads when the query changes. */
export function setSearchValueToFilter(store: AppraisalsStore, text: string | null): void {
  const search = store.filters?.searchFilter
  if (search === null || search === undefined) return
  store.updateFilterValues({ [search.meta.id]: text === null ? null : new StringFilterValue(text) })
}

/** The appraisal's page in the web cabinet. */
export function buildAppraisalUrl(siteApiUrl: string, id: number): string {
  return `${siteApiUrl}/appraisals/${String(id)}`
}
