// What a camera screen shows when camera access was refused, or the camera would not open. A browser cannot open its own settings page,
// so the button goes back and leaves the hint to the text.
import type { ReactNode } from 'react'
import { CameraStartTimeoutException, NoCameraException } from '#/platform/device/camera/camera_failures.ts'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import styles from './no_camera_permission.module.css'

export function NoCameraPermissionWidget({ onOpenSettings }: { readonly onOpenSettings: () => void }): ReactNode {
  return (
    <div className={styles.notice} role="alert">
      <p className={styles.text}>Приложению требуется разрешение для доступа к камере</p>
      <TrvButton.filled label="Открыть настройки" onPress={onOpenSettings} />
    </div>
  )
}

/** The user's words for a camera that would not open: a missing one, a busy one, one that does not answer. */
function cameraFailureText(error: unknown): string {
  if (error instanceof CameraStartTimeoutException)
    return 'Камера не отвечает. Закройте другие приложения с камерой и попробуйте ещё раз.'
  if (error instanceof NoCameraException) return 'Камера не найдена.'
  if (error instanceof DOMException) {
    if (error.name === 'NotFoundError' || error.name === 'OverconstrainedError') return 'Камера не найдена.'
    if (error.name === 'NotReadableError' || error.name === 'AbortError') {
      return 'Камера занята другим приложением. Закройте его и попробуйте ещё раз.'
    }
  }
  return 'Попробуйте ещё раз.'
}

/** What a camera screen shows when the camera would not open: why, a new try, and the way back where its bar has none. */
export function CameraFailureWidget({
  error,
  onRetry,
  onBack,
}: {
  readonly error: unknown
  readonly onRetry: () => void
  readonly onBack?: () => void
}): ReactNode {
  return (
    <div className={styles.notice} role="alert">
      <p className={styles.text}>Не удалось включить камеру. {cameraFailureText(error)}</p>
      <TrvButton.filled label="Повторить" onPress={onRetry} />
      {onBack === undefined ? null : <TrvButton.text label="Назад" onPress={onBack} />}
    </div>
  )
}
