// The app's own download queue (a web page has no system download manager): each task is fetched with its
// progress streamed into the byte store, retried after a dropped connection or a server error, and its record
// kept in the queue's database so a reload finds it. An interrupted task resumes where its bytes end when the
// server answers the range (and the file is still the one the first answer described), and starts over when
// it does not. A token the platform refuses is renewed once. Every status and progress reaches the queue's
// listeners here and, through the channel, in the other tabs.
import { storageRefusalOf } from '#/platform/files/storage_refusal.ts'
import type { DownloadBytes } from './download_bytes.ts'
import type { DownloadChannel, TaskUpdate } from './download_channel.ts'
import {
  isFinal,
  type DownloadFailure,
  type DownloadRecords,
  type TaskRecord,
  type TaskStatus,
} from './download_records.ts'

export interface DownloadTask {
  readonly url: string
  readonly taskId: string
  readonly retries: number
  readonly baseDirectory: string
  readonly fileName: string
  readonly group: string
  readonly method: 'GET'
  readonly priority: number
  readonly updates: 'statusAndProgress'
}

/** Runs a task's work in one tab at a time; 'busy' when another tab holds it. */
export interface TaskLocks {
  run<T>(taskId: string, work: () => Promise<T>): Promise<T | 'busy'>
}

export const noTaskLocks: TaskLocks = { run: (_, work) => work() }

/** Web Locks: a tab that reloads does not start a download another tab is still running. */
export function webTaskLocks(locks: LockManager): TaskLocks {
  return {
    run: <T>(taskId: string, work: () => Promise<T>) =>
      locks.request(`trv-download:${taskId}`, { ifAvailable: true }, (lock) =>
        lock === null ? ('busy' as const) : work(),
      ) as Promise<T | 'busy'>,
  }
}

export interface DownloadQueueDeps {
  readonly records: DownloadRecords
  readonly bytes: DownloadBytes
  readonly channel: DownloadChannel | null
  readonly fetch: typeof fetch
  /**
   * Asked for each request; only requests to the platform's own hosts carry it. `renew` asks for a new one
   * after the platform refused the last (it expired during a long download).
   */
  readonly accessToken: (options: { readonly renew: boolean }) => string | null | Promise<string | null>
  readonly isOwnHost: (url: string) => boolean
  readonly sleep: (ms: number) => Promise<void>
  readonly now?: () => number
  readonly locks?: TaskLocks
  /** Least change of progress that is reported (and written to the database). */
  readonly progressStep?: number
  readonly maxConcurrent?: number
}

/** Waits after the n-th failure: 500 ms doubled each time, at most 8 s. */
export function retryDelay(failures: number): number {
  return Math.min(500 * 2 ** (failures - 1), 8000)
}

const RESUMABLE: readonly TaskStatus[] = ['enqueued', 'running', 'waitingToRetry', 'paused']

function contentRangeStart(response: Response): number | null {
  const match = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(response.headers.get('content-range') ?? '')
  return match?.[1] === undefined ? null : Number(match[1])
}

function contentLength(response: Response): number | null {
  const text = response.headers.get('content-length')
  const value = text === null ? NaN : Number(text)
  return Number.isSafeInteger(value) && value >= 0 ? value : null
}

/** A validator If-Range may carry: a strong ETag, else the Last-Modified date. */
function validatorOf(response: Response): string | null {
  const etag = response.headers.get('etag')
  if (etag !== null && !etag.startsWith('W/')) return etag
  return response.headers.get('last-modified')
}

type Attempt =
  | { readonly kind: 'done' }
  | { readonly kind: 'renewToken' }
  | { readonly kind: 'final'; readonly status: TaskStatus; readonly failure: DownloadFailure | null }
  | { readonly kind: 'retry'; readonly failure: DownloadFailure }

export class DownloadQueue {
  private readonly running = new Map<string, Promise<TaskRecord>>()
  private readonly storedTenths = new Map<string, number>()
  private readonly listeners = new Set<(update: TaskUpdate) => void>()
  private readonly waiting: (() => void)[] = []
  private active = 0
  private readonly now: () => number
  private readonly locks: TaskLocks
  private readonly step: number
  private readonly maxConcurrent: number

  constructor(private readonly deps: DownloadQueueDeps) {
    this.now = deps.now ?? Date.now
    this.locks = deps.locks ?? noTaskLocks
    this.step = deps.progressStep ?? 0.01
    this.maxConcurrent = deps.maxConcurrent ?? 3
    deps.channel?.subscribe((update) => {
      this.tell(update)
    })
  }

  /** Hears every task's status and progress, from this tab and the others. */
  subscribe(listener: (update: TaskUpdate) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Runs the task and completes with its final record; a task already running is joined. */
  enqueue(task: DownloadTask): Promise<TaskRecord> {
    const present = this.running.get(task.taskId)
    if (present) return present
    const record: TaskRecord = {
      taskId: task.taskId,
      url: task.url,
      fileName: task.fileName,
      status: 'enqueued',
      progress: 0,
      retries: task.retries,
      failure: null,
      updatedAt: this.now(),
    }
    return this.start(record, false)
  }

  /** Picks up the tasks a reload interrupted, each resuming from the bytes it kept. */
  async resumeInterrupted(): Promise<void> {
    const interrupted = (await this.deps.records.all()).filter((r) => RESUMABLE.includes(r.status))
    for (const record of interrupted) {
      if (!this.running.has(record.taskId)) void this.start(record, true)
    }
  }

  records(taskIds: readonly string[]): Promise<TaskRecord[]> {
    return this.deps.records.get(taskIds)
  }

  /** Drops the task's record and its bytes. */
  async deleteRecord(taskId: string): Promise<void> {
    await this.deps.records.delete(taskId)
    await this.deps.bytes.delete(taskId)
  }

  /** The bytes of a complete task, or null. */
  async read(taskId: string): Promise<Blob | null> {
    const [record] = await this.deps.records.get([taskId])
    return record?.status === 'complete' ? this.deps.bytes.read(taskId) : null
  }

  private start(record: TaskRecord, resume: boolean): Promise<TaskRecord> {
    const work = this.locks
      .run(record.taskId, () => this.whenFree(() => this.run(record, resume)))
      .then((result) => (result === 'busy' ? this.awaitOtherTab(record) : result))
      .finally(() => {
        this.running.delete(record.taskId)
      })
    this.running.set(record.taskId, work)
    return work
  }

  /** Another tab runs the task: its updates reach us over the channel until it ends. */
  private awaitOtherTab(record: TaskRecord): Promise<TaskRecord> {
    return new Promise((resolve) => {
      const stop = this.subscribe((update) => {
        if (update.taskId !== record.taskId || update.status === undefined || !isFinal(update.status)) return
        stop()
        void this.deps.records.get([record.taskId]).then(([found]) => {
          resolve(found ?? { ...record, status: update.status ?? 'failed' })
        })
      })
    })
  }

  private async whenFree<T>(work: () => Promise<T>): Promise<T> {
    if (this.active >= this.maxConcurrent) await new Promise<void>((resolve) => this.waiting.push(resolve))
    this.active += 1
    try {
      return await work()
    } finally {
      this.active -= 1
      this.waiting.shift()?.()
    }
  }

  private async run(initial: TaskRecord, resume: boolean): Promise<TaskRecord> {
    let record = await this.save(initial, { status: 'enqueued' })
    let failures = 0
    let keepBytes = resume
    let renew = false
    for (;;) {
      record = await this.save(record, { status: 'running' })
      const attempt = await this.attempt(record, keepBytes, renew, (change) => {
        record = { ...record, ...change }
        if (change.progress !== undefined) this.report(record, { progress: change.progress })
      })
      if (attempt.kind === 'done') return this.save(record, { status: 'complete', progress: 1 })
      if (attempt.kind === 'final') return this.save(record, { status: attempt.status, failure: attempt.failure })
      if (attempt.kind === 'renewToken') {
        // Once: a token refused right after its renewal is a lasting refusal.
        if (renew) return this.save(record, { status: 'failed', failure: 'server' })
        renew = true
        keepBytes = true
        continue
      }
      failures += 1
      if (failures > record.retries) return this.save(record, { status: 'failed', failure: attempt.failure })
      record = await this.save(record, { status: 'waitingToRetry' })
      keepBytes = true
      await this.deps.sleep(retryDelay(failures))
    }
  }

  private async attempt(
    record: TaskRecord,
    keepBytes: boolean,
    renew: boolean,
    onChange: (change: Pick<Partial<TaskRecord>, 'progress' | 'validator'>) => void,
  ): Promise<Attempt> {
    const { bytes } = this.deps
    let offset = keepBytes ? await bytes.size(record.taskId) : 0
    const headers: Record<string, string> = {}
    const own = this.deps.isOwnHost(record.url)
    if (own) {
      let token: string | null
      try {
        token = await this.deps.accessToken({ renew })
      } catch {
        // No token to be had now (offline, the refresh failed): like a lost connection, tried again later.
        return { kind: 'retry', failure: 'network' }
      }
      if (token !== null) headers.Authorization = `Bearer ${token}`
    }
    if (offset > 0) {
      headers.Range = `bytes=${String(offset)}-`
      if (record.validator !== undefined) headers['If-Range'] = record.validator
    }
    let response: Response
    try {
      response = await this.deps.fetch(record.url, { method: 'GET', headers, credentials: 'omit', cache: 'no-store' })
    } catch {
      return { kind: 'retry', failure: 'network' }
    }
    if (response.status === 404) return { kind: 'final', status: 'notFound', failure: 'server' }
    if (response.status === 401 && own) {
      await response.body?.cancel().catch(() => undefined)
      return { kind: 'renewToken' }
    }
    if (response.status !== 200 && response.status !== 206) {
      const lasting =
        response.status >= 400 && response.status < 500 && response.status !== 408 && response.status !== 429
      return lasting ? { kind: 'final', status: 'failed', failure: 'server' } : { kind: 'retry', failure: 'server' }
    }
    // A server that ignores the range sends the whole file again: start over.
    const append = response.status === 206 && contentRangeStart(response) === offset
    if (!append) {
      offset = 0
      const validator = validatorOf(response)
      onChange(validator === null ? { validator: undefined } : { validator })
    }
    const length = contentLength(response)
    const total = length === null ? null : length + offset
    const body = response.body
    if (body === null) return { kind: 'retry', failure: 'server' }
    let writer
    try {
      writer = await bytes.writer(record.taskId, { append })
    } catch (error) {
      await body.cancel().catch(() => undefined)
      return this.storageFailed(record, error)
    }
    let received = offset
    let reported = record.progress
    // The bytes are piped natively into storage; only the count passes through script.
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform: (chunk, controller) => {
        received += chunk.length
        if (total !== null && total > 0) {
          const progress = Math.min(received / total, 1)
          if (progress - reported >= this.step) {
            reported = progress
            onChange({ progress })
          }
        }
        controller.enqueue(chunk)
      },
    })
    try {
      // A cut-off body leaves the writer open, so what arrived is kept for the next attempt.
      await body.pipeThrough(counter).pipeTo(writer.writable, { preventAbort: true, preventClose: true })
    } catch (error) {
      if (storageRefusalOf(error) !== null) {
        await writer.abort()
        return this.storageFailed(record, error)
      }
      try {
        await writer.close()
      } catch (closing) {
        return this.storageFailed(record, closing)
      }
      return { kind: 'retry', failure: 'network' }
    }
    try {
      await writer.close()
    } catch (error) {
      await writer.abort()
      return this.storageFailed(record, error)
    }
    // A body that ends short of its length was cut off.
    if (total !== null && received < total) return { kind: 'retry', failure: 'network' }
    return { kind: 'done' }
  }

  /** Storage said no: the task's own partial bytes go, every other file stays as it was. */
  private async storageFailed(record: TaskRecord, error: unknown): Promise<Attempt> {
    await this.deps.bytes.delete(record.taskId).catch(() => undefined)
    const failure = storageRefusalOf(error) === 'full' ? 'storageFull' : 'storageRefused'
    return { kind: 'final', status: 'failed', failure }
  }

  private async save(record: TaskRecord, change: Partial<TaskRecord>): Promise<TaskRecord> {
    const next: TaskRecord = { ...record, ...change, updatedAt: this.now() }
    await this.deps.records.put(next).catch(() => undefined)
    this.report(
      next,
      change.status === undefined
        ? { progress: next.progress }
        : { status: next.status, ...(change.progress === undefined ? {} : { progress: next.progress }) },
    )
    return next
  }

  private report(record: TaskRecord, update: Omit<TaskUpdate, 'taskId'>): void {
    const full: TaskUpdate = { taskId: record.taskId, ...update }
    // The database keeps progress in tenths: enough for a reload to show, without a write per report.
    const tenth = Math.floor(record.progress * 10)
    if (update.status === undefined && tenth !== this.storedTenths.get(record.taskId)) {
      this.storedTenths.set(record.taskId, tenth)
      void this.deps.records.put({ ...record, updatedAt: this.now() }).catch(() => undefined)
    }
    this.tell(full)
    this.deps.channel?.post(full)
  }

  private tell(update: TaskUpdate): void {
    for (const listener of [...this.listeners]) listener(update)
  }
}
