// The stock list's search screen: one text (a VIN, a plate or a stock number). It searches nothing itself:
// submitting hands the text back to the list, leaving by the back button hands back nothing.
import { type ReactNode, useState } from 'react'
import { ArrowBackIcon, CancelIcon } from '#/uikit/icons/icons.tsx'
import styles from './search_screen.module.css'

export const SEARCH_HINT = 'VIN, Гос. номер или № склада'

export interface SearchScreenProps {
  /** The list's current search text, or a scanned VIN. */
  readonly query: string
  readonly close: (result?: string) => void
}

export function SearchScreen({ query, close }: SearchScreenProps): ReactNode {
  const [text, setText] = useState(query)
  return (
    <div className={styles.screen} data-testid="stock-search-screen">
      <form
        className={styles.bar}
        role="search"
        onSubmit={(event) => {
          event.preventDefault()
          // Spaces around a pasted VIN would match nothing.
          close(text.trim())
        }}
      >
        <button
          type="button"
          className={styles.back}
          aria-label="Назад"
          onClick={() => {
            close()
          }}
        >
          <ArrowBackIcon width={24} height={24} aria-hidden="true" />
        </button>
        <input
          className={styles.input}
          data-testid="SEARCH_INPUT_KEY"
          type="search"
          aria-label="Искать авто"
          placeholder="Искать авто"
          enterKeyHint="search"
          autoCapitalize="sentences"
          autoComplete="off"
          // The screen opens to type: the keyboard comes up with it.
          autoFocus
          value={text}
          onChange={(event) => {
            setText(event.target.value)
          }}
        />
        <span className={styles.clearSlot} data-hidden={text === '' ? '' : undefined}>
          <button
            type="button"
            className={styles.clear}
            aria-label="Очистить поиск"
            tabIndex={text === '' ? -1 : undefined}
            aria-hidden={text === '' ? true : undefined}
            onClick={() => {
              setText('')
            }}
          >
            <CancelIcon width={24} height={24} aria-hidden="true" />
          </button>
        </span>
      </form>
      <p className={styles.hint}>{SEARCH_HINT}</p>
    </div>
  )
}
