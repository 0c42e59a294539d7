// The SQLite table that knows every file and folder of the app's file system: path, kind, size and
// where the file's bytes are kept. Descendants are found by a key range on the path (see `descendantRange`).
import { descendantRange, dirname } from './path.ts'
import type { SqlDatabase, SqlRow, SqlStatement } from './sql_database.ts'

export type EntryKind = 'file' | 'directory'

export interface IndexEntry {
  readonly path: string
  readonly parent: string
  readonly kind: EntryKind
  readonly size: number
  /** Where the bytes are kept in the blob store; null for folders. */
  readonly blobId: string | null
  readonly mimeType: string | null
  /** Milliseconds since the epoch. */
  readonly modifiedAt: number
}

const SCHEMA_VERSION = 1

const SCHEMA: readonly SqlStatement[] = [
  {
    sql: `CREATE TABLE IF NOT EXISTS entries (
      path TEXT PRIMARY KEY NOT NULL,
      parent TEXT NOT NULL,
      kind TEXT NOT NULL CHECK (kind IN ('file', 'directory')),
      size INTEGER NOT NULL DEFAULT 0,
      blob_id TEXT UNIQUE,
      mime_type TEXT,
      modified_at INTEGER NOT NULL
    ) WITHOUT ROWID`,
  },
  { sql: 'CREATE INDEX IF NOT EXISTS entries_by_parent ON entries (parent)' },
  {
    sql: `INSERT OR IGNORE INTO entries (path, parent, kind, size, blob_id, mime_type, modified_at)
      VALUES ('/', '/', 'directory', 0, NULL, NULL, ?)`,
    params: [0],
  },
  { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` },
]

const COLUMNS = 'path, parent, kind, size, blob_id, mime_type, modified_at'

export class FilesIndex {
  private constructor(private readonly db: SqlDatabase) {}

  static async open(db: SqlDatabase): Promise<FilesIndex> {
    await db.batch(SCHEMA)
    return new FilesIndex(db)
  }

  get persistent(): boolean {
    return this.db.persistent
  }

  async get(path: string): Promise<IndexEntry | null> {
    const rows = await this.db.query(`SELECT ${COLUMNS} FROM entries WHERE path = ?`, [path])
    return rows[0] === undefined ? null : toEntry(rows[0])
  }

  /** Entries lying directly in the folder, by path. */
  async children(dir: string): Promise<IndexEntry[]> {
    const rows = await this.db.query(`SELECT ${COLUMNS} FROM entries WHERE parent = ? AND path <> '/' ORDER BY path`, [
      dir,
    ])
    return rows.map(toEntry)
  }

  /** Entries at any depth below the folder, by path. */
  async descendants(dir: string): Promise<IndexEntry[]> {
    const { lower, upper } = descendantRange(dir)
    const rows = await this.db.query(`SELECT ${COLUMNS} FROM entries WHERE path > ? AND path < ? ORDER BY path`, [
      lower,
      upper,
    ])
    return rows.map(toEntry)
  }

  /** Sum of the sizes of the files at any depth below the folder. */
  async totalFileSize(dir: string): Promise<number> {
    const { lower, upper } = descendantRange(dir)
    const rows = await this.db.query(
      `SELECT COALESCE(SUM(size), 0) AS total FROM entries WHERE path > ? AND path < ? AND kind = 'file'`,
      [lower, upper],
    )
    return Number(rows[0]?.total ?? 0)
  }

  /** Adds the folders that are missing; existing entries stay as they are. */
  async addDirectories(paths: readonly string[], modifiedAt: number): Promise<void> {
    if (paths.length === 0) return
    await this.db.batch(
      paths.map((path) => ({
        sql: `INSERT OR IGNORE INTO entries (${COLUMNS}) VALUES (?, ?, 'directory', 0, NULL, NULL, ?)`,
        params: [path, dirname(path), modifiedAt],
      })),
    )
  }

  /** Adds or replaces a file entry. */
  async putFile(entry: Omit<IndexEntry, 'kind' | 'parent'> & { blobId: string }): Promise<void> {
    await this.db.batch([
      {
        sql: `INSERT INTO entries (${COLUMNS}) VALUES (?, ?, 'file', ?, ?, ?, ?)
          ON CONFLICT (path) DO UPDATE SET size = excluded.size, blob_id = excluded.blob_id,
            mime_type = excluded.mime_type, modified_at = excluded.modified_at`,
        params: [entry.path, dirname(entry.path), entry.size, entry.blobId, entry.mimeType, entry.modifiedAt],
      },
    ])
  }

  /** Removes entries by path, in one transaction. */
  async delete(paths: readonly string[]): Promise<void> {
    if (paths.length === 0) return
    await this.db.batch(paths.map((path) => ({ sql: 'DELETE FROM entries WHERE path = ?', params: [path] })))
  }

  /** Removes the folder and everything below it; gives the blob ids of the removed files. */
  async deleteTree(dir: string): Promise<string[]> {
    const { lower, upper } = descendantRange(dir)
    const rows = await this.db.query(
      `SELECT blob_id FROM entries WHERE path > ? AND path < ? AND blob_id IS NOT NULL`,
      [lower, upper],
    )
    await this.db.batch([
      { sql: 'DELETE FROM entries WHERE path > ? AND path < ?', params: [lower, upper] },
      { sql: "DELETE FROM entries WHERE path = ? AND path <> '/'", params: [dir] },
    ])
    return rows.map((r) => String(r.blob_id))
  }

  /** Gives a file entry a new path, replacing a file entry at the target, in one transaction. */
  async rename(from: string, to: string, modifiedAt: number): Promise<void> {
    await this.db.batch([
      { sql: "DELETE FROM entries WHERE path = ? AND kind = 'file'", params: [to] },
      {
        sql: 'UPDATE entries SET path = ?, parent = ?, modified_at = ? WHERE path = ?',
        params: [to, dirname(to), modifiedAt, from],
      },
    ])
  }

  async blobIds(): Promise<Set<string>> {
    const rows = await this.db.query('SELECT blob_id FROM entries WHERE blob_id IS NOT NULL')
    return new Set(rows.map((r) => String(r.blob_id)))
  }

  close(): Promise<void> {
    return this.db.close()
  }
}

function toEntry(row: SqlRow): IndexEntry {
  return {
    path: String(row.path),
    parent: String(row.parent),
    kind: row.kind === 'directory' ? 'directory' : 'file',
    size: Number(row.size),
    blobId: row.blob_id === null || row.blob_id === undefined ? null : String(row.blob_id),
    mimeType: row.mime_type === null || row.mime_type === undefined ? null : String(row.mime_type),
    modifiedAt: Number(row.modified_at),
  }
}
