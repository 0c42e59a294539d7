// The row under the app bar: the search (one more value of the server-described filter set), the sort sheet
// and the filters screen. Hidden until the filter descriptions have arrived.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useRef } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { logError } from '#/logger/logger.ts'
import { ArrowBackIcon, CancelIcon } from '#/uikit/icons/icons.tsx'
import { TrvToast, TrvToastDurations, TrvToastType } from '#/uikit/toast/index.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { DEFAULT_APPRAISAL_SORT } from '../appraisal_sort_value.ts'
import type { AppraisalsStore } from '../appraisals_store.ts'
import styles from './appraisals.module.css'
import { SEARCH_HINT, setSearchValueToFilter } from './list_texts.ts'
import { showSearchModal, showSortValueSelector } from './search_and_sort_sheets.tsx'

/**
 * Draws the search row from the store and turns taps into store changes. The shown text is read
 * from the search filter, with no local copy: submitting the search page, clearing and scanning a
 * VIN all write through setSearchValueToFilter, and the observer redraws the row from the result.
 * Sorting and filtering sit in their own observers, which open a sheet or screen and hand the
 * outcome back to the same store.
 */
export const AppraisalsSearchHeader = observer(function AppraisalsSearchHeader({
  store,
}: {
  readonly store: AppraisalsStore
}): ReactNode {
  const navigator = useNavigator()
  const filters = store.filters
  if (filters === null) return null
  // A missing search filter and a filter without a value both give '', the one test below for
  // showing the hint and leaving out the two clearing buttons.
  const text = filters.searchFilter?.value?.value ?? ''
  const openSearch = async () => {
    const submitted = await showSearchModal(navigator, text)
    // Compared with undefined and not by truthiness: leaving the page keeps the current search,
    // while an emptied field that is submitted still reaches the filter as ''.
    if (submitted !== undefined) setSearchValueToFilter(store, submitted)
  }
  const clear = () => {
    // Null removes the filter's value, whereas '' would be stored as a StringFilterValue.
    setSearchValueToFilter(store, null)
  }
  // The camera and its OCR engine load at the tap, never with the list.
  const scanVin = async () => {
    const { showVinRecognition } = await import('#/domains/vin_recognition/show_vin_recognition.tsx')
    const vin = await showVinRecognition(navigator)
    // A recognised VIN replaces the whole search text; undefined leaves the present search alone.
    if (vin !== undefined) setSearchValueToFilter(store, vin)
  }
  return (
    <div className={styles.searchHeader}>
      <div className={styles.searchRow}>
        {text === '' ? (
          <span className={styles.searchLead} aria-hidden="true" />
        ) : (
          <button type="button" className={styles.iconButton} aria-label="Сбросить поиск" onClick={clear}>
            <ArrowBackIcon width={24} height={24} color="#868e96" aria-hidden="true" />
          </button>
        )}
        <button
          type="button"
          className={styles.searchText}
          data-empty={text === '' ? '' : undefined}
          aria-label={text === '' ? SEARCH_HINT : `Поиск: ${text}`}
          onClick={() => void openSearch()}
        >
          {text === '' ? SEARCH_HINT : text}
        </button>
        <button type="button" className={styles.iconButton} aria-label="Распознать VIN" onClick={() => void scanVin()}>
          <TrvSvgIcon name="scan_vin" size={24} color={0xff868e96} />
        </button>
        <SortControl store={store} />
        <FilterControl store={store} />
        {text === '' ? null : (
          <button type="button" className={styles.iconButton} aria-label="Очистить поиск" onClick={clear}>
            <CancelIcon width={20} height={20} color="#868e96" aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  )
})

export const SortControl = observer(function SortControl({ store }: { readonly store: AppraisalsStore }): ReactNode {
  const navigator = useNavigator()
  // Compared through equals, so another instance of the default sort does not count as a change.
  const changed = !store.sortValue.equals(DEFAULT_APPRAISAL_SORT)
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Сортировать"
      data-highlighted={changed ? '' : undefined}
      onClick={() => {
        // The sheet calls choose for a picked sort, reset for the reset entry and neither when it
        // is dismissed, so a dismissal leaves the store untouched.
        void showSortValueSelector(navigator, store.availableSortValues, store.sortValue, {
          choose: (value) => {
            store.setSortValue(value)
          },
          reset: () => {
            store.resetSortValue()
          },
        })
      }}
    >
      <TrvSvgIcon name="edit_sorting" useAccentColor={changed} size={24} />
    </button>
  )
})

/** Highlighted while any filter has a value; opens the filters screen, loaded on first use. */
export const FilterControl = observer(function FilterControl({
  store,
}: {
  readonly store: AppraisalsStore
}): ReactNode {
  const navigator = useNavigator()
  // A second tap while the screen loads or is open would stack another one.
  const opening = useRef(false)
  const filters = store.filters
  // The hooks stand above this return because React needs the same hooks on every render, and
  // filters goes from null to loaded while the control is mounted.
  if (filters === null) return null
  const applied = filters.hasValues
  const open = async () => {
    // A ref changes at once, so a second tap sees it even before React renders again; state would
    // still hold the old value in this closure.
    if (opening.current) return
    opening.current = true
    try {
      const { showAppraisalFiltersScreen } = await import('#/screens/appraisal_filters/show_filters_screen.tsx')
      // Awaited so that the flag stays set until the screen's promise settles, not just until its
      // code has loaded.
      await showAppraisalFiltersScreen(navigator, filters, (values) => {
        store.updateFilterValues(values)
      })
    } catch (error) {
      // Reached both when the import fails, for example offline, and when the screen's own promise
      // rejects.
      logError(error, stackOf(error), { message: 'The filters screen failed to open' })
      TrvToast.show({
        notificationMessage: 'Не удалось открыть фильтры. Проверьте подключение и попробуйте ещё раз',
        type: TrvToastType.error,
        duration: TrvToastDurations.standard,
      })
    } finally {
      // Runs after a failure too; otherwise one failed load would leave the button dead until the
      // control is mounted again.
      opening.current = false
    }
  }
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={applied ? 'Фильтры: выбраны' : 'Фильтры'}
      data-highlighted={applied ? '' : undefined}
      onClick={() => void open()}
    >
      <TrvSvgIcon name="filter" useAccentColor={applied} size={24} />
    </button>
  )
})
