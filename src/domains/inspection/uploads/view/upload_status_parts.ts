// What the upload status views share: the icons, the progress share, the row caption and the status hook.
import { useSyncExternalStore } from 'react'
import { formatBytes } from '#/utils/formatters/format_bytes.ts'
import type { FileUploadStatus, HasUploadStatus } from '../../models/file_upload_status.ts'
import { TooLargeFileException } from '../too_large_file_exception.ts'

export const UPLOAD_ICONS = {
  close: 'assets/icons/close_bold.svg',
  retry: 'assets/icons/retry.svg',
  delete: 'assets/icons/bucket_outline.svg',
  replace: 'assets/icons/photo_replace.svg',
  play: 'assets/icons/play.svg',
} as const

/** A file controller's status notifier, as the views listen to it. */
export interface UploadStatusSource {
  readonly uploadStatus: HasUploadStatus['uploadStatus'] & {
    addListener(listener: () => void): () => void
  }
}

/** The controller's current status; the view renders again on every change. */
export function useUploadStatus(controller: UploadStatusSource): FileUploadStatus {
  const notifier = controller.uploadStatus
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.value,
  )
}

/** The share of bytes sent; 0 (drawn as indeterminate) while the total is not known or not positive. */
export function uploadFraction(current: number, total: number): number {
  return total > 0 ? Math.min(Math.max(current / total, 0), 1) : 0
}

/** The caption's text and whether it reads as an error; null when nothing is shown. */
export function uploadStatusCaption(
  status: FileUploadStatus,
): { readonly text: string; readonly error: boolean } | null {
  switch (status.kind) {
    case 'waiting':
      return {
        text: status.forNetwork ? 'Нет сети: загрузим, когда связь вернётся' : 'Готовим файл к отправке',
        error: false,
      }
    case 'uploading':
      return { text: `${formatBytes(status.current)} / ${formatBytes(status.total)}`, error: false }
    case 'error':
      return {
        text:
          status.exception instanceof TooLargeFileException ? status.exception.message : 'Ошибка: повторите загрузку',
        error: true,
      }
    default:
      return null
  }
}
