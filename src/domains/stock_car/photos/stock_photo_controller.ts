// One photo slot of the stock-car photo editor: a photo stored on the server, a photo on the device on its way
// through the app's upload queue, or nothing. The slot's status mirrors its queued upload.
import { action, makeObservable, observableRef, runInAction } from 'mobx'
import { HttpBadRequestException } from '#/infrastructure/http/response_check.ts'
import { logError, logWarn } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { FileUploadStatus } from '#/domains/inspection/models/file_upload_status.ts'
import { FileUpload, type TaskQueue } from '#/domains/inspection/uploads/file_upload.ts'
import { LocalPhoto, type PhotoModel } from '#/domains/inspection/uploads/media_models.ts'
import { LocalFile, type UploadTask } from '#/domains/inspection/uploads/upload_task.ts'
import type { CarPhoto } from '../models/car_photo.ts'

export const LOW_RESOLUTION_TEXT =
  'Произошла ошибка при загрузке фото. Загрузите изображение разрешением не менее 920px x 700px'
export const DUPLICATE_PHOTO_TEXT = 'Не удалось повторно добавить фотографию'

/** What a slot needs of the app: the queue, the task builder, the toasts, the camera-shot copy and the report. */
export interface StockPhotoPorts {
  readonly queue: TaskQueue
  photoTask(file: LocalFile): UploadTask<CarPhoto> | Promise<UploadTask<CarPhoto>>
  toast(text: string, type: 'error' | 'warning'): void
  /** Copies a camera shot to the device gallery when the user allows it; failures are the port's to log. */
  copyCameraShot(path: string): Promise<void>
  reportPicture(): void
}

export type StockPhoto = CarPhoto | LocalPhoto

export const isStoredPhoto = (photo: PhotoModel | null): photo is CarPhoto =>
  photo !== null && !(photo instanceof LocalPhoto)

export class StockPhotoController {
  photo: StockPhoto | null
  uploadStatus: FileUploadStatus
  private readonly upload: FileUpload<CarPhoto>

  constructor(
    private readonly ports: StockPhotoPorts,
    /** Whether a stored photo of that id is in no other slot. */
    private readonly isUnique: (id: string | null) => boolean,
    initial: CarPhoto | null,
  ) {
    this.photo = initial
    this.uploadStatus = initial === null ? FileUploadStatus.empty : FileUploadStatus.loaded
    makeObservable<this, 'setStatus'>(this, {
      photo: observableRef,
      uploadStatus: observableRef,
      clear: action,
      setStatus: action,
    })
    const setStatus = (next: FileUploadStatus) => {
      this.setStatus(next)
    }
    this.upload = new FileUpload(ports.queue, {
      set value(next: FileUploadStatus) {
        setStatus(next)
      },
    })
  }

  get isFilled(): boolean {
    return this.photo !== null
  }

  private setStatus(next: FileUploadStatus): void {
    if (!FileUploadStatus.equals(this.uploadStatus, next)) this.uploadStatus = next
  }

  private setPhoto(photo: StockPhoto | null): void {
    runInAction(() => {
      this.photo = photo
    })
  }

  /** Shows the device photo at once and uploads it; the stored photo takes its place when the upload ends. */
  async savePhoto(photo: LocalPhoto): Promise<void> {
    if (photo.path === '') return
    this.setPhoto(photo)
    try {
      const copy = photo.sourceType === 'camera' ? this.ports.copyCameraShot(photo.path) : Promise.resolve()
      await Promise.all([this.uploadFile(photo), copy])
      this.ports.reportPicture()
    } catch (error) {
      if (error instanceof HttpBadRequestException) logWarn(String(error))
      else logError(error, stackOf(error), { message: 'Exception on PhotoController.savePhoto' })
    }
  }

  /** Sends a photo whose upload failed again; a stored photo needs nothing. */
  retrySave(): Promise<void> {
    const photo = this.photo
    return photo instanceof LocalPhoto ? this.savePhoto(photo) : Promise.resolve()
  }

  clear(): void {
    this.upload.cancel()
    this.photo = null
    this.uploadStatus = FileUploadStatus.empty
  }

  private async uploadFile(photo: LocalPhoto): Promise<void> {
    let stored: CarPhoto | null
    try {
      stored = await this.upload.upload(() => this.ports.photoTask(new LocalFile(photo.path)))
    } catch (error) {
      if (error instanceof HttpBadRequestException) this.ports.toast(LOW_RESOLUTION_TEXT, 'error')
      throw error
    }
    // Replaced or cleared meanwhile.
    if (stored === null || this.photo !== photo) return
    if (this.isUnique(stored.id)) {
      this.setPhoto(stored)
      return
    }
    runInAction(() => {
      this.photo = null
      this.uploadStatus = FileUploadStatus.empty
    })
    this.ports.toast(DUPLICATE_PHOTO_TEXT, 'warning')
  }
}
