// One store of the cache: a lazily read box of the key-value database. Only the keys are held in memory
// (so `keys` answers at once); values are read from the database when asked for.
import type { KeyValueDatabase, LazyBox } from '#/platform/storage/kv_box.ts'
import { CacheEntry, typeAdapters } from './cache_entry.ts'
import { CacheStoreStateException } from './cache_store_state_exception.ts'
import type { CacheStoreType } from './cache_store_type.ts'

/** The file extension of a store in `storePath`. */
export const BOX_FILE_EXTENSION = '.box'

export class CacheStore {
  readonly storeName: string
  private box: LazyBox<unknown> | null = null
  private readonly keySet = new Set<string>()

  constructor(
    readonly directory: string,
    readonly storeType: CacheStoreType,
    private readonly database: () => Promise<KeyValueDatabase>,
  ) {
    this.storeName = storeType
  }

  get storePath(): string {
    return `${this.directory}/${this.storeName}${BOX_FILE_EXTENSION}`
  }

  get isOpen(): boolean {
    return this.box?.isOpen === true
  }

  /** Takes the box of this name when the database has it open already (a restarted app container), else opens it. */
  async ensureInitialized(): Promise<void> {
    this.box = null
    this.keySet.clear()
    const db = await this.database()
    const box = await db.openLazyBox<unknown>(this.storeName)
    for (const key of await box.keys()) this.keySet.add(key)
    this.box = box
  }

  guard(): LazyBox<unknown> {
    if (this.box?.isOpen !== true) throw new CacheStoreStateException(true, false)
    return this.box
  }

  /** False when the key was neither found at opening nor written since by this page. */
  mayHold(key: string): boolean {
    return this.keySet.has(key)
  }

  /** The entry under the key, or undefined; a stored value that is no cache entry is a type failure. */
  async get(key: string): Promise<CacheEntry | undefined> {
    const stored = await this.guard().get(key)
    if (stored === undefined) return undefined
    const value = typeAdapters.decode(stored)
    if (!(value instanceof CacheEntry)) throw new TypeError(`The value stored under "${key}" is not a CacheEntry`)
    return value
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.guard().put(entry.key, typeAdapters.encode(entry))
    this.keySet.add(entry.key)
  }

  /** Writes all pairs in one transaction. */
  async putAll(entries: ReadonlyMap<string, CacheEntry>): Promise<void> {
    const box = this.guard()
    await box.putAll([...entries].map(([key, entry]): [string, unknown] => [key, typeAdapters.encode(entry)]))
    for (const key of entries.keys()) this.keySet.add(key)
  }

  /** The cache entries found for the keys, in key order; missing keys and other values are skipped. */
  async readByKeys(keys: readonly string[]): Promise<CacheEntry[]> {
    const stored = await this.guard().getMany(keys)
    const entries: CacheEntry[] = []
    for (const raw of stored) {
      if (raw === undefined) continue
      const value = decodeOrNull(raw)
      if (value instanceof CacheEntry) entries.push(value)
    }
    return entries
  }

  async invalidateKey(key: string): Promise<void> {
    const box = this.guard()
    // Deleted even when this tab has not seen the key: another tab may have written it.
    await box.delete(key)
    this.keySet.delete(key)
  }

  /** Deletes the keys in one transaction. */
  async invalidateKeys(keys: readonly string[]): Promise<void> {
    await this.guard().deleteAll(keys)
    for (const key of keys) this.keySet.delete(key)
  }

  /** The keys written or found at opening by this page, sorted. */
  keys(): string[] {
    this.guard()
    return [...this.keySet].sort()
  }

  /**
   * Bytes the store takes: the UTF-8 length of every key and its record as JSON. IndexedDB tells no
   * per-store file length, so this reads the entries; it is only asked for by the settings screen.
   */
  async size(): Promise<number> {
    const box = this.guard()
    if (!(await this.boxExists())) throw new CacheStoreStateException(false, false)
    const encoder = new TextEncoder()
    let total = 0
    for (const [key, value] of await box.entries()) {
      total += encoder.encode(key).length + encoder.encode(JSON.stringify(value)).length
    }
    return total
  }

  async invalidateAll(): Promise<void> {
    await this.guard().clear()
    this.keySet.clear()
  }

  /** Deletes the entries whose recorded invalidation time has passed; values of other kinds stay. */
  async invalidateExpired(): Promise<void> {
    const box = this.guard()
    const now = Date.now()
    const expired: string[] = []
    for (const key of await box.keys()) {
      this.keySet.add(key)
      const value = decodeOrNull(await box.get(key))
      if (value instanceof CacheEntry && value.invalidationDateTime.getTime() < now) expired.push(key)
    }
    await this.invalidateKeys(expired)
  }

  async invalidateAndCompact(): Promise<void> {
    await this.invalidateExpired()
    // IndexedDB reclaims the space of deleted records on its own; there is no file to compact.
  }

  private async boxExists(): Promise<boolean> {
    const db = await this.database()
    return db.isBoxOpen(this.storeName)
  }
}

function decodeOrNull(stored: unknown): unknown {
  try {
    return typeAdapters.decode(stored)
  } catch {
    return null
  }
}
