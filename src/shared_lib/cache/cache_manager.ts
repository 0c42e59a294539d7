// The app-wide persistent key-value cache: a fetch-through `get` for backend data that changes rarely,
// and direct reads and writes of the long-living store for unsaved work.
import { logError, logWarn } from '#/logger/logger.ts'
import { KeyValueStore, type KeyValueDatabase } from '#/platform/storage/kv_box.ts'
import { reportStorageFallback } from '#/platform/storage/storage_fallback.ts'
import { CacheEntry, CacheEntryTypeAdapter, typeAdapters } from './cache_entry.ts'
import type { CachePolicy } from './cache_policy.ts'
import { CacheStore } from './cache_store.ts'
import { CacheStoreStateException } from './cache_store_state_exception.ts'
import { CACHE_STORE_TYPES, CacheStoreType } from './cache_store_type.ts'
import { runtimeTypeName, type CacheValueType } from './cache_value_type.ts'
import type { FileCaches } from './files_cache/files_cache_stand_in.ts'
import { stackOf } from '#/utils/error_stack.ts'

/** Opens the key-value database of a cache directory. */
export type CacheDatabaseOpener = (directory: string) => Promise<KeyValueDatabase>

/** Runs an action once per process, however many managers ask. */
export class Once {
  private done = false

  run(action: () => void): void {
    if (this.done) return
    action()
    this.done = true
  }
}

export class CacheManager {
  static readonly adapterRegistrar = new Once()

  // Raised by `clearUserData`, so a fetch begun for the previous user does not write after the clearing.
  private userDataGeneration = 0
  /** Fetch-through reads still running, by store, lifetime and key. */
  private readonly reads = new Map<string, { read: Promise<unknown>; generation: number; type: unknown }>()
  /** Writes of fetched values still running, by store and key. */
  private readonly writes = new Map<CacheStore, Map<string, Promise<void>>>()

  constructor(
    readonly directory: string,
    readonly filesCacheManager: FileCaches,
    /** Only the stores that opened; iterated in insertion order (`sensitive` first). */
    readonly stores: Map<CacheStoreType, CacheStore> = new Map(),
    private readonly openDatabase: CacheDatabaseOpener = openSharedCacheDatabase,
  ) {}

  /** Opens `sensitive`, then `longliving`; a failure is logged, and the stores opened before it stay usable. */
  async ensureInitialized(): Promise<void> {
    this.stores.clear()
    try {
      CacheManager.adapterRegistrar.run(() => {
        typeAdapters.register(new CacheEntryTypeAdapter())
      })
      for (const type of CACHE_STORE_TYPES) {
        const store = new CacheStore(this.directory, type, () => this.openDatabase(this.directory))
        await store.ensureInitialized()
        this.stores.set(type, store)
      }
    } catch (error) {
      logError(error, stackOf(error), { message: 'Exception while initialization CacheManager' })
    }
  }

  /** Drops expired entries of every open store by their recorded invalidation time. Never raises. */
  async invalidateAndCompact(): Promise<void> {
    try {
      for (const store of this.stores.values()) await store.invalidateAndCompact()
    } catch (error) {
      logError(error, stackOf(error), { message: 'Exception while invalidate and compact' })
    }
  }

  /**
   * Fetch-through read: a stored value of type `type`, fresh by the policy's current lifetime, is returned
   * without calling `fetch`; otherwise `fetch` runs (at most once per call) and a non-empty result is
   * stored. A failure of the cache itself is logged and answered by the fetched value, uncached; only a
   * failure of `fetch` reaches the caller. Calls for a key whose read is still running share it, so a page
   * may ask ahead for what a screen will ask; the fetched value is answered without waiting for its write.
   */
  get<T>(
    key: string,
    policy: CachePolicy,
    fetch: () => Promise<T | null | undefined>,
    type: CacheValueType<T>,
  ): Promise<T | undefined> {
    const running = `${policy.storeType}\u0000${String(policy.lifetime)}\u0000${key}`
    const shared = this.reads.get(running)
    if (shared !== undefined && shared.generation === this.userDataGeneration && shared.type === type)
      return shared.read as Promise<T | undefined>
    const read = this.read(key, policy, fetch, type)
    const entry = { read, generation: this.userDataGeneration, type }
    this.reads.set(running, entry)
    const forget = () => {
      if (this.reads.get(running) === entry) this.reads.delete(running)
    }
    read.then(forget, forget)
    return read
  }

  private async read<T>(
    key: string,
    policy: CachePolicy,
    fetch: () => Promise<T | null | undefined>,
    type: CacheValueType<T>,
  ): Promise<T | undefined> {
    const fetchOnce = memoizeOnce(fetch)
    const generation = this.userDataGeneration
    try {
      const store = this.stores.get(policy.storeType)
      if (store === undefined) throw new CacheStoreStateException(true, false)
      // A write of this key still running comes first, so a read sees what an earlier call fetched. A key the
      // store has never held is not looked up: a miss costs no trip to the database (what another tab stored
      // since this page opened is fetched again, and overwritten with the same data).
      await this.writes.get(store)?.get(key)
      const entry = store.mayHold(key) ? await store.get(key) : undefined
      if (entry === undefined) {
        const result = await fetchOnce()
        if (result == null) return undefined
        this.putFetched(generation, key, policy, store, result)
        return result
      }
      if (policy.shouldBeInvalidated(entry)) {
        await store.invalidateKey(key)
        const result = await fetchOnce()
        if (result == null) throw new Error(`Fetched nothing to replace the outdated cache entry "${key}"`)
        this.putFetched(generation, key, policy, store, result)
        return result
      }
      if (type.is(entry.value)) return entry.value
      logWarn(
        `Type cast problem while retrieve data from cache. Try cast ${runtimeTypeName(entry.value)} into ${type.name}`,
      )
      throw new CacheStoreStateException(true, true)
    } catch (error) {
      logError(error, stackOf(error), { message: 'Exception while invalidate CacheStore' })
      return (await fetchOnce()) ?? undefined
    }
  }

  /** Writes an entry whose creation and invalidation times differ by exactly the lifetime. */
  async putDataInCache(key: string, policy: CachePolicy, store: CacheStore, data: unknown): Promise<void> {
    const entry = entryOf(key, policy, data)
    // After a fetched value of the key still waiting to be written, so that older value never lands last.
    await this.writes.get(store)?.get(key)
    await store.put(entry)
  }

  /** The open store of the policy's store type; raises `CacheStoreStateException` when it is not open. */
  storeForPolicy(policy: CachePolicy): CacheStore {
    const store = this.stores.get(policy.storeType)
    if (store === undefined) throw new CacheStoreStateException(true, false)
    return store
  }

  /** Writes all entries in one batch with one creation and one invalidation time; nothing when the store is not open. */
  async writeEntriesInStore(
    policy: CachePolicy,
    entries: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
  ): Promise<void> {
    const pairs = entries instanceof Map ? [...(entries as ReadonlyMap<string, unknown>)] : Object.entries(entries)
    if (pairs.length === 0) return
    const store = this.stores.get(policy.storeType)
    if (store === undefined) return
    const now = Date.now()
    const creation = new Date(now)
    const invalidation = new Date(now + policy.lifetime)
    const batch = new Map<string, CacheEntry>()
    for (const [key, value] of pairs) {
      if (value == null) throw new TypeError(`A cache value must not be empty (key "${key}")`)
      batch.set(key, new CacheEntry(key, value, creation, invalidation))
    }
    await store.putAll(batch)
  }

  /** Entries of the long-living store for the keys, in key order, whatever their age. */
  async readFromStore(keys: readonly string[]): Promise<CacheEntry[]> {
    const store = this.stores.get(CacheStoreType.longliving)
    if (store === undefined) return []
    return store.readByKeys(keys)
  }

  keysInStore(): string[] {
    return this.stores.get(CacheStoreType.longliving)?.keys() ?? []
  }

  async invalidateKeysInStore(keys: readonly string[]): Promise<void> {
    await this.stores.get(CacheStoreType.longliving)?.invalidateKeys(keys)
  }

  /** Resolves once the writes of fetched values begun so far are done (or failed, which they log). */
  async writesDone(): Promise<void> {
    await Promise.all([...this.writes.values()].flatMap((writes) => [...writes.values()]))
  }

  /** Bytes of the open stores plus the file caches; a store that cannot tell is logged and counts 0. */
  async size(): Promise<number> {
    await this.writesDone()
    let total = 0
    for (const store of this.stores.values()) {
      try {
        total += await store.size()
      } catch (error) {
        logError(error, stackOf(error), { message: 'Exception while calculate cache size' })
      }
    }
    return total + (await this.filesCacheManager.size())
  }

  /** Clears every open store, then the file caches; stops at the first failure, which is logged. Never raises. */
  async invalidateAll(): Promise<void> {
    await this.writesDone()
    try {
      for (const store of this.stores.values()) await store.invalidateAll()
      await this.filesCacheManager.clear()
    } catch (error) {
      logError(error, stackOf(error), { message: 'Exception while invalidate all CacheStore' })
    }
  }

  /**
   * Forgets what belongs to the signed-in user, so the next user never reads it: the `sensitive` store
   * (the client's backend data) and, with `alsoLongLiving`, the unsaved work too (another user signs in).
   * Fetches still running for the previous user do not write afterwards. A store that cannot be cleared is
   * logged and closed for this process: reads then go to the backend. Never raises.
   */
  async clearUserData(options: { alsoLongLiving?: boolean } = {}): Promise<void> {
    this.userDataGeneration++
    const types: CacheStoreType[] = [CacheStoreType.sensitive]
    if (options.alsoLongLiving === true) types.push(CacheStoreType.longliving)
    for (const type of types) {
      const store = this.stores.get(type)
      if (store === undefined) continue
      try {
        await store.invalidateAll()
      } catch (error) {
        this.stores.delete(type)
        logError(error, stackOf(error), { message: `Exception while clearing user data of CacheStore ${type}` })
      }
    }
  }

  /**
   * Starts the write of a fetched value without waiting for it: the caller has its value, and a later read of
   * the key waits for the write. A failed write is logged; the value was answered all the same.
   */
  private putFetched(generation: number, key: string, policy: CachePolicy, store: CacheStore, data: unknown): void {
    if (generation !== this.userDataGeneration) return
    let writes = this.writes.get(store)
    if (writes === undefined) {
      writes = new Map()
      this.writes.set(store, writes)
    }
    const pending = writes
    // The entry is dated now; copying it into the database waits for a task of its own, so it is no part of
    // the work between an answer and the request that answer leads to.
    let write: Promise<void>
    try {
      const entry = entryOf(key, policy, data)
      write = nextTask().then(() => (generation === this.userDataGeneration ? store.put(entry) : undefined))
    } catch (error) {
      write = Promise.reject(error as Error)
    }
    write = write.catch((error: unknown) => {
      logError(error, stackOf(error), { message: 'Exception while writing to CacheStore' })
    })
    pending.set(key, write)
    void write.then(() => {
      if (pending.get(key) === write) pending.delete(key)
    })
  }
}

/** An entry whose creation and invalidation times differ by exactly the lifetime. */
function entryOf(key: string, policy: CachePolicy, data: unknown): CacheEntry {
  if (data == null) throw new TypeError(`A cache value must not be empty (key "${key}")`)
  const invalidation = policy.invalidationDateTime
  const creation = new Date(invalidation.getTime() - policy.lifetime)
  return new CacheEntry(key, data, creation, invalidation)
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0)
  })
}

function memoizeOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let outcome: Promise<T> | null = null
  // A fetch that throws at once is remembered like one that rejects.
  return () =>
    (outcome ??= new Promise<T>((resolve) => {
      resolve(fetch())
    }))
}

const sharedDatabases = new Map<string, Promise<KeyValueDatabase>>()

/**
 * One IndexedDB database per cache directory for the whole page, so a manager made after a restart of the
 * app container finds the boxes of the previous one still open.
 */
export function openSharedCacheDatabase(directory: string): Promise<KeyValueDatabase> {
  let db = sharedDatabases.get(directory)
  if (db === undefined) {
    // Where IndexedDB is refused the cache lives in memory for the session instead of failing every call.
    db = KeyValueStore.open(`trv-cache:${directory}`, {
      onFallback: (error) => {
        reportStorageFallback('IndexedDB', error)
      },
    })
    const opening = db
    opening.catch(() => {
      if (sharedDatabases.get(directory) === opening) sharedDatabases.delete(directory)
    })
    sharedDatabases.set(directory, db)
  }
  return db
}
