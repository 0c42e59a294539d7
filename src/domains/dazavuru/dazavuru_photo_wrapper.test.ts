/*
 * Checks that the photo wrapper derives its answers from the slot as it is now. One observable
 * slot is taken from empty through uploading to loaded, and the same wrapper is read again after
 * each change.
 */
import { observable, runInAction } from 'mobx'
import { FileUploadStatus } from '#/domains/inspection/models/file_upload_status.ts'
import type { DazavuruPhotoSource } from './dazavuru_photo_wrapper.ts'
import { DocumentModel } from '#/domains/inspection/uploads/media_models.ts'
import { DazavuruPhotoWrapper } from './dazavuru_photo_wrapper.ts'

const document = new DocumentModel({
  id: 'doc-7',
  fileName: 'front.jpg',
  contentType: 'image/jpeg',
  fileSize: 10,
  downloadUrl: 'https://media.example/doc-7',
  previewUrl: 'https://media.example/doc-7/preview',
})

describe('DazavuruPhotoWrapper', () => {
  it('follows the slot: an uploaded document gives the photo, a loading or empty slot none', () => {
    // With deep turned off, assigned values are kept as they are, while replacing a property still
    // notifies the wrapper's computed values.
    const slot = observable<{ value: unknown; uploadStatus: DazavuruPhotoSource['uploadStatus'] }>(
      { value: null, uploadStatus: { value: FileUploadStatus.empty } },
      undefined,
      {
        deep: false,
      },
    )
    const wrapper = new DazavuruPhotoWrapper(slot)
    expect([wrapper.document, wrapper.isLoading, wrapper.isUploaded, wrapper.photo]).toEqual([null, false, false, null])
    runInAction(() => {
      slot.uploadStatus = { value: FileUploadStatus.uploading(1, 3) }
    })
    expect(wrapper.isLoading).toBe(true)
    runInAction(() => {
      slot.value = document
      slot.uploadStatus = { value: FileUploadStatus.loaded }
    })
    expect([wrapper.isLoading, wrapper.isUploaded]).toEqual([false, true])
    expect(wrapper.photo).toEqual({ id: 'doc-7', downloadUrl: 'https://media.example/doc-7' })
    // The status stays loaded here, so it is the value's class alone, not its id, that turns the
    // document to null.
    runInAction(() => {
      slot.value = { id: 'not-a-document' }
    })
    expect(wrapper.document).toBeNull()
  })
})
