// The search page: the field (focused at once, at most 100 characters) and what can be searched for.
import { type ReactNode, useState } from 'react'
import { ArrowBackIcon, CancelIcon } from '#/uikit/icons/icons.tsx'
import styles from './appraisals.module.css'
import { POSSIBLE_SEARCH_VALUES, SEARCH_HINT, SEARCH_MAX_LENGTH } from './list_texts.ts'

/**
 * Edits a draft of the search text and reports it through close: submitting passes the draft, the
 * back button passes nothing. Typing never touches the store; the caller that awaits the dialog
 * writes the submitted text to the filter.
 */
export function AppraisalsSearchModal({
  text,
  close,
}: {
  readonly text: string
  readonly close: (text?: string) => void
}): ReactNode {
  // The text prop only seeds the draft; a later change of the prop would not alter the field.
  const [value, setValue] = useState(text)
  return (
    <div className={styles.searchModal}>
      <form
        className={styles.searchModalBar}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault()
          // The draft goes out as typed, untrimmed, and '' counts as a submission too.
          close(value)
        }}
      >
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Назад"
          onClick={() => {
            // Closing without a value resolves the dialog to undefined, which the search row takes
            // as "keep the current search".
            close()
          }}
        >
          <ArrowBackIcon width={24} height={24} color="#868e96" aria-hidden="true" />
        </button>
        <input
          className={styles.searchInput}
          autoFocus
          type="search"
          enterKeyHint="search"
          autoCapitalize="sentences"
          autoCorrect="on"
          spellCheck
          maxLength={SEARCH_MAX_LENGTH}
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          value={value}
          onChange={(event) => {
            setValue(event.target.value)
          }}
        />
        {value === '' ? null : (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Очистить"
            onClick={() => {
              // Empties the draft alone: with "ABC" applied, clearing and then going back leaves
              // "ABC" in force, and only a submit changes it.
              setValue('')
            }}
          >
            <CancelIcon width={20} height={20} color="#868e96" aria-hidden="true" />
          </button>
        )}
      </form>
      <div className={styles.searchHint}>
        <p>Можно искать:</p>
        <ul>
          {POSSIBLE_SEARCH_VALUES.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      </div>
    </div>
  )
}
