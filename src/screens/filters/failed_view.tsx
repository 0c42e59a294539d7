// A load of the descriptions that failed: the no-connection placeholder, or for any other failure the same
// in words of its own; both retry.
import type { ReactNode } from 'react'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { NoInternetWidget } from '#/widgets/no_internet_widget.tsx'
import styles from './stock_filters.module.css'

export const LOAD_FAILED_MESSAGE = 'Не удалось загрузить фильтры'

export function LoadFailedView({
  noInternet,
  onRetry,
}: {
  readonly noInternet: boolean
  readonly onRetry: () => void
}): ReactNode {
  if (noInternet) return <NoInternetWidget onRetry={onRetry} />
  return (
    <div className={styles.centre} style={{ flexDirection: 'column', gap: 16 }}>
      <p role="alert">{LOAD_FAILED_MESSAGE}</p>
      <TrvButton.filled label="Повторить" fillAvailableWidth={false} onPress={onRetry} />
    </div>
  )
}
