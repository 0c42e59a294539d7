// The list's error view while no rows are shown: the grey broken-photo picture, the text and a retry.
import type { ReactNode } from 'react'
import { TrvButton } from '#/uikit/button/trv_button.tsx'
import { BrokenPhotoIcon } from '#/uikit/icons/icons.tsx'
import styles from './appraisals.module.css'

export function AppraisalsListErrorView({
  text,
  onRetry,
}: {
  readonly text: string
  readonly onRetry: () => void
}): ReactNode {
  return (
    <div className={styles.centred} role="alert">
      <BrokenPhotoIcon width={96} height={96} aria-hidden="true" className={styles.errorPicture} />
      <p className={styles.greyText}>{text}</p>
      <div className={styles.retry}>
        <TrvButton.filled label="Повторить" onPress={onRetry} fillAvailableWidth={false} />
      </div>
    </div>
  )
}
