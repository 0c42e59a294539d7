// The stop handle of a running polling.
import { logWarn } from '#/logger/logger.ts'

export class CancelToken {
  private cancelled = false

  constructor(private readonly onCancel: () => void) {}

  get isCancelled(): boolean {
    return this.cancelled
  }

  cancel(): void {
    if (this.cancelled) {
      logWarn('CancelToken is already canceled')
      return
    }
    // Set before the callback runs, so a cancel() called from inside onCancel only logs and cannot
    // start it a second time.
    this.cancelled = true
    this.onCancel()
  }
}
