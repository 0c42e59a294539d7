// An upload queue for the controller tests: real task wrappers whose attempts the test runs by hand, so the
// controllers meet the wrapper's own statuses, result and cancellation.
import { deferred, type Deferred } from '#/utils/deferred.ts'
import { LocalFile, type UploadProgressCallback, type UploadTask } from '#/domains/inspection/uploads/upload_task.ts'
import { type UploadTaskOwner, UploadTaskWrapper } from '#/domains/inspection/uploads/upload_task_wrapper.ts'
import type { TaskQueue } from '#/domains/inspection/uploads/file_upload.ts'

export class FakeUploadTask<R> implements UploadTask<R> {
  readonly traceName = 'FakeUploadTask'
  readonly file: LocalFile
  private attempt: Deferred<R> | null = null
  private progress: UploadProgressCallback | null = null

  constructor(
    path: string,
    readonly uploadData: unknown = null,
  ) {
    this.file = new LocalFile(path)
  }

  run(onProgress: UploadProgressCallback, signal: AbortSignal): Promise<R> {
    const attempt = deferred<R>()
    this.attempt = attempt
    this.progress = onProgress
    signal.addEventListener('abort', () => {
      attempt.reject(new Error('aborted'))
    })
    return attempt.promise
  }

  report(sent: number, total: number): void {
    this.progress?.(sent, total)
  }

  settle(outcome: { result: R } | { error: Error }): void {
    if ('result' in outcome) this.attempt?.resolve(outcome.result)
    else this.attempt?.reject(outcome.error)
  }
}

/** One queued upload as the test drives it. */
export class DrivenUpload<R> {
  private running: Promise<void> | null = null

  constructor(readonly wrapper: UploadTaskWrapper<R>) {}

  get task(): FakeUploadTask<R> {
    const task = this.wrapper.task
    if (!(task instanceof FakeUploadTask)) throw new Error('not a fake task')
    return task as FakeUploadTask<R>
  }

  /** Starts an attempt, as a tick of the queue would. */
  start(): this {
    this.running ??= this.wrapper.runAttempt()
    return this
  }

  progress(sent: number, total: number): void {
    this.start().task.report(sent, total)
  }

  async succeed(result: R): Promise<void> {
    this.start().task.settle({ result })
    await this.running
  }

  async fail(error: Error): Promise<void> {
    this.start().task.settle({ error })
    await this.running
  }
}

export class FakeUploadQueue implements TaskQueue, UploadTaskOwner {
  readonly uploads: DrivenUpload<unknown>[] = []

  addTask<T>(task: UploadTask<T>): UploadTaskWrapper<T> {
    const wrapper = new UploadTaskWrapper(task, this)
    this.uploads.push(new DrivenUpload(wrapper as UploadTaskWrapper<unknown>))
    return wrapper
  }

  removeTask(): void {
    // Nothing waits here: the test runs every attempt itself.
  }

  get last(): DrivenUpload<unknown> {
    const upload = this.uploads.at(-1)
    if (upload === undefined) throw new Error('no upload was queued')
    return upload
  }
}
