// The inspection screen's queue of server operations: first in, first out, one at a time. A failure goes to the
// error handler and the next operation runs; once closed, waiting operations never run.

export type QueuedOperation = () => Promise<void> | void

export class OperationQueue {
  private readonly waiting: QueuedOperation[] = []
  private running = false
  private closed = false

  constructor(private readonly onError: (error: unknown) => void) {}

  /** Appends the operation and returns at once. */
  schedule(operation: QueuedOperation): void {
    if (this.closed) return
    this.waiting.push(operation)
    if (!this.running) void this.consume()
  }

  /** Operations still waiting are dropped; the running one finishes on its own. */
  close(): void {
    this.closed = true
    this.waiting.length = 0
  }

  private async consume(): Promise<void> {
    this.running = true
    try {
      for (let next = this.waiting.shift(); next !== undefined && !this.closed; next = this.waiting.shift()) {
        try {
          await next()
        } catch (error) {
          this.report(error)
        }
      }
    } finally {
      this.running = false
    }
  }

  private report(error: unknown): void {
    try {
      this.onError(error)
    } catch (handlerError) {
      // The queue must go on whatever the handler does.
      queueMicrotask(() => {
        throw handlerError
      })
    }
  }
}
