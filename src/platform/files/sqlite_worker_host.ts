// The message protocol between the page and the SQLite worker, and the worker's side of it. Kept apart
// from the worker entry so it can run in a test without a worker.
import { sleep } from '#/utils/retry.ts'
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

/** The part of the OPFS pool that sizing needs. */
export interface SahPoolCapacity {
  getCapacity(): number
  getFileCount(): number
  addCapacity(count: number): Promise<number>
}

/** The pool's size when first made: the index, its journal and SQLite's temporary files. */
const POOL_CAPACITY = 6
/** Slots kept free beside the files in use: the journal and temporary files need one each. */
const POOL_FREE_SLOTS = 4

/**
 * Tops the pool up to its size. The library adds slots only to an empty pool, so a worker ended while the
 * pool was first made (a reload at that moment) left a pool of one slot, where the journal never fits.
 */
export async function ensurePoolRoom(pool: SahPoolCapacity): Promise<void> {
  const missing = Math.max(POOL_CAPACITY, pool.getFileCount() + POOL_FREE_SLOTS) - pool.getCapacity()
  if (missing > 0) await pool.addCapacity(missing)
}

/** Waits (ms) between tries while another worker still holds the pool's handles. */
export const POOL_LOCK_RETRY_DELAYS: readonly number[] = [100, 200, 400, 800, 1_500]

/**
 * Retries `install` while the pool's files are held by another worker: after a reload the previous page's
 * worker lets go of them a moment later. A second tab of the app keeps them, and the last failure stands.
 */
export async function installWhileLocked<T>(
  install: () => Promise<T>,
  delays: readonly number[] = POOL_LOCK_RETRY_DELAYS,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await install()
    } catch (error) {
      const delay = delays[attempt]
      if (!isHeldElsewhere(error) || delay === undefined) throw error
      await wait(delay)
    }
  }
}

function isHeldElsewhere(error: unknown): boolean {
  return error instanceof Error && error.name === 'NoModificationAllowedError'
}

const POOL_OPTIONS = {
  name: 'trv-sahpool',
  directory: '.trv-files-index',
  // A failed start must never delete the pool: by default the library removes its folder, the index with it.
  preserveOnInitFailure: true,
  // Without it a retry in the same worker only gets the first failure again (the typings leave it out).
  forceReinitIfPreviouslyFailed: true,
}

/** Opens the index file in the OPFS pool of synchronous access handles (no COOP/COEP needed). */
export const openOpfsPool: PersistentOpener = async () => {
  const sqlite3 = await loadSqlite()
  const pool = await installWhileLocked(() => sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS))
  await ensurePoolRoom(pool)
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
