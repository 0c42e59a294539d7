import { reaction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { HttpBadRequestException } from '#/infrastructure/http/response_check.ts'
import { AttributeLock } from '#/models/locks/stock_car_locks.ts'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { LocalPhoto } from '#/domains/inspection/uploads/media_models.ts'
import { UploadTaskWrapper } from '#/domains/inspection/uploads/upload_task_wrapper.ts'
import type { UploadTask } from '#/domains/inspection/uploads/upload_task.ts'
import { ConflictPutPhotosException } from '#/repositories/stock_cars/stock_car_photos_request.ts'
import { NotFoundException } from '#/repositories/stock_cars/stock_cars_errors.ts'
import { InternalCarPhoto, type CarPhoto } from '../models/car_photo.ts'
import type { PhotoDraft, PhotoDraftStore } from './photo_draft.ts'
import { PhotoScreenController, type PhotosRouter } from './photo_screen_controller.ts'
import { DUPLICATE_PHOTO_TEXT, LOW_RESOLUTION_TEXT, type StockPhotoPorts } from './stock_photo_controller.ts'

const photo = (id: string) => new InternalCarPhoto(id, `https://media.example/${id}`, null)
/**
 * The pair decides the case: false/false may not edit at all, false/true is locked but may be
 * unlocked, and true/true is already unlocked.
 */
const lockOf = (canEdit: boolean, canManage: boolean) =>
  new AttributeLock({ attributeName: 'photos', canEdit, canManage })

/**
 * Holds the draft object itself, without the JSON round trip of the preference store. Passing one
 * instance to two harnesses imitates closing and reopening the editor.
 */
class MemoryDrafts implements PhotoDraftStore {
  readonly kept = new Map<number, PhotoDraft>()
  /**
   * The controller compares the draft with null, so the undefined of a missing key must become
   * null or it would pass for a restored draft.
   */
  read = (carId: number) => this.kept.get(carId) ?? null
  write = (carId: number, draft: PhotoDraft) => void this.kept.set(carId, draft)
  clear = (carId: number) => void this.kept.delete(carId)
}

/**
 * Lets pending promise chains advance by twenty microtask turns. Work behind a timer or real I/O
 * would not be done when this returns.
 */
const settled = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** Uploads that end when the test says so: each queued task waits for `finish` with its result or failure. */
function manualQueue() {
  const pending: { wrapper: UploadTaskWrapper<CarPhoto>; settle: (result: CarPhoto | Error) => void }[] = []
  const queue = {
    addTask<T>(task: UploadTask<T>) {
      // The promise executor runs synchronously, so the function is assigned before it is pushed
      // below.
      let settle!: (result: CarPhoto | Error) => void
      // A failure is resolved as an Error value and thrown only inside run, so an outcome that
      // nobody awaits cannot become an unhandled rejection.
      const outcome = new Promise<CarPhoto | Error>((resolve) => (settle = resolve))
      // Keeps the file and trace name of the given task but replaces its run, which is why the
      // harness can supply a task whose own run only rejects.
      const running: UploadTask<T> = {
        file: task.file,
        traceName: task.traceName,
        run: async () => {
          const result = await outcome
          if (result instanceof Error) throw result
          return result as T
        },
      }
      const wrapper = new UploadTaskWrapper(running, { removeTask: () => undefined })
      pending.push({ wrapper: wrapper as unknown as UploadTaskWrapper<CarPhoto>, settle })
      // The attempt starts at once instead of waiting its turn, so several uploads are open
      // together; the promise is not awaited because it stays pending until settle is called.
      void wrapper.runAttempt()
      return wrapper
    },
  }
  return {
    queue,
    /** Ends the oldest upload once it is queued, and lets its result reach the slot. */
    async finish(result: CarPhoto | Error) {
      // A slot may reach addTask only after asynchronous steps of its own, so those get their
      // turns before the queue is looked at.
      await settled()
      const next = pending.shift()
      if (next === undefined) throw new Error('no upload is queued')
      next.settle(result)
      await settled()
    },
  }
}

function harness(options: { photos?: CarPhoto[]; lock?: AttributeLock; drafts?: MemoryDrafts } = {}) {
  const uploads = manualQueue()
  const toasts: string[] = []
  const router = {
    exit: vi.fn(),
    showExitWithoutSaving: vi.fn(() => Promise.resolve(false)),
    showConflictChanges: vi.fn(() => Promise.resolve(false)),
    showBreakingLockMessage: vi.fn(() => Promise.resolve(false)),
    showError: vi.fn(),
  } satisfies PhotosRouter
  // Each request is recorded before its answer is chosen, so refused saves are listed here too.
  const sent: { photos: string[]; lock: AttributeLock; version: number }[] = []
  // Answers are used up one per save: an Error rejects that save, and an empty list means success.
  const answers: unknown[] = []
  const repository = {
    getCar: vi.fn(() => Promise.resolve({ objectVersion: 12 })),
    uploadPhotos: vi.fn((_id: number, photos: readonly CarPhoto[], lock: AttributeLock, version: number) => {
      sent.push({ photos: photos.map((p) => p.id ?? ''), lock, version })
      const answer = answers.shift()
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({})
    }),
  }
  const slots: StockPhotoPorts = {
    queue: uploads.queue,
    photoTask: (file) => ({ file, traceName: 'PhotoUploadTask', run: () => Promise.reject(new Error('unused')) }),
    toast: (text) => toasts.push(text),
    copyCameraShot: () => Promise.resolve(),
    reportPicture: () => undefined,
  }
  const reports: [string, Record<string, string>][] = []
  const drafts = options.drafts ?? new MemoryDrafts()
  const controller = new PhotoScreenController(
    {
      carId: 9001,
      lock: options.lock ?? lockOf(true, true),
      photos: options.photos ?? [photo('a'), photo('b'), photo('c')],
      objectVersion: 7,
    },
    {
      repository,
      router,
      drafts,
      slots,
      toast: (text) => toasts.push(text),
      report: (name, attrs) => reports.push([name, attrs]),
    },
  )
  // A photo still on the device has no id and shows up as undefined, so the list also reveals
  // filled slots that are not stored yet.
  const filledIds = () => controller.photosController.filledControllers.map((s) => (s.photo as CarPhoto).id)
  return { controller, uploads, toasts, router, sent, answers, repository, reports, drafts, filledIds }
}

describe('the slots', () => {
  it.each([
    [120, 100, 0],
    [3, 3, 97],
    [0, 0, 100],
  ])('a car with %i photos opens with %i filled and %i empty slots', (count, filled, empty) => {
    const { controller } = harness({ photos: Array.from({ length: count }, (_, i) => photo(`p${String(i)}`)) })
    expect(controller.photosController.filledControllers).toHaveLength(filled)
    expect(controller.photosController.emptyControllers).toHaveLength(empty)
  })

  it('takes an uploaded photo, refuses a duplicate and explains a photo too small', async () => {
    const { controller, uploads, toasts, filledIds } = harness()
    // The slots are taken before any upload starts, because emptyControllers is worked out anew
    // and would list other slots once these are filled.
    const [first, second, third] = controller.photosController.emptyControllers
    void first?.savePhoto(new LocalPhoto('/f/1.jpg', 'gallery'))
    void second?.savePhoto(new LocalPhoto('/f/2.jpg', 'gallery'))
    void third?.savePhoto(new LocalPhoto('/f/3.jpg', 'gallery'))
    expect(controller.hasBusyUploads).toBe(true)
    await uploads.finish(photo('new'))
    await uploads.finish(photo('b'))
    await uploads.finish(new HttpBadRequestException('too small'))
    // The duplicate 'b' left its slot empty, while the failed upload keeps its device photo, hence
    // the trailing undefined.
    expect(filledIds()).toEqual(['a', 'b', 'c', 'new', undefined])
    expect(third?.uploadStatus.kind).toBe('error')
    expect(second?.uploadStatus.kind).toBe('empty')
    expect(toasts).toEqual([DUPLICATE_PHOTO_TEXT, LOW_RESOLUTION_TEXT])
    // The failed tile keeps the save waiting until it is removed.
    expect(controller.hasBusyUploads).toBe(true)
    third?.clear()
    expect(controller.hasBusyUploads).toBe(false)
  })

  it('takes a picked batch into the free slots in order, as one change, and uploads each', async () => {
    const { controller, uploads, filledIds } = harness({ photos: [photo('a'), photo('b'), photo('c'), photo('d')] })
    controller.photosController.filledControllers[1]?.clear()
    const changes: number[] = []
    // The mapped array is new on every run, so each separate change would add an entry; a batch
    // that was not one action would record 4, 5 and so on up to 100.
    const stop = reaction(
      () => controller.photosController.filledControllers.map((s) => s.photo),
      (shown) => changes.push(shown.length),
    )
    // Four photos less one leave 97 free slots, so 98 picked photos are one too many.
    const picked = Array.from({ length: 98 }, (_, i) => new LocalPhoto(`/f/${String(i)}.jpg`, 'gallery'))
    controller.photosController.addDevicePhotos(picked)
    stop()
    // The slot freed in the middle takes the first photo; the one beyond the free slots is left out.
    const shown = controller.photosController.filledControllers.map((s) => s.photo)
    expect(shown.slice(0, 4)).toEqual([expect.objectContaining({ id: 'a' }), picked[0], photo('c'), photo('d')])
    expect(shown.slice(4)).toEqual(picked.slice(1, 97))
    expect(changes).toEqual([100])
    // The count went from 4 to 3 and then to 100; the drop counts as a deletion, so 97 were added.
    expect(controller.photosAdded).toBe(97)
    // The oldest upload belongs to the first picked photo, which sits in the freed second slot.
    await uploads.finish(photo('x'))
    expect(filledIds()[1]).toBe('x')
  })

  it('moves the photo shown at a place past the empty slots between them', () => {
    const { controller, filledIds } = harness({ photos: [photo('a'), photo('b'), photo('c'), photo('d')] })
    controller.photosController.filledControllers[1]?.clear()
    // With the second slot empty, the shown places 2 and 0 are slots 3 and 0, so 'd' moves in
    // front of 'a' and the gap stays.
    expect(controller.reorder(2, 0)).toBe(true)
    expect(filledIds()).toEqual(['d', 'a', 'c'])
    expect(controller.orderChanged).toBe(true)
  })
})

describe('editing rights and the lock', () => {
  it('refuses to reorder a set the user may not edit', () => {
    const { controller, toasts, filledIds } = harness({ lock: lockOf(false, false) })
    expect(controller.canEditPhotos).toBe(false)
    expect(controller.reorder(0, 1)).toBe(false)
    expect(toasts).toEqual(['Нельзя редактировать фото'])
    expect(filledIds()).toEqual(['a', 'b', 'c'])
  })

  it('unlocks a managed set when a photo goes, and asks before breaking the link on save', async () => {
    const { controller, router, sent } = harness({ lock: lockOf(false, true) })
    controller.photosController.filledControllers[0]?.clear()
    // The fall in the filled count triggers the unlocking synchronously, so no wait is needed
    // here.
    expect(controller.currentLock.canEdit).toBe(true)
    await controller.savePhotos()
    expect(router.showBreakingLockMessage).toHaveBeenCalledTimes(1)
    // The mocked question answers false by default, which ends the save before the upload but
    // leaves the controller ready for another try.
    expect(sent).toEqual([])
    router.showBreakingLockMessage.mockResolvedValueOnce(true)
    await controller.savePhotos()
    expect(sent).toEqual([{ photos: ['b', 'c'], lock: lockOf(true, true), version: 7 }])
    expect(router.exit).toHaveBeenCalledTimes(1)
  })

  it('locked again before saving, sends the photos as they were with the switched lock', async () => {
    const { controller, sent, toasts } = harness({ lock: lockOf(true, true) })
    controller.reorder(0, 2)
    controller.changeLockState()
    expect(toasts).toEqual(['Фотографии будут автоматически обновляться из внешних источников.'])
    await controller.savePhotos()
    // With the lock closed again the original list is sent, so the reorder is dropped. No question
    // about the link is asked, since the set was opened unlocked.
    expect(sent).toEqual([{ photos: ['a', 'b', 'c'], lock: lockOf(false, true), version: 7 }])
  })
})

describe('saving', () => {
  it('reports the counters once the save succeeded', async () => {
    const { controller, uploads, reports, sent } = harness()
    controller.photosController.filledControllers[0]?.clear()
    // After the first removal 'b' is the first filled slot, so the same index removes a second
    // photo.
    controller.photosController.filledControllers[0]?.clear()
    for (const slot of controller.photosController.emptyControllers.slice(0, 3)) {
      void slot.savePhoto(new LocalPhoto(`/f/${String(Math.random())}.jpg`, 'camera'))
    }
    for (const id of ['x', 'y', 'z']) await uploads.finish(photo(id))
    controller.reorder(0, 1)
    await controller.savePhotos()
    // The uploads fill slots 0, 1 and 3 around 'c', giving x, y, c, z; the move then swaps the
    // first two.
    expect(sent[0]?.photos).toEqual(['y', 'x', 'c', 'z'])
    expect(reports).toEqual([
      ['STOCK_CAR_USER_EDIT_PHOTOS_SUCCESS', { photos_added: '3', photos_deleted: '2', order_changed: 'true' }],
    ])
  })

  it('meets a conflict: asks, and on consent saves again over the fresh version', async () => {
    const { controller, router, sent, answers, repository } = harness()
    controller.reorder(0, 1)
    // Two refusals are queued, so the repeated save meets a conflict as well and the question is
    // asked twice.
    answers.push(new ConflictPutPhotosException(), new ConflictPutPhotosException())
    router.showConflictChanges.mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    await controller.savePhotos()
    expect(repository.getCar).toHaveBeenCalledTimes(1)
    // The first attempt uses the version the editor was opened with; only the retry fetches the
    // car and sends 12.
    expect(sent.map((s) => s.version)).toEqual([7, 12])
    // The second refusal keeps the editor open with the changes.
    expect(router.exit).not.toHaveBeenCalled()
    expect(router.showError).not.toHaveBeenCalled()
    expect(controller.hasChanges).toBe(true)
    expect(controller.isSaving).toBe(false)
  })

  it.each<[string, Error, string]>([
    ['no connection', new NoInternetAppException(), 'Проблемы с интернет-соединением'],
    ['a car gone', new NotFoundException('Авто не найдено'), 'Авто не найдено'],
  ])('shows %s and stays', async (_name, failure, text) => {
    const { controller, router, answers } = harness()
    controller.reorder(0, 1)
    answers.push(failure)
    await controller.savePhotos()
    expect(router.showError).toHaveBeenCalledWith(text)
    expect(router.exit).not.toHaveBeenCalled()
    expect(controller.isSaving).toBe(false)
  })

  it('sends once for two taps', async () => {
    const { controller, sent } = harness()
    controller.reorder(0, 1)
    // The running mark is set before the first await, so the second call returns without sending
    // anything.
    await Promise.all([controller.savePhotos(), controller.savePhotos()])
    expect(sent).toHaveLength(1)
  })
})

describe('leaving and the draft', () => {
  it('leaves without asking when nothing changed, and asks when something did', async () => {
    const { controller, router } = harness()
    expect(await controller.onExit()).toBe(true)
    expect(router.showExitWithoutSaving).not.toHaveBeenCalled()
    controller.reorder(0, 1)
    expect(await controller.onExit()).toBe(false)
    expect(router.exit).toHaveBeenCalledTimes(1)
    router.showExitWithoutSaving.mockResolvedValueOnce(true)
    expect(await controller.onExit({ animated: false })).toBe(true)
    // How it leaves reaches the navigation as asked.
    expect(router.exit.mock.calls).toEqual([[undefined], [{ animated: false }]])
  })

  it('keeps the uploaded photos for the next opening and drops them after the save', async () => {
    const drafts = new MemoryDrafts()
    const first = harness({ drafts, lock: lockOf(false, true) })
    void first.controller.photosController.emptyControllers[0]?.savePhoto(new LocalPhoto('/f/1.jpg', 'gallery'))
    void first.controller.photosController.emptyControllers[1]?.savePhoto(new LocalPhoto('/f/2.jpg', 'gallery'))
    // Only the first upload ends; the second photo is still on the device and therefore stays out
    // of the draft.
    await first.uploads.finish(photo('up'))
    // Stops the reactions without clearing the draft, unlike onExit, so the record survives for
    // the next controller.
    first.controller.dispose()

    const again = harness({ drafts, lock: lockOf(false, true) })
    expect(again.controller.restored).toBe(true)
    expect(again.filledIds()).toEqual(['a', 'b', 'c', 'up'])
    // The upload had unlocked the set, and the draft brings that back over the locked state passed
    // in, which is why saving asks about the link again.
    expect(again.controller.currentLock.canEdit).toBe(true)
    again.router.showBreakingLockMessage.mockResolvedValueOnce(true)
    await again.controller.savePhotos()
    expect(drafts.kept.size).toBe(0)
  })
})
