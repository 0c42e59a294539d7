// The message protocol between the page and the SQLite worker, and the worker's side of it. Kept apart
// from the worker entry so it can run in a test without a worker.
import { loadSqlite, SqliteConnection, type SqlStatement, type SqlValue } from './sql_database.ts'

export type SqliteWorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly persistent: boolean }
  | { readonly id: number; readonly kind: 'query'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly kind: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly kind: 'close' }

export type SqliteWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } }

/** What `open` answers: whether the index persists, and why not when it does not. */
export interface SqliteOpenResult {
  readonly persistent: boolean
  readonly note: string | null
}

/** Opens the persistent database; in the browser worker this is the OPFS pool. */
export type PersistentOpener = () => Promise<SqliteConnection>

export const INDEX_FILE_NAME = '/files-index.sqlite3'

/** Opens the index file in the OPFS pool of synchronous access handles (no COOP/COEP needed). */
export const openOpfsPool: PersistentOpener = async () => {
  const sqlite3 = await loadSqlite()
  // The pool holds its handles exclusively: a second tab of the app fails here and falls back to memory.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'trv-sahpool', directory: '.trv-files-index' })
  return new SqliteConnection(new pool.OpfsSAHPoolDb(INDEX_FILE_NAME))
}

/** Handles requests one after another, in arrival order. */
export function createSqliteWorkerHost(
  post: (response: SqliteWorkerResponse) => void,
  openPersistent: PersistentOpener = openOpfsPool,
): (request: SqliteWorkerRequest) => void {
  let connection: SqliteConnection | null = null
  let queue: Promise<void> = Promise.resolve()

  async function open(persistent: boolean): Promise<SqliteOpenResult> {
    connection?.close()
    connection = null
    let note: string | null = persistent ? null : 'kept in memory on request'
    if (persistent) {
      try {
        connection = await openPersistent()
        return { persistent: true, note: null }
      } catch (error) {
        note = `persistent storage unavailable: ${describe(error)}`
      }
    }
    const sqlite3 = await loadSqlite()
    connection = new SqliteConnection(new sqlite3.oo1.DB(':memory:', 'c'))
    return { persistent: false, note }
  }

  function opened(): SqliteConnection {
    if (connection === null) throw new Error('SQL database is not open')
    return connection
  }

  async function handle(request: SqliteWorkerRequest): Promise<unknown> {
    switch (request.kind) {
      case 'open':
        return open(request.persistent)
      case 'query':
        return opened().query(request.sql, request.params)
      case 'batch':
        return opened().batch(request.statements)
      case 'close':
        connection?.close()
        connection = null
        return null
    }
  }

  return (request) => {
    queue = queue.then(async () => {
      try {
        post({ id: request.id, ok: true, result: await handle(request) })
      } catch (error) {
        post({ id: request.id, ok: false, error: { name: errorName(error), message: describe(error) } })
      }
    })
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'Error'
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
