/*
 * Runs FileUpload against a real UploadQueueService on fake timers, with a task whose answer the
 * test settles by hand. A test starts an upload, moves the clock so the queue gets to the task,
 * then resolves or rejects the answer and reads the statuses written to a recording target. The
 * queue is made anew for each test and closed after it, so no task carries over. The table before
 * the FileUpload tests checks the status mapping on its own, without a queue.
 */
import { BehaviorSubject } from 'rxjs'
import { deferred, type Deferred } from '#/utils/deferred.ts'
import { FileUploadStatus } from '../models/file_upload_status.ts'
import { FileUpload, fileUploadStatusOf } from './file_upload.ts'
import { TaskStatus } from './task_status.ts'
import { UPLOAD_TICK_MS, UploadQueueService } from './upload_queue_service.ts'
import { LocalFile, type UploadProgressCallback, type UploadTask } from './upload_task.ts'

/**
 * One deferred answer serves every call of run, so an instance is good for a single upload: once
 * settled, a second run would get the same result at once.
 */
class OneShotTask implements UploadTask<string> {
  readonly traceName = 'OneShotTask<String>'
  readonly file = new LocalFile('/files/inspection/1/a.jpg')
  readonly answer: Deferred<string> = deferred<string>()
  /**
   * Does nothing until run swaps in the queue's callback, so progress reported before the queue
   * has started the task is lost.
   */
  progress: UploadProgressCallback = () => undefined
  aborted = false

  run(onProgress: UploadProgressCallback, signal: AbortSignal): Promise<string> {
    this.progress = onProgress
    // An abort rejects the answer, as an aborted request would, and the flag lets a test see that
    // the signal fired.
    signal.addEventListener('abort', () => {
      this.aborted = true
      this.answer.reject(new Error('aborted'))
    })
    return this.answer.promise
  }
}

let queue: UploadQueueService
beforeEach(() => {
  // The fake clock goes in before the queue is made, so that any timer the queue sets is one the
  // tests can advance.
  vi.useFakeTimers()
  queue = new UploadQueueService()
})
afterEach(() => {
  // Closed while the fake clock is still in place, because the queue's timers belong to it.
  queue.onClose()
  vi.useRealTimers()
})

// Compared by value, since the uploading and error rows build the expected status in a separate
// call from the one under test.
it.each([
  [TaskStatus.created, FileUploadStatus.waiting],
  [TaskStatus.waitingForNetwork, FileUploadStatus.waitingForNetwork],
  [TaskStatus.uploading(1, 2), FileUploadStatus.uploading(1, 2)],
  [TaskStatus.success, FileUploadStatus.loaded],
  [TaskStatus.error('boom'), FileUploadStatus.error('boom')],
  [TaskStatus.canceled, FileUploadStatus.empty],
])('task status %o shows as %o', (task, file) => {
  expect(FileUploadStatus.equals(fileUploadStatusOf(task), file)).toBe(true)
})

describe('FileUpload', () => {
  function controller() {
    const seen: string[] = []
    let value: FileUploadStatus = FileUploadStatus.empty
    const status = {
      get value() {
        return value
      },
      // Records every assignment, even of an equal status, so the list proves how often the status
      // was written as well as the order. The initial empty is not in it.
      set value(next: FileUploadStatus) {
        value = next
        seen.push(FileUploadStatus.text(next))
      },
    }
    return { status, seen }
  }

  it('shows waiting, progress and loaded, and gives the record', async () => {
    const { status, seen } = controller()
    const task = new OneShotTask()
    const upload = new FileUpload(queue, status)
    const result = upload.upload(() => task)
    // Lets the queue call run; without this the 5 of 10 below would go to the empty callback and
    // the uploading entry would be missing.
    await vi.advanceTimersByTimeAsync(UPLOAD_TICK_MS)
    task.progress(5, 10)
    task.answer.resolve('doc-1')
    await expect(result).resolves.toBe('doc-1')
    // Waiting stands here once: upload writes it before queueing, and a task handed over as
    // created is not mirrored a second time.
    expect(seen).toEqual([
      'FileUploadStatus.waiting()',
      'FileUploadStatus.uploading(current: 5, total: 10)',
      'FileUploadStatus.loaded()',
    ])
    expect(queue.pendingCount).toBe(0)
  })

  it('an upload begun offline says it waits for the network and goes when the connection returns', async () => {
    // A BehaviorSubject gives its current value on subscription, so the queue can learn at once
    // that it is offline.
    const online = new BehaviorSubject(false)
    const offlineQueue = new UploadQueueService(online)
    const { status, seen } = controller()
    const task = new OneShotTask()
    const result = new FileUpload(offlineQueue, status).upload(() => task)
    await vi.advanceTimersByTimeAsync(10 * UPLOAD_TICK_MS)
    expect(status.value).toBe(FileUploadStatus.waitingForNetwork)
    online.next(true)
    await vi.advanceTimersByTimeAsync(0)
    task.answer.resolve('doc-1')
    await expect(result).resolves.toBe('doc-1')
    // The first waiting is upload's own write. The second comes from the task going back to
    // created once the network returns, as created is the one task status shown as waiting. No
    // uploading entry appears because this task reports no progress.
    expect(seen).toEqual([
      'FileUploadStatus.waiting()',
      'FileUploadStatus.waitingForNetwork()',
      'FileUploadStatus.waiting()',
      'FileUploadStatus.loaded()',
    ])
    // The afterEach hook closes only the shared queue, so this one is closed here.
    offlineQueue.onClose()
  })

  it('a new upload cancels the one before: its request is aborted and only the new record counts', async () => {
    const { status } = controller()
    const first = new OneShotTask()
    const second = new OneShotTask()
    const upload = new FileUpload(queue, status)
    const firstResult = upload.upload(() => first)
    await vi.advanceTimersByTimeAsync(UPLOAD_TICK_MS)
    const secondResult = upload.upload(() => second)
    // The cancel happens inside the second call of upload, before the new task is even built, so
    // the abort shows without another tick.
    await vi.advanceTimersByTimeAsync(0)
    expect(first.aborted).toBe(true)
    await vi.advanceTimersByTimeAsync(UPLOAD_TICK_MS)
    second.answer.resolve('doc-2')
    await expect(secondResult).resolves.toBe('doc-2')
    expect(status.value).toBe(FileUploadStatus.loaded)
    // The first caller was already awaiting its wrapper when it was replaced, so the early return
    // of null no longer applies; its promise must not resolve with a record.
    let firstSettled = false
    void firstResult.then(() => (firstSettled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(firstSettled).toBe(false)
  })

  it('a final failure stays in the status and reaches the caller', async () => {
    const { status } = controller()
    const task = new OneShotTask()
    const result = new FileUpload(queue, status).upload(() => task)
    await vi.advanceTimersByTimeAsync(UPLOAD_TICK_MS)
    const { TooLargeFileException } = await import('./too_large_file_exception.ts')
    task.answer.reject(new TooLargeFileException(1))
    // The clock is not moved after the rejection, so the failure reaches the caller without
    // waiting for another try.
    await expect(result).rejects.toBeInstanceOf(TooLargeFileException)
    // Read after the upload has released its wrapper, so it shows that the release leaves the
    // error in place.
    expect(status.value.kind).toBe('error')
  })
})
