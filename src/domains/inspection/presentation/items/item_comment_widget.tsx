// A comment: a five-line box with a character counter, or, read-only, the text cut to its first characters with
// a button to read it whole. Also the comment box of a car element, with its own hint and padding.
import { type ReactNode, useId, useRef, useState } from 'react'
import { characterCount, truncateCharacters } from '#/uikit/text_editing/use_editable_text.ts'
import { CommentWidget } from '#/widgets/comment_widget/comment_widget.tsx'
import type { CommentController } from '../../controllers/comment_controller.ts'
import { COMMENT_COLLAPSED_LENGTH, REQUIRED_FIELD_TEXT, writeValue } from './item_view_logic.ts'
import { useItemFieldStop } from './item_field_order.ts'
import { isRequiredBad, useControllerUpdates } from './use_controller.ts'
import styles from './item_views.module.css'

export interface ItemCommentWidgetProps {
  readonly controller: CommentController
  /** The item title for comment items; empty in an element's summary. */
  readonly hint: string
  /** Padded on every side (comment items) or only at the sides (an element's summary). */
  readonly padding?: 'all' | 'sides' | 'none'
  /** Grows with its text instead of keeping five lines. */
  readonly expandable?: boolean
  /** Told every edit (a wizard counts them); the stage screen passes nothing. */
  readonly onCommentChanged?: (text: string) => void
}

const PADDING = { all: styles.padAll, sides: styles.padSides, none: '' } as const

export function ItemCommentWidget({
  controller,
  hint,
  padding = 'all',
  expandable = false,
  onCommentChanged,
}: ItemCommentWidgetProps): ReactNode {
  useControllerUpdates(controller)
  const id = useId()
  const stopRef = useRef<HTMLDivElement>(null)
  useItemFieldStop(stopRef)
  // The box keeps its own text; a value written from elsewhere (a restore, a sheet) replaces it.
  const stored = controller.value ?? ''
  const [text, setText] = useState(stored)
  const [seen, setSeen] = useState(stored)
  if (seen !== stored) {
    setSeen(stored)
    setText(stored)
  }
  if (controller.readonly) {
    return (
      <div className={PADDING[padding]} data-item-identity={controller.identity}>
        <CommentWidget text={controller.value ?? ''} maxLength={COMMENT_COLLAPSED_LENGTH} linkify />
      </div>
    )
  }
  const bad = isRequiredBad(controller)
  const count = characterCount(text)
  return (
    <div ref={stopRef} className={`${styles.comment} ${PADDING[padding]}`} data-item-identity={controller.identity}>
      <textarea
        id={id}
        className={expandable ? styles.commentBoxExpandable : styles.commentBox}
        rows={5}
        value={text}
        placeholder={hint}
        aria-label={hint === '' ? controller.title : hint}
        aria-required={controller.isRequired || undefined}
        aria-invalid={bad || undefined}
        aria-describedby={`${id}-counter${controller.isRequired ? ` ${id}-error` : ''}`}
        autoCapitalize="sentences"
        spellCheck
        enterKeyHint="done"
        onChange={(event) => {
          const next = truncateCharacters(event.currentTarget.value, controller.maxLength)
          setText(next)
          setSeen(next)
          writeValue(controller, next)
          onCommentChanged?.(next)
        }}
      />
      <div className={styles.commentFooter}>
        {controller.isRequired ? (
          <span id={`${id}-error`} className={bad ? styles.commentErrorBad : styles.commentError}>
            {REQUIRED_FIELD_TEXT}
          </span>
        ) : (
          <span />
        )}
        <span id={`${id}-counter`} className={styles.counter}>
          {`${String(count)}/${String(controller.maxLength)}`}
        </span>
      </div>
    </div>
  )
}
