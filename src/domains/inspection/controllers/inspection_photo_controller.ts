// One photo slot of an inspection: a photo still on the device, or the document of the uploaded one. A photo
// taken or picked is handed to the upload queue at once; the slot follows the upload and takes the uploaded
// document as its value when it ends.
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import { logError } from '#/logger/logger.ts'
import { ObservableNotifier } from '#/shared_lib/observable/observable_notifier.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { isJsonMap, JsonPick } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import type { UserManager } from '#/domains/user/user_manager.ts'
import { FileUploadStatus } from '../models/file_upload_status.ts'
import { DocumentModel, LocalPhoto, PhotoDocumentParser, type PhotoModel } from '../uploads/media_models.ts'
import {
  browserMediaDevice,
  LazyUpload,
  type MediaDevice,
  uploadAndCopyToGallery,
  uploadInto,
  uploadStatusNotifier,
} from './media_controller_support.ts'
import type { TaskQueue } from '../uploads/file_upload.ts'
import type { UploadStatusWatcher } from '../uploads/files_with_problems_observer.ts'
import type { PhotoUploadTaskFactory } from './upload_task_factories.ts'
import { LocalFile } from '../uploads/upload_task.ts'
import {
  type DeserializeOptions,
  type Disablable,
  type JsonObject,
  ValueController,
  controllerOptions,
} from './value_controller.ts'

/** A controller that holds photo slots. */
export interface Photographed {
  getPhotoControllers(): InspectionPhotoController[]
}

/** A controller whose file is uploaded. */
export interface UploadStatusMixin {
  readonly uploadStatus: ObservableNotifier<FileUploadStatus>
}

export function newUploadStatus(): ObservableNotifier<FileUploadStatus> {
  return uploadStatusNotifier(FileUploadStatus.empty)
}

export type UploadData = Record<string, unknown> & { inspectionId?: number | null }

export interface InspectionPhotoControllerSettings {
  readonly slotId: string
  readonly identity: string
  readonly title: string
  readonly taskFactory: PhotoUploadTaskFactory
  readonly uploadQueue: TaskQueue
  readonly userManager?: UserManager | null
  readonly isRequired?: boolean
  readonly readonly?: boolean
  readonly device?: MediaDevice
}

export class InspectionPhotoController
  extends ValueController<PhotoModel>
  implements UploadStatusMixin, Disablable, Photographed
{
  // Declared and assigned: an inspection opens dozens of slots (see the base class).
  declare readonly parser: typeof PhotoDocumentParser
  declare readonly uploadQueue: TaskQueue
  declare readonly taskFactory: PhotoUploadTaskFactory
  declare readonly slotId: string
  declare readonly userManager: UserManager | null
  /** Milliseconds since the epoch when the slot got its photo; orders the slots of a photo set. */
  declare addedAt: number | null
  declare inspectionId: number | null
  /** Sent with every upload; holds "inspectionId". */
  declare uploadData: UploadData | null
  declare disabled: boolean
  declare private readonly upload: LazyUpload<DocumentModel>
  declare private readonly device: MediaDevice

  constructor(settings: InspectionPhotoControllerSettings) {
    super(
      settings.identity,
      null,
      settings.title,
      controllerOptions(settings.isRequired ?? false, settings.readonly ?? false, true),
    )
    this.parser = PhotoDocumentParser
    this.addedAt = null
    this.inspectionId = null
    this.uploadData = null
    this.disabled = false
    this.slotId = settings.slotId
    this.taskFactory = settings.taskFactory
    this.uploadQueue = settings.uploadQueue
    this.userManager = settings.userManager ?? null
    this.device = settings.device ?? browserMediaDevice
    this.upload = new LazyUpload(this.uploadQueue, this)
  }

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

  protected override writeValue(next: PhotoModel | null): void {
    const had = this.valueUntracked !== null
    // A replaced photo keeps its place in the set's time order.
    if (!had && next !== null) this.addedAt = Date.now()
    else if (had && next === null) this.addedAt = null
    super.writeValue(next)
    if (next === null) this.upload.setStatus(FileUploadStatus.empty)
    else if (next instanceof DocumentModel) this.upload.setStatus(FileUploadStatus.loaded)
  }

  get renderUrl(): string | null {
    return this.value?.previewUri ?? null
  }

  /** Uploads a photo the caller has just written as the value; also copies a camera shot to the gallery. */
  async savePhoto(photo: LocalPhoto): Promise<void> {
    if (photo.path === '') return
    const uploadData = this.uploadData
    try {
      await uploadAndCopyToGallery(
        this.device,
        photo.sourceType,
        () => {
          if (uploadData === null) throw new Error(`Photo slot ${this.slotId} has no upload data`)
          return uploadInto(
            this.upload.upload,
            () => this.taskFactory(new LocalFile(photo.path), uploadData),
            (document) => {
              this.value = document
            },
          )
        },
        () => this.device.savePhotoToGallery(photo.path),
      )
      const inspectionId = uploadData?.inspectionId
      Dispatch.dispatch(
        AnalyticsEvent.takedPicture({ scope: 'appraisal', id: inspectionId == null ? null : String(inspectionId) }),
      )
    } catch (error) {
      logError(error, stackOf(error), { message: 'Exception on PhotoController.savePhoto' })
    }
  }

  /** Uploads again a photo that is still only on the device; an uploaded one needs nothing. */
  async retrySave(): Promise<void> {
    const photo = this.valueUntracked
    if (photo instanceof LocalPhoto) await this.savePhoto(photo)
  }

  /** Ends a running upload and empties the slot. */
  clear(): void {
    this.upload.cancel()
    this.value = null
    this.upload.setStatus(FileUploadStatus.empty)
  }

  getPhotoControllers(): InspectionPhotoController[] {
    return [this]
  }

  /** A local photo has no document yet: serializing it fails, so an inspection saves only after its uploads. */
  serialize(): JsonObject {
    const photo = this.value
    return { photo: photo === null ? null : this.parser.parseModel(photo) }
  }

  deserialize(json: unknown, options: DeserializeOptions = {}): PhotoModel | null {
    return this.readPhoto(isJsonMap(json) ? json.photo : undefined, options)
  }

  /** Reads the stored document itself (the value under "photo"), as a photo set hands each slot its own. */
  readPhoto(stored: unknown, options: DeserializeOptions): PhotoModel | null {
    const inspectionId = options.inspectionId ?? null
    this.uploadData ??= {}
    this.uploadData.inspectionId = inspectionId
    this.inspectionId = inspectionId
    return this.applyRead(DocumentModel.fromJson(stored ?? null), options.setFirstValue)
  }

  override serializeForCache(): JsonObject {
    const photo = this.value
    if (photo === null) return {}
    if (photo instanceof LocalPhoto) return { value: photo.path, type: 'file' }
    return { value: this.parser.parseModel(photo), type: 'document' }
  }

  /** A cached local file that is gone, or anything unreadable, leaves the slot empty. */
  override async deserializeFromCache(json: JsonObject | null): Promise<void> {
    if (json === null) return
    try {
      const pick = JsonPick.of(json)
      const type = pick.pick('type').value
      if (type === 'document') {
        this.deserialize(
          { photo: pick.pick('value').value },
          { inspectionId: this.uploadData?.inspectionId ?? null, setFirstValue: false },
        )
      } else if (type === 'file') {
        const path = StrictPick.string(pick.pick('value'))
        this.value = (await this.device.fileExists(path)) ? new LocalPhoto(path, 'gallery') : null
      }
    } catch (error) {
      logError(error, stackOf(error), { message: `Photo slot ${this.slotId} could not be read from the cache` })
      this.value = null
    }
  }

  createEmptyCopy(): InspectionPhotoController {
    return new InspectionPhotoController({
      slotId: this.slotId,
      identity: this.identity,
      title: this.title,
      taskFactory: this.taskFactory,
      uploadQueue: this.uploadQueue,
      userManager: this.userManager,
      isRequired: this.isRequired,
      readonly: this.readonly,
      device: this.device,
    })
  }

  override dispose(): void {
    this.clear()
    this.upload.dispose()
    super.dispose()
  }
}
