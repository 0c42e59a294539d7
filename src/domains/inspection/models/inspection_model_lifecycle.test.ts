// @vitest-environment node
// An opened inspection against the running platform and the real cache: what the inspector types reaches the
// cache within one writer period or when the page is hidden, and a page that was killed and opened again gets
// it back, merged over the server's newer values kind by kind, with an unfinished photo upload sent again.
import { SEED_ACCOUNTS } from '../../../../local-platform/src/seed/users.ts'
import { logRecorder, memoryCacheManager } from '#/test/infrastructure/data_sources/test_support.ts'
import { FakeAppLifecycle } from '#/test/platform/device/fake_app_lifecycle.ts'
import type { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { BUFFER_DURATION_MS } from '#/shared_lib/observable/buffering_value_listenable_writer.ts'
import { callAs, runLocalPlatform } from '#/test/local_platform.ts'
import { RangeValue } from '#/utils/range_value.ts'
import { CommentController } from '../controllers/comment_controller.ts'
import { DefectController } from '../controllers/defect_controller.ts'
import { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import { IntegerController } from '../controllers/integer_controller.ts'
import { StringController } from '../controllers/string_controller.ts'
import { documentJson } from '#/test/domains/inspection/controllers/test_fixtures.ts'
import { FakeUploadQueue, FakeUploadTask } from '#/test/domains/inspection/controllers/upload_queue_fake.ts'
import { InspectionCacheAdapter } from '../infrastructure/inspection_cache_adapter.ts'
import {
  CacheControllerDataUseCase,
  CleanInspectionCacheUseCase,
  RefreshInspectionFromCacheUseCase,
} from '../infrastructure/inspection_cache_use_cases.ts'
import { InspectionFactory, InspectionPermissionsFactory, InspectionValuesFactory } from '../json/inspection_factory.ts'
import { InspectionTemplateFactory } from '../json/inspection_template_factory.ts'
import { fakeMedia } from '#/test/domains/inspection/json/test_support.ts'
import { type InspectionAnswer, realisticInspectionAnswer } from '#/test/domains/inspection/realistic_inspection.ts'
import { DocumentModel, LocalPhoto, type RemoteVideo } from '../uploads/media_models.ts'
import type { Inspection } from './inspection.ts'

const platform = runLocalPlatform()
const logs = logRecorder()
const INSPECTION_ID = realisticInspectionAnswer('progress').inspection.id
/**
 * A neighbouring id whose cache entries and files act as a control: clearing the cache of
 * INSPECTION_ID must leave them alone.
 */
const OTHER_INSPECTION_ID = INSPECTION_ID + 1
const folderOf = (id: number) => Promise.resolve(`/docs/files/inspection/${String(id)}`)

const call = (method: string, path: string, body?: string) =>
  callAs(platform, SEED_ACCOUNTS.manager.id, method, path, body)

/**
 * Asks the platform anew on each call, so a page opened after a PUT starts from the values that
 * PUT left on the server.
 */
const fetchAnswer = async () =>
  (await call('GET', `/v1/inspections/${String(INSPECTION_ID)}/template`)).json as InspectionAnswer

/** One page of the app: its own cache writer lifecycle and upload queue over the device's cache and files. */
interface Page {
  /**
   * Tests drive this by hand: setting 'paused' or 'detached' stands for the page being hidden or
   * going away, which the cache writer hears through the values factory below.
   */
  readonly lifecycle: FakeAppLifecycle
  readonly queue: FakeUploadQueue
  open(answer: InspectionAnswer): Promise<Inspection>
}

/**
 * Holds what outlives a page: one cache, one file system and one adapter. Calling page() twice on
 * the same device therefore plays a page that was killed and opened again, since the second page
 * gets a new lifecycle and queue but finds whatever the first one stored.
 */
async function device() {
  const cache = await memoryCacheManager()
  const fs = await appFileSystem()
  const adapter = new InspectionCacheAdapter(cache, {
    fileSystem: () => Promise.resolve(fs),
    inspectionFolder: folderOf,
  })
  // The spy still calls the real method, so the entries land in the cache while the number of
  // batches is counted.
  const writes = vi.spyOn(cache, 'writeEntriesInStore')
  const page = (): Page => {
    const lifecycle = new FakeAppLifecycle()
    const queue = new FakeUploadQueue()
    const clean = new CleanInspectionCacheUseCase(adapter)
    const values = new InspectionValuesFactory({
      cacheControllerData: new CacheControllerDataUseCase(adapter),
      refreshFromCache: new RefreshInspectionFromCacheUseCase(adapter, clean),
      lifecycle: () => lifecycle,
    })
    return {
      lifecycle,
      queue,
      async open(answer) {
        // The template is built around this page's own queue, so an upload restored by a second
        // page shows up in that page's queue and cannot be mistaken for one the first page
        // started.
        const template = InspectionTemplateFactory.withMedia({
          ...fakeMedia(),
          uploadQueue: queue,
          uploadTasks: {
            // Fake tasks finish only when a test settles them, which lets an upload stay
            // unfinished for as long as a scenario needs.
            documentTask: (_blur, data, file) => new FakeUploadTask<DocumentModel>(file.path, data),
            videoTask: (file) => new FakeUploadTask<RemoteVideo>(file.path),
          },
        }).fromJson(answer.template)
        const permissions = new InspectionPermissionsFactory().fromJson(answer.permissions)
        const inspection = new InspectionFactory(values).fromJson(answer.inspection, template, permissions)
        // Awaited before the inspection is handed out: the restore has then run and the cache
        // writer is listening, so a test may read restored values at once and its next change is
        // sure to be noticed.
        await inspection.controller.initialize()
        return inspection
      },
    }
  }
  return { cache, fs, adapter, writes, page, clean: new CleanInspectionCacheUseCase(adapter) }
}

/**
 * Gives the item identities cached for one inspection, for example "inspection/7/ptsNumber"
 * becomes "ptsNumber" for id 7. The slash after the id keeps 7 from also matching 70, and sorting
 * frees the expectations from the store's own key order.
 */
const cachedItems = (cache: CacheManager, id: number) =>
  cache
    .keysInStore()
    .filter((key) => key.startsWith(`inspection/${String(id)}/`))
    .map((key) => key.slice(`inspection/${String(id)}/`.length))
    .sort()

/**
 * Throws a StateError when the identity is absent or belongs to another kind of controller, so a
 * changed template stops the test at the lookup and not at a later, less clear assertion.
 */
const of = <T>(inspection: Inspection, type: abstract new (...args: never[]) => T, identity: string): T =>
  inspection.controller.controllerOfType(type, identity)

/**
 * Reads the raw answer without going through a controller, giving the expected value from a second
 * source. An item missing from the answer comes out as undefined.
 */
const serverValue = (answer: InspectionAnswer, identity: string): unknown =>
  (answer.inspection.items as Record<string, { value?: unknown } | undefined>)[identity]?.value

/** Lets the cache writes that were handed over finish. */
const settleWrites = () => vi.advanceTimersByTimeAsync(0)

/**
 * Writes into the same folder the adapter resolves through folderOf, so cleaning an inspection's
 * files reaches this one too. The returned path is what a LocalPhoto has to carry.
 */
async function storePhoto(name: string): Promise<string> {
  const fs = await appFileSystem()
  const folder = await folderOf(INSPECTION_ID)
  await fs.createDirectory(folder, { recursive: true })
  await fs.writeFile(`${folder}/${name}`, 'jpeg bytes', { mimeType: 'image/jpeg' })
  return `${folder}/${name}`
}

// Keeps errors logged by an earlier test out of the log assertions of the next.
beforeEach(() => {
  logs.clear()
})

// Runs after a failed test as well, so fake timers cannot leak into the next test, whose requests
// and opening run on real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('an opened inspection and its local cache', () => {
  it('caches every change of one writer period in one write, 2 s after the first change', async () => {
    const { cache, writes, page } = await device()
    const inspection = await page().open(await fetchAnswer())
    // Switched on only after the inspection is open, because fetching and restoring run on real
    // time. Just the two timeout functions are faked; the writer's period is then moved by hand
    // while promises resolve as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    of(inspection, StringController, 'ptsNumber').value = '77ОР000001'
    of(inspection, IntegerController, 'mileageActual').value = 131000
    of(inspection, CommentController, 'bodyComment').value = 'скол'
    // With a period of 2000 ms this stops at 1999 ms, where nothing may be cached yet; the single
    // millisecond that follows completes the period and releases the write.
    await vi.advanceTimersByTimeAsync(BUFFER_DURATION_MS - 1)
    expect(cachedItems(cache, INSPECTION_ID)).toEqual([])

    await vi.advanceTimersByTimeAsync(1)
    expect(cachedItems(cache, INSPECTION_ID)).toEqual(['bodyComment', 'mileageActual', 'ptsNumber'])
    // Three changed items, one batch. The spy was in place before the page opened, so this count
    // also shows that opening sent no batch of its own.
    expect(writes).toHaveBeenCalledTimes(1)
    inspection.close()
  })

  // Each row ends the wait in a different way: the first two through the page's lifecycle, the
  // third by closing the inspection. That is why the action receives both the page and the
  // inspection.
  it.each([
    [
      'the page is hidden',
      (page: Page) => {
        page.lifecycle.set('paused')
      },
    ],
    [
      'the page goes away',
      (page: Page) => {
        page.lifecycle.set('detached')
      },
    ],
    [
      'the inspection is closed',
      (_page: Page, inspection: Inspection) => {
        inspection.close()
      },
    ],
  ])('writes a waiting change at once when %s', async (_, act) => {
    const { cache, page } = await device()
    const tab = page()
    const inspection = await tab.open(await fetchAnswer())
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    of(inspection, IntegerController, 'mileageActual').value = 131500
    act(tab, inspection)
    // Moves the clock by 0 ms, so the 2-second timer cannot have fired and the entry found next
    // can only come from the action itself.
    await settleWrites()
    expect(cachedItems(cache, INSPECTION_ID)).toEqual(['mileageActual'])
    expect((await cache.readFromStore([`inspection/${String(INSPECTION_ID)}/mileageActual`]))[0]?.value).toEqual({
      value: 131500,
    })
  })

  it('a killed page opened again gets its values back, merged over the newer server values kind by kind', async () => {
    const { fs, page } = await device()
    const first = page()
    const answer = await fetchAnswer()
    const typed = await first.open(answer)
    const photoPath = await storePhoto('front.jpg')

    // The photo file is stored before this line and the edits come after it, so the changes wait
    // in the writer until the page is hidden and not until a real timer runs out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    of(typed, StringController, 'ptsNumber').value = '77ОР000001'
    of(typed, IntegerController, 'mileageActual').value = 131500
    of(typed, CommentController, 'bodyComment').value = 'скол фары'
    of(typed, DefectController, 'bodyRoofFrontPart').paintworkController.value = new RangeValue(95, 120)
    const front = of(typed, InspectionPhotoController, 'photoExteriorFront')
    const photo = new LocalPhoto(photoPath, 'camera')
    front.value = photo
    // Not awaited, because nothing in this test settles the first page's upload task.
    void front.savePhoto(photo)
    // Hidden, then killed: the model is never closed and its upload never finishes.
    first.lifecycle.set('paused')
    // Must come before the real timers return, since it advances the fake clock. The requests and
    // the reopening below then run on real time again.
    await settleWrites()
    vi.useRealTimers()

    // Meanwhile another device saved newer values of two of those items.
    const other = new InspectionFactory().fromJson(
      structuredClone(answer.inspection),
      InspectionTemplateFactory.withMedia(fakeMedia()).fromJson(answer.template),
      new InspectionPermissionsFactory().fromJson(answer.permissions),
    )
    // This model is never initialized, so it neither restores from the cache nor writes to it; its
    // edits travel only in the PUT below. It was built from a clone of the inspection, which keeps
    // the original answer usable for comparison later.
    of(other, CommentController, 'bodyComment').value = 'вмятина на крыше у люка'
    of(other, DefectController, 'bodyRoofFrontPart').paintworkController.value = new RangeValue(110, 300)
    expect(
      (await call('PUT', `/v1/inspections/${String(INSPECTION_ID)}`, new InspectionFactory().toJson(other))).status,
    ).toBe(200)

    const second = page()
    const reopened = await second.open(await fetchAnswer())
    expect(of(reopened, StringController, 'ptsNumber').value).toBe('77ОР000001')
    expect(of(reopened, IntegerController, 'mileageActual').value).toBe(131500)
    // Comments are joined, not replaced: the server's newer text comes first, then a line break
    // and the text typed on this device.
    expect(of(reopened, CommentController, 'bodyComment').value).toBe('вмятина на крыше у люка\nскол фары')
    // Thickness ranges widen to cover both sides: the cached 95 to 120 and the server's 110 to 300
    // give min(95, 110) = 95 and max(120, 300) = 300.
    expect(of(reopened, DefectController, 'bodyRoofFrontPart').paintworkController.value).toEqual(
      new RangeValue(95, 300),
    )
    // Untouched items keep the server's values, and the model knows it has something to save.
    expect(of(reopened, StringController, 'engineNumber').value).toBe(serverValue(answer, 'engineNumber'))
    expect(reopened.controller.hasChanges).toBe(true)

    // The photo whose upload had not finished is the stored file again, and goes to the new page's queue.
    const restored = of(reopened, InspectionPhotoController, 'photoExteriorFront')
    // The path survives the cache but the source does not: the photo was set as 'camera' and comes
    // back as 'gallery'.
    expect(restored.value).toEqual(new LocalPhoto(photoPath, 'gallery'))
    const upload = second.queue.last
    expect(upload.task.file.path).toBe(photoPath)
    expect(restored.uploadStatus.value.kind).toBe('waiting')
    expect(await fs.fileExists(photoPath)).toBe(true)

    // The restored upload waits until the queue starts it; settling its task with a document then
    // leads to 'loaded'. The status changes asynchronously, hence the polling that follows.
    upload.start().task.settle({ result: DocumentModel.fromJson(documentJson('uploaded-front')) as DocumentModel })
    await vi.waitFor(() => {
      expect(restored.uploadStatus.value.kind).toBe('loaded')
    })
    // A finished upload leaves the local file in place. In the last test of this suite the file
    // goes only when the inspection's cache is cleaned after a save.
    expect(await fs.fileExists(photoPath)).toBe(true)
    reopened.close()
  })

  it('a cached value that cannot be read is reported and skipped; the others are restored', async () => {
    const { adapter, page } = await device()
    const answer = await fetchAnswer()
    // Written straight through the adapter, so entries can have shapes no controller here would
    // produce: text for the mileage, text for the damages list, and a photo path to a file this
    // test never creates. Two readable entries sit among them to show that the rest still gets
    // through.
    await adapter.saveControllersData(
      INSPECTION_ID,
      new Map<string, Record<string, unknown>>([
        ['ptsNumber', { value: '77ОР000001' }],
        ['mileageActual', { value: 'сто тысяч' }],
        ['bodyRoofFrontPart', { damagesList: 'испорчено', positiveList: [], photos: [] }],
        ['photoExteriorFront', { type: 'file', value: '/docs/files/inspection/gone.jpg' }],
        ['bodyComment', { comment: 'скол фары' }],
      ]),
    )
    const reopened = await page().open(answer)
    expect(of(reopened, StringController, 'ptsNumber').value).toBe('77ОР000001')
    expect(of(reopened, CommentController, 'bodyComment').value).toBe('скол фары')
    // An unreadable entry leaves the item as the server sent it, while the photo without a file
    // ends up empty.
    expect(of(reopened, IntegerController, 'mileageActual').value).toBe(serverValue(answer, 'mileageActual'))
    expect(of(reopened, InspectionPhotoController, 'photoExteriorFront').value).toBeNull()
    // Only the identities of the two malformed items are required in the error log;
    // arrayContaining lets further error events pass.
    expect(logs.of('error').map((event) => event.message)).toEqual(
      expect.arrayContaining([expect.stringContaining('mileageActual'), expect.stringContaining('bodyRoofFrontPart')]),
    )
    reopened.close()
  })

  it('after a save, what waits for the cache is dropped with exactly this inspection cache and files', async () => {
    const { cache, fs, adapter, page, clean } = await device()
    await adapter.saveControllersData(OTHER_INSPECTION_ID, new Map([['ptsNumber', { value: 'другой осмотр' }]]))
    const otherFolder = await folderOf(OTHER_INSPECTION_ID)
    await fs.createDirectory(otherFolder, { recursive: true })
    await fs.writeFile(`${otherFolder}/kept.jpg`, 'jpeg', { mimeType: 'image/jpeg' })
    const photoPath = await storePhoto('saved.jpg')
    const inspection = await page().open(await fetchAnswer())

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    of(inspection, IntegerController, 'mileageActual').value = 131000
    // Lets 131000 reach the cache, so there is a stored entry to clean. The 132000 set next is
    // still waiting in the writer when the save is taken as done.
    await vi.advanceTimersByTimeAsync(BUFFER_DURATION_MS)
    of(inspection, IntegerController, 'mileageActual').value = 132000
    // The server took the save: the waiting change must not bring the cache back.
    inspection.controller.discardPendingCacheWrites()
    // Dropping the waiting change comes before cleaning; left in the buffer, 132000 would be
    // written again after the cache was emptied.
    await clean.execute(INSPECTION_ID)
    // A full period and then a close are the two ways a leftover change could still be flushed, so
    // both are tried before looking at the cache.
    await vi.advanceTimersByTimeAsync(BUFFER_DURATION_MS)
    inspection.close()
    await settleWrites()

    // Filters without the slash after the id, a wider net than cachedItems: a key that names the
    // inspection but no item would be caught too.
    expect(cache.keysInStore().filter((key) => key.startsWith(`inspection/${String(INSPECTION_ID)}`))).toEqual([])
    expect(await fs.fileExists(photoPath)).toBe(false)
    expect(cachedItems(cache, OTHER_INSPECTION_ID)).toEqual(['ptsNumber'])
    expect(await fs.fileExists(`${otherFolder}/kept.jpg`)).toBe(true)
  })
})
