// What the photo slot and video controllers share: the upload status (made on first use) and its watchers, the
// status a written value sets, the one upload at a time whose stored record becomes the value, the retry of a
// file still only on the device, clearing, and reading the cache JSON of a file or of the uploaded record.
import { logError } from '#/logger/logger.ts'
import type { ObservableNotifier } from '#/shared_lib/observable/observable_notifier.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { FileUploadStatus } from '../models/file_upload_status.ts'
import type { TaskQueue } from '../uploads/file_upload.ts'
import type { UploadStatusWatcher } from '../uploads/files_with_problems_observer.ts'
import type { LocalSourceType } from '../uploads/media_models.ts'
import type { UploadTask } from '../uploads/upload_task.ts'
import {
  browserMediaDevice,
  LazyUpload,
  type MediaDevice,
  uploadAndCopyToGallery,
  uploadInto,
} from './media_controller_support.ts'
import { type Disablable, type JsonObject, ValueController, type ValueControllerOptions } from './value_controller.ts'

/** A controller whose file is uploaded. */
export interface UploadStatusMixin {
  readonly uploadStatus: ObservableNotifier<FileUploadStatus>
}

/** `T` the value, `L` the file still on the device, `R` the record the server stores of it. */
export abstract class MediaValueController<T, L extends T, R extends T>
  extends ValueController<T>
  implements UploadStatusMixin, Disablable
{
  // Declared and assigned: an inspection opens dozens of slots (see the base class).
  declare readonly uploadQueue: TaskQueue
  declare disabled: boolean
  declare protected readonly upload: LazyUpload<R>
  declare protected readonly device: MediaDevice

  constructor(
    identity: string,
    title: string,
    options: ValueControllerOptions,
    uploadQueue: TaskQueue,
    device: MediaDevice | undefined,
  ) {
    super(identity, null, title, options)
    this.disabled = false
    this.uploadQueue = uploadQueue
    this.device = device ?? browserMediaDevice
    this.upload = new LazyUpload(uploadQueue, this)
  }

  /** Whether `value` is the server's record (its status is then loaded). */
  protected abstract isUploaded(value: T): value is R

  /** Whether `value` is a file still only on the device. */
  protected abstract isOnDevice(value: T | null): value is L

  /** Uploads a file still on the device. */
  protected abstract send(file: L): Promise<void>

  get uploadStatus(): ObservableNotifier<FileUploadStatus> {
    return this.upload.status
  }

  /** Tells `watcher` once the upload status exists (it is built on first use). */
  watchUploadStatus(watcher: UploadStatusWatcher): void {
    this.upload.watch(watcher)
  }

  unwatchUploadStatus(watcher: UploadStatusWatcher): void {
    this.upload.unwatch(watcher)
  }

  protected override writeValue(next: T | null): void {
    super.writeValue(next)
    if (next === null) this.upload.setStatus(FileUploadStatus.empty)
    else if (this.isUploaded(next)) this.upload.setStatus(FileUploadStatus.loaded)
  }

  /**
   * Uploads the task `start` gives the builder of (called as the upload starts: a throw there fails it) and
   * takes the stored record as the value; a camera shot the user lets go to the gallery is copied there by
   * `copy`. Says whether it went through; a failure is logged with `failure`.
   */
  protected async uploadFile(
    sourceType: LocalSourceType,
    start: () => () => UploadTask<R>,
    copy: () => Promise<void>,
    failure: string,
  ): Promise<boolean> {
    try {
      await uploadAndCopyToGallery(
        this.device,
        sourceType,
        () => {
          const task = start()
          return uploadInto(this.upload.upload, task, (stored) => {
            this.value = stored
          })
        },
        copy,
      )
      return true
    } catch (error) {
      logError(error, stackOf(error), { message: failure })
      return false
    }
  }

  /** Uploads again a file that is still only on the device; an uploaded one needs nothing. */
  async retrySave(): Promise<void> {
    const file = this.valueUntracked
    if (this.isOnDevice(file)) await this.send(file)
  }

  /** Ends a running upload and empties the controller. */
  clear(): void {
    this.upload.cancel()
    this.value = null
    this.upload.setStatus(FileUploadStatus.empty)
  }

  /**
   * Reads the cache JSON: `readRecord` takes the stored record's value, `readFile` the path of a file on the
   * device. Anything unreadable is logged with `failure` and leaves the controller empty.
   */
  protected async readCached(
    json: JsonObject | null,
    readRecord: (value: unknown) => void,
    readFile: (path: string) => Promise<void>,
    failure: string,
  ): Promise<void> {
    try {
      const pick = JsonPick.of(json)
      const type = pick.pick('type').value
      if (type === 'document') readRecord(pick.pick('value').value)
      else if (type === 'file') await readFile(StrictPick.string(pick.pick('value')))
    } catch (error) {
      logError(error, stackOf(error), { message: failure })
      this.value = null
    }
  }

  override dispose(): void {
    this.upload.cancel()
    this.upload.dispose()
    super.dispose()
  }
}
