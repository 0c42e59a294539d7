/*
 * Runs CacheManager over an in-memory database and file system, with a frozen Date that tests move
 * by hand to age entries. Failures come from setting the database's failure field, wrapping it so
 * one box will not open, or making a store method reject; their effects are checked through
 * returned values, store contents and recorded log events. The database, file system and file
 * cache are rebuilt before each test, while the log recorder is attached once and only emptied.
 * Most tests start with openManager, which opens the stores and then purges them; calling it again
 * plays a restart.
 */
import { Logger, type LogEvent } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { KeyValueStore, MemoryKeyValueStore, type KeyValueDatabase } from '#/platform/storage/kv_box.ts'
import { CacheEntry } from './cache_entry.ts'
import { objectsHash } from './cache_key_extension.ts'
import { CacheManager } from './cache_manager.ts'
import { CachePolicy } from './cache_policy.ts'
import { CacheStoreStateException } from './cache_store_state_exception.ts'
import { CacheStoreType } from './cache_store_type.ts'
import { CacheValueType } from './cache_value_type.ts'
import { FilesCacheManager } from './files_cache/files_cache_manager.ts'

/**
 * Attached once for the whole module, so its events are shared between tests; beforeEach has to
 * empty them or the exact counts below would add up.
 */
const logs = new RecordingOutput()
Logger.addOutput(logs)
/**
 * Matches the full message text, so rewording a log message in the manager makes these counts drop
 * to zero.
 */
const errorsLogged = (message: string): LogEvent[] =>
  logs.events.filter((e) => e.level === 'error' && e.message === message)

const HOUR = 3_600_000
/**
 * A fixed 86,400,000 ms, not a calendar day, so a clock change between two test dates does not
 * shift the expiry arithmetic.
 */
const DAY = 24 * HOUR
const T0 = new Date(2024, 0, 15, 10, 0, 0)
/**
 * The CachePolicy constructor takes its lifetime in milliseconds: 14 * DAY is 1,209,600,000.
 */
const sensitive14d = new CachePolicy(CacheStoreType.sensitive, 14 * DAY)
const longliving7d = new CachePolicy(CacheStoreType.longliving, 7 * DAY)

/**
 * Declared as the memory class rather than KeyValueDatabase, because tests set its failure field
 * and call reopen.
 */
let db: MemoryKeyValueStore
let fs: AppFileSystem
let files: FilesCacheManager

function filesCacheOver(fileSystem: AppFileSystem): FilesCacheManager {
  return new FilesCacheManager({ fileSystem: () => Promise.resolve(fileSystem) })
}

/**
 * The defaults are evaluated on each call, so they pick up the database and file cache beforeEach
 * has just made. Passing the same database again leaves its data in place, which is how a restart
 * is played.
 */
async function openManager(database: KeyValueDatabase = db, fileCaches = files): Promise<CacheManager> {
  const manager = new CacheManager('/support', fileCaches, new Map(), () => Promise.resolve(database))
  await manager.ensureInitialized()
  // Comes after ensureInitialized because the purge works on the stores opened there. This is also
  // why tests that age entries see them vanish on the next openManager and not before.
  await manager.invalidateAndCompact()
  return manager
}

/** A fetch that counts its calls. */
function fetcher<T>(result: T | null | (() => Promise<T>)) {
  // A function result is called afresh for each fetch, so a rejecting promise is made only when
  // the manager asks for it. Passing an already rejected promise could be reported as unhandled
  // before anything awaits it.
  const fn = vi.fn(() => (typeof result === 'function' ? (result as () => Promise<T>)() : Promise.resolve(result)))
  return fn
}

// A database whose box of the given name cannot be opened.
function failingBox(base: KeyValueDatabase, name: string): KeyValueDatabase {
  // Everything but the named lazy box goes to the base database, so the manager's other store
  // still opens and works.
  return {
    openBox: (n) => base.openBox(n),
    openLazyBox: <T>(n: string) =>
      n === name ? Promise.reject(new Error(`cannot open ${n}`)) : base.openLazyBox<T>(n),
    isBoxOpen: (n) => base.isBoxOpen(n),
    close: () => {
      base.close()
    },
  }
}

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so waitFor can poll and asynchronous storage
  // work can finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  // Empties the array in place, which keeps the recorder writing to the same array that
  // errorsLogged filters.
  logs.events.length = 0
  db = new MemoryKeyValueStore()
  fs = await AppFileSystem.inMemory()
  files = filesCacheOver(fs)
})

afterEach(async () => {
  vi.useRealTimers()
  // The size test has closed this file system itself by the time it gets here, so close has to
  // bear a second call.
  await fs.close()
})

describe('get', () => {
  it('fetches a miss once, stores it, and answers later calls from the store', async () => {
    const manager = await openManager()
    const fetch = fetcher({ name: 'Audi' })
    expect(await manager.get('dealers', sensitive14d, fetch, CacheValueType.map)).toEqual({ name: 'Audi' })
    expect(await manager.get('dealers', sensitive14d, fetch, CacheValueType.map)).toEqual({ name: 'Audi' })
    expect(fetch).toHaveBeenCalledTimes(1)
    // Read without waiting for writesDone: a fetched value must be visible in the store as soon as
    // get has answered.
    const stored = await manager.storeForPolicy(sensitive14d).get('dealers')
    expect(stored?.creationDateTime).toEqual(T0)
    expect(stored?.invalidationDateTime).toEqual(new Date(T0.getTime() + 14 * DAY))
  })

  it('returns absent and stores nothing when a miss fetches nothing', async () => {
    const manager = await openManager()
    // The fetch gives null but get answers undefined, so callers have one form of absence to test
    // for.
    expect(await manager.get('k', sensitive14d, fetcher(null), CacheValueType.map)).toBeUndefined()
    expect(manager.storeForPolicy(sensitive14d).keys()).toEqual([])
  })

  // The lifetime is inclusive. At an age of exactly 1,209,600,000 ms the stored value still counts
  // and nothing is fetched; at 1,209,600,001 ms it is outdated and one fetch replaces it.
  it.each([
    ['at the last instant of its lifetime', 0, 0],
    ['one millisecond later', 1, 1],
  ])('judges an entry %s (fetches: %i)', async (_case, extraMs, fetches) => {
    const manager = await openManager()
    await manager.get('k', sensitive14d, fetcher('old'), CacheValueType.string)
    vi.setSystemTime(T0.getTime() + 14 * DAY + extraMs)
    const fetch = fetcher('new')
    const value = await manager.get('k', sensitive14d, fetch, CacheValueType.string)
    expect(fetch).toHaveBeenCalledTimes(fetches)
    expect(value).toBe(fetches === 0 ? 'old' : 'new')
  })

  it('judges by the lifetime passed now: a shorter lifetime outdates older entries at once', async () => {
    const manager = await openManager()
    await manager.get('k', sensitive14d, fetcher('old'), CacheValueType.string)
    vi.setSystemTime(T0.getTime() + 2 * HOUR)
    // The entry is 2 hours old and its recorded invalidation time is still almost 14 days off. It
    // is outdated only because get measures its age against the one-hour lifetime of this call.
    const oneHour = new CachePolicy(CacheStoreType.sensitive, HOUR)
    expect(await manager.get('k', oneHour, fetcher('new'), CacheValueType.string)).toBe('new')
  })

  it('deletes an outdated entry whose refetch gives nothing, logs, and returns absent', async () => {
    const manager = await openManager()
    await manager.get('k', sensitive14d, fetcher('old'), CacheValueType.string)
    vi.setSystemTime(T0.getTime() + 15 * DAY)
    const fetch = fetcher(null)
    // The entry is a day past its lifetime, so the single fetch decides: with null there is no
    // replacement, and the old value is neither returned nor kept.
    expect(await manager.get('k', sensitive14d, fetch, CacheValueType.string)).toBeUndefined()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(await manager.storeForPolicy(sensitive14d).get('k')).toBeUndefined()
    expect(errorsLogged('Exception while invalidate CacheStore')).toHaveLength(1)
  })

  it('answers a value of another type by fetching, without storing, until the entry expires', async () => {
    const manager = await openManager()
    await manager.get('k', sensitive14d, fetcher({ a: 1 }), CacheValueType.map)
    const fetch = fetcher([1, 2])
    // The stored map cannot answer a request for a list, so the fetched list is returned directly.
    expect(await manager.get('k', sensitive14d, fetch, CacheValueType.list)).toEqual([1, 2])
    expect(await manager.get('k', sensitive14d, fetch, CacheValueType.list)).toEqual([1, 2])
    // Two fetches for two calls show that the first list was not stored; otherwise the second call
    // would have found it.
    expect(fetch).toHaveBeenCalledTimes(2)
    const warnings = logs.events.filter((e) => e.level === 'warn').map((e) => e.message)
    // The text names the stored kind first and the requested kind second, as Map and List rather
    // than JavaScript type names.
    expect(warnings[0]).toBe('Type cast problem while retrieve data from cache. Try cast Map into List')
    const errors = errorsLogged('Exception while invalidate CacheStore')
    expect(errors[0]?.exception).toBeInstanceOf(CacheStoreStateException)
    expect(String(errors[0]?.exception)).toBe('CacheStoreStateException{isBoxNull: true, isFileExists: true}')
    // The wrong entry stays.
    expect((await manager.storeForPolicy(sensitive14d).get('k'))?.value).toEqual({ a: 1 })
  })

  it('logs a failing fetch once and passes its error on, without fetching again', async () => {
    const manager = await openManager()
    const failure = new Error('503')
    const fetch = fetcher(() => Promise.reject(failure))
    // toBe demands the very same error object, so the manager must not wrap what the fetch
    // rejected with.
    await expect(manager.get('k', sensitive14d, fetch, CacheValueType.map)).rejects.toBe(failure)
    expect(fetch).toHaveBeenCalledTimes(1)
    // Comparing the whole list checks two things at once: there is exactly one log event, and it
    // carries the original error.
    expect(errorsLogged('Exception while invalidate CacheStore').map((e) => e.exception)).toEqual([failure])
  })

  it('treats a fetch that throws at once like one that rejects', async () => {
    const manager = await openManager()
    const failure = new Error('bad request')
    // This throws before any promise exists, unlike fetcher, whose function returns a rejected
    // one. The manager has to catch both, or a throwing fetch would slip past its logging and
    // error handling.
    const fetch = vi.fn((): Promise<string> => {
      throw failure
    })
    await expect(manager.get('k', sensitive14d, fetch, CacheValueType.string)).rejects.toBe(failure)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('fetches without caching when the store did not open', async () => {
    // Opening fails here but openManager still resolves, since the manager logs the failure
    // instead of raising it.
    const manager = await openManager(failingBox(db, 'sensitive'))
    const fetch = fetcher('v')
    expect(await manager.get('k', sensitive14d, fetch, CacheValueType.string)).toBe('v')
    expect(await manager.get('k', sensitive14d, fetch, CacheValueType.string)).toBe('v')
    expect(fetch).toHaveBeenCalledTimes(2)
    // One event for each get. The failed opening is logged under a different message and so does
    // not count here.
    expect(errorsLogged('Exception while invalidate CacheStore')).toHaveLength(2)
  })

  it('fetches without caching when the database fails on reading', async () => {
    const manager = await openManager()
    await manager.get('k', sensitive14d, fetcher('stored'), CacheValueType.string)
    // The entry must have reached the database before the failure is switched on; otherwise a
    // pending write could be what fails, not the read under test.
    await manager.writesDone()
    db.failure = new Error('disk I/O')
    const fetch = fetcher('v')
    expect(await manager.get('k', sensitive14d, fetch, CacheValueType.string)).toBe('v')
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(errorsLogged('Exception while invalidate CacheStore')).toHaveLength(1)
  })

  it('lets calls for a key whose read is running share its one fetch', async () => {
    const manager = await openManager()
    // A placeholder until the fetch runs and stores its real resolve function here.
    let answer: (value: string) => void = () => undefined
    const fetch = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)))
    const first = manager.get('k', sensitive14d, fetch, CacheValueType.string)
    // Started without awaiting the first call, so it finds that one still running. Its own fetcher
    // would give 'other', yet both calls end with 'v'.
    const second = manager.get('k', sensitive14d, fetcher('other'), CacheValueType.string)
    // The fetch may start only after some asynchronous steps. Answering earlier would call the
    // placeholder, and both gets would then wait forever.
    await vi.waitFor(() => {
      expect(fetch).toHaveBeenCalledTimes(1)
    })
    answer('v')
    expect([await first, await second]).toEqual(['v', 'v'])
    // Settled, the next call reads the store.
    const later = fetcher('later')
    expect(await manager.get('k', sensitive14d, later, CacheValueType.string)).toBe('v')
    expect(later).not.toHaveBeenCalled()
  })

  it('answers the fetched value when its write fails, logs the failure and fetches again next time', async () => {
    const manager = await openManager()
    const fetch = fetcher('v')
    const pending = manager.get(
      'k',
      sensitive14d,
      async () => {
        const value = await fetch()
        // Set inside the fetch, after the lookup has passed and the value is in hand, so the write
        // that follows is the step that fails.
        db.failure = new Error('disk full')
        return value
      },
      CacheValueType.string,
    )
    expect(await pending).toBe('v')
    // get answers without waiting for its write, so the failure may be logged only after the value
    // has been returned.
    await vi.waitFor(() => {
      expect(errorsLogged('Exception while writing to CacheStore')).toHaveLength(1)
    })
    db.failure = null
    const again = fetcher('v2')
    // With the database working again, 'v' must not turn up: a value whose write failed may not be
    // served later as if it were stored.
    expect(await manager.get('k', sensitive14d, again, CacheValueType.string)).toBe('v2')
    expect(again).toHaveBeenCalledTimes(1)
  })

  it('reads what another page stored before this one opened, and fetches a key it never held without reading', async () => {
    const earlier = await openManager()
    await earlier.get('k', sensitive14d, fetcher('stored'), CacheValueType.string)
    await earlier.writesDone()
    // reopen stands for another page on the same data. Awaiting writesDone first makes sure that
    // the entry is there to be found.
    const manager = await openManager(db.reopen())
    const fetch = fetcher('fetched')
    expect(await manager.get('k', sensitive14d, fetch, CacheValueType.string)).toBe('stored')
    db.failure = new Error('disk I/O')
    // Never held: no read to fail; the write then fails and is logged, the value answered all the same.
    expect(await manager.get('other', sensitive14d, fetch, CacheValueType.string)).toBe('fetched')
    // A failed read would be logged under this message, so the empty list shows that no read was
    // tried for 'other'. The failed write has its own message.
    expect(errorsLogged('Exception while invalidate CacheStore')).toEqual([])
  })

  it('keys callers by their parts joined with "/"', () => {
    // Keys are persisted with the entries, so a different separator would leave stored entries out
    // of reach.
    expect(objectsHash(['inspection', 42])).toBe('inspection/42')
    expect(objectsHash(['create_appraisal', 'template-new-1'])).toBe('create_appraisal/template-new-1')
  })
})

describe('start-up', () => {
  it('purges entries by their recorded invalidation time, keeping younger ones and foreign values', async () => {
    const manager = await openManager()
    // Written at day 0 and valid to day 7, while 'young' is written at day 3 and valid to day 10.
    // The restart at day 8 falls between the two.
    await manager.writeEntriesInStore(longliving7d, { old: 1 })
    vi.setSystemTime(T0.getTime() + 3 * DAY)
    await manager.writeEntriesInStore(longliving7d, { young: 2 })
    // Writes past the manager, giving the box a value with no recorded invalidation time. The
    // purge has nothing to judge it by and must leave it alone.
    const raw = await db.openLazyBox<unknown>('longliving')
    await raw.put('foreign', 'not an entry')

    vi.setSystemTime(T0.getTime() + 8 * DAY)
    // Before the next start, an entry past its invalidation time is still read.
    expect((await manager.readFromStore(['old'])).map((e) => e.value)).toEqual([1])

    const restarted = await openManager()
    // 'foreign' was put after 'young' but is listed first: the keys come back sorted, not in the
    // order of writing.
    expect(restarted.keysInStore()).toEqual(['foreign', 'young'])
    expect((await restarted.readFromStore(['old', 'young'])).map((e) => e.key)).toEqual(['young'])
  })

  it('purges by the recorded time, not by a shorter lifetime a caller uses now', async () => {
    const manager = await openManager()
    await manager.get('k', sensitive14d, fetcher('v'), CacheValueType.string)
    await manager.writesDone()
    vi.setSystemTime(T0.getTime() + 2 * DAY)
    // The purge knows no caller's policy, only the recorded time. At day 2 an entry recorded until
    // day 14 stays, whatever lifetime a later get may pass.
    const restarted = await openManager()
    expect(await restarted.storeForPolicy(sensitive14d).get('k')).toBeDefined()
  })

  it('lets a second manager in the same process take over the open boxes', async () => {
    const first = await openManager()
    await first.writeEntriesInStore(longliving7d, { 'inspection/1': 'x' })
    // Uses the same database object, whose boxes are already open, so initialization has to accept
    // an open box rather than treat it as an error.
    const second = await openManager()
    expect(errorsLogged('Exception while initialization CacheManager')).toEqual([])
    expect(second.stores.size).toBe(2)
    expect((await second.readFromStore(['inspection/1'])).map((e) => e.value)).toEqual(['x'])
  })

  it('keeps entries in IndexedDB from one page load to the next', async () => {
    // A random name keeps this test away from data that an earlier run may have left in IndexedDB.
    const name = `cache-test-${Math.random()}`
    const first = await KeyValueStore.open(name)
    const manager = await openManager(first)
    await manager.writeEntriesInStore(longliving7d, { 'inspection/9': { at: new Date(7), items: [1, 'a'] } })
    // Closing the first connection ends the first page load, so what follows has to come from the
    // stored database and not from the first manager's memory.
    first.close()

    const second = await KeyValueStore.open(name)
    const reloaded = await openManager(second)
    expect(reloaded.keysInStore()).toEqual(['inspection/9'])
    const [entry] = await reloaded.readFromStore(['inspection/9'])
    // The nested Date must come back as a Date, not as ISO text, so values may not pass through
    // plain JSON on their way to the database.
    expect(entry?.value).toEqual({ at: new Date(7), items: [1, 'a'] })
    expect(entry?.creationDateTime).toEqual(T0)
    second.close()
  })

  it('keeps the stores opened before a failure and logs it', async () => {
    const manager = await openManager(failingBox(db, 'longliving'))
    // The sensitive store is opened before the long-living one, so it survives when the second
    // fails.
    expect([...manager.stores.keys()]).toEqual(['sensitive'])
    expect(errorsLogged('Exception while initialization CacheManager')).toHaveLength(1)
    // The direct operations on the missing store do nothing.
    await manager.writeEntriesInStore(longliving7d, { k: 1 })
    expect(await manager.readFromStore(['k'])).toEqual([])
    expect(manager.keysInStore()).toEqual([])
    await manager.invalidateKeysInStore(['k'])
  })

  it('logs a failing purge and does not raise', async () => {
    const manager = await openManager()
    await manager.writeEntriesInStore(longliving7d, { k: 1 })
    db.failure = new Error('disk I/O')
    // Awaited without a catch: a rejection here would fail the test, and in the app it would break
    // start-up over mere housekeeping.
    await manager.invalidateAndCompact()
    expect(errorsLogged('Exception while invalidate and compact')).toHaveLength(1)
  })
})

describe('direct store operations', () => {
  it('writes a batch with one creation and one invalidation time, and reads in key order', async () => {
    const manager = await openManager()
    await manager.writeEntriesInStore(
      longliving7d,
      new Map<string, unknown>([
        ['inspection/1/a', { v: 1 }],
        ['inspection/1/b', [true]],
      ]),
    )
    // Entries follow the order of the requested keys, not that of the store, and a missing key is
    // skipped without leaving a gap. The result can therefore be shorter than the request and
    // should be matched by key, not by index.
    const entries = await manager.readFromStore(['inspection/1/b', 'missing', 'inspection/1/a'])
    expect(entries.map((e) => e.key)).toEqual(['inspection/1/b', 'inspection/1/a'])
    for (const entry of entries) {
      expect(entry.creationDateTime).toEqual(T0)
      expect(entry.invalidationDateTime).toEqual(new Date(T0.getTime() + 7 * DAY))
    }
    await manager.invalidateKeysInStore(['inspection/1/a'])
    expect(manager.keysInStore()).toEqual(['inspection/1/b'])
  })

  it('does nothing for an empty batch, even without a store', async () => {
    // Never initialized, so no store is open. The empty batch has to return before a store is
    // needed.
    const manager = new CacheManager('/support', files)
    await expect(manager.writeEntriesInStore(longliving7d, {})).resolves.toBeUndefined()
  })

  it('refuses an empty value in a batch and writes none of it', async () => {
    const manager = await openManager()
    // An entry's value is never null. Here 'a' is valid and comes first, yet must not be stored,
    // so the whole batch has to be checked before the first write.
    await expect(manager.writeEntriesInStore(longliving7d, { a: 1, b: null })).rejects.toThrow(TypeError)
    expect(manager.keysInStore()).toEqual([])
  })

  it('passes database failures of the direct operations on', async () => {
    const manager = await openManager()
    db.failure = new Error('quota')
    // Unlike get, which logs a database failure and falls back on fetching, the direct operations
    // have no other source and must reject, so that the caller knows its data was not saved or
    // read.
    await expect(manager.writeEntriesInStore(longliving7d, { a: 1 })).rejects.toThrow('quota')
    await expect(manager.readFromStore(['a'])).rejects.toThrow('quota')
  })

  it('writes with putDataInCache so creation and invalidation differ by exactly the lifetime', async () => {
    const manager = await openManager()
    const store = manager.storeForPolicy(sensitive14d)
    await manager.putDataInCache('kv/comments-violations', sensitive14d, store, { count: 3 })
    const entry = await store.get('kv/comments-violations')
    // The guard is for the type checker; with no entry the expression is undefined and the
    // comparison still fails.
    expect(entry && entry.invalidationDateTime.getTime() - entry.creationDateTime.getTime()).toBe(14 * DAY)
  })

  it('fails storeForPolicy when the store is not open', () => {
    // Without ensureInitialized there is no store to hand out, and this method throws at once
    // instead of returning undefined.
    const manager = new CacheManager('/support', files)
    expect(() => manager.storeForPolicy(sensitive14d)).toThrow(CacheStoreStateException)
  })
})

describe('size and invalidateAll', () => {
  // Puts one entry in each store and one 1,000-byte file under the file cache, so that size and
  // clearing have something to act on in all three places.
  async function filled(): Promise<CacheManager> {
    const manager = await openManager()
    await manager.get('dict', sensitive14d, fetcher({ items: ['a'] }), CacheValueType.map)
    await manager.writeEntriesInStore(longliving7d, { 'inspection/1': 'x' })
    await fs.createDirectory('/documents/files/inspection/1', { recursive: true })
    await fs.writeFile('/documents/files/inspection/1/p.jpg', new Uint8Array(1000))
    return manager
  }

  it('adds the stores and the file caches', async () => {
    const manager = await filled()
    const size = await manager.size()
    // The stores' own share is not pinned to a number, only that it is above zero. Removing the
    // file must then lower the total by exactly its 1,000 bytes.
    expect(size).toBeGreaterThan(1000)
    await fs.deleteFile('/documents/files/inspection/1/p.jpg')
    expect(await manager.size()).toBe(size - 1000)
  })

  it('counts a store that cannot tell its size as 0 and logs it; a file-cache failure reaches the caller', async () => {
    const manager = await filled()
    db.failure = new Error('disk I/O')
    // Both stores count as 0, which leaves just the file's 1,000 bytes.
    expect(await manager.size()).toBe(1000)
    // One event for each of the two stores: a failing store does not stop the other from being
    // asked.
    expect(errorsLogged('Exception while calculate cache size')).toHaveLength(2)
    await fs.close()
    await expect(manager.size()).rejects.toThrow()
  })

  it('empties both stores and the files, so every get fetches again', async () => {
    const manager = await filled()
    await manager.invalidateAll()
    const fetch = fetcher({ items: ['b'] })
    expect(await manager.get('dict', sensitive14d, fetch, CacheValueType.map)).toEqual({ items: ['b'] })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(await manager.readFromStore(['inspection/1'])).toEqual([])
    // The size is 0 even though the directory itself is gone, so a missing directory has to count
    // as empty.
    expect(await files.size()).toBe(0)
    expect(await fs.directoryExists('/documents/files')).toBe(false)
  })

  it('stops at the first failure, logs it and does not raise', async () => {
    const manager = await filled()
    // Only the long-living store is made to fail. It is cleared after the sensitive one and before
    // the files, so what remains shows where the clearing stopped.
    const clear = vi.spyOn(manager.storeForPolicy(longliving7d), 'invalidateAll').mockRejectedValue(new Error('locked'))
    await manager.invalidateAll()
    expect(clear).toHaveBeenCalled()
    expect(errorsLogged('Exception while invalidate all CacheStore')).toHaveLength(1)
    expect(await manager.storeForPolicy(sensitive14d).get('dict')).toBeUndefined()
    // The files after the failing store are left as they were.
    expect(await fs.fileExists('/documents/files/inspection/1/p.jpg')).toBe(true)
  })
})

describe('clearUserData', () => {
  it('forgets the sensitive store and keeps unsaved work unless asked', async () => {
    const manager = await openManager()
    await manager.get('dealers', sensitive14d, fetcher(['A']), CacheValueType.list)
    await manager.writeEntriesInStore(longliving7d, { 'inspection/1': 'x' })

    await manager.clearUserData()
    const fetch = fetcher(['B'])
    expect(await manager.get('dealers', sensitive14d, fetch, CacheValueType.list)).toEqual(['B'])
    expect(fetch).toHaveBeenCalledTimes(1)
    // Work kept in the long-living store may not have been saved elsewhere, so clearing it takes
    // the explicit alsoLongLiving option.
    expect(manager.keysInStore()).toEqual(['inspection/1'])

    await manager.clearUserData({ alsoLongLiving: true })
    expect(manager.keysInStore()).toEqual([])
    expect(await manager.readFromStore(['inspection/1'])).toEqual([])
  })

  it('survives a restart: the next start finds nothing of the previous user', async () => {
    const manager = await openManager()
    await manager.get('dealers', sensitive14d, fetcher(['A']), CacheValueType.list)
    await manager.clearUserData()
    // A reopened database shares no open boxes with the first manager, so the entry must be gone
    // from the data itself.
    const restarted = await openManager(db.reopen())
    expect(await restarted.storeForPolicy(sensitive14d).get('dealers')).toBeUndefined()
  })

  it('does not let a fetch begun for the previous user write after the clearing', async () => {
    const manager = await openManager()
    let answer: (value: string[]) => void = () => undefined
    const pending = manager.get(
      'dealers',
      sensitive14d,
      () => new Promise<string[]>((resolve) => (answer = resolve)),
      CacheValueType.list,
    )
    await vi.waitFor(() => {
      expect(answer).not.toBe(undefined)
    })
    // Clears while the fetch is still unanswered. Its caller gets the value afterwards, but the
    // manager must notice the clearing and skip the write, or the next user would be served it
    // from the cache.
    await manager.clearUserData()
    answer(['previous user'])
    expect(await pending).toEqual(['previous user'])
    expect(await manager.storeForPolicy(sensitive14d).get('dealers')).toBeUndefined()
  })

  it('a value put directly lands after a fetched one of the key still waiting to be written', async () => {
    const manager = await openManager()
    const store = manager.storeForPolicy(sensitive14d)
    await manager.get('violations', sensitive14d, fetcher({ n: 'fetched' }), CacheValueType.map)
    // The fetched value's write may still be waiting at this point. Writes to one key have to keep
    // their order, or the older fetched value would overwrite the update.
    await manager.putDataInCache('violations', sensitive14d, store, { n: 'updated' })
    await manager.writesDone()
    expect((await store.get('violations'))?.value).toEqual({ n: 'updated' })
  })

  it('drops the write of a value fetched for the previous user that was still waiting at the clearing', async () => {
    const manager = await openManager()
    expect(await manager.get('dealers', sensitive14d, fetcher(['previous user']), CacheValueType.list)).toEqual([
      'previous user',
    ])
    await manager.clearUserData()
    // Without this wait the entry could be absent merely because its write had not run yet, and
    // the check would pass for the wrong reason.
    await manager.writesDone()
    expect(await manager.storeForPolicy(sensitive14d).get('dealers')).toBeUndefined()
  })

  it('stops reading a store it could not clear, and logs it', async () => {
    const manager = await openManager()
    await manager.get('dealers', sensitive14d, fetcher(['A']), CacheValueType.list)
    vi.spyOn(manager.storeForPolicy(sensitive14d), 'invalidateAll').mockRejectedValue(new Error('locked'))
    await manager.clearUserData()
    // Data that could not be deleted must at least become unreachable, so the manager drops the
    // store. Later gets for it then fetch without caching, as they do for a store that never
    // opened.
    expect(manager.stores.has(CacheStoreType.sensitive)).toBe(false)
    expect(await manager.get('dealers', sensitive14d, fetcher(['B']), CacheValueType.list)).toEqual(['B'])
    expect(logs.events.some((e) => e.level === 'error' && e.message?.includes('clearing user data'))).toBe(true)
  })
})

describe('CacheEntry and CachePolicy', () => {
  it('stores an entry as type id 100 and four items: key, value, invalidation ms, creation ms', async () => {
    const manager = await openManager()
    await manager.writeEntriesInStore(longliving7d, { k: { at: new Date(5) } })
    // Reads the box directly, past the decoding that would turn the record back into a CacheEntry.
    const raw = await (await db.openLazyBox<unknown>('longliving')).get('k')
    // The order is a stored format. Both times are plain numbers, so swapping them would raise no
    // error on reading and would silently exchange creation and invalidation.
    expect(raw).toEqual([100, 'k', { at: new Date(5) }, T0.getTime() + 7 * DAY, T0.getTime()])
  })

  it('compares entries by all four fields and prints them', () => {
    const a = new CacheEntry('k', { n: 1 }, new Date(2024, 0, 15, 10, 0, 0), new Date(2024, 0, 16, 10, 0, 0))
    // The two value objects are distinct, so equality has to come from their contents, not their
    // identity.
    expect(a.equals(new CacheEntry('k', { n: 1 }, a.creationDateTime, a.invalidationDateTime))).toBe(true)
    expect(a.equals(new CacheEntry('k', { n: 2 }, a.creationDateTime, a.invalidationDateTime))).toBe(false)
    expect(a.toString()).toBe(
      'CacheEntry{creationDateTime: 2024-01-15 10:00:00.000, invalidationDateTime: 2024-01-16 10:00:00.000, key: k, value: {"n":1}}',
    )
  })

  it('compares policies by store and lifetime and prints them', () => {
    // ofSeconds takes seconds: 1,209,600 * 1,000 gives the same 1,209,600,000 ms as 14 * DAY.
    expect(sensitive14d.equals(CachePolicy.ofSeconds(CacheStoreType.sensitive, 1_209_600))).toBe(true)
    expect(sensitive14d.equals(new CachePolicy(CacheStoreType.longliving, 14 * DAY))).toBe(false)
    expect(sensitive14d.hashCode).toBe(CachePolicy.ofSeconds(CacheStoreType.sensitive, 1_209_600).hashCode)
    // Hours are not folded into days: 14 days print as 14 * 24 = 336 hours, with six digits for
    // the fraction of a second.
    expect(String(sensitive14d)).toBe('CachePolicy{storeType: CacheStoreType.sensitive, lifetime: 336:00:00.000000}')
  })
})
