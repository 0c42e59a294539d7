// What a camera screen shows when camera access was refused. A browser cannot open its own settings page,
// so the button goes back and leaves the hint to the text.
import type { ReactNode } from 'react'
import { TrvButton } from '../../uikit/button/trv_button.tsx'
import styles from './no_camera_permission.module.css'

export function NoCameraPermissionWidget({ onOpenSettings }: { readonly onOpenSettings: () => void }): ReactNode {
  return (
    <div className={styles.notice} role="alert">
      <p className={styles.text}>Приложению требуется разрешение для доступа к камере</p>
      <TrvButton.filled label="Открыть настройки" onPress={onOpenSettings} />
    </div>
  )
}
