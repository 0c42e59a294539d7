// The list screen's texts and the rules its parts share.
import { StringFilterValue } from '#/domains/filters/filter_value.ts'
import type { AppraisalsStore } from '../appraisals_store.ts'

export const APPRAISALS_TITLE = 'Все оценки'
export const LIST_ERROR_TEXT = 'Произошла ошибка\nпри получении оценок'
export const NOTHING_FOUND_TEXT = 'Ничего не найдено\nПопробуйте изменить поиск'
export const EMPTY_LIST_TEXT = 'Список оценок пуст'
export const REFRESH_TEXT = 'Обновить оценки'
export const SEARCH_HINT = 'Искать оценку'
export const SEARCH_MAX_LENGTH = 100
export const POSSIBLE_SEARCH_VALUES = [
  'VIN номер, номер кузова, гос. номер',
  'Фамилию и имя клиента',
  'Телефон клиента',
] as const
/** Asks for the next page once the last loaded row is on screen (`lastVisibleIndex`) and nothing loads. */
export function maybeLoadNextPage(store: AppraisalsStore, lastVisibleIndex: number | null): void {
  const rows = store.appraisals
  if (rows === null || lastVisibleIndex === null) return
  if (store.isLoadingAppraisals || !store.hasNextPage) return
  if (lastVisibleIndex >= rows.length - 1) void store.loadNextPage()
}

/** Writes the text into the search filter (null clears it); the store reloads when the query changes. */
export function setSearchValueToFilter(store: AppraisalsStore, text: string | null): void {
  const search = store.filters?.searchFilter
  if (search === null || search === undefined) return
  store.updateFilterValues({ [search.meta.id]: text === null ? null : new StringFilterValue(text) })
}
