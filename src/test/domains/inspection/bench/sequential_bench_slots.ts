// The sequential camera benches' photo slots: `count` single slots uploading through a queue that never ends
// their uploads, so every shot stays a local file in its slot.
import { InspectionPhotoController } from '#/domains/inspection/controllers/inspection_photo_controller.ts'
import type { MediaDevice } from '#/domains/inspection/controllers/media_controller_support.ts'
import { FakeUploadQueue, FakeUploadTask } from '../controllers/upload_queue_fake.ts'
import { SingleSequentialPhotographyItem } from '#/domains/inspection/sequential_photos_screen/sequential_photography_items.ts'
import type { DocumentModel } from '#/domains/inspection/uploads/media_models.ts'

export function benchPhotoSlots(count: number, device?: MediaDevice): SingleSequentialPhotographyItem[] {
  const queue = new FakeUploadQueue()
  return Array.from({ length: count }, (_, i) => {
    const slot = new InspectionPhotoController({
      slotId: `photo${String(i)}`,
      identity: `photo${String(i)}`,
      title: `Фото ${String(i + 1)}`,
      taskFactory: (file, data) => new FakeUploadTask<DocumentModel>(file.path, data),
      uploadQueue: queue,
      ...(device === undefined ? {} : { device }),
    })
    slot.uploadData = { inspectionId: 1 }
    return new SingleSequentialPhotographyItem(slot.identity, slot.title, slot, 'extFront')
  })
}
