// What the photo controllers of inspections and stock cars share: the upload status, the required state, the
// emptiness checks and the retry of a photo that never left the device.
import { FileUploadStatus } from '#/domains/inspection/models/file_upload_status.ts'
import { LocalPhoto, type PhotoModel } from '#/domains/inspection/uploads/media_models.ts'
import { RequiredItemState } from '#/domains/inspection/models/inspection_enums.ts'
import { ValueNotifier } from '#/platform/observable/value_notifier.ts'
import { ObservableNotifier } from './observable_notifier.ts'

export abstract class BasePhotoController {
  readonly uploadStatus = new ObservableNotifier<FileUploadStatus>(FileUploadStatus.empty, {
    name: 'ObservableNotifier<FileUploadStatus>',
    equals: FileUploadStatus.equals,
  })

  /** The current photo, null while the slot is empty; observable where the controller makes it so. */
  abstract get value(): PhotoModel | null

  /** Uploads a photo taken or chosen on the device. */
  protected abstract savePhoto(photo: LocalPhoto): Promise<void>

  get isEmpty(): boolean {
    return this.value === null
  }

  get isNotEmpty(): boolean {
    return this.value !== null
  }

  get renderUrl(): string | null {
    return this.value?.previewUri ?? null
  }

  /** Saves the photo again when it is still only on the device; an uploaded one needs nothing. */
  async retrySave(): Promise<void> {
    const photo = this.value
    if (photo instanceof LocalPhoto) await this.savePhoto(photo)
  }
}

/** The required flag and state of a photo slot that a form may demand. */
export class RequiredItem {
  required = false
  readonly requiredState = new ValueNotifier<RequiredItemState>(RequiredItemState.none)
}
