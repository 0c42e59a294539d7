// A FIFO mutex for async work: callers run one after another, in the order they asked.
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve()

  synchronized<T>(fn: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(fn, fn)
    // The next caller waits for this one to settle, whatever its outcome.
    this.tail = run.then(
      () => undefined,
      () => undefined,
    )
    return run
  }
}
