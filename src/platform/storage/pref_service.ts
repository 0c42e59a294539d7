// Device-local preferences of plain typed values. Reads are synchronous (localStorage); every value is
// stored with its type, so a read of another type gives null instead of a wrong value.
import { reportStorageFallback } from './storage_fallback.ts'

export interface PrefService {
  getString(key: string): string | null
  getBool(key: string): boolean | null
  getInt(key: string): number | null
  getDouble(key: string): number | null
  getStringList(key: string): string[] | null
  setString(key: string, value: string): Promise<void>
  setBool(key: string, value: boolean): Promise<void>
  setInt(key: string, value: number): Promise<void>
  setDouble(key: string, value: number): Promise<void>
  setStringList(key: string, value: readonly string[]): Promise<void>
  containsKey(key: string): boolean
  remove(key: string): Promise<void>
  /** Removes this store's keys only; other users of the same backing storage keep theirs. */
  clear(): Promise<void>
  getKeys(): string[]
}

type PrefType = 'string' | 'bool' | 'int' | 'double' | 'stringList'

interface StoredPref {
  t: PrefType
  v: unknown
}

export class LocalStoragePrefService implements PrefService {
  private readonly storage: Storage

  constructor(
    storage?: Storage,
    private readonly prefix = 'trv.',
  ) {
    this.storage = storage ?? defaultStorage()
  }

  getString(key: string): string | null {
    const v = this.readTyped(key, 'string')
    return typeof v === 'string' ? v : null
  }

  getBool(key: string): boolean | null {
    const v = this.readTyped(key, 'bool')
    return typeof v === 'boolean' ? v : null
  }

  getInt(key: string): number | null {
    const v = this.readTyped(key, 'int')
    return Number.isSafeInteger(v) ? (v as number) : null
  }

  getDouble(key: string): number | null {
    const v = this.readTyped(key, 'double')
    return typeof v === 'number' && Number.isFinite(v) ? v : null
  }

  getStringList(key: string): string[] | null {
    const v = this.readTyped(key, 'stringList')
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? v : null
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, 'string', value, typeof value === 'string')
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'bool', value, typeof value === 'boolean')
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, 'int', value, Number.isSafeInteger(value))
  }

  setDouble(key: string, value: number): Promise<void> {
    // JSON has no NaN or Infinity; refusing them keeps a read equal to the write.
    return this.write(key, 'double', value, typeof value === 'number' && Number.isFinite(value))
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    const ok = Array.isArray(value) && value.every((s) => typeof s === 'string')
    return this.write(key, 'stringList', ok ? [...value] : value, ok)
  }

  containsKey(key: string): boolean {
    return this.storage.getItem(this.prefix + key) !== null
  }

  remove(key: string): Promise<void> {
    return attempt(() => {
      this.storage.removeItem(this.prefix + key)
    })
  }

  clear(): Promise<void> {
    return attempt(() => {
      for (const key of this.ownStorageKeys()) this.storage.removeItem(key)
    })
  }

  getKeys(): string[] {
    return this.ownStorageKeys().map((k) => k.slice(this.prefix.length))
  }

  private ownStorageKeys(): string[] {
    const keys: string[] = []
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i)
      if (key?.startsWith(this.prefix)) keys.push(key)
    }
    return keys
  }

  private readTyped(key: string, type: PrefType): unknown {
    const raw = this.storage.getItem(this.prefix + key)
    if (raw === null) return null
    try {
      const parsed = JSON.parse(raw) as unknown
      if (isStoredPref(parsed) && parsed.t === type) return parsed.v
    } catch {
      // A value written by someone else, not in our form: reads as absent.
    }
    return null
  }

  private write(key: string, type: PrefType, value: unknown, valid: boolean): Promise<void> {
    if (!valid) return Promise.reject(new TypeError(`Not a valid ${type} value for preference "${key}"`))
    const stored: StoredPref = { t: type, v: value }
    // setItem throws QuotaExceededError when storage is full; the caller sees it as a rejection.
    return attempt(() => {
      this.storage.setItem(this.prefix + key, JSON.stringify(stored))
    })
  }
}

/** A `Storage` kept in memory: the fallback when localStorage is refused, and a stand-in in tests. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  [name: string]: unknown

  get length(): number {
    return this.items.size
  }

  clear(): void {
    this.items.clear()
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }

  removeItem(key: string): void {
    this.items.delete(key)
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value)
  }
}

function isStoredPref(x: unknown): x is StoredPref {
  return typeof x === 'object' && x !== null && 't' in x && 'v' in x
}

// A throw inside the executor becomes the rejection, with the storage's own error object.
function attempt(action: () => void): Promise<void> {
  return new Promise((resolve) => {
    action()
    resolve()
  })
}

/**
 * A `Storage` that goes on in memory once its primary fails: where site data is refused (reading the
 * property throws), a read or a write throws (private mode, a full quota). What could still be read is
 * copied over, so values written before stay readable.
 */
export class FallbackStorage implements Storage {
  private memory: MemoryStorage | null = null;
  [name: string]: unknown

  constructor(
    private readonly primary: () => Storage,
    private readonly onFallback: (error: unknown) => void,
  ) {}

  get length(): number {
    return this.run((storage) => storage.length)
  }

  clear(): void {
    this.run((storage) => {
      storage.clear()
    })
  }

  getItem(key: string): string | null {
    return this.run((storage) => storage.getItem(key))
  }

  key(index: number): string | null {
    return this.run((storage) => storage.key(index))
  }

  removeItem(key: string): void {
    this.run((storage) => {
      storage.removeItem(key)
    })
  }

  setItem(key: string, value: string): void {
    this.run((storage) => {
      storage.setItem(key, value)
    })
  }

  private run<T>(operation: (storage: Storage) => T): T {
    if (this.memory === null) {
      try {
        return operation(this.primary())
      } catch (error) {
        this.memory = this.copyOfPrimary()
        this.onFallback(error)
      }
    }
    return operation(this.memory)
  }

  private copyOfPrimary(): MemoryStorage {
    const copy = new MemoryStorage()
    try {
      const storage = this.primary()
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)
        const value = key === null ? null : storage.getItem(key)
        if (key !== null && value !== null) copy.setItem(key, value)
      }
    } catch {
      // Nothing readable: the session starts empty.
    }
    return copy
  }
}

// One per page, like localStorage itself, so every preference store sees the same values after a fall-back.
let pageStorage: FallbackStorage | null = null

function defaultStorage(): Storage {
  pageStorage ??= new FallbackStorage(
    () => globalThis.localStorage,
    (error) => {
      reportStorageFallback('localStorage', error)
    },
  )
  return pageStorage
}
