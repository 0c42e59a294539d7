// What the VIN decoding dialog of appraisal creation shows: decoding under way, nothing found, decoding failed.
import type { ReactNode } from 'react'
import { TrvButtonFilled, TrvButtonTonal } from '#/uikit/button/trv_button.tsx'
import { TrvCupertinoLoader } from '#/uikit/loader/loaders.tsx'
import styles from './vin_decoding.module.css'

/**
 * Shared by the two failure views. It is hidden from assistive technology, so their alerts are
 * announced by text alone. SVG paints in document order: the circle covers x 54 to 86 and y 46 to
 * 78, over the lower right corner of the plate (which ends at 86, 68), so it has to come after the
 * plate and its dashes.
 */
function VinDecodingErrorPicture(): ReactNode {
  return (
    <svg className={styles.picture} viewBox="0 0 96 96" fill="none" aria-hidden="true">
      <rect x="10" y="28" width="76" height="40" rx="6" fill="#eaebed" />
      <path d="M20 42h8M32 42h8M44 42h8M20 54h20" stroke="#b6b8bb" strokeWidth="4" strokeLinecap="round" />
      <circle cx="70" cy="62" r="16" fill="#e60000" />
      <path d="M70 53v11M70 69v1" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
    </svg>
  )
}

/**
 * Keeps no state: a press only calls onCancel, and the view stays until its parent renders
 * something else. The status role announces politely, without interrupting the user.
 */
export function VinDecodingInProgress({ onCancel }: { readonly onCancel: () => void }): ReactNode {
  return (
    <div className={styles.column} role="status">
      <p className={`${styles.title} ${styles.strong}`}>Расшифровываем VIN...</p>
      <p className={styles.text}>Пожалуйста, подождите</p>
      <div className={styles.spinner}>
        <TrvCupertinoLoader radius={17.5} />
      </div>
      <TrvButtonFilled label="Отменить" onPress={onCancel} />
    </div>
  )
}

export interface VinDecodingFailedProps {
  readonly onClose: () => void
  /** What the user entered, shown for checking. */
  readonly enteredData: string
}

/**
 * enteredData is rendered as plain React text, so markup in it appears literally; an empty string
 * leaves an empty paragraph under the prompt.
 */
export function VinDecodingFailed({ onClose, enteredData }: VinDecodingFailedProps): ReactNode {
  return (
    <div className={styles.column} role="alert">
      <VinDecodingErrorPicture />
      <p className={`${styles.title} ${styles.strong}`}>Не удалось расшифровать</p>
      <p className={styles.text}>Проверьте правильность данных:</p>
      <p className={styles.entered}>{enteredData}</p>
      <TrvButtonFilled label="Закрыть" onPress={onClose} />
    </div>
  )
}

export interface VinDecodingErrorProps {
  readonly onRetry: () => void
  readonly onClose: () => void
}

/**
 * Neither button calls the other's callback, so onRetry alone has to bring the progress view back
 * if the parent wants it shown.
 */
export function VinDecodingError({ onRetry, onClose }: VinDecodingErrorProps): ReactNode {
  return (
    <div className={styles.column} role="alert">
      <VinDecodingErrorPicture />
      <p className={styles.title}>Ошибка расшифровки VIN</p>
      <p className={styles.text}>Возможно, проблемы с интернетом или сбой данных</p>
      <div className={styles.buttons}>
        <TrvButtonFilled label="Повторить" onPress={onRetry} />
        <TrvButtonTonal label="Закрыть" onPress={onClose} />
      </div>
    </div>
  )
}
