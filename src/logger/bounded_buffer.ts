// A fixed-capacity double-ended queue whose front is the newest element: adding to a full buffer drops
// the oldest. Backed by a ring array so adding is O(1) however long the app runs.

export const BOUNDED_BUFFER_CAPACITY = 1024

export class BoundedBuffer<T> implements Iterable<T> {
  readonly capacity: number = BOUNDED_BUFFER_CAPACITY
  private readonly slots: (T | undefined)[] = new Array<T | undefined>(BOUNDED_BUFFER_CAPACITY)
  /** Index of the newest element. */
  private head = 0
  private size = 0

  get length(): number {
    return this.size
  }

  add(element: T): void {
    // When full, the new element takes the oldest one's slot.
    if (this.size >= this.capacity) this.size = this.capacity - 1
    this.head = (this.head - 1 + this.capacity) % this.capacity
    this.slots[this.head] = element
    this.size++
  }

  /** Index 0 is the newest element. */
  at(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.size) return undefined
    return this.slots[(this.head + index) % this.capacity]
  }

  /** Newest to oldest. */
  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.size; i++) yield this.slots[(this.head + i) % this.capacity] as T
  }

  toArray(): T[] {
    return [...this]
  }
}
