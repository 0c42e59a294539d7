// One stored value of the cache with its write and expiry times, and its persisted record.
import { hashValues } from './hash_values.ts'
import { dateTimeText, valueText } from './text_forms.ts'

export class CacheEntry<T = unknown> {
  constructor(
    readonly key: string,
    /** Never null or undefined. */
    readonly value: T,
    readonly creationDateTime: Date,
    /** The creation time plus the lifetime of the policy that wrote the entry. */
    readonly invalidationDateTime: Date,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CacheEntry &&
      other.key === this.key &&
      sameValue(other.value, this.value) &&
      other.creationDateTime.getTime() === this.creationDateTime.getTime() &&
      other.invalidationDateTime.getTime() === this.invalidationDateTime.getTime()
    )
  }

  get hashCode(): number {
    return hashValues(
      this.key,
      valueText(this.value),
      this.creationDateTime.getTime(),
      this.invalidationDateTime.getTime(),
    )
  }

  toString(): string {
    return (
      `CacheEntry{creationDateTime: ${dateTimeText(this.creationDateTime)}, ` +
      `invalidationDateTime: ${dateTimeText(this.invalidationDateTime)}, key: ${this.key}, value: ${valueText(this.value)}}`
    )
  }
}

// Stored values are plain data, so equal JSON means equal values (dates included, as their ISO text).
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  try {
    return JSON.stringify(a) === JSON.stringify(b)
  } catch {
    return false
  }
}

/** A custom record type of the key-value database: stored as its type id followed by its fields. */
export interface TypeAdapter<T> {
  readonly typeId: number
  /** The record's items in their fixed order. */
  write(value: T): unknown[]
  read(items: readonly unknown[]): T
  matches(value: unknown): value is T
}

/** The persisted form of a record: [type id, ...items]. */
export type PersistedRecord = readonly [number, ...unknown[]]

/** Custom record types known to this process. */
export class TypeAdapterRegistry {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>()

  register<T>(adapter: TypeAdapter<T>): void {
    if (this.adapters.has(adapter.typeId))
      throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}`)
    this.adapters.set(adapter.typeId, adapter)
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId)
  }

  encode(value: unknown): unknown {
    for (const adapter of this.adapters.values()) {
      if (adapter.matches(value)) return [adapter.typeId, ...adapter.write(value)]
    }
    return value
  }

  /** Restores a record of a registered type; any other value comes back as it was stored. */
  decode(stored: unknown): unknown {
    if (!Array.isArray(stored) || typeof stored[0] !== 'number') return stored
    const adapter = this.adapters.get(stored[0])
    return adapter === undefined ? stored : adapter.read(stored.slice(1))
  }
}

/** The registry the cache stores read and write through (one per process, like the database's). */
export const typeAdapters = new TypeAdapterRegistry()

export const CACHE_ENTRY_TYPE_ID = 100

/**
 * Record of a `CacheEntry`: key, value, invalidation time, creation time (epoch milliseconds; note the
 * invalidation time comes first). Reading restores local times; sub-millisecond parts are lost.
 */
export class CacheEntryTypeAdapter implements TypeAdapter<CacheEntry> {
  readonly typeId = CACHE_ENTRY_TYPE_ID

  write(entry: CacheEntry): unknown[] {
    return [entry.key, entry.value, entry.invalidationDateTime.getTime(), entry.creationDateTime.getTime()]
  }

  read(items: readonly unknown[]): CacheEntry {
    const [key, value, invalidation, creation] = items
    if (
      items.length !== 4 ||
      typeof key !== 'string' ||
      typeof invalidation !== 'number' ||
      typeof creation !== 'number'
    ) {
      throw new TypeError('Malformed CacheEntry record')
    }
    return new CacheEntry(key, value, new Date(creation), new Date(invalidation))
  }

  matches(value: unknown): value is CacheEntry {
    return value instanceof CacheEntry
  }
}
