// The parts under the media controllers' base (media_value_controller.ts): taking the result of their one upload
// at a time, the copy of camera shots to the device gallery, the device they work with, and the lazy upload status.
import { logError } from '#/logger/logger.ts'
import { addWatcher, removeWatcher, tellWatchers, type Watchers } from '#/utils/built_later.ts'
import { ObservableNotifier } from '#/shared_lib/observable/observable_notifier.ts'
import { SaveToGalleryPreferenceHelper } from '#/shared_lib/pref_service/save_to_gallery_preference_helper.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { FileUploadStatus } from '../models/file_upload_status.ts'
import type { LocalSourceType } from '../uploads/media_models.ts'
import { FileUpload, type TaskQueue } from '../uploads/file_upload.ts'
import type { UploadTask } from '../uploads/upload_task.ts'
import type { FileController, UploadStatusWatcher } from '../uploads/files_with_problems_observer.ts'

/**
 * Uploads through `upload` and hands the stored record to `onResult`; an upload replaced or cancelled
 * meanwhile delivers nothing. A failure is logged and leaves the error status and the local value.
 */
export async function uploadInto<R>(
  upload: FileUpload<R>,
  task: () => UploadTask<R>,
  onResult: (result: R) => void,
): Promise<void> {
  try {
    const result = await upload.upload(task)
    if (result !== null) onResult(result)
  } catch (error) {
    logError(error, stackOf(error))
  }
}

/** The device side of the media controllers. */
export interface MediaDevice {
  /** Whether camera shots may also go to the device gallery. */
  canSaveToGallery(): Promise<boolean>
  savePhotoToGallery(path: string): Promise<void>
  saveVideoToGallery(path: string): Promise<void>
  fileExists(path: string): Promise<boolean>
}

/** The app's file store and gallery preference; a browser has no gallery to write into, so saving there fails. */
export const browserMediaDevice: MediaDevice = {
  canSaveToGallery: () => SaveToGalleryPreferenceHelper.canSaveToGallery(),
  savePhotoToGallery: () => Promise.reject(new Error('This device has no gallery to save to')),
  saveVideoToGallery: () => Promise.reject(new Error('This device has no gallery to save to')),
  fileExists: async (path) => (await appFileSystem()).fileExists(path),
}

/**
 * Starts the upload and, for a camera shot the user lets go to the gallery, the copy there; waits for both.
 * A failed copy is logged and goes no further.
 */
export async function uploadAndCopyToGallery(
  device: MediaDevice,
  sourceType: LocalSourceType,
  upload: () => Promise<void>,
  copy: () => Promise<void>,
): Promise<void> {
  const canSaveToGallery = await device.canSaveToGallery()
  const uploading = upload()
  const copying =
    sourceType === 'camera' && canSaveToGallery
      ? copy().catch((error: unknown) => {
          logError(error, stackOf(error), { message: 'Error when save photo to gallery' })
        })
      : Promise.resolve()
  await Promise.all([uploading, copying])
}

export function uploadStatusNotifier(initial: FileUploadStatus): ObservableNotifier<FileUploadStatus> {
  return new ObservableNotifier<FileUploadStatus>(initial, {
    name: 'ObservableNotifier<FileUploadStatus>',
    equals: FileUploadStatus.equals,
  })
}

/**
 * A file controller's upload status and its one upload at a time. Most slots of an opened inspection are only
 * read, so the observable status is made when first asked for and the upload when a file is sent (and the
 * fields are declared and assigned, being made by the hundred).
 */
export class LazyUpload<R> {
  declare private notifier: ObservableNotifier<FileUploadStatus> | null
  declare private watchers: Watchers<UploadStatusWatcher>
  declare private plain: FileUploadStatus
  declare private fileUpload: FileUpload<R> | null
  declare private readonly queue: TaskQueue
  declare private readonly owner: FileController

  /** `owner` is the controller whose upload this is: watchers are told about it. */
  constructor(queue: TaskQueue, owner: FileController) {
    this.queue = queue
    this.owner = owner
    this.notifier = null
    this.watchers = null
    this.plain = FileUploadStatus.empty
    this.fileUpload = null
  }

  get status(): ObservableNotifier<FileUploadStatus> {
    if (this.notifier === null) {
      const notifier = uploadStatusNotifier(this.plain)
      this.notifier = notifier
      const watchers = this.watchers
      this.watchers = null
      tellWatchers(watchers, (watcher) => {
        watcher.uploadStatusBuilt(this.owner)
      })
    }
    return this.notifier
  }

  /** Tells `watcher` once the observable status exists (at once if it does); no upload can fail before. */
  watch(watcher: UploadStatusWatcher): void {
    if (this.notifier !== null) watcher.uploadStatusBuilt(this.owner)
    else this.watchers = addWatcher(this.watchers, watcher)
  }

  unwatch(watcher: UploadStatusWatcher): void {
    this.watchers = removeWatcher(this.watchers, watcher)
  }

  setStatus(status: FileUploadStatus): void {
    if (this.notifier === null) this.plain = status
    else this.notifier.value = status
  }

  get upload(): FileUpload<R> {
    this.fileUpload ??= new FileUpload(this.queue, this.status)
    return this.fileUpload
  }

  cancel(): void {
    this.fileUpload?.cancel()
  }

  dispose(): void {
    this.notifier?.dispose()
  }
}
