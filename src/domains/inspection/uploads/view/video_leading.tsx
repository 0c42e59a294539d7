// The square at the start of a video row: progress to cancel, retry or replace after a failure, play once stored.
import type { ReactNode } from 'react'
import { useHandler } from '#/componentt/index.ts'
import { TrvSvgAssetIcon } from '#/uikit/image/svg_icons.tsx'
import { ProgressWithClose } from '#/widgets/progress/progress_with_close.tsx'
import type { FileUploadStatus } from '../../models/file_upload_status.ts'
import { TooLargeFileException } from '../too_large_file_exception.ts'
import { UPLOAD_ICONS, uploadFraction, useUploadStatus, type UploadStatusSource } from './upload_status_parts.ts'
import { deleteIntent, playIntent, replaceIntent, retryIntent } from './upload_intents.ts'
import styles from './upload_status_views.module.css'

const GREY = 0xff777a7e

/**
 * What the button shows and raises for one status. A null intent means there is nothing to raise,
 * and the button is then disabled.
 */
interface Face {
  readonly intent: object | null
  readonly label: string
  readonly content: ReactNode
}

/**
 * Every kind returns its own face and there is no default, so under strict null checks a new
 * status kind is a compile error here until it gets a face.
 */
function faceOf(status: FileUploadStatus): Face {
  switch (status.kind) {
    case 'waiting':
      return { intent: deleteIntent, label: 'Отменить загрузку', content: progress(0) }
    case 'uploading':
      return {
        intent: deleteIntent,
        label: 'Отменить загрузку',
        content: progress(uploadFraction(status.current, status.total)),
      }
    case 'error':
      // The exception's class decides the command: an oversized file leads to replacing the video,
      // any other failure to retrying. Both arrive as the same error kind.
      return status.exception instanceof TooLargeFileException
        ? { intent: replaceIntent, label: 'Заменить видео', content: icon(UPLOAD_ICONS.replace) }
        : { intent: retryIntent, label: 'Повторить загрузку', content: icon(UPLOAD_ICONS.retry) }
    case 'loaded':
      return { intent: playIntent, label: 'Воспроизвести видео', content: icon(UPLOAD_ICONS.play) }
    case 'empty':
      return { intent: null, label: 'Видео нет', content: null }
  }
}

/**
 * Zero is drawn as indeterminate, which serves a waiting file as well as an upload whose total is
 * unknown. Sending 5 of 10 bytes gives 0.5 and a determinate ring.
 */
function progress(fraction: number): ReactNode {
  return <ProgressWithClose progress={fraction} color={GREY} zeroMeansIndeterminate />
}

function icon(path: string): ReactNode {
  return (
    <span className={styles.icon24}>
      <TrvSvgAssetIcon assetPath={path} />
    </span>
  )
}

// The intents are shared constants, so the handler hook sees the same object on every render.
const noIntent = {}

export function VideoLeading({ controller }: { readonly controller: UploadStatusSource }): ReactNode {
  const status = useUploadStatus(controller)
  const face = faceOf(status)
  // A hook has to run on every render, so an empty video looks up the placeholder intent instead
  // of skipping the call. The disabled check tests face.intent as well, so the button stays off
  // whatever that lookup returns.
  const handler = useHandler(face.intent ?? noIntent)
  const busy = status.kind === 'waiting' || status.kind === 'uploading'
  return (
    <button
      type="button"
      className={busy ? `${styles.videoLeading} ${styles.videoLeadingBusy}` : styles.videoLeading}
      aria-label={face.label}
      onClick={handler ?? undefined}
      disabled={face.intent === null || handler === null}
    >
      {face.content}
    </button>
  )
}
