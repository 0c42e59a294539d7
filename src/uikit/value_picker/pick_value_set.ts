// A set of pick values by value equality (a JS Set compares objects by identity), in insertion order.

import { type AnyPickValue, pickValueHash, pickValuesEqual } from './pick_value.ts'

/**
 * Each member sits both in `buckets`, for lookup by hash, and in `order`, for size and iteration,
 * so a change must reach both.
 */
export class PickValueSet<T extends AnyPickValue = AnyPickValue> implements Iterable<T> {
  /**
   * Unequal values can share a hash (object keys without a text `hashKey` give "o"), so a bucket
   * is a list and `pickValuesEqual` decides.
   */
  private readonly buckets = new Map<string, T[]>()
  private readonly order = new Set<T>()

  constructor(values: Iterable<T> = []) {
    for (const value of values) this.add(value)
  }

  get size(): number {
    return this.order.size
  }

  get isEmpty(): boolean {
    return this.order.size === 0
  }

  /** The member equal to `value`, if any. */
  find(value: AnyPickValue): T | undefined {
    const bucket = this.buckets.get(pickValueHash(value))
    return bucket?.find((member) => pickValuesEqual(member, value))
  }

  has(value: AnyPickValue): boolean {
    return this.find(value) !== undefined
  }

  /** False when an equal value is already there (the first one stays). */
  add(value: T): boolean {
    // With SelectValueItem(7, "A") present, SelectValueItem(7, "B") lands in the same bucket
    // "number:7", has an equal id and is turned away.
    if (this.has(value)) return false
    const hash = pickValueHash(value)
    const bucket = this.buckets.get(hash)
    if (bucket) bucket.push(value)
    else this.buckets.set(hash, [value])
    this.order.add(value)
    return true
  }

  delete(value: AnyPickValue): boolean {
    const hash = pickValueHash(value)
    const bucket = this.buckets.get(hash)
    const index = bucket?.findIndex((member) => pickValuesEqual(member, value)) ?? -1
    if (!bucket || index < 0) return false
    const [member] = bucket.splice(index, 1)
    if (bucket.length === 0) this.buckets.delete(hash)
    // `order` compares by identity, so it needs the stored member: an equal but distinct `value`
    // would remove nothing there.
    if (member) this.order.delete(member)
    return true
  }

  clear(): void {
    this.buckets.clear()
    this.order.clear()
  }

  values(): IterableIterator<T> {
    return this.order.values()
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.order.values()
  }

  toArray(): T[] {
    return [...this.order]
  }

  first(): T | undefined {
    for (const value of this.order) return value
    return undefined
  }

  copy(): PickValueSet<T> {
    // The copy gets its own buckets and order but shares the member objects.
    return new PickValueSet(this.order)
  }
}
