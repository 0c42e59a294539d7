// The download queue's own database: one record per task id with its address, final or last status and
// progress, kept across reloads. IndexedDB in the browser; memory in tests and where IndexedDB is missing.
// No header is stored: the token is read again when a download starts or resumes.

export const TASK_STATUSES = [
  'enqueued',
  'running',
  'complete',
  'notFound',
  'failed',
  'canceled',
  'waitingToRetry',
  'paused',
] as const
export type TaskStatus = (typeof TASK_STATUSES)[number]

/** Why a task failed, so the screen can say what happened. */
export type DownloadFailure = 'network' | 'server' | 'storageFull' | 'storageRefused'

export interface TaskRecord {
  readonly taskId: string
  readonly url: string
  readonly fileName: string
  readonly status: TaskStatus
  /** 0.0 to 1.0. */
  readonly progress: number
  readonly retries: number
  readonly failure: DownloadFailure | null
  /** Milliseconds since the epoch. */
  readonly updatedAt: number
  /**
   * The first answer's strong ETag or Last-Modified: a resume sends it as If-Range, so a file changed on the
   * server meanwhile comes whole instead of being spliced onto the old bytes.
   */
  readonly validator?: string
}

export function isFinal(status: TaskStatus): boolean {
  return status === 'complete' || status === 'notFound' || status === 'failed' || status === 'canceled'
}

export interface DownloadRecords {
  get(taskIds: readonly string[]): Promise<TaskRecord[]>
  all(): Promise<TaskRecord[]>
  put(record: TaskRecord): Promise<void>
  delete(taskId: string): Promise<void>
}

export class MemoryDownloadRecords implements DownloadRecords {
  private readonly records = new Map<string, TaskRecord>()

  get(taskIds: readonly string[]): Promise<TaskRecord[]> {
    return Promise.resolve(taskIds.flatMap((id) => this.records.get(id) ?? []))
  }

  all(): Promise<TaskRecord[]> {
    return Promise.resolve([...this.records.values()])
  }

  put(record: TaskRecord): Promise<void> {
    this.records.set(record.taskId, record)
    return Promise.resolve()
  }

  delete(taskId: string): Promise<void> {
    this.records.delete(taskId)
    return Promise.resolve()
  }
}

const STORE = 'tasks'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result)
    }
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'))
    }
  })
}

/** A record read back from storage: anything malformed is dropped rather than trusted. */
function readRecord(value: unknown): TaskRecord | null {
  if (typeof value !== 'object' || value === null) return null
  const r = value as Record<string, unknown>
  const status = r.status as TaskStatus
  if (
    typeof r.taskId !== 'string' ||
    typeof r.url !== 'string' ||
    typeof r.fileName !== 'string' ||
    !TASK_STATUSES.includes(status) ||
    typeof r.progress !== 'number' ||
    typeof r.retries !== 'number' ||
    typeof r.updatedAt !== 'number'
  ) {
    return null
  }
  const failure = typeof r.failure === 'string' ? (r.failure as DownloadFailure) : null
  const validator = typeof r.validator === 'string' ? { validator: r.validator } : {}
  return {
    taskId: r.taskId,
    url: r.url,
    fileName: r.fileName,
    status,
    progress: r.progress,
    retries: r.retries,
    failure,
    updatedAt: r.updatedAt,
    ...validator,
  }
}

export class IndexedDbDownloadRecords implements DownloadRecords {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory = indexedDB, name = 'trv-downloads'): Promise<IndexedDbDownloadRecords> {
    const opening = factory.open(name, 1)
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(STORE, { keyPath: 'taskId' })
    }
    return new IndexedDbDownloadRecords(await request(opening))
  }

  async get(taskIds: readonly string[]): Promise<TaskRecord[]> {
    const store = this.db.transaction(STORE, 'readonly').objectStore(STORE)
    const found = await Promise.all(taskIds.map((id) => request(store.get(id) as IDBRequest<unknown>)))
    return found.flatMap((value) => readRecord(value) ?? [])
  }

  async all(): Promise<TaskRecord[]> {
    const store = this.db.transaction(STORE, 'readonly').objectStore(STORE)
    return (await request(store.getAll() as IDBRequest<unknown[]>)).flatMap((value) => readRecord(value) ?? [])
  }

  async put(record: TaskRecord): Promise<void> {
    await request(this.db.transaction(STORE, 'readwrite').objectStore(STORE).put(record))
  }

  async delete(taskId: string): Promise<void> {
    await request(this.db.transaction(STORE, 'readwrite').objectStore(STORE).delete(taskId))
  }

  close(): void {
    this.db.close()
  }
}
