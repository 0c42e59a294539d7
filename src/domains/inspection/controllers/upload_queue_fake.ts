// A hand-driven upload queue for the controller tests: each added task gets a wrapper whose status and
// outcome the test sets.
import { deferred } from '../../../utils/deferred.ts'
import { ListenerSet } from '../../../utils/listener_set.ts'
import type { TaskStatus, UploadQueueService, UploadTask, UploadTaskWrapper } from './upload_queue_port.ts'

export class FakeUploadTask<R> implements UploadTask<R> {
  constructor(
    readonly file: string,
    readonly uploadData: unknown = null,
  ) {}

  /** The fake queue never runs tasks; the test settles their wrappers. */
  run(): Promise<R> {
    return Promise.reject(new Error('FakeUploadTask does not run'))
  }
}

export class FakeTaskWrapper<R> implements UploadTaskWrapper<R> {
  status: TaskStatus = { kind: 'created' }
  disposed = false
  private readonly listeners = new ListenerSet()
  private readonly outcome = deferred<R>()

  constructor(readonly task: UploadTask<R>) {}

  get future(): Promise<R> {
    return this.outcome.promise
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.remove(listener)
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  setStatus(status: TaskStatus): void {
    this.status = status
    this.listeners.notify()
  }

  succeed(result: R): void {
    this.setStatus({ kind: 'success' })
    if (!this.disposed) this.outcome.resolve(result)
  }

  fail(error: Error): void {
    this.setStatus({ kind: 'error', exception: error, message: null })
    if (!this.disposed) this.outcome.reject(error)
  }

  /** Like the real wrapper: a cancelled task never settles. */
  dispose(): void {
    this.disposed = true
    this.setStatus({ kind: 'canceled' })
  }
}

export class FakeUploadQueue implements UploadQueueService {
  readonly wrappers: FakeTaskWrapper<unknown>[] = []

  addTask<R>(task: UploadTask<R>): FakeTaskWrapper<R> {
    const wrapper = new FakeTaskWrapper(task)
    this.wrappers.push(wrapper)
    return wrapper
  }

  get last(): FakeTaskWrapper<unknown> {
    const wrapper = this.wrappers.at(-1)
    if (wrapper === undefined) throw new Error('no task was queued')
    return wrapper
  }
}
