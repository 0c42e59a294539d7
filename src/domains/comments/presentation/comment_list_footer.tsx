// Below the thread's rows: older comments loading (a small loader that buzzes once as it shows), none left, or their
// failure with a retry.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { RefreshFailedIcon } from '#/widgets/ui_elements/refresh_failed_icon.tsx'
import { ReleaseIconWithHaptic } from '#/widgets/ui_elements/release_icon_with_haptic.tsx'
import type { CommentsScreenModel } from './comments_screen_model.ts'
import styles from './comments_screen.module.css'

const NO_MORE_COMMENTS = 'Больше нет комментариев'
const OLDER_FAILED = 'Не удалось подгрузить комментарии'
const LOADING_OLDER = 'Загрузка комментариев'

export const OlderFooter = observer(function OlderFooter({
  model,
}: {
  readonly model: CommentsScreenModel
}): ReactNode {
  // Checked before the paging state, so an empty thread shows this text even while older comments
  // load or after they failed.
  if (model.rows.length === 0) {
    return <p className={styles.centred}>Комментариев пока нет</p>
  }
  // There is no default branch: the four cases each return, and a new paging state has to get its
  // own case here, or the footer would render nothing for it.
  switch (model.older) {
    case 'loading':
      return (
        <div className={styles.footer} role="status" aria-label={LOADING_OLDER}>
          <ReleaseIconWithHaptic />
        </div>
      )
    case 'noMore':
      return <div className={styles.footer}>{NO_MORE_COMMENTS}</div>
    case 'failed':
      // As an alert the failure is announced when it appears. The retry makes the same `loadOlder`
      // call that the list makes on reaching its last row.
      return (
        <div className={styles.footer} role="alert">
          <RefreshFailedIcon />
          {OLDER_FAILED}
          <button type="button" className={styles.textButton} onClick={() => void model.loadOlder()}>
            Обновить
          </button>
        </div>
      )
    // Nothing is shown between pages, which also unmounts the loader, so the next page's loading
    // buzzes again.
    case 'idle':
      return null
  }
})
