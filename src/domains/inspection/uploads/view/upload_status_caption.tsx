// The status line and the delete icon of a file row (the video row and the failed-file row).
import type { ReactNode } from 'react'
import { useHandler } from '#/componentt/index.ts'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import { UPLOAD_ICONS, uploadStatusCaption, useUploadStatus, type UploadStatusSource } from './upload_status_parts.ts'
import { deleteIntent } from './upload_intents.ts'
import styles from './upload_status_views.module.css'

export function UploadStatusCaption({ controller }: { readonly controller: UploadStatusSource }): ReactNode {
  const caption = uploadStatusCaption(useUploadStatus(controller))
  if (caption === null) return null
  return (
    <span className={caption.error ? `${styles.caption} ${styles.captionError}` : styles.caption} role="status">
      {caption.text}
    </span>
  )
}

/** The grey bucket that removes the file. */
export function DeleteIcon(): ReactNode {
  const remove = useHandler(deleteIntent)
  return (
    <button
      type="button"
      className={styles.deleteIcon}
      aria-label="Удалить"
      onClick={remove ?? undefined}
      disabled={remove === null}
    >
      <span className={styles.icon24}>
        <TrvSvgAssetIcon assetPath={UPLOAD_ICONS.delete} />
      </span>
    </button>
  )
}
