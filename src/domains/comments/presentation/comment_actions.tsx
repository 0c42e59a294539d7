// The action sheet of one comment (edit, copy, delete, and for the operator's staff the violation marks), the
// delete confirmation and the sheet that lifts a mark. The sheet reads the windows against the device's clock
// when it opens, and hides edit and delete at the moment each window closes.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useState } from 'react'
import { COMMENT_DELETE_WINDOW_MS, COMMENT_EDIT_WINDOW_MS } from '../domain/comment.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { showTrvBottomSheet } from '#/uikit/bottom_sheet/show_trv_bottom_sheet.tsx'
import { showCustomDialog } from '#/uikit/dialog/show_custom_dialog.tsx'
import { TrvQuestionDialog } from '#/uikit/dialog/trv_question_dialog.tsx'
import type { CommentRow } from './comment_rows.ts'
import type { CommentsScreenModel } from './comments_screen_model.ts'
import type { CommentsViolationsController } from './comments_violations_controller.ts'
import styles from './comments_screen.module.css'

/**
 * The sheet itself changes nothing: it hands the chosen word to `close`, and acting on it is left
 * to whoever awaits `showCommentActions`.
 */
export type CommentSheetAnswer = 'edit' | 'copy' | 'delete' | 'markComment' | 'markUser'

/**
 * Narrowed to the two methods used here, so a caller can pass anything that shows sheets and
 * dialogs, not a whole navigator handle.
 */
type Navigator = Pick<NavigatorHandle, 'showBottomSheet' | 'showDialog'>

export const CommentActionsSheet = observer(function CommentActionsSheet({
  row,
  model,
  violations,
  close,
}: {
  readonly row: CommentRow
  readonly model: CommentsScreenModel
  readonly violations: CommentsViolationsController
  readonly close: (answer?: CommentSheetAnswer) => void
}): ReactNode {
  // The clock is read once on mount and afterwards only by the timer below, so a re-render caused
  // by a model or violations change works with the same `now` and cannot shift the countdown.
  const [now, setNow] = useState(() => Date.now())
  // A value of zero or more means the window is still open and a negative one means it is closed;
  // `canEdit` and `canDelete` below rest on this.
  const editLeft = model.windowLeftMs(row, COMMENT_EDIT_WINDOW_MS, now)
  const deleteLeft = model.windowLeftMs(row, COMMENT_DELETE_WINDOW_MS, now)
  // The nearest close still ahead. With 240000 left for the edit and a negative value for the
  // delete, the filter leaves [240000] and the result is 240000. With both closed the list is
  // empty, and `Math.min()` of nothing gives Infinity.
  const nextClose = Math.min(...[editLeft, deleteLeft].filter((left) => left >= 0))
  useEffect(() => {
    // No open window is left, so there is nothing to wait for. Without this return the timer would
    // be set with an infinite delay, which browsers treat as zero, and would fire at once.
    if (nextClose === Infinity) return
    // One millisecond past the bound, where the window is closed.
    const timer = setTimeout(() => {
      // The new time makes the window just passed negative. If the other one is still open,
      // `nextClose` changes to its remainder and the effect sets a second timer; otherwise it
      // becomes Infinity and the chain ends.
      setNow(Date.now())
    }, nextClose + 1)
    return () => {
      // Runs when `nextClose` changes and when the sheet unmounts, so a closed sheet gets no late
      // state update.
      clearTimeout(timer)
    }
  }, [nextClose])
  const canEdit = editLeft >= 0
  const canDelete = deleteLeft >= 0
  // The array order is the menu order. Copying is shown in every case, so the menu is never empty,
  // even with both windows closed and no right to mark.
  const entries: { answer: CommentSheetAnswer; label: string; shown: boolean; danger?: boolean }[] = [
    { answer: 'edit', label: 'Редактировать', shown: canEdit },
    { answer: 'copy', label: 'Копировать текст', shown: true },
    { answer: 'delete', label: 'Удалить', shown: canDelete, danger: true },
    {
      answer: 'markComment',
      label: 'Заблокировать комментарий',
      shown: violations.canMarkComment(row.id, row.authorId),
      danger: true,
    },
    {
      answer: 'markUser',
      label: 'Заблокировать пользователя',
      shown: violations.canMarkUser(row.authorId),
      danger: true,
    },
  ]
  return (
    <div className={styles.sheet} role="menu" aria-label="Действия с комментарием">
      {entries
        .filter((e) => e.shown)
        .map((e) => (
          <button
            key={e.answer}
            type="button"
            role="menuitem"
            className={`${styles.sheetEntry} ${e.danger ? styles.danger : ''} ${canDelete ? styles.separated : ''}`}
            onClick={() => {
              close(e.answer)
            }}
          >
            {e.label}
          </button>
        ))}
    </div>
  )
})

export function showCommentActions(
  navigator: Navigator,
  row: CommentRow,
  model: CommentsScreenModel,
  violations: CommentsViolationsController,
): Promise<CommentSheetAnswer | undefined> {
  return showTrvBottomSheet<CommentSheetAnswer>(
    navigator,
    (close) => <CommentActionsSheet row={row} model={model} violations={violations} close={close} />,
    { name: 'CommentJobBottomSheet', ariaLabel: 'Действия с комментарием' },
  )
}

/** True when the user confirmed. */
export async function confirmCommentDelete(navigator: Navigator): Promise<boolean> {
  const answer = await showCustomDialog<boolean>(
    navigator,
    (close) => (
      <TrvQuestionDialog title="Удалить комментарий" yesLabel="Удалить" noLabel="Отмена" destructive close={close} />
    ),
    { name: 'CommentDeleteDialog', ariaLabel: 'Удалить комментарий', barrierDismissible: true },
  )
  // The comparison turns an undefined answer, as from a dialog closed without a choice, into
  // false, so only an explicit yes leads to a delete.
  return answer === true
}

/** True when the user chose to lift the mark; closing the sheet any other way answers false. */
export async function confirmUnmark(navigator: Navigator): Promise<boolean> {
  const answer = await showTrvBottomSheet<boolean>(
    navigator,
    (close) => (
      <div className={styles.sheet} role="menu" aria-label="Скрытый комментарий">
        <button
          type="button"
          role="menuitem"
          className={styles.sheetEntry}
          onClick={() => {
            close(true)
          }}
        >
          Разблокировать
        </button>
      </div>
    ),
    { name: 'CommentUnblockSheet', ariaLabel: 'Скрытый комментарий' },
  )
  return answer === true
}
