/*
 * Runs storageRefusalOf over a table of failures and checks which kind of refusal it names. The
 * rows take names from both sets, SQLite's message text, a cause one level down, and two inputs
 * that end in null.
 */
import { SqliteWorkerError } from './worker_sql_database.ts'
import { FileSystemException } from './file_system_exception.ts'
import { storageRefusalOf } from './storage_refusal.ts'

describe('storageRefusalOf', () => {
  // In the row with a cause, the outer message says nothing of a full disk, so the answer comes
  // from the inner DOMException.
  it.each<[string, unknown, ReturnType<typeof storageRefusalOf>]>([
    ['an OPFS write over the quota', new DOMException('quota', 'QuotaExceededError'), 'full'],
    [
      'the SQLite index on a full disk',
      new SqliteWorkerError('SQLite3Error', 'SQLITE_FULL: database or disk is full'),
      'full',
    ],
    [
      'a full quota behind a file error',
      new FileSystemException('write failed', '/f/a.jpg', 'notFound', {
        cause: new DOMException('quota', 'QuotaExceededError'),
      }),
      'full',
    ],
    ['site data refused', new DOMException('denied', 'SecurityError'), 'refused'],
    ['a file the browser will not change', new DOMException('no', 'NoModificationAllowedError'), 'refused'],
    ['a missing file', new FileSystemException('No such file', '/f/a.jpg', 'notFound'), null],
    ['a value that is no error', 'QuotaExceededError', null],
  ])('%s', (_, error, expected) => {
    expect(storageRefusalOf(error)).toBe(expected)
  })
})
