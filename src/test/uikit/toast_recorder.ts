// A toast presenter for tests: it records every toast it is given, and each closes when the test says so.
import { ToastQueue } from '#/uikit/toast/toast_queue.ts'
import type { TrvToast } from '#/uikit/toast/trv_toast.ts'

export class ToastRecorder {
  readonly queue = new ToastQueue()
  readonly shown: TrvToast[] = []
  readonly presenter = {
    show: (toast: TrvToast) => {
      this.shown.push(toast)
      return this.queue.show(toast)
    },
  }

  /** Each toast as "type: message", in the order shown. */
  get texts(): string[] {
    return this.shown.map((toast) => `${toast.type}: ${toast.notificationMessage}`)
  }
}
