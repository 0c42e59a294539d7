// `/stock/:carId/comments`: the comment thread of one stock car, newest on top, pulled down from the top to
// refresh, older pages as the list reaches its end, and the input bar below. Closing it asks the server for the car's count again, which the
// stock-car card shows.
import { observer } from 'mobx-react-lite'
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { UserManager } from '#/domains/user/user_manager.ts'
import { logError } from '#/logger/logger.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { BrowserClipboard } from '#/platform/device/clipboard.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { TrvDefaultBackButton } from '#/uikit/app_bar/app_bar_buttons.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvButtonFilled } from '#/uikit/button/trv_button.tsx'
import { TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import { TrvToast } from '#/uikit/toast/index.ts'
import { NoInternetWidget } from '#/widgets/no_internet_widget.tsx'
import { ScrollPullToRefresh } from '#/widgets/ui_elements/scroll_pull_to_refresh.tsx'
import { CommentUseCases } from '../domain/comment_use_cases.ts'
import { CommentsRepositoryImpl, CommentsViolationsController } from '../comments_services.ts'
import { confirmCommentDelete, confirmUnmark, showCommentActions } from './comment_actions.tsx'
import { CommentInputBar } from './comment_input_bar.tsx'
import { CommentList } from './comment_list.tsx'
import type { CommentRow } from './comment_rows.ts'
import { CommentsScreenModel } from './comments_screen_model.ts'
import styles from './comments_screen.module.css'

export const COMMENTS_TITLE = 'Комментарии'
/**
 * Shown in two places after a failed refresh: in the pull header for a moment, and above the rows
 * while the model reports the failure.
 */
export const REFRESH_FAILED = 'Не удалось обновить список'
/** How long the header keeps a refresh's outcome. */
const PULL_OUTCOME = { holdMs: 600, failedText: REFRESH_FAILED }
export const REFRESH_TEXT = 'Обновить комментарии'
export const BAD_CAR_TEXT = 'Информация о данном автомобиле \nотсутствует или недоступна'

function showErrorBar(message: string): void {
  TrvToast.show({ notificationMessage: message, type: 'error', duration: 3000 })
}

/**
 * Accepts 1 to 15 digits and nothing else, so '-1', '1.5' and a missing parameter give null.
 * Fifteen digits stay below 2^53, so Number keeps them exact; a longer id could be rounded to
 * another car's.
 */
function carIdOf(text: string | undefined): number | null {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : null
}

export const CarStockCommentsScreen = observer(function CarStockCommentsScreen(): ReactNode {
  const { params } = useRouteParams()
  const navigator = useNavigator()
  const scrollRef = useRef<HTMLDivElement>(null)
  // The initializer runs once per mount, so the model survives re-renders. The car id and the user
  // are therefore fixed at mount, and a later change of the route parameter alone does not rebuild
  // the model.
  const [screen] = useState(() => {
    const carId = carIdOf(params.carId)
    // Null marks an unusable address: no user or service is looked up, nothing is loaded, and the
    // screen shows only the message and the way back to the list.
    if (carId === null) return null
    const user = locator.find(UserManager).currentUser
    return {
      avatarText: user.getAvatarText(),
      violations: locator.find(CommentsViolationsController),
      model: new CommentsScreenModel({
        carId,
        currentUserId: user.id,
        useCases: new CommentUseCases(locator.find(CommentsRepositoryImpl)),
        showError: showErrorBar,
      }),
    }
  })
  // screen keeps its identity while mounted, so this loads when the screen appears and closes the
  // model when it goes away. The effect stands before the early return below because hooks must
  // run in the same order on every render.
  useEffect(() => {
    if (screen === null) return
    void screen.model.load()
    return () => {
      screen.model.close()
    }
  }, [screen])
  // Without a page to go back to, for example when the address was opened directly, the stock list
  // replaces the current pages.
  const onBack = () => {
    if (navigator.canPop) navigator.back()
    else void navigator.offAll(AppRoutes.stock)
  }
  const appBar = <TrvAppBar title={COMMENTS_TITLE} leading={<TrvDefaultBackButton onPressed={onBack} />} />
  if (screen === null) {
    return (
      <div className={styles.screen} data-testid="comments-screen">
        {appBar}
        <div className={styles.centred} role="alert">
          <p>{BAD_CAR_TEXT}</p>
          <TrvButtonFilled label="вернуться к списку авто" onPress={() => void navigator.offAll(AppRoutes.stock)} />
        </div>
      </div>
    )
  }
  const { model, violations } = screen

  // The menu resolves to the chosen action, and the work starts only after that. An undefined
  // answer means that nothing was chosen and changes nothing.
  const onActions = (row: CommentRow) => {
    void showCommentActions(navigator, row, model, violations).then(async (answer) => {
      switch (answer) {
        case 'edit':
          // Only switches the model into edit mode. The input bar below works on the same model,
          // and pull-to-refresh is off until the edit ends.
          model.startEdit(row.id)
          return
        case 'copy': {
          const copied = await new BrowserClipboard().copyText(row.message)
          TrvToast.show({
            notificationMessage: copied ? 'Комментарий скопирован' : 'Не удалось скопировать комментарий',
            duration: 5000,
          })
          return
        }
        case 'delete':
          // The delete request goes out only after the user confirms; declining leaves the comment
          // as it is.
          if (await confirmCommentDelete(navigator)) await model.deleteComment(row.id)
          return
        case 'markComment':
          await violations.whileBusy(row.id, () => violations.markCommentWithId(row.id, row.authorId))
          return
        case 'markUser':
          // Marks the author, yet passes the row's id to whileBusy, as the comment mark does, so
          // both actions on one row share a key.
          await violations.whileBusy(row.id, () => violations.markUserWithId(row.authorId))
          return
        case undefined:
          return
      }
    })
  }
  // reason says which mark hides the row, so the matching one is removed: the comment's by row id,
  // the author's by author id. The confirmation is handed to whileBusy as a separate step instead
  // of being awaited here first.
  const onUnmark = (row: CommentRow, reason: 'comment' | 'user') => {
    void violations
      .whileBusy(
        row.id,
        () => (reason === 'comment' ? violations.unmarkComment(row.id) : violations.unmarkUser(row.authorId)),
        () => confirmUnmark(navigator),
      )
      .catch(logError)
  }

  // Read during render so that the observer wrapper tracks it and draws the screen again when the
  // model moves between loading, error and rows.
  const status = model.status
  let body: ReactNode
  if (status.kind === 'loading') {
    body = (
      <div className={styles.centred} role="status" aria-label="Загрузка комментариев">
        <TrvPlatformSpecificLoader radius={12} />
      </div>
    )
  } else if (status.kind === 'error') {
    // A failed load takes the place of the list and offers a retry. A failed refresh is handled in
    // the branch below instead, where the rows already loaded stay visible.
    body = (
      // The cause went to the log; the reader's words are not for the user.
      <div className={styles.centred} role="alert">
        <NoInternetWidget onRetry={() => void model.load('retry')} />
      </div>
    )
  } else {
    body = (
      <>
        {model.refreshFailed ? (
          <div className={styles.footer} role="alert">
            {REFRESH_FAILED}
          </div>
        ) : null}
        <CommentList
          model={model}
          violations={violations}
          scrollRef={scrollRef}
          onActions={onActions}
          onUnmark={onUnmark}
        />
      </>
    )
  }
  return (
    <div className={styles.screen} data-testid="comments-screen">
      {appBar}
      <div ref={scrollRef} className={styles.scroller} data-testid="comments-scroll">
        <ScrollPullToRefresh
          scrollRef={scrollRef}
          onRefresh={async () => {
            // The outcome is read from the model after the load has finished, so the await has to
            // come first; otherwise the header would show the result of the previous refresh.
            await model.load('refresh')
            return model.refreshFailed ? 'failed' : 'completed'
          }}
          label={REFRESH_TEXT}
          haptic
          outcome={PULL_OUTCOME}
          // Only over the rows, and never while a comment is being edited.
          disabled={status.kind !== 'items' || model.mode.kind === 'edit'}
        />
        {body}
      </div>
      <CommentInputBar model={model} avatarText={screen.avatarText} />
    </div>
  )
})
