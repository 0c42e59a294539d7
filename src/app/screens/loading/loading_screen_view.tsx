// What the `/` screen shows: a spinner, or an error with a retry when the user's details never loaded.
import type { ReactNode } from 'react'
import { AdaptiveProgressIndicator } from '#/shared_lib/widgets/adaptive_progress_indicator.tsx'
import { TrvButtonFilled, TrvButtonText } from '#/uikit/button/trv_button.tsx'
import styles from './loading_screen.module.css'

export const LOADING_ERROR_TITLE = 'Не удалось загрузить данные пользователя'
export const LOADING_ERROR_TEXT = 'Проверьте соединение с интернетом и попробуйте ещё раз.'
export const LOADING_RETRY_LABEL = 'Повторить'
export const LOADING_SIGN_OUT_LABEL = 'Выйти'

export interface LoadingScreenViewProps {
  /** The details never loaded: show the error instead of the spinner. */
  readonly failed: boolean
  readonly onRetry?: () => void
  readonly onSignOut?: () => void
}

export function LoadingScreenView({ failed, onRetry, onSignOut }: LoadingScreenViewProps): ReactNode {
  return (
    <div className={styles.screen} data-testid="loading-screen">
      {failed ? (
        <div className={styles.error} role="alert">
          <p className={styles.title}>{LOADING_ERROR_TITLE}</p>
          <p className={styles.text}>{LOADING_ERROR_TEXT}</p>
          <div className={styles.actions}>
            <TrvButtonFilled label={LOADING_RETRY_LABEL} onPress={onRetry} />
            <TrvButtonText label={LOADING_SIGN_OUT_LABEL} onPress={onSignOut} />
          </div>
        </div>
      ) : (
        <AdaptiveProgressIndicator strokeWidth={4} />
      )}
    </div>
  )
}
