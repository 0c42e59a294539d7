import type { ReactNode } from 'react'
import { BrokenPhotoIcon } from '../icons/icons.tsx'
import styles from './trv_image.module.css'

/** A grey box with a broken-photo picture in its centre. */
export function DefaultImageErrorWidget(): ReactNode {
  return (
    <div className={styles.error} data-testid="image-error">
      <BrokenPhotoIcon width="55%" height="55%" strokeWidth={1.5} />
    </div>
  )
}
