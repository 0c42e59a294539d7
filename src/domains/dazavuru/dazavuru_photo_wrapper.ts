// The inspection's side of one photo the wizard may look at: the slot's uploaded document, if any, and whether
// its upload is still running or done.
import { computed, makeObservable } from 'mobx'
import { type FileUploadStatus, IsEmpty } from '#/domains/inspection/models/file_upload_status.ts'
import { DocumentModel } from '#/domains/inspection/uploads/media_models.ts'
import type { DazavuruPhoto } from './dazavuru_records.ts'

/** What the wrapper reads of a photo slot's controller. */
export interface DazavuruPhotoSource {
  readonly value: unknown
  readonly uploadStatus: { readonly value: FileUploadStatus }
}

export class DazavuruPhotoWrapper {
  constructor(readonly controller: DazavuruPhotoSource) {
    makeObservable(this, { document: computed, isLoading: computed, isUploaded: computed })
  }

  /** The slot's value when it is an uploaded document record. */
  get document(): DocumentModel | null {
    const value = this.controller.value
    return value instanceof DocumentModel ? value : null
  }

  get isLoading(): boolean {
    return IsEmpty.isLoading(this.controller.uploadStatus.value)
  }

  get isUploaded(): boolean {
    return IsEmpty.isLoaded(this.controller.uploadStatus.value)
  }

  /** The photo as the wizard sends it, once uploaded. */
  get photo(): DazavuruPhoto | null {
    const document = this.document
    return document === null ? null : { id: document.id, downloadUrl: document.downloadUrl }
  }
}
