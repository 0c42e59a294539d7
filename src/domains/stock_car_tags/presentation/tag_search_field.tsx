// The search field of the tags screen: up to 25 characters on one line; a search icon that focuses it while
// empty, a cancel icon that clears it once it holds text.
import type { ReactNode, RefObject } from 'react'
import { CancelIcon, SearchIcon } from '#/uikit/icons/icons.tsx'
import styles from './tags_screen.module.css'

export const TAG_SEARCH_MAX_LENGTH = 25

export interface TagSearchFieldProps {
  readonly value: string
  readonly onChange: (value: string) => void
  readonly inputRef: RefObject<HTMLInputElement | null>
  /** A change of the text or the cursor while the field has the focus. */
  readonly onEdited: () => void
}

export function TagSearchField({ value, onChange, inputRef, onEdited }: TagSearchFieldProps): ReactNode {
  const edited = () => {
    if (document.activeElement === inputRef.current) onEdited()
  }
  return (
    <div className={styles.search}>
      <input
        ref={inputRef}
        className={styles.searchInput}
        type="text"
        value={value}
        placeholder="Введите текст"
        aria-label="Поиск или название тега"
        maxLength={TAG_SEARCH_MAX_LENGTH}
        autoCapitalize="sentences"
        enterKeyHint="done"
        onChange={(event) => {
          onChange(event.target.value)
          edited()
        }}
        onSelect={edited}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur()
        }}
      />
      {value === '' ? (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.searchIcon}`}
          aria-label="Искать тег"
          onClick={() => inputRef.current?.focus()}
        >
          <SearchIcon width={24} height={24} aria-hidden="true" />
        </button>
      ) : (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.searchIcon}`}
          aria-label="Очистить"
          onClick={() => {
            onChange('')
          }}
        >
          <CancelIcon width={24} height={24} aria-hidden="true" />
        </button>
      )}
    </div>
  )
}
