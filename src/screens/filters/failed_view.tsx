// A load that failed for another reason than the connection: said in words, with a retry.
import type { ReactNode } from 'react'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import styles from './stock_filters.module.css'

export const LOAD_FAILED_MESSAGE = 'Не удалось загрузить фильтры'

export function FailedView({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  return (
    <div className={styles.centre} style={{ flexDirection: 'column', gap: 16 }}>
      <p role="alert">{LOAD_FAILED_MESSAGE}</p>
      <TrvButton.filled label="Повторить" fillAvailableWidth={false} onPress={onRetry} />
    </div>
  )
}
