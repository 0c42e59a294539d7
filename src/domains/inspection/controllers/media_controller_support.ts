// What the photo slot and video controllers share: following one queued upload at a time with its status,
// the copy of camera shots to the device gallery, and the check that a cached local file is still there.
import { logError } from '../../../logger/logger.ts'
import type { ObservableNotifier } from '../../../shared_lib/observable/observable_notifier.ts'
import { SaveToGalleryPreferenceHelper } from '../../../shared_lib/pref_service/save_to_gallery_preference_helper.ts'
import { appFileSystem } from '../../../shared_lib/files/app_files.ts'
import { stackOf } from '../../../utils/error_stack.ts'
import { FileUploadStatus } from '../models/file_upload_status.ts'
import type { LocalSourceType } from '../uploads/media_models.ts'
import type { TaskStatus } from '../uploads/task_status.ts'
import type { UploadTask } from '../uploads/upload_task.ts'
import type { UploadTaskWrapper } from '../uploads/upload_task_wrapper.ts'
import type { UploadTaskQueue } from './upload_task_factories.ts'

/** The status the views show for a task's status; empty without a task. */
export function fileUploadStatusOf(status: TaskStatus | null): FileUploadStatus {
  switch (status?.kind) {
    case 'created':
      return FileUploadStatus.waiting
    case 'uploading':
      return FileUploadStatus.uploading(status.current, status.total)
    case 'success':
      return FileUploadStatus.loaded
    case 'error':
      return FileUploadStatus.error(status.exception, status.message)
    default:
      return FileUploadStatus.empty
  }
}

/** The one running upload of a controller; a new upload ends the previous one first. */
export class UploadTaskHolder<R> {
  private wrapper: UploadTaskWrapper<R> | null = null
  private readonly listener = () => {
    this.status.value = fileUploadStatusOf(this.wrapper?.status ?? null)
  }

  constructor(
    private readonly queue: UploadTaskQueue,
    private readonly status: ObservableNotifier<FileUploadStatus>,
  ) {}

  get current(): UploadTaskWrapper<R> | null {
    return this.wrapper
  }

  /**
   * Queues the task and waits for its result, which goes to `onResult`. A failure is logged and leaves the
   * error status; an upload ended meanwhile (cleared or replaced) never delivers.
   */
  async upload(task: () => UploadTask<R>, onResult: (result: R) => void): Promise<void> {
    this.status.value = FileUploadStatus.waiting
    this.end()
    const wrapper = this.queue.addTask(task())
    this.wrapper = wrapper
    wrapper.addListener(this.listener)
    try {
      const result = await wrapper.future
      if (this.wrapper === wrapper) onResult(result)
    } catch (error) {
      logError(error, stackOf(error))
    } finally {
      if (this.wrapper === wrapper) this.end()
    }
  }

  /** Stops listening and disposes the task, which cancels its upload. */
  end(): void {
    const wrapper = this.wrapper
    if (wrapper === null) return
    this.wrapper = null
    wrapper.removeListener(this.listener)
    wrapper.dispose()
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
