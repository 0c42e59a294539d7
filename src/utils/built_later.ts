// Who waits for something an object builds on first use (a part, an observable): told once, when it is built,
// so a watcher can leave untouched things unbuilt.
const NOTHING_TO_STOP = (): void => undefined

export class BuiltLater<P> {
  // Most things built later are never waited for: the list is made with the first waiter.
  private waiting: ((built: P) => void)[] | null = null

  /** Calls `listener` at once with what is built already; the stop does nothing. */
  static now<P>(built: P, listener: (built: P) => void): () => void {
    listener(built)
    return NOTHING_TO_STOP
  }

  /** Calls `listener` at once with `current` when it is built already, else when `built` is called. */
  when(current: P | null, listener: (built: P) => void): () => void {
    if (current !== null) return BuiltLater.now(current, listener)
    const waiting = (this.waiting ??= [])
    waiting.push(listener)
    return () => {
      const at = waiting.indexOf(listener)
      if (at >= 0) waiting.splice(at, 1)
    }
  }

  built(value: P): void {
    const waiting = this.waiting
    if (waiting === null) return
    for (const listener of waiting.splice(0)) listener(value)
  }
}
