// The bar under the thread: a new comment, or the edit of one (with the old text above the field). The typed
// text lives in the screen model, so a failed request never loses it; a text the server would refuse is
// named under the field instead of being cut.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react'
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import { TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import type { CommentsScreenModel } from './comments_screen_model.ts'
import styles from './comments_screen.module.css'

/**
 * Serves as both the placeholder and the accessible name of the field outside an edit, so changing
 * it also changes what screen readers announce.
 */
export const INPUT_HINT = 'Добавьте комментарий'
export const EDIT_CAPTION = 'Редактирование комментария'
export const RETRY_SEND = 'Повторить'

export interface CommentInputBarProps {
  readonly model: CommentsScreenModel
  /** The signed-in user's initials ("A" when there are none). */
  readonly avatarText: string
}

export const CommentInputBar = observer(function CommentInputBar({
  model,
  avatarText,
}: CommentInputBarProps): ReactNode {
  const field = useRef<HTMLTextAreaElement>(null)
  // Read during render so that the observer tracks it; a read inside the effect alone would not
  // cause a re-render when the model asks for focus.
  const focusRequest = model.focusRequest
  useEffect(() => {
    // At zero nothing has asked for focus yet, so the bar does not grab it on mounting.
    if (focusRequest > 0) field.current?.focus()
  }, [focusRequest])
  // Every change of the draft re-measures the field, including those the model makes itself, such
  // as filling in the old text for an edit or emptying it after a send.
  const draft = model.draft
  // The field grows with its text from one line up to five (the CSS bounds), then scrolls.
  useLayoutEffect(() => {
    const el = field.current
    if (el === null) return
    // The height has to be released first: `scrollHeight` is never less than the element's own
    // height, so without this step the field would grow with added lines but not shrink when they
    // are removed. A layout effect does both steps before the browser paints, so the collapsed
    // state is not seen.
    el.style.height = 'auto'
    el.style.height = `${String(el.scrollHeight)}px`
  }, [draft])
  const mode = model.mode
  const editing = mode.kind === 'edit'
  const valid = model.canSend
  // Stays null when there is nothing valid to send, which leaves the action slot empty.
  let actionView: ReactNode = null
  // Checked before validity because the draft keeps its text during a request; otherwise the
  // button would stay in place beside a running send.
  if (model.sending) {
    actionView = <TrvPlatformSpecificLoader radius={12} />
  } else if (valid && editing) {
    actionView = (
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Сохранить изменения"
        onClick={() => void model.completeEdit()}
      >
        <span className={styles.check} aria-hidden="true">
          ✓
        </span>
      </button>
    )
  } else if (valid) {
    actionView = (
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Отправить комментарий"
        onClick={() => {
          // The event is reported on the tap, before the outcome is known. The retry button under
          // a failed send calls `model.send()` directly and does not report it again.
          Dispatch.dispatch(AnalyticsEvent.userSendComment())
          void model.send()
        }}
      >
        <span aria-hidden="true">➤</span>
      </button>
    )
  }
  // While sending, the field is `readOnly` rather than disabled, so it can keep the focus and
  // still shows the text being sent. A send error is shown outside an edit only, as its retry
  // would send a new comment.
  return (
    <div className={styles.bar} data-testid="comment-input-bar">
      {editing ? (
        <div className={styles.editBox}>
          <span className={styles.editLine} aria-hidden="true" />
          <div className={styles.editTexts}>
            <p className={styles.editCaption}>{EDIT_CAPTION}</p>
            <p className={styles.editOld}>{mode.oldMessage}</p>
          </div>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Отменить редактирование"
            disabled={model.sending}
            onClick={() => {
              // Leaves edit mode first, then drops the focus, which closes the on-screen keyboard
              // on a phone.
              model.cancelEdit()
              field.current?.blur()
            }}
          >
            ✕
          </button>
        </div>
      ) : null}
      {model.draftProblem !== null ? (
        <div className={styles.alert} role="alert">
          <p>{model.draftProblem}</p>
        </div>
      ) : null}
      {model.sendError !== null && !editing ? (
        <div className={styles.alert} role="alert">
          <p>{model.sendError}</p>
          <button type="button" className={styles.textButton} onClick={() => void model.send()}>
            {RETRY_SEND}
          </button>
        </div>
      ) : null}
      <div className={styles.inputRow}>
        <span className={styles.avatar} aria-hidden="true">
          {avatarText}
        </span>
        <textarea
          ref={field}
          className={styles.field}
          aria-label={editing ? EDIT_CAPTION : INPUT_HINT}
          placeholder={INPUT_HINT}
          rows={1}
          autoCapitalize="sentences"
          spellCheck
          disabled={model.inputDisabled}
          readOnly={model.sending}
          value={model.draft}
          onChange={(event) => {
            // The field is controlled: what is typed shows up only through `model.draft`, and no
            // length limit is applied here, so an overlong text reaches the model whole and comes
            // back with `draftProblem`.
            model.setDraft(event.target.value)
          }}
        />
        <div className={styles.action}>{actionView}</div>
      </div>
    </div>
  )
})
