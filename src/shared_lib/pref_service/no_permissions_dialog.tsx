// The dialog shown when the gallery setting cannot be enabled because photo access was refused for good.
import styles from './no_permissions_dialog.module.css'

export interface NoPermissionsDialogProps {
  /**
   * Called by the Закрыть button alone. The component keeps no open state, so it stays on screen
   * until whoever rendered it takes it away.
   */
  readonly close: () => void
  readonly openSettings: () => void
}

/**
 * Pressing Открыть настройки calls openSettings and not close, so the caller has to close the
 * dialog itself; the gallery helper does that once openAppSettings settles.
 */
export function NoPermissionsDialog({ close, openSettings }: NoPermissionsDialogProps) {
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true">
      <p className={styles.title}>
        Невозможно включить настройку, поскольку у приложения Келвана Бизнес нет доступа к фотогалерее вашего
        устройства.
      </p>
      <p className={styles.body}>
        Чтобы сохранять снимки на устройство, откройте настройки и разрешите приложению доступ к фотогалерее.
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.tonal} onClick={close}>
          Закрыть
        </button>
        <button type="button" className={styles.filled} onClick={openSettings}>
          Открыть настройки
        </button>
      </div>
    </div>
  )
}
