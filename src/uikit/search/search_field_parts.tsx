// Pieces both search fields share: the input and the trailing search / clear icon.

import type { CSSProperties, RefObject } from 'react'
import { CancelIcon, SearchIcon } from '../icons/icons.tsx'
import styles from './search_field.module.css'

export function SearchInput({
  inputRef,
  text,
  onTextChange,
  placeholder,
  hintColor,
  tall = false,
}: {
  readonly inputRef: RefObject<HTMLInputElement | null>
  readonly text: string
  readonly onTextChange: (text: string) => void
  readonly placeholder?: string
  readonly hintColor: string
  readonly tall?: boolean
}) {
  return (
    <input
      ref={inputRef}
      className={tall ? `${styles.input} ${styles.tall}` : styles.input}
      style={{ '--search-hint-color': hintColor } as CSSProperties}
      type="text"
      inputMode="search"
      enterKeyHint="search"
      autoCorrect="on"
      placeholder={placeholder}
      aria-label={placeholder ?? 'Поиск'}
      value={text}
      onChange={(event) => {
        onTextChange(event.target.value)
      }}
    />
  )
}

/** The search icon while the field is empty; a clear button once there is text. */
export function SearchTrailing({ text, onClear }: { readonly text: string; readonly onClear: () => void }) {
  if (text === '') {
    return (
      <span className={styles.trailing} data-search-icon="">
        <SearchIcon size={24} />
      </span>
    )
  }
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Очистить"
      // Keeps the focus where it is until the click decides about it.
      onPointerDown={(event) => {
        event.preventDefault()
      }}
      onClick={onClear}
    >
      <CancelIcon size={24} />
    </button>
  )
}
