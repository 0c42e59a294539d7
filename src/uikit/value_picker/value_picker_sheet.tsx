// The sheet every picker sits in: a title header for short lists; for lists taller than most of the screen the
// full-height sheet with a search row. The body gets the search text deferred, so typing never waits for a long
// list to be filtered and drawn.

import { memo, type ReactNode, useDeferredValue, useEffect } from 'react'
import { TrvBottomSheet, TrvBottomSheetHeader } from '../bottom_sheet/index.ts'
import { SearchScope, TrvAppBarSearch, useSearchScopeController, useSearchValue } from '../search/index.ts'
import { searchPlaceholder, useScreenHeight, valuePickerSheetMode } from './value_picker_sheet_mode.ts'
import { searchAspectPredicate } from './value_search.ts'
import styles from './value_picker.module.css'

export interface CAValuePickerBottomSheetProps {
  readonly title: string
  /** How many values the picker holds (before any search). */
  readonly itemCount: number
  /** The scrollable body for a search text. */
  readonly bodyBuilder: (search: string) => ReactNode
  readonly bottomBar: ReactNode
}

/** The search text comes from the scope around the picker; a picker opened without one gets its own. */
export function CAValuePickerBottomSheet(props: CAValuePickerBottomSheetProps): ReactNode {
  if (useSearchScopeController()) return <PickerSheet {...props} />
  return (
    <SearchScope initialValue="" aspectPredicate={searchAspectPredicate}>
      <PickerSheet {...props} />
    </SearchScope>
  )
}

function PickerSheet({ title, itemCount, bodyBuilder, bottomBar }: CAValuePickerBottomSheetProps): ReactNode {
  const mode = valuePickerSheetMode(itemCount, useScreenHeight())
  const scope = useSearchScopeController()
  const typed = useSearchValue<string | null | undefined>() ?? ''
  // Only the full-height sheet has a search field: a list that shrank below it (after a fetch) is not filtered by
  // a text nobody can see or clear any more.
  const search = mode === 'fullscreen' ? typed : ''
  useEffect(() => {
    if (mode === 'dynamic') scope?.setValue('')
  }, [mode, scope])
  const deferredSearch = useDeferredValue(search)
  return (
    <section className={styles.picker} aria-label={title} data-mode={mode}>
      <TrvBottomSheet
        mode={mode}
        closeOnScroll
        header={
          mode === 'fullscreen' ? (
            <TrvAppBarSearch placeholder={searchPlaceholder(title)} />
          ) : (
            <TrvBottomSheetHeader title={title} />
          )
        }
        body={
          <div className={styles.body} aria-busy={deferredSearch !== search} data-search={deferredSearch}>
            <PickerBody search={deferredSearch} bodyBuilder={bodyBuilder} />
          </div>
        }
        bottomBar={bottomBar}
      />
    </section>
  )
}

// A keystroke first redraws the sheet with the old (deferred) text; the list is not drawn again for that.
const PickerBody = memo(function PickerBody({
  search,
  bodyBuilder,
}: {
  readonly search: string
  readonly bodyBuilder: (search: string) => ReactNode
}): ReactNode {
  return bodyBuilder(search)
})
