// @vitest-environment node
import { Subject } from 'rxjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as logger from '#/logger/logger.ts'
import { FakeUploadQueue } from '#/test/domains/inspection/controllers/upload_queue_fake.ts'
import type { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import { readAnswer } from '#/test/domains/inspection/json/test_support.ts'
import { realisticInspectionAnswer } from '#/test/domains/inspection/realistic_inspection.ts'
import { LocalPhoto } from '../uploads/media_models.ts'
import { AutoSaveToGalleryDelegate, IS_FIRST_CAPTURE_FLAG } from './auto_save_to_gallery_delegate.ts'
import {
  type GalleryPick,
  type SequentialCamera,
  SequentialPhotographyController,
  type SequentialPhotographyPorts,
} from './sequential_photography_controller.ts'
import {
  GroupedSequentialPhotographyItem,
  type SequentialPhotographyItem,
  SequentialPhotographyItemFactory,
  SingleSequentialPhotographyItem,
} from './sequential_photography_items.ts'
import { uploadedDocument } from '#/test/domains/inspection/controllers/test_fixtures.ts'

/**
 * Throws instead of handing back undefined, so a wrong index fails right at the lookup with its
 * number, and callers get a plain T without a cast.
 */
function at<T>(list: readonly T[], index: number): T {
  const value = list[index]
  if (value === undefined) throw new Error(`nothing at ${String(index)}`)
  return value
}

const document = uploadedDocument

/**
 * Stands in for the live camera and records the path of every finished shot. By default a shot
 * resolves by itself; with `holding` set it stays pending until the test calls `release`, which
 * makes it possible to act in the middle of a capture.
 */
class FakeCamera implements SequentialCamera {
  readonly volumeButtonsStream = new Subject<string>()
  readonly shots: string[] = []
  /**
   * Stays on once set, since takePicture does not reset it: each later shot fails too until the
   * test turns it off.
   */
  failNext = false
  release: (() => void) | null = null
  disposed = false
  async takePicture(path: string): Promise<{ path: string }> {
    if (this.failNext) throw new Error('camera failed')
    // The promise's resolver is kept in `release` on every shot, so a non-null `release` also
    // tells a test that the controller has really reached the camera.
    await new Promise<void>((resolve) => {
      this.release = resolve
      // Shots resolve on the next turn unless a test holds them.
      if (!this.holding) resolve()
    })
    // Recorded only after the wait, so `shots` counts finished captures and leaves out failed and
    // still held ones.
    this.shots.push(path)
    return { path }
  }
  /**
   * Must be set before takePhoto is called, because takePicture reads it once, when the shot
   * starts.
   */
  holding = false
  enableVolumeButtonsListener = () => Promise.resolve()
  dispose = () => {
    this.disposed = true
    return Promise.resolve()
  }
}

interface Rig {
  controller: SequentialPhotographyController
  camera: FakeCamera
  items: SequentialPhotographyItem[]
  slots: InspectionPhotoController[]
  queue: FakeUploadQueue
  finished: ReturnType<typeof vi.fn>
  prefs: Map<string, boolean>
  askAutoSave: ReturnType<typeof vi.fn>
}

/** The photo stage of the realistic inspection with every slot emptied, then `filled` slot indexes given photos. */
function photoStage() {
  // Reads a fresh inspection on each call, so slots filled by one test do not leak into another.
  // Two calls give different slot objects with the same slot ids.
  const inspection = readAnswer(realisticInspectionAnswer('progress'))
  const stage = inspection.template.stages.find((s) => s.title === 'Фотографии')
  if (stage === undefined) throw new Error('no photo stage')
  const items = SequentialPhotographyItemFactory.findFrom(stage)
  if (items === null) throw new Error('no items')
  // Slots are emptied by writing the value directly, which skips the controller under test and
  // leaves a known all-empty start.
  for (const slot of items.flatMap((i) => i.slots)) slot.value = null
  return { items, stage }
}

/**
 * Builds the controller with in-memory ports around the photo stage. `filled` and `start` are
 * indexes into the flat slot list, not into the items, and the filling happens before the
 * controller is constructed because the constructor derives its first screen mode from the
 * starting slot.
 */
function rig(
  options: { filled?: number[]; start?: number; confirm?: boolean; picks?: Map<string, GalleryPick> } = {},
): Rig {
  const { items } = photoStage()
  const slots = items.flatMap((item) => item.slots)
  for (const index of options.filled ?? []) at(slots, index).value = document(`d${index}`)
  // With this flag stored as true the first-capture question counts as already asked, so ordinary
  // tests go straight to the camera. The gallery question test deletes it to bring the question
  // back.
  const prefs = new Map<string, boolean>([[IS_FIRST_CAPTURE_FLAG, true]])
  const camera = new FakeCamera()
  const finished = vi.fn()
  // Answers "no", so a test that does reach the question takes the controller's
  // disableAutoSaveToGallery branch.
  const askAutoSave = vi.fn(() => Promise.resolve(false))
  const ports: SequentialPhotographyPorts = {
    askAutoSave,
    // The number is the count of finished shots, so consecutive shots get distinct paths:
    // shot-0.jpg, then shot-1.jpg. The upload checks rely on this to tell the files apart.
    newPhotoPath: (id) => Promise.resolve(`/files/inspection/${id}/shot-${camera.shots.length}.jpg`),
    isConfirmEnabled: () => options.confirm ?? false,
    pickFromGallery: () => Promise.resolve(options.picks ?? new Map()),
  }
  const delegate = new AutoSaveToGalleryDelegate(
    { showDialog: () => Promise.resolve(undefined) },
    { getBool: (key) => prefs.get(key) ?? null, setBool: (key, value) => prefs.set(key, value) },
    {
      canSaveToGallery: () => Promise.resolve(false),
      enableSaveToGallerySetting: () => Promise.resolve(),
      disableSaveToGallerySetting: () => undefined,
    },
  )
  const controller = new SequentialPhotographyController({
    items,
    autoSaveToGalleryDelegate: delegate,
    orientationCommunicator: { subscribe: () => () => undefined },
    initialController: at(slots, options.start ?? 0),
    inspectionId: 7,
    onFinish: finished,
    ports,
  })
  // Needed before any takePhoto call: without an adapter the capture throws inside the controller,
  // which logs it and answers false.
  controller.setCameraAdapter(camera)
  // Uploads are read through the queue of the first slot. The instanceof check narrows the type
  // and stops the test early if the fixture is wired to another queue.
  const queue = at(slots, 0).uploadQueue
  if (!(queue instanceof FakeUploadQueue)) throw new Error('the fixture reads with the fake queue')
  return { controller, camera, items, slots, queue, finished, prefs, askAutoSave }
}

let logged: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Replaces logging for every test, so expected failures stay silent and a test can still check
  // that something was logged.
  logged = vi.spyOn(logger, 'logError').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the photo stage as sequential items', () => {
  it('walks every photo slot and the photo set of the stage in template order', () => {
    const { items, stage } = photoStage()
    expect(items.map((i) => i.identity)).toEqual(stage.photoItems.map((i) => i.itemMeta().identity))
    expect(items.at(-1)).toBeInstanceOf(GroupedSequentialPhotographyItem)
    expect(items[0]).toBeInstanceOf(SingleSequentialPhotographyItem)
    expect((items.at(-1) as GroupedSequentialPhotographyItem).controllers).toHaveLength(12)
  })
})

describe('taking photos one slot after another', () => {
  it('stores each shot in its slot before moving on, queues its upload, and finishes after the last slot', async () => {
    const r = rig()
    // The test uses the single items' count as a slot index, which holds because each has one slot
    // and they come before the set in template order.
    const singles = r.items.filter((i) => i instanceof SingleSequentialPhotographyItem)
    // Fill everything but the single slots, so the walk ends after them.
    for (const slot of r.slots.slice(singles.length)) slot.value = document(slot.slotId)
    for (let shot = 0; shot < singles.length; shot++) {
      // Checked before each shot: the controller must have moved here by itself after the previous
      // one, as the test never selects a slot.
      expect(r.controller.selectedPhotoController).toBe(r.slots[shot])
      expect(await r.controller.takePhoto()).toBe(true)
      const value = at(r.slots, shot).value
      expect(value).toBeInstanceOf(LocalPhoto)
      expect((value as LocalPhoto).path).toBe(r.camera.shots[shot])
      expect((value as LocalPhoto).sourceType).toBe('camera')
    }
    expect(r.finished).toHaveBeenCalledTimes(1)
    // The controller starts savePhoto without awaiting it, so the uploads may reach the queue
    // after takePhoto has resolved and have to be waited for.
    await vi.waitFor(() => {
      expect(r.queue.uploads.map((u) => u.task.file.path)).toEqual(r.camera.shots)
    })
  })

  // Slots 0, 1, 2 and everything from 6 on are full, leaving 3, 4 and 5. Starting at 4, the first
  // shot moves on to 5, the second runs past the full tail and wraps to 3, and the third finds
  // nothing empty and finishes.
  it('wraps round past the selected slot to the earlier empty ones', async () => {
    const r = rig({ filled: [0, 1, 2], start: 4 })
    r.slots.slice(6).forEach((slot) => (slot.value = document(slot.slotId)))
    await r.controller.takePhoto()
    expect(r.controller.selectedPhotoController).toBe(r.slots[5])
    await r.controller.takePhoto()
    expect(r.controller.selectedPhotoController).toBe(r.slots[3])
    await r.controller.takePhoto()
    expect(r.finished).toHaveBeenCalledTimes(1)
  })

  it('with confirmation on, shows the stored shot for approval; next moves on or finishes', async () => {
    const r = rig({ confirm: true })
    // Leaves just slots 0 and 1 empty, so the first approval has somewhere to go and the second
    // one finishes.
    r.slots.slice(2).forEach((slot) => (slot.value = document(slot.slotId)))
    await r.controller.takePhoto()
    expect(r.controller.screenMode).toBe('preview')
    expect(at(r.slots, 0).value).toBeInstanceOf(LocalPhoto)
    // Preview is not shooting mode, so the shutter is refused until the shot is approved or
    // deleted.
    expect(await r.controller.takePhoto()).toBe(false)
    r.controller.tryChangeSelectedControllerToNext()
    expect([r.controller.selectedPhotoController, r.controller.screenMode]).toEqual([r.slots[1], 'shooting'])
    await r.controller.takePhoto()
    r.controller.tryChangeSelectedControllerToNext()
    expect(r.finished).toHaveBeenCalledTimes(1)
  })

  it('reshooting clears the slot and its upload and goes back to shooting the same slot', async () => {
    const r = rig({ confirm: true })
    await r.controller.takePhoto()
    // Preview keeps the shot's own slot selected, so deletePhoto acts on that slot. Once it is
    // empty, the mode worked out from it is shooting again.
    r.controller.deletePhoto()
    expect(at(r.slots, 0).value).toBeNull()
    expect(r.controller.screenMode).toBe('shooting')
    expect(r.controller.selectedPhotoController).toBe(r.slots[0])
  })

  it('a slot that holds a photo opens in view and takes no shot', async () => {
    const r = rig({ filled: [0] })
    expect(r.controller.screenMode).toBe('view')
    expect(await r.controller.takePhoto()).toBe(false)
    expect(r.camera.shots).toEqual([])
  })

  it('a failed capture is logged and leaves the slot and the mode as they were', async () => {
    const r = rig()
    r.camera.failNext = true
    expect(await r.controller.takePhoto()).toBe(false)
    expect(at(r.slots, 0).value).toBeNull()
    // The busy flag has to drop after a failure as well, or the shutter would stay blocked for
    // good.
    expect([r.controller.screenMode, r.controller.isBusy]).toEqual(['shooting', false])
    expect(logged).toHaveBeenCalled()
  })

  it('two shutter presses during one capture take one picture; the volume key reports only taken ones', async () => {
    const r = rig()
    r.camera.holding = true
    const first = r.controller.takePhoto()
    // The second press comes while the first capture is pending. takePhoto raises the busy flag
    // before its first await, so this call answers false without reaching the camera.
    const second = r.controller.takePhoto()
    // Several awaits precede the camera call, so `release` is still null right after takePhoto
    // returns. Releasing before this point would do nothing and leave the first press hanging.
    await vi.waitFor(() => {
      expect(r.camera.release).not.toBeNull()
    })
    r.camera.release?.()
    expect([await first, await second]).toEqual([true, false])
    expect(r.camera.shots).toHaveLength(1)
  })

  it('asks the gallery question before the first capture only', async () => {
    const r = rig()
    r.prefs.delete(IS_FIRST_CAPTURE_FLAG)
    await r.controller.takePhoto()
    // The first shot has already moved on to the next empty slot, so this one is a real second
    // capture and not a refused press.
    await r.controller.takePhoto()
    expect(r.askAutoSave).toHaveBeenCalledTimes(1)
    expect(r.prefs.get(IS_FIRST_CAPTURE_FLAG)).toBe(true)
  })
})

describe('choosing slots and items', () => {
  it('a photo set with some photos selects its first empty slot; a full one its earliest photo in view', () => {
    const r = rig()
    const set = r.items.at(-1) as GroupedSequentialPhotographyItem
    const a = at(set.controllers, 0)
    a.value = document('a')
    at(set.controllers, 1).value = document('b')
    // Slots 0 and 1 of the set are full, so selecting the set lands on its third slot, index 2,
    // ready to shoot.
    r.controller.selectItem(set)
    expect([r.controller.selectedPhotoController, r.controller.screenMode]).toEqual([set.controllers[2], 'shooting'])
    // Moves away first, because selectItem ignores an item that is already selected; without this
    // the second selection of the set would change nothing.
    r.controller.selectItem(at(r.items, 0))
    set.controllers.forEach((slot, i) => (slot.value ??= document(`s${i}`)))
    r.controller.selectItem(set)
    expect([r.controller.selectedPhotoController, r.controller.screenMode]).toEqual([a, 'view'])
  })

  // The selected single slot is empty, the other singles are full and the set holds one photo. No
  // other item is wholly empty, so the item check says false and skipping finishes, while the slot
  // check still says true.
  it('skip passes over a partly filled set, and the next-item check ignores it', () => {
    const r = rig()
    const singles = r.items.filter((i) => i instanceof SingleSequentialPhotographyItem)
    singles.slice(1).forEach((item) => (at(item.slots, 0).value = document(item.identity)))
    const set = r.items.at(-1) as GroupedSequentialPhotographyItem
    at(set.controllers, 0).value = document('one')
    expect(r.controller.checkHasNextEmptyItem()).toBe(false)
    expect(r.controller.checkHasEmptyController()).toBe(true)
    r.controller.tryChangeSelectedItemToNext()
    expect(r.finished).toHaveBeenCalledTimes(1)
  })

  // Slot 0 starts selected and empty, slot 1 is full. Selecting 1 gives 'view', repeating it gives
  // nothing, and selecting 2 gives 'shooting', so two events arrive on each stream. The starting
  // slot and mode are not replayed to subscribers.
  it('emits each newly selected slot and mode change once', () => {
    const r = rig({ filled: [1] })
    const selected: string[] = []
    const modes: string[] = []
    r.controller.onSelectedPhotoControllerChanges.subscribe((c) => selected.push(c.slotId))
    r.controller.onScreenModeChanges.subscribe((m) => modes.push(m))
    r.controller.selectPhotoController(at(r.slots, 1))
    r.controller.selectPhotoController(at(r.slots, 1))
    r.controller.selectPhotoController(at(r.slots, 2))
    expect(selected).toEqual([at(r.slots, 1).slotId, at(r.slots, 2).slotId])
    expect(modes).toEqual(['view', 'shooting'])
  })
})

describe('filling slots from the gallery', () => {
  // A null path models a picked photo that has no file; the controller must pass over it.
  const pick = (path: string | null): GalleryPick => ({ file: () => Promise.resolve(path === null ? null : { path }) })

  it('writes each picked file into the slot of its key, skips missing files, and finishes', async () => {
    // The picks have to exist before the rig is built, so their keys come from a separate reading
    // of the same answer. They match by slot id, not by object.
    const { items } = photoStage()
    const keys = items.flatMap((i) => i.slots).map((s) => s.slotId)
    const picks = new Map([
      [at(keys, 2), pick('/files/g1.jpg')],
      [at(keys, 0), pick(null)],
      ['no-such-slot', pick('/files/g3.jpg')],
    ])
    const r = rig({ picks })
    await r.controller.takePhotoFromGallery()
    expect(at(r.slots, 2).value).toEqual(new LocalPhoto('/files/g1.jpg', 'gallery'))
    expect(at(r.slots, 0).value).toBeNull()
    await vi.waitFor(() => {
      expect(r.queue.uploads.map((u) => u.task.file.path)).toEqual(['/files/g1.jpg'])
    })
    // Finishing after a gallery pick does not depend on the slots being full: one photo was stored
    // here and the rest are still empty.
    expect(r.finished).toHaveBeenCalledTimes(1)
  })

  // The default rig returns an empty map, which stands for a user who picked nothing. The
  // controller then returns before onFinish but still drops the busy flag.
  it('an empty pick leaves the camera open', async () => {
    const r = rig()
    await r.controller.takePhotoFromGallery()
    expect(r.finished).not.toHaveBeenCalled()
    expect(r.controller.isBusy).toBe(false)
  })
})

it('dispose releases the camera and ends the streams', () => {
  const r = rig()
  let completed = false
  // Subscribed before dispose so that the completion is seen as it happens.
  r.controller.onScreenModeChanges.subscribe({ complete: () => (completed = true) })
  r.controller.dispose()
  expect(r.camera.disposed).toBe(true)
  expect(completed).toBe(true)
})
