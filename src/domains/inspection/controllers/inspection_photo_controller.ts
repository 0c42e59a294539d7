// One photo slot of an inspection: a photo still on the device, or the document of the uploaded one. A photo
// taken or picked is handed to the upload queue at once; the slot follows the upload and takes the uploaded
// document as its value when it ends.
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import { isJsonMap } from '#/utils/pick/json_pick.ts'
import type { UserManager } from '#/domains/user/user_manager.ts'
import { DocumentModel, LocalPhoto, PhotoDocumentParser, type PhotoModel } from '../uploads/media_models.ts'
import type { MediaDevice } from './media_controller_support.ts'
import { MediaValueController } from './media_value_controller.ts'
import type { TaskQueue } from '../uploads/file_upload.ts'
import type { PhotoUploadTaskFactory } from './upload_task_factories.ts'
import { LocalFile } from '../uploads/upload_task.ts'
import { type DeserializeOptions, type JsonObject, controllerOptions } from './value_controller.ts'

/** A controller that holds photo slots. */
export interface Photographed {
  getPhotoControllers(): InspectionPhotoController[]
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
  extends MediaValueController<PhotoModel, LocalPhoto, DocumentModel>
  implements Photographed
{
  // Declared and assigned: an inspection opens dozens of slots (see the base class).
  declare readonly parser: typeof PhotoDocumentParser
  declare readonly taskFactory: PhotoUploadTaskFactory
  declare readonly slotId: string
  declare readonly userManager: UserManager | null
  /** Milliseconds since the epoch when the slot got its photo; orders the slots of a photo set. */
  declare addedAt: number | null
  declare inspectionId: number | null
  /** Sent with every upload; holds "inspectionId". */
  declare uploadData: UploadData | null

  constructor(settings: InspectionPhotoControllerSettings) {
    super(
      settings.identity,
      settings.title,
      controllerOptions(settings.isRequired ?? false, settings.readonly ?? false, true),
      settings.uploadQueue,
      settings.device,
    )
    this.parser = PhotoDocumentParser
    this.addedAt = null
    this.inspectionId = null
    this.uploadData = null
    this.slotId = settings.slotId
    this.taskFactory = settings.taskFactory
    this.userManager = settings.userManager ?? null
  }

  protected isUploaded(value: PhotoModel): value is DocumentModel {
    return value instanceof DocumentModel
  }

  protected isOnDevice(value: PhotoModel | null): value is LocalPhoto {
    return value instanceof LocalPhoto
  }

  protected send(file: LocalPhoto): Promise<void> {
    return this.savePhoto(file)
  }

  protected override writeValue(next: PhotoModel | null): void {
    const had = this.valueUntracked !== null
    // A replaced photo keeps its place in the set's time order.
    if (!had && next !== null) this.addedAt = Date.now()
    else if (had && next === null) this.addedAt = null
    super.writeValue(next)
  }

  get renderUrl(): string | null {
    return this.value?.previewUri ?? null
  }

  /** Uploads a photo the caller has just written as the value; also copies a camera shot to the gallery. */
  async savePhoto(photo: LocalPhoto): Promise<void> {
    if (photo.path === '') return
    const uploadData = this.uploadData
    const uploaded = await this.uploadFile(
      photo.sourceType,
      () => {
        if (uploadData === null) throw new Error(`Photo slot ${this.slotId} has no upload data`)
        return () => this.taskFactory(new LocalFile(photo.path), uploadData)
      },
      () => this.device.savePhotoToGallery(photo.path),
      'Exception on PhotoController.savePhoto',
    )
    if (!uploaded) return
    const inspectionId = uploadData?.inspectionId
    Dispatch.dispatch(
      AnalyticsEvent.takedPicture({ scope: 'appraisal', id: inspectionId == null ? null : String(inspectionId) }),
    )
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
    await this.readCached(
      json,
      (stored) => {
        this.deserialize(
          { photo: stored },
          { inspectionId: this.uploadData?.inspectionId ?? null, setFirstValue: false },
        )
      },
      async (path) => {
        this.value = (await this.device.fileExists(path)) ? new LocalPhoto(path, 'gallery') : null
      },
      `Photo slot ${this.slotId} could not be read from the cache`,
    )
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
    super.dispose()
  }
}
