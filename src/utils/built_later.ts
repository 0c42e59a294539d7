// Who waits for something an object builds on first use (a part, an observable): told once, when it is built,
// so a watcher can leave untouched things unbuilt.
export class BuiltLater<P> {
  private readonly waiting: ((built: P) => void)[] = []

  /** Calls `listener` at once with `current` when it is built already, else when `built` is called. */
  when(current: P | null, listener: (built: P) => void): () => void {
    if (current !== null) {
      listener(current)
      return () => undefined
    }
    this.waiting.push(listener)
    return () => {
      const at = this.waiting.indexOf(listener)
      if (at >= 0) this.waiting.splice(at, 1)
    }
  }

  built(value: P): void {
    for (const listener of this.waiting.splice(0)) listener(value)
  }
}
