/*
 * Checks that files picked without the camera land in the free slots of a photo set, in the order
 * picked. Three slot controllers run over a fake upload queue and a stub device, with one slot
 * filled beforehand. The test then reads back the stored names, each slot's preview address and
 * the paths that reached the queue.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { FakeUploadQueue, FakeUploadTask } from '../../controllers/upload_queue_fake.ts'
import { LocalPhoto } from '../../uploads/media_models.ts'
import { pickPhotosIntoSlots } from './additional_photos_navigation.ts'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('photos picked without the camera', () => {
  it('go stored into the empty slots in order, shown from the file store, each uploaded', async () => {
    const createObjectURL = vi.spyOn(URL, 'createObjectURL')
    const queue = new FakeUploadQueue()
    const slots = ['a', 'b', 'c'].map((id) => {
      const slot = new InspectionPhotoController({
        slotId: id,
        identity: id,
        title: id,
        taskFactory: (file, data) => new FakeUploadTask(file.path, data),
        uploadQueue: queue,
        device: {
          canSaveToGallery: () => Promise.resolve(false),
          savePhotoToGallery: () => Promise.resolve(),
          saveVideoToGallery: () => Promise.resolve(),
          fileExists: () => Promise.resolve(true),
        },
      })
      slot.uploadData = { inspectionId: 7 }
      return slot
    })
    const [kept] = slots
    // Slot a is already taken, so one.jpg has to land in b and two.jpg in c.
    if (kept !== undefined) kept.value = new LocalPhoto('/kept.jpg', 'camera')
    const files = [new File(['1'], 'one.jpg'), new File(['2'], 'two.jpg')]
    const stored: string[] = []
    await pickPhotosIntoSlots(slots, { pick: () => Promise.resolve(files) }, (file) => {
      stored.push(file.name)
      return Promise.resolve(`/store/${file.name}`)
    })
    expect(stored).toEqual(['one.jpg', 'two.jpg'])
    expect(slots.map((slot) => slot.value?.previewUri)).toEqual(['/kept.jpg', '/store/one.jpg', '/store/two.jpg'])
    // The previews are the stored paths, so the pick needs no object URL.
    expect(createObjectURL).not.toHaveBeenCalled()
    // An upload may reach the queue after the pick has resolved, so the check repeats until it
    // holds.
    await vi.waitFor(() => {
      expect(queue.uploads.map((upload) => upload.task.file.path)).toEqual(['/store/one.jpg', '/store/two.jpg'])
    })
  })
})
