// The page's side of the SQLite worker: each call is one message, answered in order.
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from './sql_database.ts'
import type { SqliteOpenResult, SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite_worker_host.ts'

/** The part of a `Worker` this class uses, so a test can answer in the same thread. */
export interface SqliteWorkerPort {
  postMessage(message: SqliteWorkerRequest): void
  onmessage: ((event: MessageEvent<SqliteWorkerResponse>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
  terminate(): void
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void }

/** Error raised in the worker, carried over by name and message. */
export class SqliteWorkerError extends Error {
  constructor(name: string, message: string) {
    super(message)
    this.name = name
  }
}

export class WorkerSqlDatabase implements SqlDatabase {
  private nextId = 1
  private readonly pending = new Map<number, Pending>()
  private broken: Error | null = null
  private persistentFlag = false
  private openNote: string | null = null

  private constructor(private readonly port: SqliteWorkerPort) {
    port.onmessage = (event) => {
      this.settle(event.data)
    }
    port.onerror = (event) => {
      // A worker that failed to load (or crashed) answers nothing more: fail what waits and what comes.
      this.fail(new Error(`SQLite worker failed: ${event.message}`))
    }
  }

  /** Opens the database in the worker; asks for the persistent file unless `persistent` is false. */
  static async open(port: SqliteWorkerPort, persistent: boolean): Promise<WorkerSqlDatabase> {
    const db = new WorkerSqlDatabase(port)
    try {
      const result = (await db.send({ id: db.takeId(), kind: 'open', persistent })) as SqliteOpenResult
      db.persistentFlag = result.persistent
      db.openNote = result.note
      return db
    } catch (error) {
      port.terminate()
      throw error
    }
  }

  get persistent(): boolean {
    return this.persistentFlag
  }

  /** Why the database is not persistent, when it is not. */
  get note(): string | null {
    return this.openNote
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.send({ id: this.takeId(), kind: 'query', sql, params }) as Promise<SqlRow[]>
  }

  batch(statements: readonly SqlStatement[]): Promise<number[]> {
    return this.send({ id: this.takeId(), kind: 'batch', statements }) as Promise<number[]>
  }

  async close(): Promise<void> {
    try {
      await this.send({ id: this.takeId(), kind: 'close' })
    } finally {
      this.port.terminate()
      this.fail(new Error('SQL database is closed'))
    }
  }

  private takeId(): number {
    return this.nextId++
  }

  private send(request: SqliteWorkerRequest): Promise<unknown> {
    if (this.broken !== null) return Promise.reject(this.broken)
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject })
      this.port.postMessage(request)
    })
  }

  private settle(response: SqliteWorkerResponse): void {
    const waiting = this.pending.get(response.id)
    if (waiting === undefined) return
    this.pending.delete(response.id)
    if (response.ok) waiting.resolve(response.result)
    else waiting.reject(new SqliteWorkerError(response.error.name, response.error.message))
  }

  private fail(error: Error): void {
    this.broken ??= error
    for (const waiting of this.pending.values()) waiting.reject(error)
    this.pending.clear()
  }
}

/** Starts the bundled worker; Vite emits it (and the wasm it loads) as separate files. */
export function startSqliteWorker(): SqliteWorkerPort {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'files-index' })
}
