// Named key-value boxes in one IndexedDB database (the storage under the cache stores).
// All boxes share one object store keyed by [box, key], so opening a new box needs no schema upgrade.
import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb'
import { FallbackSwitch } from './storage_fallback.ts'

/** Operations common to both kinds of box. Values are structured-cloneable; `undefined` cannot be stored. */
export interface KeyValueBox<T> {
  readonly name: string
  readonly isOpen: boolean
  get(key: string): Promise<T | undefined>
  /** Values in the order of `keys`, `undefined` for the missing ones; one transaction. */
  getMany(keys: readonly string[]): Promise<(T | undefined)[]>
  put(key: string, value: T): Promise<void>
  /** Writes every entry in one transaction: all of them or none. */
  putAll(entries: Iterable<readonly [string, T]> | Readonly<Record<string, T>>): Promise<void>
  delete(key: string): Promise<void>
  /** Deletes the keys in one transaction. */
  deleteAll(keys: readonly string[]): Promise<void>
  clear(): Promise<void>
  /** Keys in ascending order (code units), as IndexedDB orders them. */
  keys(): Promise<string[]>
  values(): Promise<T[]>
  entries(): Promise<[string, T][]>
  containsKey(key: string): Promise<boolean>
  count(): Promise<number>
  /** Detaches the box; its later operations reject with `BoxClosedError`. */
  close(): void
}

/** Reads every value from the database on demand; nothing but the box name is kept in memory. */
export type LazyBox<T> = KeyValueBox<T>

/**
 * Loads all entries when opened and answers reads from memory; writes go to the database first.
 * The copy does not see writes made by other tabs; use a lazy box for data several tabs change.
 */
export interface Box<T> extends KeyValueBox<T> {
  /** Synchronous read of the in-memory copy. */
  peek(key: string): T | undefined
  peekKeys(): string[]
}

export interface KeyValueDatabase {
  openBox<T>(name: string): Promise<Box<T>>
  openLazyBox<T>(name: string): Promise<LazyBox<T>>
  /** Whether a box of that name is open (either kind). */
  isBoxOpen(name: string): boolean
  /** Closes every open box and the database. */
  close(): void
}

export class BoxClosedError extends Error {
  constructor(readonly boxName: string) {
    super(`Box "${boxName}" is closed`)
    this.name = 'BoxClosedError'
  }
}

// What a box needs from the place its entries live.
interface BoxBackend {
  get(box: string, key: string): Promise<unknown>
  getMany(box: string, keys: readonly string[]): Promise<unknown[]>
  has(box: string, key: string): Promise<boolean>
  put(box: string, entries: readonly (readonly [string, unknown])[]): Promise<void>
  delete(box: string, keys: readonly string[]): Promise<void>
  clear(box: string): Promise<void>
  keys(box: string): Promise<string[]>
  values(box: string): Promise<unknown[]>
  entries(box: string): Promise<[string, unknown][]>
  count(box: string): Promise<number>
  close(): void
}

abstract class BoxDatabase implements KeyValueDatabase {
  private readonly open = new Map<string, OpenBox<unknown>>()
  private closed = false

  protected constructor(private readonly backend: BoxBackend) {}

  async openBox<T>(name: string): Promise<Box<T>> {
    const existing = this.existing(name, 'memory')
    if (existing !== undefined) return existing as unknown as Box<T>
    const entries = await this.backend.entries(name)
    // Another call may have opened it while the entries were loading.
    const raced = this.existing(name, 'memory')
    if (raced !== undefined) return raced as unknown as Box<T>
    const box = new MemoryBackedBox<T>(name, this.backend, entries as [string, T][], () => {
      this.detach(name)
    })
    this.open.set(name, box)
    return box
  }

  openLazyBox<T>(name: string): Promise<LazyBox<T>> {
    return new Promise((resolve) => {
      const existing = this.existing(name, 'lazy')
      if (existing !== undefined) {
        resolve(existing as unknown as LazyBox<T>)
        return
      }
      const box = new DatabaseBox<T>(name, this.backend, () => {
        this.detach(name)
      })
      this.open.set(name, box)
      resolve(box)
    })
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name)
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    for (const box of [...this.open.values()]) box.close()
    this.backend.close()
  }

  private existing(name: string, kind: BoxKind): OpenBox<unknown> | undefined {
    if (this.closed) throw new Error('Key-value database is closed')
    const box = this.open.get(name)
    if (box !== undefined && box.kind !== kind) {
      throw new Error(`Box "${name}" is already open as a ${box.kind === 'lazy' ? 'lazy' : 'memory-backed'} box`)
    }
    return box
  }

  private detach(name: string): void {
    this.open.delete(name)
  }
}

type BoxKind = 'lazy' | 'memory'

type OpenBox<T> = KeyValueBox<T> & { readonly kind: BoxKind }

class DatabaseBox<T> implements LazyBox<T> {
  readonly kind: BoxKind = 'lazy'
  private closed = false

  constructor(
    readonly name: string,
    protected readonly backend: BoxBackend,
    private readonly onClose: () => void,
  ) {}

  get isOpen(): boolean {
    return !this.closed
  }

  async get(key: string): Promise<T | undefined> {
    this.guard()
    return (await this.backend.get(this.name, key)) as T | undefined
  }

  async getMany(keys: readonly string[]): Promise<(T | undefined)[]> {
    this.guard()
    return (await this.backend.getMany(this.name, keys)) as (T | undefined)[]
  }

  put(key: string, value: T): Promise<void> {
    return this.putAll([[key, value]])
  }

  async putAll(entries: Iterable<readonly [string, T]> | Readonly<Record<string, T>>): Promise<void> {
    this.guard()
    const list = toEntryList(entries)
    if (list.length === 0) return
    await this.backend.put(this.name, list)
  }

  delete(key: string): Promise<void> {
    return this.deleteAll([key])
  }

  async deleteAll(keys: readonly string[]): Promise<void> {
    this.guard()
    if (keys.length === 0) return
    await this.backend.delete(this.name, keys)
  }

  async clear(): Promise<void> {
    this.guard()
    await this.backend.clear(this.name)
  }

  async keys(): Promise<string[]> {
    this.guard()
    return this.backend.keys(this.name)
  }

  async values(): Promise<T[]> {
    this.guard()
    return (await this.backend.values(this.name)) as T[]
  }

  async entries(): Promise<[string, T][]> {
    this.guard()
    return (await this.backend.entries(this.name)) as [string, T][]
  }

  async containsKey(key: string): Promise<boolean> {
    this.guard()
    return this.backend.has(this.name, key)
  }

  async count(): Promise<number> {
    this.guard()
    return this.backend.count(this.name)
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.onClose()
  }

  protected guard(): void {
    if (this.closed) throw new BoxClosedError(this.name)
  }
}

class MemoryBackedBox<T> extends DatabaseBox<T> implements Box<T> {
  override readonly kind: BoxKind = 'memory'
  private readonly copy: Map<string, T>

  constructor(name: string, backend: BoxBackend, entries: [string, T][], onClose: () => void) {
    super(name, backend, onClose)
    this.copy = new Map(entries)
  }

  peek(key: string): T | undefined {
    this.guard()
    const value = this.copy.get(key)
    // Hand out copies, as the database does, so callers cannot change the kept value in place.
    return value === undefined ? undefined : structuredClone(value)
  }

  peekKeys(): string[] {
    this.guard()
    return [...this.copy.keys()].sort()
  }

  override get(key: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      resolve(this.peek(key))
    })
  }

  override getMany(keys: readonly string[]): Promise<(T | undefined)[]> {
    return new Promise((resolve) => {
      resolve(keys.map((k) => this.peek(k)))
    })
  }

  override async putAll(entries: Iterable<readonly [string, T]> | Readonly<Record<string, T>>): Promise<void> {
    this.guard()
    const list = toEntryList(entries)
    if (list.length === 0) return
    await this.backend.put(this.name, list)
    for (const [k, v] of list) this.copy.set(k, structuredClone(v))
  }

  override async deleteAll(keys: readonly string[]): Promise<void> {
    await super.deleteAll(keys)
    for (const k of keys) this.copy.delete(k)
  }

  override async clear(): Promise<void> {
    await super.clear()
    this.copy.clear()
  }

  override containsKey(key: string): Promise<boolean> {
    return new Promise((resolve) => {
      this.guard()
      resolve(this.copy.has(key))
    })
  }

  override keys(): Promise<string[]> {
    return new Promise((resolve) => {
      resolve(this.peekKeys())
    })
  }

  override values(): Promise<T[]> {
    return this.entries().then((list) => list.map(([, v]) => v))
  }

  override entries(): Promise<[string, T][]> {
    return new Promise((resolve) => {
      resolve(this.peekKeys().map((k): [string, T] => [k, structuredClone(this.copy.get(k) as T)]))
    })
  }

  override count(): Promise<number> {
    return new Promise((resolve) => {
      this.guard()
      resolve(this.copy.size)
    })
  }
}

function toEntryList<T>(entries: Iterable<readonly [string, T]> | Readonly<Record<string, T>>): [string, T][] {
  const list: [string, T][] = isIterable(entries)
    ? [...entries].map(([k, v]): [string, T] => [k, v])
    : Object.entries(entries)
  for (const [key, value] of list) {
    if (typeof key !== 'string') throw new TypeError('Box keys are strings')
    // `get` answers undefined for a missing key, so an undefined value could never be told apart.
    if (value === undefined) throw new TypeError(`Box value for "${key}" is undefined`)
  }
  return list
}

function isIterable<T>(x: Iterable<T> | object): x is Iterable<T> {
  return Symbol.iterator in x
}

// --- IndexedDB -------------------------------------------------------------------------------------

type EntryKey = [string, string]

interface BoxesDb extends DBSchema {
  entries: { key: EntryKey; value: unknown }
}

function boxRange(box: string): IDBKeyRange {
  // Arrays sort after strings, so [box, []] lies above every [box, <string>].
  return IDBKeyRange.bound([box], [box, []])
}

type EntriesStore = IDBPObjectStore<BoxesDb, ['entries'], 'entries', 'readwrite'>

// Queues every request before the first await (awaiting anything else would end the transaction).
// A request that throws while being queued (a value that cannot be cloned) aborts the whole batch;
// otherwise the requests queued before it would still commit.
async function inOneTransaction<I>(
  db: IDBPDatabase<BoxesDb>,
  items: readonly I[],
  request: (store: EntriesStore, item: I) => Promise<unknown>,
): Promise<void> {
  const tx = db.transaction('entries', 'readwrite')
  const requests: Promise<unknown>[] = []
  try {
    for (const item of items) requests.push(request(tx.store, item))
  } catch (error) {
    tx.abort()
    await Promise.allSettled([...requests, tx.done])
    throw error
  }
  await Promise.all([...requests, tx.done])
}

class IndexedDbBackend implements BoxBackend {
  private connection: Promise<IDBPDatabase<BoxesDb>> | null
  private closed = false

  constructor(
    private readonly dbName: string,
    first: IDBPDatabase<BoxesDb>,
  ) {
    this.connection = Promise.resolve(first)
    this.watch(first)
  }

  static open(dbName: string): Promise<IDBPDatabase<BoxesDb>> {
    return openDB<BoxesDb>(dbName, 1, {
      upgrade(db) {
        db.createObjectStore('entries')
      },
    })
  }

  async get(box: string, key: string): Promise<unknown> {
    const db = await this.db()
    return db.get('entries', [box, key])
  }

  async getMany(box: string, keys: readonly string[]): Promise<unknown[]> {
    const db = await this.db()
    const tx = db.transaction('entries', 'readonly')
    const reads = Promise.all(keys.map((k) => tx.store.get([box, k])))
    const [values] = await Promise.all([reads, tx.done])
    return values
  }

  async has(box: string, key: string): Promise<boolean> {
    const db = await this.db()
    return (await db.getKey('entries', [box, key])) !== undefined
  }

  async put(box: string, entries: readonly (readonly [string, unknown])[]): Promise<void> {
    const db = await this.db()
    await inOneTransaction(db, entries, (store, [k, v]) => store.put(v, [box, k]))
  }

  async delete(box: string, keys: readonly string[]): Promise<void> {
    const db = await this.db()
    await inOneTransaction(db, keys, (store, k) => store.delete([box, k]))
  }

  async clear(box: string): Promise<void> {
    const db = await this.db()
    await db.delete('entries', boxRange(box))
  }

  async keys(box: string): Promise<string[]> {
    const db = await this.db()
    const keys = await db.getAllKeys('entries', boxRange(box))
    return keys.map(([, k]) => k)
  }

  async values(box: string): Promise<unknown[]> {
    const db = await this.db()
    return db.getAll('entries', boxRange(box))
  }

  async entries(box: string): Promise<[string, unknown][]> {
    const db = await this.db()
    const tx = db.transaction('entries', 'readonly')
    const range = boxRange(box)
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done])
    return keys.map(([, k], i): [string, unknown] => [k, values[i]])
  }

  async count(box: string): Promise<number> {
    const db = await this.db()
    return db.count('entries', boxRange(box))
  }

  close(): void {
    this.closed = true
    this.drop()
  }

  private db(): Promise<IDBPDatabase<BoxesDb>> {
    if (this.closed) return Promise.reject(new Error('Key-value database is closed'))
    if (this.connection === null) {
      const reopening = IndexedDbBackend.open(this.dbName).then((db) => {
        this.watch(db)
        return db
      })
      reopening.catch(() => {
        if (this.connection === reopening) this.connection = null
      })
      this.connection = reopening
    }
    return this.connection
  }

  // The connection is given up when another context deletes or upgrades the database, or the browser
  // ends it; the next operation opens a fresh one.
  private watch(db: IDBPDatabase<BoxesDb>): void {
    db.addEventListener('versionchange', () => {
      this.drop()
    })
    db.addEventListener('close', () => {
      this.connection = null
    })
  }

  private drop(): void {
    const current = this.connection
    this.connection = null
    void current?.then(
      (db) => {
        db.close()
      },
      () => undefined,
    )
  }
}

// What the browser raises when it refuses the store (quota, private mode, a blocked upgrade, a lost
// connection); a value that cannot be cloned is the caller's fault and is passed on.
function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name !== 'DataCloneError'
}

/** Goes on in memory for the rest of its life once IndexedDB refuses an operation; told once. */
class FallbackBackend implements BoxBackend {
  private readonly target: FallbackSwitch<BoxBackend>

  constructor(
    private readonly primary: BoxBackend,
    onFallback: (error: unknown) => void,
  ) {
    this.target = new FallbackSwitch<BoxBackend>(primary, () => new MemoryBackend(), onFallback, isRefusal)
  }

  get(box: string, key: string): Promise<unknown> {
    return this.target.run((backend) => backend.get(box, key))
  }

  getMany(box: string, keys: readonly string[]): Promise<unknown[]> {
    return this.target.run((backend) => backend.getMany(box, keys))
  }

  has(box: string, key: string): Promise<boolean> {
    return this.target.run((backend) => backend.has(box, key))
  }

  put(box: string, entries: readonly (readonly [string, unknown])[]): Promise<void> {
    return this.target.run((backend) => backend.put(box, entries))
  }

  delete(box: string, keys: readonly string[]): Promise<void> {
    return this.target.run((backend) => backend.delete(box, keys))
  }

  clear(box: string): Promise<void> {
    return this.target.run((backend) => backend.clear(box))
  }

  keys(box: string): Promise<string[]> {
    return this.target.run((backend) => backend.keys(box))
  }

  values(box: string): Promise<unknown[]> {
    return this.target.run((backend) => backend.values(box))
  }

  entries(box: string): Promise<[string, unknown][]> {
    return this.target.run((backend) => backend.entries(box))
  }

  count(box: string): Promise<number> {
    return this.target.run((backend) => backend.count(box))
  }

  close(): void {
    this.primary.close()
  }
}

export interface KeyValueStoreOptions {
  /**
   * With it, a database IndexedDB refuses to open or to write goes on in memory for the session instead of
   * failing; it is told the first refusal. Without it, refusals reach the caller.
   */
  readonly onFallback?: (error: unknown) => void
}

/** Boxes kept in one IndexedDB database. */
export class KeyValueStore extends BoxDatabase {
  private constructor(backend: BoxBackend) {
    super(backend)
  }

  static async open(dbName: string, options: KeyValueStoreOptions = {}): Promise<KeyValueStore> {
    const { onFallback } = options
    if (onFallback === undefined) {
      const db = await IndexedDbBackend.open(dbName)
      return new KeyValueStore(new IndexedDbBackend(dbName, db))
    }
    let db: IDBPDatabase<BoxesDb>
    try {
      db = await IndexedDbBackend.open(dbName)
    } catch (error) {
      onFallback(error)
      return new KeyValueStore(new MemoryBackend())
    }
    return new KeyValueStore(new FallbackBackend(new IndexedDbBackend(dbName, db), onFallback))
  }
}

// --- memory ----------------------------------------------------------------------------------------

class MemoryBackend implements BoxBackend {
  failure: Error | null = null
  readonly boxes = new Map<string, Map<string, unknown>>()

  get(box: string, key: string): Promise<unknown> {
    return this.run(() => clone(this.box(box).get(key)))
  }

  getMany(box: string, keys: readonly string[]): Promise<unknown[]> {
    return this.run(() => keys.map((k) => clone(this.box(box).get(k))))
  }

  has(box: string, key: string): Promise<boolean> {
    return this.run(() => this.box(box).has(key))
  }

  put(box: string, entries: readonly (readonly [string, unknown])[]): Promise<void> {
    return this.run(() => {
      // Clone all first, so a value that cannot be cloned leaves the box unchanged, as a transaction would.
      const cloned = entries.map(([k, v]): [string, unknown] => [k, structuredClone(v)])
      for (const [k, v] of cloned) this.box(box).set(k, v)
    })
  }

  delete(box: string, keys: readonly string[]): Promise<void> {
    return this.run(() => {
      for (const k of keys) this.box(box).delete(k)
    })
  }

  clear(box: string): Promise<void> {
    return this.run(() => {
      this.box(box).clear()
    })
  }

  keys(box: string): Promise<string[]> {
    return this.run(() => [...this.box(box).keys()].sort())
  }

  values(box: string): Promise<unknown[]> {
    return this.entries(box).then((list) => list.map(([, v]) => v))
  }

  entries(box: string): Promise<[string, unknown][]> {
    return this.run(() =>
      [...this.box(box).keys()].sort().map((k): [string, unknown] => [k, clone(this.box(box).get(k))]),
    )
  }

  count(box: string): Promise<number> {
    return this.run(() => this.box(box).size)
  }

  close(): void {
    // Nothing to release; the entries stay for a later store over the same backend.
  }

  private box(name: string): Map<string, unknown> {
    let box = this.boxes.get(name)
    if (box === undefined) {
      box = new Map()
      this.boxes.set(name, box)
    }
    return box
  }

  private run<R>(action: () => R): Promise<R> {
    return new Promise<R>((resolve) => {
      if (this.failure !== null) throw this.failure
      resolve(action())
    })
  }
}

function clone(value: unknown): unknown {
  return value === undefined ? undefined : structuredClone(value)
}

/**
 * Boxes in memory, for tests. Values are cloned on the way in and out, like IndexedDB does.
 * Set `failure` to make every database operation reject with it; `reopen()` gives a new store over
 * the same entries, as after an app restart.
 */
export class MemoryKeyValueStore extends BoxDatabase {
  private readonly memory: MemoryBackend

  /** With `sharedWith`, the new store sees the entries of that one. */
  constructor(sharedWith?: MemoryKeyValueStore) {
    const memory = sharedWith?.memory ?? new MemoryBackend()
    super(memory)
    this.memory = memory
  }

  static open(): Promise<MemoryKeyValueStore> {
    return Promise.resolve(new MemoryKeyValueStore())
  }

  get failure(): Error | null {
    return this.memory.failure
  }

  set failure(error: Error | null) {
    this.memory.failure = error
  }

  reopen(): MemoryKeyValueStore {
    return new MemoryKeyValueStore(this)
  }
}
