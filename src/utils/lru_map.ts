// A map that remembers a bounded number of keys: reading or writing a key makes it the most recently used,
// and an insertion beyond the capacity drops the least recently used key.
export class LruMap<K, V> {
  // A Map iterates in insertion order, so re-inserting a key moves it to the most recent end.
  private readonly map = new Map<K, V>()

  constructor(readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1)
      throw new RangeError(`capacity must be a positive integer, got ${String(capacity)}`)
  }

  get size(): number {
    return this.map.size
  }

  has(key: K): boolean {
    return this.map.has(key)
  }

  /** The value, counting as a use of the key. */
  get(key: K): V | undefined {
    if (!this.map.has(key)) return undefined
    const value = this.map.get(key) as V
    this.map.delete(key)
    this.map.set(key, value)
    return value
  }

  /** The value, without counting as a use. */
  peek(key: K): V | undefined {
    return this.map.get(key)
  }

  /** Stores the value as the most recently used; returns the key dropped to make room, if any. */
  set(key: K, value: V): K | undefined {
    this.map.delete(key)
    this.map.set(key, value)
    if (this.map.size <= this.capacity) return undefined
    const oldest = this.map.keys().next().value as K
    this.map.delete(oldest)
    return oldest
  }

  delete(key: K): boolean {
    return this.map.delete(key)
  }

  /** A read-only view from the least to the most recently used key; reading it does not count as a use. */
  get view(): ReadonlyMap<K, V> {
    return this.map
  }
}
