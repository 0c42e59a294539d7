// One task in the upload queue: its status to listen to, the result to await, its attempts and its trace.
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { connectionProblemOf } from '#/interceptors/error_handler_interceptor.ts'
import { logError, logInfo } from '#/logger/logger.ts'
import { ValueNotifier, type ValueListener } from '#/platform/observable/value_notifier.ts'
import type { CrashSpan } from '#/utils/error_handling/crash_client.ts'
import { startCrashReportSpan } from '#/infrastructure/error_handling/sentry_setup.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { HttpBadRequestException } from '#/infrastructure/http/response_check.ts'
import { TaskStatus } from './task_status.ts'
import { TooLargeFileException } from './too_large_file_exception.ts'
import type { UploadTask } from './upload_task.ts'

export const MAX_UPLOAD_ATTEMPTS = 5

/** What the wrapper needs of its queue: taking a waiting task out again. */
export interface UploadTaskOwner {
  removeTask(task: UploadTask<unknown>): void
}

/** Failures that no further attempt can mend. */
function isFinal(error: unknown): boolean {
  return error instanceof TooLargeFileException || error instanceof HttpBadRequestException
}

/** A request that got no answer at all: the device is off the network, not the upload at fault. */
function isNoConnection(error: unknown): boolean {
  return connectionProblemOf(error) instanceof NoInternetAppException
}

export class UploadTaskWrapper<T> {
  private readonly statusNotifier = new ValueNotifier<TaskStatus>(TaskStatus.created, TaskStatus.equals)
  private readonly abort = new AbortController()
  private readonly transaction: CrashSpan
  private attempts = 0
  private completed = false
  private cancelled = false
  private resolve!: (value: T) => void
  private reject!: (error: unknown) => void
  /** The result of the successful attempt, or the error of the final one; never settles once cancelled. */
  readonly future: Promise<T>

  constructor(
    readonly task: UploadTask<T>,
    private readonly queue: UploadTaskOwner,
  ) {
    this.future = new Promise<T>((resolve, reject) => {
      this.resolve = resolve
      this.reject = reject
    })
    // Callers may never await a failed upload (the status tells them); that is no unhandled rejection.
    this.future.catch(() => undefined)
    this.transaction = startCrashReportSpan(task.traceName, 'upload')
  }

  get status(): TaskStatus {
    return this.statusNotifier.value
  }

  get attemptCount(): number {
    return this.attempts
  }

  /** Called after every change of the status to an unequal value; the returned function removes it. */
  addListener(listener: ValueListener<TaskStatus>): () => void {
    return this.statusNotifier.addListener(listener)
  }

  removeListener(listener: ValueListener<TaskStatus>): void {
    this.statusNotifier.removeListener(listener)
  }

  get isCompleted(): boolean {
    return this.completed
  }

  get isCancelled(): boolean {
    return this.cancelled
  }

  get shouldBeRetried(): boolean {
    return this.attempts < MAX_UPLOAD_ATTEMPTS && !this.completed && !this.cancelled
  }

  /**
   * One attempt; a failure that may be retried leaves the result open so the queue runs it again. A failure for
   * want of a connection, or while `online` says there is none, uses up no attempt: the upload waits for the network.
   */
  async runAttempt(online: () => boolean = () => true): Promise<void> {
    this.attempts++
    try {
      const result = await this.task.run(
        (current, total) => {
          if (!this.completed && !this.cancelled) this.statusNotifier.value = TaskStatus.uploading(current, total)
        },
        this.abort.signal,
        this.transaction,
      )
      this.complete(result)
    } catch (error) {
      if (this.cancelled) return
      if (!isFinal(error) && (!online() || isNoConnection(error))) {
        this.attempts--
        // One line per outage, not one per tick.
        if (this.status.kind !== 'waitingForNetwork') {
          logInfo(`Upload of ${this.task.traceName} waits for the network`)
        }
        this.waitForNetwork()
        return
      }
      logError(error, stackOf(error), {
        message: `Upload attempt ${String(this.attempts)} of ${this.task.traceName} failed`,
      })
      if (isFinal(error) || this.attempts >= MAX_UPLOAD_ATTEMPTS) this.fail(error)
    }
  }

  /** The device has no connection: the queued upload says it waits for one. */
  waitForNetwork(): void {
    if (!this.completed && !this.cancelled) this.statusNotifier.value = TaskStatus.waitingForNetwork
  }

  /** The connection is back: the queued upload is ready to go again. */
  networkReturned(): void {
    if (this.status.kind === 'waitingForNetwork') this.statusNotifier.value = TaskStatus.created
  }

  /** Cancels the upload (a running request is aborted), finishes the trace and drops the listeners. */
  dispose(): void {
    this.cancel()
    this.statusNotifier.dispose()
  }

  private complete(result: T): void {
    if (this.completed || this.cancelled) return
    this.completed = true
    this.resolve(result)
    this.statusNotifier.value = TaskStatus.success
    this.transaction.setStatus({ code: 1 })
    this.transaction.end()
  }

  private fail(error: unknown): void {
    if (this.completed || this.cancelled) return
    this.completed = true
    this.reject(error)
    this.statusNotifier.value = TaskStatus.error(error)
    this.transaction.recordException(error)
    this.transaction.setStatus({ code: 2, message: 'unknown_error' })
    this.transaction.end()
  }

  private cancel(): void {
    this.queue.removeTask(this.task)
    if (!this.completed && !this.cancelled) {
      this.cancelled = true
      this.statusNotifier.value = TaskStatus.canceled
      this.transaction.setStatus({ code: 2, message: 'cancelled' })
      this.transaction.end()
    }
    this.abort.abort()
  }
}
