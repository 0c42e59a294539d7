// What lies over a photo tile while its file uploads: a cancellable progress badge, or the retry and delete
// buttons after a failure. Additional photos, photo slots and stock-car photos use it.
import { useContext, type ReactNode } from 'react'
import { useHandler } from '#/componentt/index.ts'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import { TrvMaterialLoader } from '#/uikit/loader/loaders.tsx'
import { ProgressWithClose } from '#/widgets/progress/progress_with_close.tsx'
import { PhotoSelectionActiveContext } from './photo_selection_active.ts'
import { UPLOAD_ICONS, uploadFraction, useUploadStatus, type UploadStatusSource } from './upload_status_parts.ts'
import { deleteIntent, retryIntent } from './upload_intents.ts'
import styles from './upload_status_views.module.css'

export interface UploadStatusOverlayProps {
  readonly controller: UploadStatusSource
  /** The "Повторить" line under the retry button (additional photos have it, slots and stock photos not). */
  readonly retryCaption?: boolean
  /** "Нет сети" under the badge instead of along the bottom edge, where a slot shows its name. */
  readonly captionUnderBadge?: boolean
}

/** Nothing for an empty or uploaded photo, the badge while it is queued or sent, the error overlay after. */
export function UploadStatusOverlay({
  controller,
  retryCaption = false,
  captionUnderBadge = false,
}: UploadStatusOverlayProps): ReactNode {
  const status = useUploadStatus(controller)
  switch (status.kind) {
    case 'waiting':
      if (captionUnderBadge) return <ProgressBadge fraction={0} caption={status.forNetwork ? NO_NETWORK : null} />
      return (
        <>
          <ProgressBadge fraction={0} />
          {status.forNetwork ? (
            <span className={styles.retryCaption} role="status">
              {NO_NETWORK}
            </span>
          ) : null}
        </>
      )
    case 'uploading':
      return <ProgressBadge fraction={uploadFraction(status.current, status.total)} />
    case 'error':
      return <ErrorOverlay caption={retryCaption} />
    default:
      return null
  }
}

const NO_NETWORK = 'Нет сети'

/** A caption sits under the badge, in the middle. */
function ProgressBadge({
  fraction,
  caption = null,
}: {
  readonly fraction: number
  readonly caption?: string | null
}): ReactNode {
  const cancel = useHandler(deleteIntent)
  return (
    <div className={caption === null ? styles.center : `${styles.center} ${styles.column}`}>
      <button
        type="button"
        className={styles.badge}
        aria-label="Отменить загрузку"
        aria-valuenow={Math.round(fraction * 100)}
        onClick={cancel ?? undefined}
        disabled={cancel === null}
      >
        <ProgressWithClose progress={fraction} color={0xffffffff} zeroMeansIndeterminate />
      </button>
      {caption === null ? null : (
        <span className={styles.networkCaption} role="status">
          {caption}
        </span>
      )}
    </div>
  )
}

function ErrorOverlay({ caption }: { readonly caption: boolean }): ReactNode {
  const retry = useHandler(retryIntent)
  const remove = useHandler(deleteIntent)
  const selecting = useContext(PhotoSelectionActiveContext)
  return (
    <>
      <div className={styles.center}>
        <button
          type="button"
          className={`${styles.badge} ${styles.retry}`}
          aria-label="Повторить загрузку"
          onClick={retry ?? undefined}
          disabled={retry === null}
        >
          <span className={styles.icon24}>
            <TrvSvgAssetIcon assetPath={UPLOAD_ICONS.retry} />
          </span>
        </button>
      </div>
      {caption ? <span className={styles.retryCaption}>Повторить</span> : null}
      {remove !== null && !selecting ? (
        <button type="button" className={styles.deleteButton} aria-label="Удалить" onClick={remove}>
          <span className={styles.icon24}>
            <TrvSvgAssetIcon assetPath={UPLOAD_ICONS.delete} />
          </span>
        </button>
      ) : null}
    </>
  )
}

export interface PhotoUploadStatusOverlayProps {
  readonly controller: UploadStatusSource
  /** The slot's title, shown over a filled slot. */
  readonly name: string
  readonly required: boolean
}

/** A photo slot's overlay: the status in the centre, and the title and required mark once the slot is filled. */
export function PhotoUploadStatusOverlay({ controller, name, required }: PhotoUploadStatusOverlayProps): ReactNode {
  const filled = useUploadStatus(controller).kind !== 'empty'
  return (
    <>
      <UploadStatusOverlay controller={controller} captionUnderBadge />
      {filled ? <span className={styles.slotName}>{name}</span> : null}
      {filled && required ? <RequiredItemIndicator /> : null}
    </>
  )
}

/** The mark of a required slot. */
export function RequiredItemIndicator(): ReactNode {
  return (
    <span className={`${styles.slotRequired} ${styles.requiredStar}`} role="img" aria-label="Обязательное фото">
      *
    </span>
  )
}

/** The camera's last-photo preview: a small loader while the photo is queued or sent, nothing otherwise. */
export function PreviewUploadStatusOverlay({ controller }: { readonly controller: UploadStatusSource }): ReactNode {
  const kind = useUploadStatus(controller).kind
  if (kind !== 'waiting' && kind !== 'uploading') return null
  return (
    <div className={styles.center} role="status" aria-label="Фото загружается">
      <LoadingUploadStatusWidget />
    </div>
  )
}

/** A small centred loader. */
export function LoadingUploadStatusWidget(): ReactNode {
  return <TrvMaterialLoader radius={6} strokeWidth={2} color={0xffffffff} />
}
