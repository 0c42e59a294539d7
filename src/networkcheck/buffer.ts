// The newest values of a stream, for the probe's debug charts.

export const BUFFER_CAPACITY = 100

export class Buffer<T> {
  private readonly items: T[] = []

  constructor(readonly capacity: number = BUFFER_CAPACITY) {}

  add(value: T): void {
    if (this.items.length >= this.capacity) this.items.shift()
    this.items.push(value)
  }

  /** A copy, oldest first. */
  get value(): T[] {
    return [...this.items]
  }

  get length(): number {
    return this.items.length
  }
}

/** A buffer that tells its listeners about every added value. */
export class ChangeNotifierBuffer<T> {
  private readonly buffer: Buffer<T>
  private readonly listeners = new Set<() => void>()

  constructor(capacity: number = BUFFER_CAPACITY) {
    this.buffer = new Buffer<T>(capacity)
  }

  add(value: T): void {
    this.buffer.add(value)
    for (const listener of [...this.listeners]) listener()
  }

  get value(): T[] {
    return this.buffer.value
  }

  /** Returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.removeListener(listener)
    }
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  dispose(): void {
    this.listeners.clear()
  }
}
