/*
 * Drives the upload queue under fake timers with tasks whose attempts stay open until the test
 * settles them, so each case decides when a request succeeds, fails or reports progress. A tick
 * starts attempts, an answer lets the wrapper and the queue handle the outcome, and the next tick
 * shows what the queue did with it. The cases cover slots, retries, final failures, cancelling,
 * outages and the late-loading UploadQueueServiceStandIn. The queue and the recorded log are
 * shared variables, renewed before each case.
 */
import { BehaviorSubject } from 'rxjs'
import { HttpErrorCode, HttpRequestError } from '#/infrastructure/http/http_client.ts'
import { HttpBadRequestException } from '#/infrastructure/http/response_check.ts'
import { NoInternetAppException } from '#/utils/error_handling/exceptions.ts'
import { Logger } from '#/logger/logger.ts'
import { RecordingOutput } from '#/test/logger/test_support.ts'
import { deferred, type Deferred } from '#/utils/deferred.ts'
import { TaskStatus } from './task_status.ts'
import { TooLargeFileException } from './too_large_file_exception.ts'
import { UPLOAD_TICK_MS, UploadQueueService } from './upload_queue_service.ts'
import { UploadQueueServiceStandIn } from './upload_queue_stand_in.ts'
import { LocalFile, type UploadProgressCallback, type UploadTask } from './upload_task.ts'

/** A task whose attempts the test answers one by one. */
class ScriptedTask implements UploadTask<string> {
  readonly traceName = 'ScriptedTask<String>'
  readonly attempts: Deferred<string>[] = []
  readonly signals: AbortSignal[] = []
  /**
   * Replaced by each attempt's callback, so a test reports bytes by calling it after the tick that
   * started the attempt.
   */
  progress: UploadProgressCallback = () => undefined

  constructor(readonly file: LocalFile = new LocalFile('/files/inspection/1/a.jpg')) {}

  run(onProgress: UploadProgressCallback, signal: AbortSignal): Promise<string> {
    this.progress = onProgress
    this.signals.push(signal)
    const attempt = deferred<string>()
    // Rejects as an aborted request would. Without it a cancelled attempt would stay pending and
    // its place in the queue would never be freed.
    signal.addEventListener('abort', () => {
      attempt.reject(new Error('aborted'))
    })
    this.attempts.push(attempt)
    return attempt.promise
  }

  /** Answers the latest attempt. */
  async answer(outcome: string | Error): Promise<void> {
    const attempt = this.attempts.at(-1)
    if (attempt === undefined) throw new Error('no attempt is running')
    if (typeof outcome === 'string') attempt.resolve(outcome)
    else attempt.reject(outcome)
    // Moves no time but lets pending promise callbacks run, so the wrapper's status and the
    // queue's running count are up to date when this returns.
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * Exactly one queue interval. As answers advance the clock by 0 ms, successive calls stay in step
 * with the queue's timer.
 */
const tick = () => vi.advanceTimersByTimeAsync(UPLOAD_TICK_MS)

let queue: UploadQueueService
const log = new RecordingOutput()
Logger.addOutput(log)
/**
 * Waiting for the network is logged as info, so it does not count here; a failed attempt does.
 */
const errors = () => log.events.filter((event) => event.level === 'error')

beforeEach(() => {
  vi.useFakeTimers()
  // Must follow the switch to fake timers: the constructor starts its interval at once, and a real
  // one would ignore the advanced clock.
  queue = new UploadQueueService()
  log.events.length = 0
})

afterEach(() => {
  queue.onClose()
  vi.useRealTimers()
})

/**
 * Records changes only, from the moment of listening; the status the wrapper already has is not in
 * the list.
 */
function statuses(wrapper: { addListener(l: (s: TaskStatus) => void): () => void }): string[] {
  const seen: string[] = []
  wrapper.addListener((status) => seen.push(TaskStatus.text(status)))
  return seen
}

describe('UploadQueueService', () => {
  it('nothing starts before a tick; then two run at once and a third starts on the tick after one ends', async () => {
    const tasks = [new ScriptedTask(), new ScriptedTask(), new ScriptedTask()]
    const wrappers = tasks.map((task) => queue.addTask(task))
    await vi.advanceTimersByTimeAsync(UPLOAD_TICK_MS - 1)
    expect(tasks.map((t) => t.attempts.length)).toEqual([0, 0, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect(tasks.map((t) => t.attempts.length)).toEqual([1, 1, 0])

    await tasks[0]?.answer('doc-1')
    // The free place is not filled at once: the end of a task only lowers the running count, and
    // the next tick takes from the queue.
    expect(tasks[2]?.attempts).toHaveLength(0)
    await tick()
    expect(tasks[2]?.attempts).toHaveLength(1)
    await expect(wrappers[0]?.future).resolves.toBe('doc-1')
    expect(wrappers[0]?.status).toBe(TaskStatus.success)
  })

  it('a network failure is retried behind the others and succeeds on the fifth attempt', async () => {
    const task = new ScriptedTask()
    const other = new ScriptedTask()
    const wrapper = queue.addTask(task)
    const seen = statuses(wrapper)
    await tick()
    task.progress(10, 100)
    // The same numbers again make an equal status, so the listener hears of 10 of 100 only once.
    task.progress(10, 100)
    await task.answer(new Error('network down'))
    // Never answered, so it holds one of the two places to the end and the retried task uses the
    // other.
    queue.addTask(other)
    for (let attempt = 2; attempt <= 4; attempt++) {
      await tick()
      expect(task.attempts).toHaveLength(attempt)
      await task.answer(new Error('network down'))
    }
    // A failure that will be retried leaves the status alone, so the last progress still shows
    // between attempts.
    expect(wrapper.status).toEqual(TaskStatus.uploading(10, 100))
    await tick()
    await task.answer('doc-5')
    await expect(wrapper.future).resolves.toBe('doc-5')
    expect(seen).toEqual(['TaskStatus.uploading(current: 10, total: 100)', 'TaskStatus.success()'])
    expect(errors()).toHaveLength(4)
    // The task queued after the first failure ran while the retried one waited behind it.
    expect(other.attempts).toHaveLength(1)
  })

  it('five failures end in error with five logged errors, and the task never runs again', async () => {
    const task = new ScriptedTask()
    const wrapper = queue.addTask(task)
    for (let attempt = 1; attempt <= 5; attempt++) {
      await tick()
      await task.answer(new Error(`timeout ${String(attempt)}`))
    }
    await expect(wrapper.future).rejects.toThrow('timeout 5')
    expect(wrapper.status).toEqual(TaskStatus.error(new Error('timeout 5')))
    expect(errors()).toHaveLength(5)
    await tick()
    expect(task.attempts).toHaveLength(5)
  })

  // Both errors are final for the wrapper, which rejects the future at attempt 1 although four
  // more would be allowed.
  it.each([
    ['a 400 answer', new HttpBadRequestException('bad request')],
    ['an oversized video', new TooLargeFileException(524_288_000)],
  ])('%s ends the task after one attempt', async (_, failure) => {
    const task = new ScriptedTask()
    const wrapper = queue.addTask(task)
    await tick()
    await task.answer(failure)
    await expect(wrapper.future).rejects.toBe(failure)
    await tick()
    expect(task.attempts).toHaveLength(1)
    expect(wrapper.status.kind).toBe('error')
  })

  it('disposing a waiting wrapper takes it out of the queue and cancels it; its future never settles', async () => {
    const first = new ScriptedTask()
    const wrapper = queue.addTask(first)
    const seen = statuses(wrapper)
    let settled = false
    // Either outcome would set the flag, so a false value at the end proves the future stayed
    // open.
    wrapper.future.then(
      () => (settled = true),
      () => (settled = true),
    )
    // The canceled status still reaches the listener because the wrapper sets it before it
    // disposes of its notifier.
    wrapper.dispose()
    expect(seen).toEqual(['TaskStatus.canceled()'])
    await tick()
    expect(first.attempts).toHaveLength(0)
    expect(settled).toBe(false)
  })

  it('disposing a running wrapper aborts its request; it is not retried and frees its place', async () => {
    const task = new ScriptedTask()
    const next = [new ScriptedTask(), new ScriptedTask()]
    const wrapper = queue.addTask(task)
    queue.addTask(next[0] as ScriptedTask)
    await tick()
    // Added after the tick, when the first two tasks hold both places, so it can start only once
    // the disposed one lets go.
    queue.addTask(next[1] as ScriptedTask)
    wrapper.dispose()
    expect(task.signals[0]?.aborted).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    await tick()
    // The second tick gives a wrongly requeued task a chance to run, which makes the single
    // attempt below meaningful.
    await tick()
    expect(task.attempts).toHaveLength(1)
    expect(next[1]?.attempts).toHaveLength(1)
    expect(wrapper.status).toBe(TaskStatus.canceled)
    expect(errors()).toEqual([])
  })

  it('disposing after success keeps the success', async () => {
    const task = new ScriptedTask()
    const wrapper = queue.addTask(task)
    await tick()
    await task.answer('doc')
    // A completed wrapper skips the canceled status on disposal; only its abort signal still
    // fires.
    wrapper.dispose()
    expect(wrapper.status).toBe(TaskStatus.success)
  })

  it('removeTask finds a waiting task of the same kind holding the same file object', async () => {
    const file = new LocalFile('/files/inspection/1/a.jpg')
    const samePathOtherFile = new ScriptedTask(new LocalFile('/files/inspection/1/a.jpg'))
    const task = new ScriptedTask(file)
    queue.addTask(task)
    queue.addTask(samePathOtherFile)
    // A different task object is enough to match, since kind and file object are the same; an
    // equal path in another LocalFile is not.
    queue.removeTask(new ScriptedTask(file))
    await tick()
    expect(task.attempts).toHaveLength(0)
    expect(samePathOtherFile.attempts).toHaveLength(1)
  })
})

describe('UploadQueueService without a connection', () => {
  let online: BehaviorSubject<boolean>
  let offlineQueue: UploadQueueService

  beforeEach(() => {
    // Emits true on subscription, which equals the queue's initial state and so changes nothing
    // until a test sends false.
    online = new BehaviorSubject(true)
    offlineQueue = new UploadQueueService(online)
  })

  afterEach(() => {
    offlineQueue.onClose()
  })

  it('an outage uses up no attempt: nothing starts while offline, and the queue goes on at once when it ends', async () => {
    const running = new ScriptedTask()
    const wrapper = offlineQueue.addTask(running)
    const seen = statuses(wrapper)
    await tick()
    online.next(false)
    // Fails with an ordinary error, yet it costs no attempt because the queue is offline at that
    // moment: the count goes to 1 and back to 0.
    await running.answer(new Error('Failed to fetch'))
    const later = new ScriptedTask()
    const queuedOffline = offlineQueue.addTask(later)
    // A minute offline: far more ticks than a task has attempts.
    await vi.advanceTimersByTimeAsync(30 * UPLOAD_TICK_MS)
    expect([running.attempts.length, later.attempts.length]).toEqual([1, 0])
    expect([wrapper.status, queuedOffline.status]).toEqual([TaskStatus.waitingForNetwork, TaskStatus.waitingForNetwork])
    expect(wrapper.attemptCount).toBe(0)
    expect(errors()).toEqual([])

    online.next(true)
    // No tick is needed: the return of the connection sets the waiting tasks back to created and
    // starts them itself.
    await vi.advanceTimersByTimeAsync(0)
    expect([running.attempts.length, later.attempts.length]).toEqual([2, 1])
    await running.answer('doc-1')
    await later.answer('doc-2')
    await expect(wrapper.future).resolves.toBe('doc-1')
    await expect(queuedOffline.future).resolves.toBe('doc-2')
    expect(seen).toEqual(['TaskStatus.waitingForNetwork()', 'TaskStatus.created()', 'TaskStatus.success()'])
  })

  it.each<[string, () => Error]>([
    ['the app client', () => new NoInternetAppException()],
    ['the plain client', () => new HttpRequestError('Network Error', HttpErrorCode.network)],
  ])('a request without an answer from %s waits for the network however often it fails', async (_, failure) => {
    const task = new ScriptedTask()
    const wrapper = offlineQueue.addTask(task)
    // Eight failures go past the limit of five because each one is uncounted again. The queue
    // itself still believes it is online, so every tick starts another attempt.
    for (let attempt = 1; attempt <= 8; attempt++) {
      await tick()
      await task.answer(failure())
    }
    expect(task.attempts).toHaveLength(8)
    expect(wrapper.status).toBe(TaskStatus.waitingForNetwork)
    expect(errors()).toEqual([])
    await tick()
    await task.answer('doc')
    await expect(wrapper.future).resolves.toBe('doc')
  })
})

describe('UploadQueueServiceStandIn', () => {
  it('loads the queue once with the first task and hands out the real wrapper', async () => {
    let built = 0
    const standIn = new UploadQueueServiceStandIn(() => {
      built++
      return Promise.resolve(queue)
    })
    // Removing before anything was added must not trigger the load, hence the count of 0 that
    // follows.
    standIn.removeTask(new ScriptedTask())
    expect(built).toBe(0)
    const task = new ScriptedTask()
    const wrapper = await standIn.addTask(task)
    // Gives the queue that addTask already loaded, so the builder has still run only once.
    expect(await standIn.load()).toBe(queue)
    expect(built).toBe(1)
    await tick()
    await task.answer('doc')
    await expect(wrapper.future).resolves.toBe('doc')
  })
})
