// The app's one upload queue: tasks wait in order, at most two run at once, each gets up to five attempts, and a
// failed attempt goes back to the tail to run again on a later tick. While the device is offline nothing starts
// and no attempt is used up; the queue starts again as soon as the connection returns.
import type { Observable, Subscription } from 'rxjs'
import { logError } from '#/logger/logger.ts'
import { browserOnline$ } from '#/platform/device/connectivity.ts'
import type { OnClose } from '#/platform/locator/service_locator.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { sameTask, type UploadTask } from './upload_task.ts'
import { UploadTaskWrapper } from './upload_task_wrapper.ts'

export const UPLOAD_TICK_MS = 2_000
export const MAX_RUNNING_UPLOADS = 2

export class UploadQueueService implements OnClose {
  private readonly waiting: UploadTaskWrapper<unknown>[] = []
  private running = 0
  private readonly timer: ReturnType<typeof setInterval>
  private online = true
  private readonly connection: Subscription

  constructor(online$: Observable<boolean> = browserOnline$()) {
    this.timer = setInterval(() => {
      this.takeTasks()
    }, UPLOAD_TICK_MS)
    this.connection = online$.subscribe((online) => {
      this.connectionChanged(online)
    })
  }

  /** Queues the task at the tail; the next tick may start it. */
  addTask<T>(task: UploadTask<T>): UploadTaskWrapper<T> {
    const wrapper = new UploadTaskWrapper(task, this)
    if (!this.online) wrapper.waitForNetwork()
    this.waiting.push(wrapper as UploadTaskWrapper<unknown>)
    return wrapper
  }

  /** Takes the first waiting wrapper of an equal task out of the queue; a running one is not in it. */
  removeTask(task: UploadTask<unknown>): void {
    const index = this.waiting.findIndex((wrapper) => sameTask(wrapper.task, task))
    if (index >= 0) this.waiting.splice(index, 1)
  }

  /** How many wait and how many run, for the screens that count pending uploads. */
  get pendingCount(): number {
    return this.waiting.length + this.running
  }

  // Only tests and a container reset stop the timer; in the app the queue lives as long as the page.
  onClose(): void {
    clearInterval(this.timer)
    this.connection.unsubscribe()
  }

  private connectionChanged(online: boolean): void {
    if (online === this.online) return
    this.online = online
    for (const wrapper of this.waiting) {
      if (online) wrapper.networkReturned()
      else wrapper.waitForNetwork()
    }
    // What waited for the connection goes at once, not on the next tick.
    if (online) this.takeTasks()
  }

  private takeTasks(): void {
    if (!this.online) return
    while (this.running < MAX_RUNNING_UPLOADS && this.waiting.length > 0) {
      this.running++
      void this.runTask()
    }
  }

  private async runTask(): Promise<void> {
    const wrapper = this.waiting.shift()
    if (wrapper === undefined) {
      this.running--
      return
    }
    try {
      await wrapper.runAttempt(() => this.online)
    } catch (error) {
      logError(error, stackOf(error))
    }
    this.running--
    if (wrapper.shouldBeRetried) this.waiting.push(wrapper)
  }
}
