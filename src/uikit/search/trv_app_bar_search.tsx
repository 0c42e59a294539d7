// A stand-alone search row, 56 high, with its own back arrow (pickers in sheets put it on top).

import { useContext } from 'react'
import { NavigatorContext } from '#/platform/navigation/navigation_context.ts'
import { ArrowBackIcon } from '../icons/icons.tsx'
import styles from './search_field.module.css'
import { SearchInput, SearchTrailing } from './search_field_parts.tsx'
import { useSearchField } from './use_search_field.ts'

/**
 * The component below does not read this constant, so changing it alone leaves the rendered row as
 * it is.
 */
export const APP_BAR_SEARCH_HEIGHT = 56

export interface TrvAppBarSearchProps {
  /**
   * Also the input's accessible name; without it the name falls back to 'Поиск'.
   */
  readonly placeholder?: string
}

export function TrvAppBarSearch({ placeholder }: TrvAppBarSearchProps) {
  // The text starts empty whatever initial value the scope holds; the scope hears from the field
  // at the first change.
  const { text, inputRef, change, clear, requestFocus } = useSearchField()
  const navigator = useContext(NavigatorContext)
  return (
    <div className={styles.row} data-trv-app-bar-search="">
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Назад"
        onClick={() => {
          // Without a navigator in the context the arrow does nothing, so the row can be rendered
          // on its own.
          navigator?.back()
        }}
      >
        <ArrowBackIcon size={24} />
      </button>
      <div className={`${styles.fieldArea} ${styles.rowField}`} onClick={requestFocus}>
        <SearchInput
          inputRef={inputRef}
          text={text}
          onTextChange={change}
          placeholder={placeholder}
          hintColor="#b6b8bb"
          tall
        />
      </div>
      <SearchTrailing text={text} onClear={clear} />
    </div>
  )
}
