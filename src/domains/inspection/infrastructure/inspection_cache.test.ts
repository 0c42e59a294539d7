/*
 * Runs the inspection cache from its adapter up to its use cases against in-memory stores, so what
 * is checked is the stored keys, values and files rather than calls. An inspection's data sits
 * under one key for its time stamp and one key below it for each item. A batch may also be held in
 * synchronous storage until the store write settles, and the middle group follows a batch through
 * that path. The last group goes through the use cases, which write batches, restore them into
 * live controllers or drop them. Log output is part of the checks, because unreadable data must be
 * reported without leaking values.
 */
import { openDB } from 'idb'
import { memorySyncStorage } from '#/test/platform/storage/memory_sync_storage.ts'
import { logRecorder, memoryCacheManager } from '#/test/infrastructure/data_sources/test_support.ts'
import { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { KeyValueStore } from '#/platform/storage/kv_box.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { CachePolicy } from '#/shared_lib/cache/cache_policy.ts'
import { CacheStoreType } from '#/shared_lib/cache/cache_store_type.ts'
import { FilesCacheManager } from '#/shared_lib/cache/files_cache/files_cache_manager.ts'
import { StringController } from '../controllers/string_controller.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { type InspectionCache, InspectionCacheAdapter } from './inspection_cache_adapter.ts'
import { UnsettledCacheWrites } from './unsettled_cache_writes.ts'
import {
  CacheControllerDataUseCase,
  CleanInspectionCacheUseCase,
  RefreshInspectionFromCacheUseCase,
} from './inspection_cache_use_cases.ts'

/**
 * Shared by the whole file, so a test that checks log output calls clear() just before the step it
 * measures; otherwise set-up or an earlier test could add events.
 */
const logs = logRecorder()
/**
 * Both the adapter and putPhoto take their folder from here, so the photo lands exactly where a
 * drop looks for files.
 */
const folderOf = (id: number) => Promise.resolve(`/docs/files/inspection/${id}`)

async function putPhoto(fs: AppFileSystem, inspectionId: number): Promise<string> {
  const folder = await folderOf(inspectionId)
  await fs.createDirectory(folder, { recursive: true })
  await fs.writeFile(`${folder}/photo.jpg`, 'jpeg', { mimeType: 'image/jpeg' })
  return `${folder}/photo.jpg`
}

/**
 * The exact key lists expected below hold only because each call starts with an empty store and
 * file system.
 */
async function setUp() {
  const cache = await memoryCacheManager()
  const fs = await AppFileSystem.inMemory()
  const clearVideoCompressorCache = vi.fn(() => Promise.resolve())
  const adapter = new InspectionCacheAdapter(cache, {
    fileSystem: () => Promise.resolve(fs),
    inspectionFolder: folderOf,
    clearVideoCompressorCache,
  })
  return { cache, fs, adapter, clearVideoCompressorCache }
}

/**
 * The server value goes in through deserialize, the way a loaded inspection would fill it. The
 * controller then counts as unchanged, which the test of a cache with only a time stamp relies on.
 */
const text = (identity: string, server: string | null = null) => {
  const controller = new StringController(identity, false, identity, 50)
  controller.deserialize({ value: server })
  return controller
}

describe('InspectionCacheAdapter', () => {
  it('keeps a time stamp and each item under the inspection key for 7 days', async () => {
    // Only Date is faked: timers stay real, so asynchronous storage work that waits on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 1, 12))
    try {
      const { cache, adapter } = await setUp()
      await adapter.saveControllersData(512, new Map([['vin', { value: 'WVW' }]]))
      expect(cache.keysInStore()).toEqual(['inspection/512', 'inspection/512/vin'])
      const [stamp, item] = await cache.readFromStore(['inspection/512', 'inspection/512/vin'])
      expect(item?.value).toEqual({ value: 'WVW' })
      // 7 days × 86,400 seconds × 1000 = 604,800,000 ms between creation and invalidation.
      expect(stamp && stamp.invalidationDateTime.getTime() - stamp.creationDateTime.getTime()).toBe(604_800_000)
      expect(await adapter.inspectionCachedAt(512)).toEqual(new Date(2026, 5, 1, 12))
      // An asked item that is not cached is left out of the map; when none of them is cached, the
      // answer is null and not an empty map.
      expect(await adapter.inspectionData(512, ['vin', 'mileage'])).toEqual(new Map([['vin', { value: 'WVW' }]]))
      expect(await adapter.inspectionData(512, ['mileage'])).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('writes a whole batch of items in one IndexedDB transaction', async () => {
    const name = `inspection-cache-${Math.random()}`
    const database = await KeyValueStore.open(name)
    const files = new FilesCacheManager({ fileSystem: () => Promise.reject(new Error('unused')) })
    const cache = new CacheManager('/t', files, new Map(), () => Promise.resolve(database))
    await cache.ensureInitialized()
    // A second connection, opened only to reach the prototype that the cache's own connection
    // shares. It asks for version 1 because opening an existing database at a lower version fails.
    const raw = await openDB(name, 1)
    // Spying starts after ensureInitialized, so transactions made while opening the store are not
    // counted.
    const transaction = vi.spyOn(Object.getPrototypeOf(raw) as IDBDatabase, 'transaction')
    raw.close()
    const adapter = new InspectionCacheAdapter(cache, {
      fileSystem: () => Promise.reject(new Error('unused')),
      inspectionFolder: folderOf,
    })
    // With the time stamp this makes 41 entries, so a count of one transaction shows that neither
    // the items nor the stamp are written separately.
    const items = new Map(Array.from({ length: 40 }, (_, i) => [`item${i}`, { value: String(i) }] as const))
    await adapter.saveControllersData(3, items)
    expect(transaction).toHaveBeenCalledTimes(1)
    // The count is taken and the spy removed before reading back, since the read opens a
    // transaction as well.
    transaction.mockRestore()
    expect((await adapter.inspectionData(3, items.keys()))?.size).toBe(40)
    database.close()
  })

  // The ids are chosen so that a bare prefix match on "inspection/1" would also take
  // "inspection/12", and the key equipments1 ends in the same digit without belonging to any
  // inspection.
  it('drops exactly one inspection: its keys and files, not those of inspection 12 or of other cache users', async () => {
    const { cache, fs, adapter, clearVideoCompressorCache } = await setUp()
    await adapter.saveControllersData(1, new Map([['vin', { value: 'a' }]]))
    await adapter.saveControllersData(12, new Map([['vin', { value: 'b' }]]))
    await cache.writeEntriesInStore(CachePolicy.ofSeconds(CacheStoreType.longliving, 60), {
      equipments1: { abs: true },
    })
    await putPhoto(fs, 1)
    const kept = await putPhoto(fs, 12)

    await adapter.dropInspectionData(1)

    expect(cache.keysInStore()).toEqual(['equipments1', 'inspection/12', 'inspection/12/vin'])
    expect(await fs.directoryExists(await folderOf(1))).toBe(false)
    expect(await fs.fileExists(kept)).toBe(true)
    expect(clearVideoCompressorCache).toHaveBeenCalledOnce()
  })

  // The text '5' matters because some engines, V8 among them, turn new Date('5') into a valid
  // date; a lenient parse would give the cache a false age.
  it.each([
    ['no date-time', 'yesterday'],
    ['a number in text', '5'],
    ['a map', { at: 1 }],
  ])('reads a time stamp that is %s as none', async (_name, stamp) => {
    const { cache, adapter } = await setUp()
    await cache.writeEntriesInStore(InspectionCacheAdapter.targetCachePolicy, { 'inspection/4': stamp })
    expect(await adapter.inspectionCachedAt(4)).toBeNull()
  })

  it('leaves out and reports a cached item that is not a map', async () => {
    const { cache, adapter } = await setUp()
    await cache.writeEntriesInStore(InspectionCacheAdapter.targetCachePolicy, {
      'inspection/4/vin': [1, 2],
      'inspection/4/mileage': { value: 10 },
    })
    logs.clear()
    expect(await adapter.inspectionData(4, ['vin', 'mileage'])).toEqual(new Map([['mileage', { value: 10 }]]))
    expect(logs.of('warn').map((event) => event.message)).toEqual([expect.stringContaining('inspection/4/vin')])
  })
})

describe('a batch whose store write does not complete (the page went away)', () => {
  // No video cache callback is given here, so the adapter has to work without one.
  const files = { fileSystem: () => AppFileSystem.inMemory(), inspectionFolder: folderOf }

  it('is read over the store by the next page and moved into the store', async () => {
    const storage = memorySyncStorage()
    const store = await memoryCacheManager()
    // The first page: its last write never reaches the store.
    const dying: InspectionCache = {
      readFromStore: (keys) => store.readFromStore(keys),
      writeEntriesInStore: () => new Promise(() => undefined),
      invalidateKeysInStore: (keys) => store.invalidateKeysInStore(keys),
      keysInStore: () => store.keysInStore(),
    }
    // A write that completes leaves nothing in the synchronous storage, so whatever is found there
    // later comes from the second batch.
    await new InspectionCacheAdapter(store, files, new UnsettledCacheWrites(() => storage)).saveControllersData(
      7,
      new Map([['vin', { value: 'OLD' }]]),
    )
    expect(storage.items.size).toBe(0)
    // Not awaited, because the store write behind it never settles and the test would hang.
    void new InspectionCacheAdapter(dying, files, new UnsettledCacheWrites(() => storage)).saveControllersData(
      7,
      new Map([['mileage', { value: 55 }]]),
    )

    const next = new InspectionCacheAdapter(store, files, new UnsettledCacheWrites(() => storage))
    expect(await next.inspectionCachedAt(7)).not.toBeNull()
    // The two batches are merged by item: vin comes from the store and mileage from the unsettled
    // batch, so neither hides the other.
    expect(await next.inspectionData(7, ['vin', 'mileage'])).toEqual(
      new Map<string, unknown>([
        ['vin', { value: 'OLD' }],
        ['mileage', { value: 55 }],
      ]),
    )
    // Reading has also settled the batch: the synchronous copy is gone and the store now holds the
    // mileage itself.
    expect(storage.items.size).toBe(0)
    expect((await store.readFromStore(['inspection/7/mileage']))[0]?.value).toEqual({ value: 55 })
  })

  it('a write that completes late does not forget a newer batch; dropping the inspection forgets it', async () => {
    const storage = memorySyncStorage()
    const unsettled = new UnsettledCacheWrites(() => storage)
    const first = unsettled.keep(3, new Map([['vin', { value: 'A' }]]))
    unsettled.keep(3, new Map([['vin', { value: 'B' }]]))
    if (first === null) throw new Error('nothing kept')
    // Settling takes the token of the batch that completed. The first token no longer matches what
    // is held, so batch B stays; removing by inspection id alone would lose it.
    unsettled.settle(3, first)
    expect(unsettled.read(3)?.values).toEqual(new Map([['vin', { value: 'B' }]]))
    const adapter = new InspectionCacheAdapter(await memoryCacheManager(), files, unsettled)
    await adapter.dropInspectionData(3)
    expect(unsettled.read(3)).toBeNull()
  })
})

describe('the cache use cases', () => {
  // The server time of 2020 is far older than a stamp written during the test, so the cache is the
  // newer side. What decides between restoring and dropping is then the status.
  const restore = (
    adapter: InspectionCacheAdapter,
    controllers: StringController[],
    status: InspectionStatus = InspectionStatus.progress,
  ) =>
    new RefreshInspectionFromCacheUseCase(adapter, new CleanInspectionCacheUseCase(adapter)).execute({
      updatedAt: new Date(2020, 0, 1),
      inspectionId: 5,
      status,
      controllers: new Map(controllers.map((c) => [c.identity, c])),
    })

  it('restores the readable items when one cached value cannot be read, and reports that one', async () => {
    const { adapter } = await setUp()
    // The write accepts 42 for a text field, as item values are not checked against their
    // controllers here. The mismatch comes up only on restoring, where colour keeps its server
    // value and owner, which follows it, is still restored.
    const result = await new CacheControllerDataUseCase(adapter).call({
      inspectionId: 5,
      data: new Map([
        ['vin', { value: 'local vin' }],
        ['colour', { value: 42 }],
        ['owner', { value: 'local owner' }],
      ]),
    })
    expect(result.isSuccess).toBe(true)
    const live = [text('vin', 'server vin'), text('colour', 'белый'), text('owner')]
    logs.clear()
    await restore(adapter, live)
    expect(live.map((c) => c.value)).toEqual(['local vin', 'белый', 'local owner'])
    expect(logs.of('error').map((event) => event.message)).toEqual([expect.stringContaining('colour')])
  })

  it('drops the cache and the files of an inspection that is no longer in progress, restoring nothing', async () => {
    const { cache, fs, adapter } = await setUp()
    await adapter.saveControllersData(5, new Map([['vin', { value: 'local' }]]))
    await putPhoto(fs, 5)
    const live = [text('vin', 'server')]
    await restore(adapter, live, InspectionStatus.finished)
    expect(live[0]?.value).toBe('server')
    expect(cache.keysInStore()).toEqual([])
    expect(await fs.directoryExists(await folderOf(5))).toBe(false)
  })

  it('restores nothing from a cache that holds only its time stamp', async () => {
    const { adapter } = await setUp()
    // An empty batch still writes the time stamp, so the inspection looks cached although it has
    // no items.
    await adapter.saveControllersData(5, new Map())
    const live = [text('vin', 'server')]
    await restore(adapter, live)
    expect(live[0]?.value).toBe('server')
    // The value alone would not show a restore that wrote the same text back; the flag shows that
    // the controller was not marked as edited.
    expect(live[0]?.isChanged).toBe(false)
  })

  it('logs how many values a batch caches, never the values themselves', async () => {
    const { adapter } = await setUp()
    logs.clear()
    const result = await new CacheControllerDataUseCase(adapter).call({
      inspectionId: 5,
      data: new Map([
        ['ptsNumber', { value: '77ТТ123456' }],
        ['mileageActual', { value: 123_456 }],
      ]),
    })
    expect(result.isSuccess).toBe(true)
    const logged = logs.events.map((event) => event.toString())
    // Each whole event is searched as text, not just its message, so a value carried in another
    // printed part would be caught too. The number is looked for as 123456, the way it prints.
    expect(logged.filter((line) => line.includes('77ТТ123456') || line.includes('123456'))).toEqual([])
    expect(logs.of('debug').map((event) => event.message)).toContain('cache data of inspection 5: 2 items')
  })

  it('refuses a missing payload or id', async () => {
    const { adapter } = await setUp()
    // The casts get null and undefined past the type checker. Both calls resolve to a failed
    // result instead of throwing, so a caller has to look at isSuccess.
    const write = await new CacheControllerDataUseCase(adapter).call(null as never)
    const clean = await new CleanInspectionCacheUseCase(adapter).call(undefined as never)
    expect([write, clean].map((r) => (r.isSuccess ? null : String(r.error)))).toEqual([
      'ArgumentError: Must not be null: payload',
      'ArgumentError: Must not be null: inspectionId',
    ])
  })
})
