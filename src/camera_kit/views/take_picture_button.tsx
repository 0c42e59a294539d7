/*
 * Renders the photo shutter as a native button and leaves both the capture and the choice of when
 * it is allowed to the caller.
 */
import type { ReactNode } from 'react'
import styles from './camera_kit.module.css'

/** Without a handler the shutter is disabled. */
export function TakePictureButton({ onTap }: { readonly onTap: (() => void) | null }): ReactNode {
  return (
    <button
      type="button"
      className={styles.shutter}
      aria-label="Сделать фото"
      onClick={onTap ?? undefined}
      disabled={onTap === null}
    />
  )
}
