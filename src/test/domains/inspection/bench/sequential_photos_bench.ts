// Sixty shots in a row in the sequential camera (built and run by bench/sequential_photos.ts): the time from the shutter to the next slot being selected must
// stay flat (the last shots against the first), and the heap must not grow with the photos, which live in the
// file store (here a map of blobs) while the slots hold only their paths.
import { Subject } from 'rxjs'
import { AutoSaveToGalleryDelegate } from '#/domains/inspection/sequential_photos_screen/auto_save_to_gallery_delegate.ts'
import { SequentialPhotographyController } from '#/domains/inspection/sequential_photos_screen/sequential_photography_controller.ts'
import { benchPhotoSlots } from './sequential_bench_slots.ts'

const SHOTS = 60
const PHOTO_BYTES = 300_000

export interface HeapProbe {
  /** Collects garbage when the runtime allows it, then answers the used heap in bytes. */
  used(): number
}

export async function measureSequentialShots(heap: HeapProbe): Promise<{ times: number[]; heapGrowth: number }> {
  const device = {
    canSaveToGallery: () => Promise.resolve(false),
    savePhotoToGallery: () => Promise.resolve(),
    saveVideoToGallery: () => Promise.resolve(),
    fileExists: () => Promise.resolve(true),
  }
  const items = benchPhotoSlots(SHOTS, device)
  const store = new Map<string, Blob>()
  // The frames exist before the shutter, as on the camera: making a fresh 300 KB buffer inside the timed shot
  // measured the runtime's handling of outside memory (which steps up after a few dozen) instead of the app.
  const frames = Array.from({ length: SHOTS }, () => new Blob([new Uint8Array(PHOTO_BYTES)], { type: 'image/jpeg' }))
  const camera = {
    volumeButtonsStream: new Subject<string>(),
    enableVolumeButtonsListener: () => Promise.resolve(),
    dispose: () => Promise.resolve(),
    takePicture: (path: string) => {
      const frame = frames[store.size]
      if (frame === undefined) throw new Error('more shots than frames')
      store.set(path, frame)
      return Promise.resolve({ path })
    },
  }
  const state = { finished: false }
  const first = items[0]
  if (first === undefined) throw new Error('no slots')
  const controller = new SequentialPhotographyController({
    items,
    autoSaveToGalleryDelegate: new AutoSaveToGalleryDelegate(
      { showDialog: () => Promise.resolve(undefined) },
      { getBool: () => true, setBool: () => undefined },
    ),
    orientationCommunicator: { subscribe: () => () => undefined },
    initialController: first.controller,
    inspectionId: 1,
    onFinish: () => {
      state.finished = true
    },
    ports: {
      askAutoSave: () => Promise.resolve(false),
      newPhotoPath: (id) => Promise.resolve(`/files/inspection/${String(id)}/${String(store.size)}.jpg`),
      isConfirmEnabled: () => false,
      pickFromGallery: () => Promise.resolve(new Map()),
    },
  })
  controller.setCameraAdapter(camera)
  const heapBefore = heap.used()
  const times: number[] = []
  for (let shot = 0; shot < SHOTS; shot++) {
    const start = performance.now()
    if (!(await controller.takePhoto())) throw new Error(`shot ${String(shot)} was not taken`)
    times.push(performance.now() - start)
  }
  if (!state.finished) throw new Error('the camera did not finish after the last slot')
  const heapAfter = heap.used()
  controller.dispose()
  return { times, heapGrowth: heapAfter - heapBefore }
}
