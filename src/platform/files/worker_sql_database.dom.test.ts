/*
 * Exercises the page's side of the SQLite worker against the host's own message handler, all in
 * one thread, and then the two helpers that get the OPFS pool ready. A call goes from
 * WorkerSqlDatabase through the port into the handler, and the response comes back through
 * `onmessage`, so batches, errors and closing are tested over the full round trip. The pool
 * helpers run on fakes that count slots, tries and waits.
 */
import { SqliteConnection, loadSqlite } from './sql_database.ts'
import {
  createSqliteWorkerHost,
  ensurePoolRoom,
  installWhileLocked,
  type PersistentOpener,
  type SqliteWorkerResponse,
} from './sqlite_worker_host.ts'
import { SqliteWorkerError, WorkerSqlDatabase, type SqliteWorkerPort } from './worker_sql_database.ts'

// A worker answered in this thread through the same message handler the real worker runs.
function inThreadWorker(openPersistent: PersistentOpener): SqliteWorkerPort & { terminated: boolean } {
  // `port` and `handle` refer to each other. That works because neither is used by the other until
  // a message is sent, when both constants are set.
  const port: SqliteWorkerPort & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    postMessage(message) {
      // Structured clone, as postMessage does, so nothing passes by reference.
      handle(structuredClone(message))
    },
    terminate() {
      port.terminated = true
    },
  }
  // `onmessage` is read anew for each response, because WorkerSqlDatabase installs it only after
  // this function has returned the port.
  const handle = createSqliteWorkerHost((response: SqliteWorkerResponse) => {
    port.onmessage?.(new MessageEvent('message', { data: structuredClone(response) }))
  }, openPersistent)
  return port
}

/**
 * Succeeds with an in-memory database, so `persistent` being true in these tests means that the
 * opener resolved, not that anything reached a disk.
 */
const memoryAsPersistent: PersistentOpener = async () => {
  const sqlite3 = await loadSqlite()
  return new SqliteConnection(new sqlite3.oo1.DB(':memory:', 'c'))
}

describe('WorkerSqlDatabase', () => {
  it('runs parameterised statements in the worker and answers each call', async () => {
    const db = await WorkerSqlDatabase.open(inThreadWorker(memoryAsPersistent), true)
    expect(db.persistent).toBe(true)
    await db.batch([
      { sql: 'CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER)' },
      { sql: 'INSERT INTO t VALUES (?, ?)', params: ["o'clock", 1] },
    ])
    // The first number in the result counts the rows the first statement changed: one key matches,
    // so 1. The quote in the key is bound as a parameter and needs no escaping.
    const [changed] = await db.batch([{ sql: 'UPDATE t SET v = ? WHERE k = ?', params: [2, "o'clock"] }])
    expect(changed).toBe(1)
    expect(await db.query('SELECT v FROM t WHERE k = ?', ["o'clock"])).toEqual([{ v: 2 }])
  })

  it('falls back to memory when the persistent file cannot be opened, and says why', async () => {
    // A rejected opener does not make `open` reject: the answer is a working database with
    // `persistent` false and the reason in `note`.
    const db = await WorkerSqlDatabase.open(
      inThreadWorker(() => Promise.reject(new Error('Access handles cannot be created'))),
      true,
    )
    expect(db.persistent).toBe(false)
    expect(db.note).toContain('Access handles cannot be created')
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }])
  })

  it('rolls a failing batch back whole and reports the error by name', async () => {
    const db = await WorkerSqlDatabase.open(inThreadWorker(memoryAsPersistent), true)
    await db.batch([{ sql: 'CREATE TABLE t (k TEXT PRIMARY KEY)' }])
    // Both inserts use the key 'a', so the second breaks the primary key. The count of 0 below
    // shows that the first was undone with it, while the table from the earlier batch stays.
    const error: unknown = await db
      .batch([
        { sql: 'INSERT INTO t VALUES (?)', params: ['a'] },
        { sql: 'INSERT INTO t VALUES (?)', params: ['a'] },
      ])
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(SqliteWorkerError)
    expect((error as Error).message).toMatch(/UNIQUE/)
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }])
  })

  it('fails waiting and later calls when the worker breaks, and ends the worker on close', async () => {
    const port = inThreadWorker(memoryAsPersistent)
    const db = await WorkerSqlDatabase.open(port, true)
    // Raises the worker's error event by hand. `fail` keeps the error in `broken`, so the next
    // query rejects before any message is posted.
    port.onerror?.(new ErrorEvent('error', { message: 'script failed' }))
    await expect(db.query('SELECT 1')).rejects.toThrow('script failed')

    const other = inThreadWorker(memoryAsPersistent)
    const closing = await WorkerSqlDatabase.open(other, false)
    expect(closing.persistent).toBe(false)
    await closing.close()
    expect(other.terminated).toBe(true)
    await expect(closing.query('SELECT 1')).rejects.toThrow('closed')
  })
})

describe('the OPFS pool', () => {
  function pool(capacity: number, files: number) {
    const state = { capacity, added: 0 }
    return {
      state,
      getCapacity: () => state.capacity,
      getFileCount: () => files,
      addCapacity: (count: number) => {
        state.added += count
        state.capacity += count
        return Promise.resolve(state.capacity)
      },
    }
  }

  // Pools with none or one file in use are brought up to 6 slots (1 + 5, 2 + 4), while five files
  // need 9 (6 + 3). Capacity that already suffices is left alone.
  it.each([
    // A pool cut short while it was first made: one slot, where the journal never fits.
    { capacity: 1, files: 0, added: 5 },
    { capacity: 2, files: 1, added: 4 },
    { capacity: 6, files: 1, added: 0 },
    // Many files in use still leave room for the journal and temporary files.
    { capacity: 6, files: 5, added: 3 },
    { capacity: 12, files: 2, added: 0 },
  ])('tops a pool of $capacity slots with $files in use up by $added', async ({ capacity, files, added }) => {
    const fake = pool(capacity, files)
    await ensurePoolRoom(fake)
    expect(fake.state.added).toBe(added)
  })

  // An error with this name is tried again in the tests below; a plain Error is not.
  const held = () =>
    Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' })

  it('waits while another worker still holds the files, then opens', async () => {
    const waits: number[] = []
    let tries = 0
    // Tries one and two reject and the third resolves, so the waits of 10 and 20 are used and 40
    // is never reached.
    const opened = await installWhileLocked(
      () => (++tries < 3 ? Promise.reject(held()) : Promise.resolve('pool')),
      [10, 20, 40],
      (ms) => {
        waits.push(ms)
        return Promise.resolve()
      },
    )
    expect(opened).toBe('pool')
    expect(waits).toEqual([10, 20])
  })

  it('gives up after the last wait, and at once on any other failure', async () => {
    const noWait = () => Promise.resolve()
    let tries = 0
    await expect(
      installWhileLocked(
        () => {
          tries++
          return Promise.reject(held())
        },
        [1, 1],
        noWait,
      ),
    ).rejects.toThrow('Access Handles')
    // Two waits allow three tries: one at the start and one after each wait.
    expect(tries).toBe(3)

    tries = 0
    await expect(
      installWhileLocked(
        () => {
          tries++
          return Promise.reject(new Error('Missing required OPFS APIs.'))
        },
        [1, 1],
        noWait,
      ),
    ).rejects.toThrow('OPFS')
    expect(tries).toBe(1)
  })
})
