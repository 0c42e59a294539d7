// What a picture shows while it loads and after it failed (with a retry, since a photo often fails on a bad
// connection and loads on the next try).
import type { ReactNode } from 'react'
import { BrokenPhotoIcon } from '#/uikit/icons/icons.tsx'
import styles from './images.module.css'

export const IMAGE_RETRY_LABEL = 'Фото не загрузилось. Повторить'

export function ImageLoadingPlaceholder({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <div className={styles.placeholder} role="img" aria-label="Фото загружается" aria-busy="true">
      {children}
    </div>
  )
}

export interface ImageLoadFailureProps {
  /** Absent: the failure is shown without a retry. */
  readonly onRetry?: (() => void) | undefined
  readonly children?: ReactNode
}

/** The broken-photo picture; the whole box is the retry button, so it is easy to hit. */
export function ImageLoadFailure({ onRetry, children }: ImageLoadFailureProps): ReactNode {
  const picture = children ?? <BrokenPhotoIcon width="40%" height="40%" strokeWidth={1.5} />
  if (!onRetry) {
    return (
      <div className={styles.failure} role="img" aria-label="Фото не загрузилось">
        {picture}
      </div>
    )
  }
  return (
    <button type="button" className={styles.failure} aria-label={IMAGE_RETRY_LABEL} onClick={onRetry}>
      {picture}
    </button>
  )
}
