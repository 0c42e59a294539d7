// A small asynchronous SQL surface over SQLite (WebAssembly build). Statements are fixed texts of this
// code base; every outside value travels as a bound parameter.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'

export type SqlValue = string | number | null | Uint8Array
export type SqlRow = Record<string, SqlValue>

export interface SqlStatement {
  readonly sql: string
  readonly params?: readonly SqlValue[]
}

export interface SqlDatabase {
  /** False when the data lives only as long as the page (the in-memory fallback). */
  readonly persistent: boolean
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>
  /** Runs the statements in one transaction, all or none; gives the number of changed rows of each. */
  batch(statements: readonly SqlStatement[]): Promise<number[]>
  close(): Promise<void>
}

let sqlite: Promise<Sqlite3Static> | null = null

/** Loads and starts the WebAssembly module once per thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (sqlite === null) {
    const loading = import('@sqlite.org/sqlite-wasm').then((m) => m.default())
    loading.catch(() => {
      if (sqlite === loading) sqlite = null
    })
    sqlite = loading
  }
  return sqlite
}

/** Synchronous access to one open connection; the worker and the in-thread database share it. */
export class SqliteConnection {
  constructor(private readonly db: Database) {}

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.db.selectObjects(sql, params).map(toRow)
  }

  batch(statements: readonly SqlStatement[]): number[] {
    const changes: number[] = []
    this.db.transaction(() => {
      for (const { sql, params } of statements) {
        this.db.exec({ sql, bind: params ?? [] })
        changes.push(this.db.changes())
      }
    })
    return changes
  }

  close(): void {
    this.db.close()
  }
}

function toRow(raw: Record<string, unknown>): SqlRow {
  const row: SqlRow = {}
  for (const [name, value] of Object.entries(raw)) {
    // Integers beyond 2^53 come back as bigint; sizes and times here stay far below that.
    row[name] = typeof value === 'bigint' ? Number(value) : (value as SqlValue)
  }
  return row
}

/** The connection in this thread, answering through promises (tests, and the fallback without workers). */
export class InThreadSqlDatabase implements SqlDatabase {
  private closed = false

  constructor(
    private readonly connection: SqliteConnection,
    readonly persistent: boolean,
  ) {}

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.run(() => this.connection.query(sql, params))
  }

  batch(statements: readonly SqlStatement[]): Promise<number[]> {
    return this.run(() => this.connection.batch(statements))
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve()
    this.closed = true
    return new Promise((resolve) => {
      this.connection.close()
      resolve()
    })
  }

  private run<R>(action: () => R): Promise<R> {
    return new Promise((resolve) => {
      if (this.closed) throw new Error('SQL database is closed')
      resolve(action())
    })
  }
}

/** A fresh database in memory. */
export async function openInMemorySqlDatabase(): Promise<InThreadSqlDatabase> {
  const sqlite3 = await loadSqlite()
  return new InThreadSqlDatabase(new SqliteConnection(new sqlite3.oo1.DB(':memory:', 'c')), false)
}
