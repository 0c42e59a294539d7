// The thread's rows, newest first, windowed so that a long thread scrolls smoothly: only the rows in and near
// the view are in the page. Reaching the last row asks for the older page. A row marked as a violation shows
// a placeholder instead, whose tap offers to lift the mark.
import { observer } from 'mobx-react-lite'
import { type ReactNode, type RefObject, useCallback, useEffect, useRef } from 'react'
import type { Virtualizer } from '@tanstack/react-virtual'
import { CommentWidget } from '#/widgets/comment_widget/comment_widget.tsx'
import { useWindowedRows } from '#/widgets/sliver/use_windowed_rows.ts'
import type { CommentRow } from './comment_rows.ts'
import type { CommentsScreenModel } from './comments_screen_model.ts'
import type { CommentsViolationsController } from './comments_violations_controller.ts'
import { OlderFooter } from './comment_list_footer.tsx'
import styles from './comments_screen.module.css'

export const COMMENT_PREVIEW_LENGTH = 250
export const HIDDEN_FOR_CONTENT = 'Комментарий скрыт в связи с жалобой на содержание'
export const HIDDEN_FOR_AUTHOR = 'Комментарий скрыт в связи с жалобой на автора'

export interface CommentListProps {
  readonly model: CommentsScreenModel
  readonly violations: CommentsViolationsController
  readonly scrollRef: RefObject<HTMLElement | null>
  readonly onActions: (row: CommentRow) => void
  readonly onUnmark: (row: CommentRow, reason: 'comment' | 'user') => void
}

export const CommentList = observer(function CommentList({
  model,
  violations,
  scrollRef,
  onActions,
  onUnmark,
}: CommentListProps): ReactNode {
  const listRef = useRef<HTMLDivElement>(null)
  const rows = model.rows
  const askOlder = useCallback(
    (instance: Virtualizer<HTMLElement, Element>) => {
      const end = instance.range?.endIndex ?? null
      if (end !== null && end >= model.rows.length - 1 && model.older === 'idle') void model.loadOlder()
    },
    [model],
  )
  const { virtualizer, scrollMargin } = useWindowedRows({
    count: rows.length,
    scrollRef,
    listRef,
    // A one-line comment's row: most rows are laid out at their estimate and placed once.
    estimatedRowPx: 91,
    keyOf: (index) => rows[index]?.id ?? index,
    rows,
    onChange: askOlder,
    // Six rows are mounted in idle moments ahead of the scrolling; otherwise rows come and go six at a time.
    batch: 6,
    ahead: 6,
  })
  // A first page shorter than the screen never scrolls: its rows ask for the next one.
  useEffect(() => {
    askOlder(virtualizer)
  }, [askOlder, virtualizer, rows])
  return (
    <>
      <div
        ref={listRef}
        className={styles.list}
        role="feed"
        aria-label="Комментарии"
        aria-busy={model.older === 'loading'}
        data-testid="comments-list"
        data-row-count={rows.length}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index]
          if (row === undefined) return null
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className={styles.slot}
              style={{ transform: `translateY(${String(item.start - scrollMargin)}px)` }}
            >
              <CommentEntry row={row} violations={violations} onActions={onActions} onUnmark={onUnmark} />
            </div>
          )
        })}
      </div>
      <OlderFooter model={model} />
    </>
  )
})

const CommentEntry = observer(function CommentEntry({
  row,
  violations,
  onActions,
  onUnmark,
}: {
  readonly row: CommentRow
  readonly violations: CommentsViolationsController
  readonly onActions: (row: CommentRow) => void
  readonly onUnmark: (row: CommentRow, reason: 'comment' | 'user') => void
}): ReactNode {
  const reason = violations.reasonOf(row.id, row.authorId)
  if (reason !== 'none') {
    return (
      <button
        type="button"
        className={styles.placeholder}
        data-testid="comment-hidden"
        onClick={() => {
          onUnmark(row, reason)
        }}
      >
        <span className={styles.emptyCircle} aria-hidden="true" />
        {reason === 'comment' ? HIDDEN_FOR_CONTENT : HIDDEN_FOR_AUTHOR}
      </button>
    )
  }
  return (
    <article
      className={styles.row}
      aria-label={`Комментарий ${row.authorName}`}
      data-testid="comment-row"
      data-comment-id={row.id}
      onContextMenu={(event) => {
        // The long press of a phone (and the right click).
        event.preventDefault()
        onActions(row)
      }}
    >
      <span className={styles.avatar} aria-hidden="true">
        {row.initials}
      </span>
      <div className={styles.body}>
        <p className={styles.name}>{row.authorName}</p>
        <p className={styles.date}>
          {row.createdText}
          {row.isEdited ? ' (ред.)' : ''}
        </p>
        <CommentWidget text={row.message} maxLength={COMMENT_PREVIEW_LENGTH} />
      </div>
      <button
        type="button"
        className={styles.more}
        aria-label="Действия с комментарием"
        aria-haspopup="dialog"
        onClick={() => {
          onActions(row)
        }}
      >
        ⋮
      </button>
    </article>
  )
})
