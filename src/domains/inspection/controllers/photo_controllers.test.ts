/*
 * Runs the photo slot, video and additional photos controllers against a fake upload queue and a
 * fake device, with no network or real files. The controllers made by one setUp call share its
 * queue and device, so a test starts a save on a controller, lets pending promises run, and then
 * plays the server by progressing, failing or finishing the queue's last upload. That pause
 * matters: the gallery preference is awaited before an upload is queued, so the queue is still
 * empty right after the save call. The date is frozen and moved by hand, which makes the time
 * order of photos predictable, and the error log is shared and cleared between tests.
 */
import { autorun } from 'mobx'
import { Dispatch } from '#/analytics/events/index.ts'
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'
import { flush } from '#/test/async.ts'
import { FileUploadStatus } from '../models/file_upload_status.ts'
import { DocumentModel, LocalPhoto, LocalVideo, RemoteVideo } from '../uploads/media_models.ts'
import type { UploadTasks } from '../uploads/upload_tasks.ts'
import type { PhotoUploadTaskFactory, VideoUploadTaskFactory } from './upload_task_factories.ts'
import type { UploadStatusSource } from '../uploads/view/upload_status_parts.ts'
import { AdditionalPhotosController } from './additional_photos_controller.ts'
import { InspectionPhotoController } from './inspection_photo_controller.ts'
import { documentJson, FakeMediaDevice } from '#/test/domains/inspection/controllers/test_fixtures.ts'
import { FakeUploadQueue, FakeUploadTask } from '#/test/domains/inspection/controllers/upload_queue_fake.ts'
import { TooLargeFileException } from '../uploads/too_large_file_exception.ts'
import { VideoController } from './video_controller.ts'

/**
 * One recorder serves the whole file. Tests compare the full list of logged errors, so an entry
 * left over from an earlier test would break them; beforeEach clears it.
 */
const logs = logRecorder()

// The app's task builders fit the controllers' factories (checked by the compiler).
const documentTasksFit: ReturnType<UploadTasks['documentTask']> extends ReturnType<PhotoUploadTaskFactory>
  ? true
  : false = true
/**
 * The conditional type becomes false when the builder's result no longer fits the factory's, and
 * then assigning true does not compile.
 */
const videoTasksFit: ReturnType<UploadTasks['videoTask']> extends ReturnType<VideoUploadTaskFactory> ? true : false =
  true

/**
 * Each call gives a fresh queue and device. Controllers that must see the same files or uploads
 * have to come from one call.
 */
function setUp() {
  const queue = new FakeUploadQueue()
  const device = new FakeMediaDevice()
  // The identity is the part of the slot id before the first dash: 'extra-3' gives 'extra', and
  // 'front' stays 'front'.
  const slot = (slotId = 'front', isRequired = false) =>
    new InspectionPhotoController({
      slotId,
      identity: slotId.split('-')[0] ?? slotId,
      title: 'Фото спереди',
      // The fake task keeps the path and upload data it was built with, so a test can check what
      // the controller passed on.
      taskFactory: (file, uploadData) => new FakeUploadTask(file.path, uploadData),
      uploadQueue: queue,
      isRequired,
      device,
    })
  const video = () =>
    new VideoController({
      identity: 'engineVideo',
      isRequired: false,
      title: 'Видео двигателя',
      uploadQueue: queue,
      // Unlike a photo task, a video task takes no upload data, so the video tests can send a file
      // without giving an inspection id.
      taskFactory: (file) => new FakeUploadTask(file.path),
      device,
    })
  // The set holds as many photos as it gets slots, so this count is also the limit that the tests
  // with too many photos run into.
  const photoSet = (slots = 12) =>
    new AdditionalPhotosController(
      Array.from({ length: slots }, (_, i) => slot(`extra-${i}`)),
      'extra',
      false,
      'Дополнительные фото',
    )
  return { queue, device, slot, video, photoSet }
}

/** A read slot holding a local photo whose upload has been queued. */
async function uploadingSlot(env: ReturnType<typeof setUp>, source: 'camera' | 'gallery' = 'gallery') {
  const front = env.slot()
  // Reading even an empty object gives the slot its inspection id. Without this step savePhoto
  // fails and queues nothing.
  front.deserialize({}, { inspectionId: 1 })
  const local = new LocalPhoto('/f.jpg', source)
  front.value = local
  // Not awaited, because the promise stays pending until the fake task is finished or failed. The
  // caller gets it back to await after doing so.
  const saving = front.savePhoto(local)
  // Lets the gallery preference resolve so that the upload is queued; only then does the queue's
  // last entry belong to this slot.
  await flush()
  return { front, local, saving, task: env.queue.last }
}

/**
 * On a set made from a maker, reading slotControllers creates the slots, so this lookup also
 * counts as their first use.
 */
function slotAt(set: AdditionalPhotosController, index: number): InspectionPhotoController {
  const slot = set.slotControllers[index]
  if (slot === undefined) throw new Error(`no slot ${index}`)
  return slot
}

const doc = (id: string) => DocumentModel.fromJson(documentJson(id)) as DocumentModel
/**
 * Reading uploadStatus builds the observable status if there is none yet, so this helper can
 * itself be the first use of it.
 */
const statusKind = (c: { uploadStatus: { value: FileUploadStatus } }) => c.uploadStatus.value.kind

beforeEach(() => {
  logs.clear()
  // Only Date is faked. Real timers and promises keep running, so awaited code is not held up,
  // while advanceTimersByTime still moves the date.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(1_700_000_000_000)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('InspectionPhotoController upload', () => {
  // The check itself is made by the type checker; this test puts the two constants to use.
  it('takes the tasks the app builds', () => {
    expect([documentTasksFit, videoTasksFit]).toEqual([true, true])
  })

  it('uploads a camera shot, follows the task, copies it to the gallery and takes the uploaded document', async () => {
    const { queue, device, slot } = setUp()
    const dispatched = vi.spyOn(Dispatch, 'dispatch')
    const front = slot()
    // The upload status views follow a slot as they follow any file controller.
    const shown: UploadStatusSource = front
    // The id 77 turns up twice below: as a number in the task's upload data and as the string '77'
    // in the analytics event.
    front.deserialize({}, { inspectionId: 77 })
    const shot = new LocalPhoto('/files/inspection/77/a.jpg', 'camera')
    front.value = shot
    const saving = front.savePhoto(shot)
    await flush()
    const upload = queue.last
    expect([upload.task.file.path, upload.task.uploadData]).toEqual([
      '/files/inspection/77/a.jpg',
      { inspectionId: 77 },
    ])
    // Queued but not started: the status stays waiting until the task reports its first progress.
    expect(statusKind(front)).toBe('waiting')
    upload.progress(512, 2048)
    expect(front.uploadStatus.value).toEqual(FileUploadStatus.uploading(512, 2048))
    await upload.succeed(doc('p1'))
    // The stored record becomes the value inside this promise, so the value and status are checked
    // only after it settles.
    await saving
    expect(front.value).toEqual(doc('p1'))
    expect(shown.uploadStatus.value).toBe(FileUploadStatus.loaded)
    expect(upload.wrapper.isCompleted).toBe(true)
    // The copy is made from the local path, not from the uploaded document, and only because the
    // shot came from the camera and the gallery is allowed.
    expect(device.copied).toEqual(['/files/inspection/77/a.jpg'])
    expect(dispatched.mock.calls.map(([event]) => [event.runtimeType, event.fields])).toEqual([
      ['takedPicture', { scope: 'appraisal', id: '77' }],
    ])
  })

  it('a failed upload keeps the local photo with the error status; retrying queues it again', async () => {
    const env = setUp()
    const { front, local, saving, task } = await uploadingSlot(env)
    const tooLarge = new TooLargeFileException(10_000_000)
    await task.fail(tooLarge)
    // Resolves although the upload failed: uploadInto catches the error and logs it, which
    // accounts for one of the two entries expected below.
    await saving
    // A failure never writes the value, so the slot still holds the very same local photo, and
    // that is what retrySave sends.
    expect(front.value).toBe(local)
    expect(front.uploadStatus.value).toEqual(FileUploadStatus.error(tooLarge))
    expect(logs.of('error').map((e) => e.exception)).toEqual([tooLarge, tooLarge])
    // Not awaited, since the fake queue holds the second upload open. The count of two below
    // includes the failed first one.
    void front.retrySave()
    await flush()
    expect(env.queue.uploads).toHaveLength(2)
    expect(() => front.serialize()).toThrow('A photo that is not uploaded has no JSON form')
  })

  it('clear during an upload empties the slot for good: the late result is never written', async () => {
    const { front, task } = await uploadingSlot(setUp())
    task.start()
    // Clearing cancels the upload before it empties the value. A cancelled upload yields null,
    // which uploadInto drops, so the success that follows cannot fill the slot again.
    front.clear()
    await task.succeed(doc('late'))
    await flush()
    expect([front.value, statusKind(front), task.wrapper.isCancelled]).toEqual([null, 'empty', true])
  })

  it('a second upload on the slot ends the first; an uploaded photo needs no retry', async () => {
    const { queue, slot } = setUp()
    const front = slot()
    front.deserialize({ photo: documentJson('p1') }, { inspectionId: 1 })
    // Returns without sending, because the value is the server's record and not a file on the
    // device.
    await front.retrySave()
    expect(queue.uploads).toHaveLength(0)
    void front.savePhoto(new LocalPhoto('/a.jpg', 'gallery'))
    await flush()
    // Both saves go through the slot's single FileUpload, which cancels the upload in progress
    // when the next begins. Hence the first is cancelled and the second is not.
    void front.savePhoto(new LocalPhoto('/b.jpg', 'gallery'))
    await flush()
    expect(queue.uploads.map((u) => u.wrapper.isCancelled)).toEqual([true, false])
  })

  // The columns are the source, whether the gallery is allowed, and whether the copy fails. The
  // first two rows never start a copy; the third starts one that is refused, which is logged and
  // leaves the upload running.
  it.each([
    ['a gallery pick', 'gallery', true, false],
    ['a camera shot without the gallery setting', 'camera', false, false],
    ['a camera shot the gallery refuses', 'camera', true, true],
  ] as const)('%s is uploaded but not copied', async (_, source, allowed, fails) => {
    const { queue, device, slot } = setUp()
    device.galleryAllowed = allowed
    device.galleryFails = fails
    const front = slot()
    front.deserialize({}, { inspectionId: 1 })
    void front.savePhoto(new LocalPhoto('/a.jpg', source))
    await flush()
    expect(queue.uploads).toHaveLength(1)
    expect(device.copied).toEqual([])
    expect(logs.of('error').map((e) => e.message)).toEqual(fails ? ['Error when save photo to gallery'] : [])
  })

  it('a slot never read has no upload data: nothing is queued and the failure is logged', async () => {
    const { queue, slot } = setUp()
    // Can be awaited directly: with no upload data no task is queued, so there is nothing to wait
    // for, and the failure is logged instead of thrown.
    await slot().savePhoto(new LocalPhoto('/a.jpg', 'camera'))
    expect(queue.uploads).toHaveLength(0)
    expect(logs.of('error').map((e) => e.message)).toEqual(['Exception on PhotoController.savePhoto'])
  })
})

describe('InspectionPhotoController JSON', () => {
  it.each([
    ['no photo', null, { photo: null }, {}],
    ['an uploaded photo', doc('p1'), { photo: documentJson('p1') }, { value: documentJson('p1'), type: 'document' }],
  ])('%s writes its value and cache forms', (_, photo, value, cache) => {
    const front = setUp().slot()
    front.value = photo
    expect(front.serialize()).toEqual(value)
    expect(front.serializeForCache()).toEqual(cache)
  })

  it('a slot read before any view watches it shows its status to the view that comes later', () => {
    const front = setUp().slot()
    // No observable status exists yet, so loaded is kept as a plain field and becomes the initial
    // value of the notifier built when the autorun first reads it.
    front.deserialize({ photo: documentJson('p1') }, { inspectionId: 1 })
    const seen: string[] = []
    const stop = autorun(() => seen.push(statusKind(front)))
    // Clearing may write the empty status more than once, but an equal status notifies nobody, so
    // 'empty' is seen a single time.
    front.clear()
    stop()
    expect(seen).toEqual(['loaded', 'empty'])
  })

  it('a local photo is cached by its path and restored while its file exists', async () => {
    const { device, slot } = setUp()
    const front = slot()
    front.value = new LocalPhoto('/files/a.jpg', 'camera')
    const cached = front.serializeForCache()
    expect(cached).toEqual({ value: '/files/a.jpg', type: 'file' })
    device.files.add('/files/a.jpg')
    const restored = slot()
    await restored.deserializeFromCache(cached)
    // The cache keeps only the path and the type, so a camera shot comes back as a gallery photo.
    // Sending it again therefore makes no second gallery copy.
    expect(restored.value).toEqual(new LocalPhoto('/files/a.jpg', 'gallery'))
    // Restoring from the cache does not set the first value, which is what changes are measured
    // against.
    expect(restored.isFirstValueSet).toBe(false)
    device.files.clear()
    const gone = slot()
    await gone.deserializeFromCache(cached)
    expect(gone.value).toBeNull()
  })

  // The slot holds p1 before each read. A broken document is logged and empties it, while an
  // unknown type matches neither branch and leaves p1 in place. The first value stays p1 in all
  // three cases.
  it.each([
    ['a document', { value: documentJson('p2'), type: 'document' }, doc('p2')],
    ['a broken document', { value: { id: 'p2' }, type: 'document' }, null],
    ['an unknown type', { value: '/x.jpg', type: 'blob' }, doc('p1')],
  ])('reading %s from the cache', async (_, cached, value) => {
    const front = setUp().slot()
    front.deserialize({ photo: documentJson('p1') }, { inspectionId: 5 })
    await front.deserializeFromCache(cached)
    expect(front.value).toEqual(value)
    expect(front.firstValue).toEqual(doc('p1'))
  })

  it('a required slot read empty is not judged yet; the upload data carries the inspection id', () => {
    const front = setUp().slot('front', true)
    front.deserialize({ photo: null }, { inspectionId: 9 })
    expect([front.currentRequiredItemState, front.uploadData, front.showInReadonly]).toEqual([
      'none',
      { inspectionId: 9 },
      true,
    ])
  })
})

describe('VideoController', () => {
  // No video is written as a null url, but one still on the device writes no key at all. A local
  // photo differs: its serialize throws.
  it.each([
    ['no video', null, { url: null }, {}],
    [
      'an uploaded video',
      new RemoteVideo('https://v/1.mp4'),
      { url: 'https://v/1.mp4' },
      { value: 'https://v/1.mp4', type: 'document' },
    ],
    ['a video still on the device', new LocalVideo('/v.mp4', 'camera'), {}, { value: '/v.mp4', type: 'file' }],
  ])('%s writes %j and caches %j', (_, video, value, cache) => {
    const engine = setUp().video()
    engine.value = video
    expect(engine.serialize()).toEqual(value)
    expect(engine.serializeForCache()).toEqual(cache)
  })

  it.each([
    [{ url: 'https://v/1.mp4' }, new RemoteVideo('https://v/1.mp4')],
    [{ url: null }, null],
    [{}, null],
  ])('reads %j as %j', (stored, video) => {
    const engine = setUp().video()
    engine.deserialize(stored)
    expect(engine.value).toEqual(video)
  })

  it('uploads a recording and takes the address; a cached file that is gone is logged and restores nothing', async () => {
    const { queue, device, video } = setUp()
    const engine = video()
    engine.deserialize({})
    const local = new LocalVideo('/v.mp4', 'camera')
    engine.value = local
    const saving = engine.saveVideo(local)
    await flush()
    await queue.last.succeed(new RemoteVideo('https://v/2.mp4'))
    await saving
    expect([engine.value, statusKind(engine), device.copied]).toEqual([
      new RemoteVideo('https://v/2.mp4'),
      'loaded',
      ['/v.mp4'],
    ])

    const restored = video()
    // The path was never added to the fake device's files, so the restore finds nothing there. The
    // controller's identity appears in the logged message.
    await restored.deserializeFromCache({ value: '/gone.mp4', type: 'file' })
    expect(restored.value).toBeNull()
    expect(logs.of('error').map((e) => e.message)).toEqual(['Cached video of engineVideo: file not found'])
  })
})

describe('AdditionalPhotosController', () => {
  const stored = (count: number) => ({ photos: Array.from({ length: count }, (_, i) => documentJson(`s${i}`)) })

  it('keeps the first 12 of 14 stored photos', () => {
    const set = setUp().photoSet()
    set.deserialize(stored(14), { inspectionId: 1 })
    expect(set.filledPhotosCount).toBe(12)
    expect(set.serialize()).toEqual(stored(12))
    // Dropping the two photos that do not fit is no edit: the set counts as unchanged although it
    // now writes 12 of the 14.
    expect(set.isChanged).toBe(false)
  })

  it('writes photos in the order they were taken and reads them back into the first slots', async () => {
    const { photoSet, device } = setUp()
    const set = photoSet()
    set.deserialize({}, { inspectionId: 1 })
    slotAt(set, 5).value = doc('sixth')
    // Without this step both photos would carry the same frozen time. Slot 5 is filled first and
    // slot 2 a second later, so the sixth slot's photo is written first.
    vi.advanceTimersByTime(1000)
    slotAt(set, 2).value = doc('third')
    expect(set.serialize()).toEqual({ photos: [documentJson('sixth'), documentJson('third')] })

    const reread = photoSet()
    reread.deserialize(set.serialize(), { inspectionId: 1 })
    expect(reread.slotControllers.slice(0, 3).map((s) => s.value)).toEqual([doc('sixth'), doc('third'), null])

    // The local photo takes the place of 'third' and stays second in the order. From here only the
    // cache form is used, as a local photo has no stored form.
    slotAt(set, 2).value = new LocalPhoto('/local.jpg', 'camera')
    device.files.add('/local.jpg')
    const copy = set.createEmptyCopy()
    await copy.deserializeFromCache(set.serializeForCache())
    expect(copy.photos).toEqual([doc('sixth'), new LocalPhoto('/local.jpg', 'gallery')])
  })

  it('replacing a photo keeps its place in the time order', () => {
    const set = setUp().photoSet()
    set.deserialize({}, { inspectionId: 1 })
    slotAt(set, 0).value = doc('a')
    vi.advanceTimersByTime(10)
    slotAt(set, 1).value = doc('b')
    vi.advanceTimersByTime(10)
    // Slot 0 was filled at 0 ms, slot 1 at 10 ms, and slot 0 is replaced at 20 ms. It still comes
    // first, so a replacement keeps the slot's original time.
    slotAt(set, 0).value = doc('a2')
    expect(set.photos).toEqual([doc('a2'), doc('b')])
  })

  it('writes [] once its photos were all removed, and nothing when it never had any', () => {
    const { photoSet } = setUp()
    const emptied = photoSet()
    emptied.deserialize(stored(2), { inspectionId: 1 })
    emptied.setPhotos([])
    // The empty list tells the server that photos were removed, while a set that never had photos
    // writes no key.
    expect(emptied.serialize()).toEqual({ photos: [] })
    expect(emptied.isChanged).toBe(true)
    const never = photoSet()
    never.deserialize({}, { inspectionId: 1 })
    expect([never.serialize(), never.serializeForCache(), never.isEmpty]).toEqual([{}, {}, true])
  })

  it('setPhotos fills the first slots and drops what does not fit', () => {
    const set = setUp().photoSet(2)
    set.deserialize(stored(1), { inspectionId: 1 })
    // With two slots, x replaces the stored photo, y takes the second slot and z is dropped
    // without an error.
    set.setPhotos([doc('x'), doc('y'), doc('z')])
    expect(set.slotControllers.map((s) => s.value)).toEqual([doc('x'), doc('y')])
  })

  it('read-only reaches every slot; its empty copy is editable while the slot copies keep their flag', () => {
    const set = setUp().photoSet(2)
    set.deserialize({}, { inspectionId: 1 })
    set.readonly = false
    expect([set.readonly, ...set.slotControllers.map((s) => s.readonly)]).toEqual([true, true, true])
    const copy = set.createEmptyCopy()
    expect([copy.readonly, ...copy.slotControllers.map((s) => s.readonly)]).toEqual([false, true, true])
  })

  it('needs the inspection id to read its slots', () => {
    expect(() => setUp().photoSet().deserialize({})).toThrow('needs the inspection id')
  })

  describe('made from a maker of its slots', () => {
    // The maker always builds three slots. With a null slotCount the set is not told that number
    // in advance, which decides whether photos can be read before the slots exist.
    function lazySet(env = setUp(), slotCount: number | null = null) {
      let made = 0
      const set = new AdditionalPhotosController(
        () => {
          made++
          return Array.from({ length: 3 }, (_, i) => env.slot(`extra-${i}`))
        },
        'extra',
        false,
        'Дополнительные фото',
        slotCount,
      )
      // Returned as a function because a plain number would stay at the count of this moment,
      // which is 0 for a maker not yet called.
      return { set, made: () => made }
    }
    const slotState = (set: AdditionalPhotosController) =>
      set.slotControllers.map((s) => [s.value, s.isFirstValueSet, s.uploadData?.inspectionId, s.readonly, s.isChanged])

    it.each([false, true])(
      'read without photos, makes its slots on first use as read as an eager set’s (read-only: %s)',
      (readonly) => {
        const { set, made } = lazySet()
        // Built from ready slots and put through the same steps, it serves as the model that slots
        // made later must match.
        const eager = setUp().photoSet(3)
        for (const each of [set, eager]) {
          each.deserialize({ photos: [] }, { inspectionId: 7 })
          if (readonly) each.readonly = true
        }
        expect([made(), set.isEmpty, set.isChanged, set.value, set.serializeForCache()]).toEqual([
          0,
          true,
          false,
          [],
          {},
        ])
        const heard: unknown[] = []
        // Registered before anything asks for the slots, so the watcher is told when the next line
        // makes them.
        set.watchSlots({ slotsMade: (_, slots) => heard.push(slots.length) })
        expect(slotState(set)).toEqual(slotState(eager))
        // The maker ran once however often the slots were read, and the watcher heard once, of
        // three slots.
        expect([made(), heard]).toEqual([1, [3]])
      },
    )

    it('knowing how many slots it makes, read with photos, holds them as its value until the slots are made', () => {
      const { set, made } = lazySet(setUp(), 3)
      const eager = setUp().photoSet(3)
      for (const each of [set, eager]) each.deserialize(stored(4), { inspectionId: 7 })
      // Told that three slots will come, the set keeps the first three of the four photos as its
      // value without calling the maker.
      expect([made(), set.isEmpty, set.isChanged, set.value]).toEqual([0, false, false, eager.value])
      expect(slotState(set)).toEqual(slotState(eager))
      expect([made(), set.isChanged, set.serialize()]).toEqual([1, false, stored(3)])

      const bad = lazySet(setUp(), 3)
      // A malformed photo fails during the read itself, even though the slots that would hold it
      // are not made yet.
      expect(() => bad.set.deserialize({ photos: [documentJson('ok'), { id: 5 }] }, { inspectionId: 7 })).toThrow()
    })

    it('read with photos, makes its slots at once; an edit on a slot made later is a change of the set', () => {
      const withPhotos = lazySet()
      withPhotos.set.deserialize(stored(2), { inspectionId: 1 })
      // Without a slot count, photos need real slots to go into, so the maker is called during the
      // read.
      expect([withPhotos.made(), withPhotos.set.filledPhotosCount]).toEqual([1, 2])

      const { set } = lazySet()
      set.deserialize({}, { inspectionId: 1 })
      const changes: unknown[] = []
      // The listener is added while no slots exist, so this also checks that slots made later
      // report to the set. Only the last notification is compared, not how many there were.
      set.addListener(() => changes.push(set.value))
      slotAt(set, 1).value = doc('late')
      expect([set.isChanged, set.photos, changes.at(-1)]).toEqual([true, [doc('late')], [doc('late')]])
      expect(set.serialize()).toEqual({ photos: [documentJson('late')] })
    })
  })
})

describe('what photo slots and videos share', () => {
  it.each(['slot', 'video'] as const)(
    'the upload status of a %s notifies nobody when an equal status is written, errors compared by their content',
    (kind) => {
      // The kind doubles as the name of the maker that setUp returns, so both controllers go
      // through the same steps.
      const controller = setUp()[kind]()
      const seen: string[] = []
      controller.uploadStatus.addListener((status) => seen.push(status.kind))
      controller.uploadStatus.value = FileUploadStatus.empty
      controller.uploadStatus.value = FileUploadStatus.uploading(10, 100)
      controller.uploadStatus.value = FileUploadStatus.uploading(10, 100)
      controller.uploadStatus.value = FileUploadStatus.error(new Error('offline'))
      controller.uploadStatus.value = FileUploadStatus.error(new Error('offline'))
      controller.uploadStatus.value = FileUploadStatus.error(new Error('timeout'))
      // Six writes give three notifications: the first equals the initial empty status, and the
      // second uploading(10, 100) and the second 'offline' error repeat their predecessors.
      // 'timeout' counts, as its content differs.
      expect(seen).toEqual(['uploading', 'error', 'error'])
    },
  )

  it.each([
    ['a photo still on the device is saved again', new LocalPhoto('/files/1.jpg', 'camera', 'blob:1'), 1, 'waiting'],
    ['an uploaded photo needs nothing', doc('d1'), 0, 'loaded'],
    ['an empty slot needs nothing', null, 0, 'empty'],
  ] as const)('retry: %s', async (_, photo, saves, status) => {
    const { queue, slot } = setUp()
    const front = slot()
    front.deserialize({}, { inspectionId: 1 })
    // Writing the value sets the status to loaded for a document and to empty for null. A local
    // photo sets none, so its 'waiting' comes from the retry.
    front.value = photo
    // A resent photo waits for its upload, which the fake queue holds.
    void front.retrySave()
    await flush()
    expect([queue.uploads.length, statusKind(front), front.isEmpty]).toEqual([saves, status, photo === null])
    // Views load the preview address: the stored bytes' URL for a local photo.
    expect(front.renderUrl).toBe(photo?.previewUri ?? null)
  })

  it.each([
    ['a video still on the device is sent again', new LocalVideo('/v.mp4', 'gallery'), 1, 'waiting'],
    ['an uploaded video needs nothing', new RemoteVideo('https://v/1.mp4'), 0, 'loaded'],
    ['no video needs nothing', null, 0, 'empty'],
  ] as const)('retry: %s', async (_, value, saves, status) => {
    const { queue, video } = setUp()
    const engine = video()
    engine.value = value
    // Works without a deserialize call first, unlike the photo slot, because a video upload needs
    // no inspection id.
    void engine.retrySave()
    await flush()
    expect([queue.uploads.length, statusKind(engine), engine.isEmpty]).toEqual([saves, status, value === null])
  })
})
