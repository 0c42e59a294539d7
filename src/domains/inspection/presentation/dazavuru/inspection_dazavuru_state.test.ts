import { autorun, observable, runInAction } from 'mobx'
import { ObservableNotifier } from '#/shared_lib/observable/observable_notifier.ts'
import { FileUploadStatus } from '../../models/file_upload_status.ts'
import type { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { DocumentModel, LocalPhoto } from '../../uploads/media_models.ts'
import { DAZAVURU_PHOTO_IDENTITIES, InspectionDazavuruState } from './inspection_dazavuru_state.ts'

const WIZARD = [...DAZAVURU_PHOTO_IDENTITIES]

/** A photo item: its value and upload status, observable as the real controller's are. */
function slot(identity: string, kind: 'empty' | 'uploading' | 'uploaded' = 'empty') {
  // Kept by reference: deep is off, so MobX stores the document or local photo as it is.
  const value = observable.box<unknown>(null, { deep: false })
  const uploadStatus = new ObservableNotifier<FileUploadStatus>(FileUploadStatus.empty)
  const item = {
    identity,
    // Reads the box on every access, so a computed value or autorun that touches item.value is
    // subscribed to it; a plain property would stay at its first value.
    get value() {
      return value.get()
    },
    uploadStatus,
    set(next: 'empty' | 'uploading' | 'uploaded') {
      // Value and status change in one batch, so no MobX reaction runs while a finished document
      // still has its uploading status.
      runInAction(() => {
        if (next === 'uploaded') {
          value.set(
            new DocumentModel({
              id: `doc-${identity}`,
              fileName: `${identity}.jpg`,
              contentType: 'image/jpeg',
              fileSize: 1,
              downloadUrl: `http://media.kelvana.localhost/${identity}`,
              previewUrl: '',
            }),
          )
          uploadStatus.value = FileUploadStatus.loaded
        } else if (next === 'uploading') {
          value.set(new LocalPhoto(`/files/${identity}.jpg`, 'camera'))
          uploadStatus.value = FileUploadStatus.uploading(1, 2)
        } else {
          value.set(null)
          uploadStatus.value = FileUploadStatus.empty
        }
      })
    },
  }
  item.set(kind)
  return item
}

/**
 * The cast hides that an item has only identity, value, uploadStatus and set; a state that read
 * more of the controller would find undefined here. The store is returned too, so a test can
 * compare it and count its disposals.
 */
function stateOver(slots: readonly ReturnType<typeof slot>[]) {
  const store = { dispose: vi.fn() }
  const state = new InspectionDazavuruState(slots as unknown as InspectionPhotoController[], () => store)
  return { state, store }
}

/**
 * Takes uploaded items from the front of the list and uploading ones right after: (4, 2) uses
 * indexes 0 to 3, then 4 and 5. Past the end slice just gives fewer, so the row of ten and ten
 * needs at least twenty identities.
 */
const wizardSlots = (ready: number, loading: number) => [
  ...WIZARD.slice(0, ready).map((identity) => slot(identity, 'uploaded')),
  ...WIZARD.slice(ready, ready + loading).map((identity) => slot(identity, 'uploading')),
]

describe('the inspection’s wizard state', () => {
  // Seven ready photos give 7/8 and twelve give 12/8, so progress may pass 1. Ten ready with ten
  // loading gives 1, not 10/8, so the loading count matters as well.
  it.each([
    { ready: 4, loading: 2, progress: 0.5, minimum: false },
    { ready: 10, loading: 10, progress: 1, minimum: true },
    { ready: 12, loading: 0, progress: 1.5, minimum: true },
    { ready: 7, loading: 0, progress: 7 / 8, minimum: false },
  ])('$ready ready and $loading loading: progress $progress', ({ ready, loading, progress, minimum }) => {
    const { state } = stateOver(wizardSlots(ready, loading))
    expect(state.photoProgress).toBe(progress)
    expect(state.readyPhotosAmount).toBe(ready)
    expect(state.loadingPhotosAmount).toBe(loading)
    expect(state.isLoadingPhotos).toBe(loading > 0)
    // The minimum holds with ten ready even while ten more load; the sheet's own readiness check
    // also waits for the uploads to end.
    expect(state.isMinimumNecessaryPhotoUploaded).toBe(minimum)
    // Means that nothing is loading, not that the list is complete: seven ready and none loading
    // counts as true.
    expect(state.isAllPhotosUploaded).toBe(loading === 0)
  })

  it('ignores every photo item outside the wizard’s list, uploaded or not', () => {
    const { state } = stateOver([slot('photoExteriorUnderbody', 'uploaded'), slot('documentPhoto', 'uploading')])
    expect(state.isPhotoWorkflowAvailable).toBe(false)
    expect(state.uploadedPhotoAmount).toBe(0)
    expect(state.isLoadingPhotos).toBe(false)
    // No slots: nothing is left to upload.
    expect(state.isAllPhotosUploaded).toBe(true)
  })

  it('follows uploads live and hands over the uploaded documents in the inspection’s order', () => {
    // The trunk photo comes first in the list but finishes last, so the expected ids below tell
    // list order from upload order.
    const slots = [slot('photoInteriorTrunk', 'uploading'), slot('photoExteriorFront', 'uploaded')]
    const { state } = stateOver(slots)
    const seen: number[] = []
    // The autorun records 1 as soon as it is made, then 2 when the trunk photo finishes.
    const stop = autorun(() => seen.push(state.readyPhotosAmount))
    slots[0]?.set('uploaded')
    stop()
    expect(seen).toEqual([1, 2])
    expect(state.dazavuruPhotos.map((photo) => photo.id)).toEqual(['doc-photoInteriorTrunk', 'doc-photoExteriorFront'])
    expect(String(state)).toBe(
      'photoProgress: 0.25\nisPhotoWorkflowAvailable: true\nisAllPhotosUploaded: true\n' +
        'loadingPhotosAmount: 0\nisLoadingPhotos: false\nreadyPhotosAmount: 2',
    )
  })

  it('disposes its store once, and only a store it made', () => {
    // The store is never read here, so disposing the state must neither create one nor touch the
    // stub.
    const unused = stateOver([])
    unused.state.dispose()
    expect(unused.store.dispose).not.toHaveBeenCalled()
    const { state, store } = stateOver([])
    // This read is what makes the state create its store; without it the disposals below would
    // have nothing to dispose.
    expect(state.store).toBe(store)
    state.dispose()
    state.dispose()
    expect(store.dispose).toHaveBeenCalledOnce()
  })
})
