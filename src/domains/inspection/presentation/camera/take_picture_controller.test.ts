// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as logger from '#/logger/logger.ts'
import { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { FakeUploadQueue, FakeUploadTask } from '#/test/domains/inspection/controllers/upload_queue_fake.ts'
import type { MediaDevice } from '../../controllers/media_controller_support.ts'
import { DocumentModel, LocalPhoto } from '../../uploads/media_models.ts'
import { type CameraCollectionItem, TakePictureController, type TakePicturePorts } from './take_picture_controller.ts'

/**
 * Stands in for the device: gallery saving is unavailable and each path counts as an existing
 * file.
 */
const device: MediaDevice = {
  canSaveToGallery: () => Promise.resolve(false),
  savePhotoToGallery: () => Promise.resolve(),
  saveVideoToGallery: () => Promise.resolve(),
  fileExists: () => Promise.resolve(true),
}

/**
 * A photo already on the server. It is not a LocalPhoto and has no `path`, which is why the first
 * test reads such a slot as 'd'.
 */
const uploaded = new DocumentModel({
  id: 'd',
  fileName: 'd.jpg',
  contentType: 'image/jpeg',
  fileSize: 1,
  downloadUrl: 'https://files.test/d',
  previewUrl: 'https://files.test/d/preview',
})

/** Slots of a defect's photos; the letters say which are filled ("x") and which empty ("."). */
function collection(pattern: string): { items: CameraCollectionItem[]; queue: FakeUploadQueue } {
  // One queue serves all the slots, so `queue.uploads` counts the uploads of the whole set.
  const queue = new FakeUploadQueue()
  const items = Array.from(pattern).map((mark, index) => {
    const controller = new InspectionPhotoController({
      slotId: `hood-${String(index)}`,
      identity: 'hood',
      title: `Капот ${String(index + 1)}`,
      taskFactory: (file, data) => new FakeUploadTask<DocumentModel>(file.path, data),
      uploadQueue: queue,
      device,
    })
    controller.uploadData = { inspectionId: 7 }
    // The value is assigned directly, without savePhoto, so a slot filled beforehand adds nothing
    // to the upload count.
    if (mark === 'x') controller.value = uploaded
    return { title: controller.title, controller }
  })
  return { items, queue }
}

/**
 * Builds a controller over fake ports with a camera already attached; without one, capture()
 * returns false at once. `gallery` holds the paths the user is taken to have picked.
 */
function rig(pattern: string, gallery: string[] = []) {
  const { items, queue } = collection(pattern)
  let shots = 0
  const closed: string[] = []
  const firstCapture = { value: true }
  // Asking clears the flag, as storing the answer would, so isFirstCapture is true only until the
  // question has been put once.
  const askAutoSave = vi.fn(() => {
    firstCapture.value = false
    return Promise.resolve()
  })
  // Keeps the port's promise of at most `limit` photos. With 'x..' and three picks the limit is 2,
  // so the third never reaches the controller.
  const pickFromGallery = vi.fn((limit: number) => Promise.resolve(gallery.slice(0, limit)))
  const ports: TakePicturePorts = {
    photoPath: () => Promise.resolve(`/files/inspection/7/shot-${String(++shots)}.jpg`),
    isFirstCapture: () => Promise.resolve(firstCapture.value),
    askAutoSave,
    pickFromGallery,
    close: (path) => closed.push(path),
  }
  const controller = new TakePictureController(items, ports)
  // The camera returns the path it was given, so a stored photo's path shows which shot filled the
  // slot.
  controller.setCamera({ takePicture: (path) => Promise.resolve({ path }) })
  return { controller, items, queue, closed, askAutoSave, pickFromGallery }
}

let errors: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Silences the log while keeping its calls, which the failed capture test checks.
  errors = vi.spyOn(logger, 'logError').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the inspection camera over a list of slots', () => {
  it('fills the empty slots around a filled one and closes with the last shot', async () => {
    const r = rig('.x.')
    expect(r.controller.current).toBe(r.items[0])
    await r.controller.capture()
    // The first shot fills slot 0 and the search for an empty slot skips the filled slot 1. The
    // second shot leaves none empty, so the camera closes with shot 2.
    expect(r.controller.current).toBe(r.items[2])
    expect(r.closed).toEqual([])
    await r.controller.capture()
    expect(r.closed).toEqual(['/files/inspection/7/shot-2.jpg'])
    expect(r.items.map((i) => (i.controller.value as LocalPhoto | null)?.path ?? 'd')).toEqual([
      '/files/inspection/7/shot-1.jpg',
      'd',
      '/files/inspection/7/shot-2.jpg',
    ])
    // capture() does not wait for savePhoto, so the uploads may reach the queue after it has
    // returned.
    await vi.waitFor(() => {
      expect(r.queue.uploads).toHaveLength(2)
    })
  })

  // The constructor finds no empty slot, so `current` stays null. The shot skips the storing step,
  // but the check for empty slots still runs and closes the camera.
  it('over a full list has no current slot: a shot stores nothing and closes', async () => {
    const r = rig('xx')
    expect(r.controller.current).toBeNull()
    await r.controller.capture()
    expect(r.closed).toHaveLength(1)
    expect(r.queue.uploads).toHaveLength(0)
  })

  it('asks the gallery question before the first capture only', async () => {
    // Three slots keep the camera open after the first shot; a closed controller would refuse the
    // second capture and the count would prove nothing.
    const r = rig('...')
    await r.controller.capture()
    await r.controller.capture()
    expect(r.askAutoSave).toHaveBeenCalledTimes(1)
  })

  it('a failed capture leaves the slot and the camera as they were', async () => {
    const r = rig('..')
    r.controller.setCamera({ takePicture: () => Promise.reject(new Error('camera failed')) })
    expect(await r.controller.capture()).toBe(false)
    // The rejection comes before takePicture is reached, so the slot is untouched, and the finally
    // block resets `capturing`.
    expect([r.controller.current, r.controller.capturing, r.closed]).toEqual([r.items[0], false, []])
    expect(errors).toHaveBeenCalled()
  })

  it.each([
    ['2 photos over 4 empty slots fill the first two and move on to the third', '....', ['a', 'b'], 2, false],
    ['more photos than empty slots close once and overwrite nothing', 'x..', ['a', 'b', 'c'], 2, true],
  ])('from the gallery, %s', async (_, pattern, picked, filled, closes) => {
    const r = rig(
      pattern,
      picked.map((name) => `/files/${name}.jpg`),
    )
    await r.controller.takeFromGallery()
    // Slots filled beforehand hold a DocumentModel, so this filter leaves just the photos added
    // from the gallery.
    const local = r.items.filter((i) => i.controller.value instanceof LocalPhoto)
    expect(local.map((i) => (i.controller.value as LocalPhoto).sourceType)).toEqual(Array(filled).fill('gallery'))
    expect(r.closed).toHaveLength(closes ? 1 : 0)
    if (!closes) expect(r.controller.current).toBe(r.items[2])
    // The limit is the number of empty slots before the pick: 4 for '....' and 2 for 'x..'.
    expect(r.pickFromGallery).toHaveBeenCalledWith(Array.from(pattern).filter((m) => m === '.').length)
  })

  it('the mini preview shows the slot filled last', async () => {
    const r = rig('x..')
    // Nothing has been shot yet, so `previous` is null and the preview falls back to the last
    // filled slot in order. After the capture `previous` is slot 1, which now holds a photo.
    expect(r.controller.previewSlot).toBe(r.items[0]?.controller)
    await r.controller.capture()
    expect(r.controller.previewSlot).toBe(r.items[1]?.controller)
  })
})
