import type { CacheEntry } from './cache_entry.ts'
import { cacheStoreTypeText, type CacheStoreType } from './cache_store_type.ts'
import { hashValues } from './hash_values.ts'
import { durationText } from './text_forms.ts'

/** Where a cached value lives and how long a written value stays valid. */
export class CachePolicy {
  constructor(
    readonly storeType: CacheStoreType,
    /** Milliseconds. */
    readonly lifetime: number,
  ) {}

  static ofSeconds(storeType: CacheStoreType, seconds: number): CachePolicy {
    return new CachePolicy(storeType, seconds * 1000)
  }

  /** Now plus the lifetime. */
  get invalidationDateTime(): Date {
    return new Date(Date.now() + this.lifetime)
  }

  /**
   * Judged with this policy's lifetime, not the one the entry was written with, so a caller that shortens
   * its lifetime makes older entries stale at once. Valid up to and including the last instant.
   */
  shouldBeInvalidated(entry: CacheEntry): boolean {
    return entry.creationDateTime.getTime() + this.lifetime < Date.now()
  }

  equals(other: unknown): boolean {
    return other instanceof CachePolicy && other.storeType === this.storeType && other.lifetime === this.lifetime
  }

  get hashCode(): number {
    return hashValues(this.storeType, this.lifetime)
  }

  toString(): string {
    return `CachePolicy{storeType: ${cacheStoreTypeText(this.storeType)}, lifetime: ${durationText(this.lifetime)}}`
  }
}
