// The app's own file system: folders and files under absolute paths, kept as an SQLite index (which
// path, which kind, how big) plus a blob store with the bytes. Stands in for the device file system.
import { MemoryBlobStore, OpfsBlobStore, type BlobStore } from './blob_store.ts'
import { FileSystemException } from './file_system_exception.ts'
import { FilesIndex, type EntryKind, type IndexEntry } from './files_index.ts'
import { dirname, normalizePath } from './path.ts'
import { openInMemorySqlDatabase, type SqlDatabase } from './sql_database.ts'
import { randomUuidV4 } from './uuid.ts'
import { startSqliteWorker, WorkerSqlDatabase } from './worker_sql_database.ts'

export interface FileStat {
  readonly path: string
  readonly kind: EntryKind
  /** Bytes; 0 for folders. */
  readonly size: number
  readonly modifiedAt: Date
  readonly mimeType: string | null
}

export type FileData = Blob | string | ArrayBuffer | Uint8Array<ArrayBuffer>

export class AppFileSystem {
  // Check-then-change steps of the index run one at a time, so two writers cannot both pass a check.
  private lock: Promise<unknown> = Promise.resolve()

  private constructor(
    private readonly index: FilesIndex,
    private readonly blobs: BlobStore,
  ) {}

  /** Opens over an SQL database and a blob store, and drops bytes that no index entry points to. */
  static async open(db: SqlDatabase, blobs: BlobStore): Promise<AppFileSystem> {
    const fs = new AppFileSystem(await FilesIndex.open(db), blobs)
    await fs.sweepOrphans()
    return fs
  }

  /** In memory only: tests, and pages without storage. */
  static async inMemory(): Promise<AppFileSystem> {
    return AppFileSystem.open(await openInMemorySqlDatabase(), new MemoryBlobStore())
  }

  /** True when both the index and the bytes outlive the page. */
  get persistent(): boolean {
    return this.index.persistent && this.blobs.persistent
  }

  async stat(path: string): Promise<FileStat | null> {
    const entry = await this.index.get(normalizePath(path))
    return entry === null ? null : toStat(entry)
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.stat(path))?.kind === 'file'
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.stat(path))?.kind === 'directory'
  }

  /** Length of a file in bytes; fails when there is no such file. */
  async length(path: string): Promise<number> {
    return (await this.fileEntry(normalizePath(path))).size
  }

  async readFile(path: string): Promise<Blob> {
    const normal = normalizePath(path)
    const entry = await this.fileEntry(normal)
    const blob = await this.blobs.get(entry.blobId ?? '')
    if (blob === null) throw new FileSystemException('File contents are missing', normal, 'notFound')
    return blob
  }

  /** Creates or replaces a file; its folder must exist. */
  async writeFile(path: string, data: FileData, options: { mimeType?: string } = {}): Promise<void> {
    const normal = normalizePath(path)
    if (normal === '/') throw new FileSystemException('Is a directory', normal, 'isADirectory')
    const blob = toBlob(data, options.mimeType)
    const blobId = randomUuidV4()
    // The bytes are written first and outside the lock; the index entry only ever points to complete bytes.
    await this.blobs.put(blobId, blob)
    let replaced: string | null
    try {
      replaced = await this.exclusive(async () => {
        await this.requireDirectory(dirname(normal), normal)
        const existing = await this.index.get(normal)
        if (existing?.kind === 'directory') throw new FileSystemException('Is a directory', normal, 'isADirectory')
        await this.index.putFile({
          path: normal,
          size: blob.size,
          blobId,
          mimeType: options.mimeType ?? (blob.type === '' ? null : blob.type),
          modifiedAt: Date.now(),
        })
        return existing?.blobId ?? null
      })
    } catch (error) {
      await this.blobs.delete([blobId]).catch(() => undefined)
      throw error
    }
    if (replaced !== null) await this.blobs.delete([replaced])
  }

  async deleteFile(path: string): Promise<void> {
    const normal = normalizePath(path)
    const blobId = await this.exclusive(async () => {
      const entry = await this.fileEntry(normal)
      await this.index.delete([normal])
      return entry.blobId
    })
    if (blobId !== null) await this.blobs.delete([blobId])
  }

  /** Gives a file a new path, replacing a file there; the target folder must exist. */
  async move(from: string, to: string): Promise<void> {
    const source = normalizePath(from)
    const target = normalizePath(to)
    if (source === target) {
      await this.fileEntry(source)
      return
    }
    const replaced = await this.exclusive(async () => {
      await this.fileEntry(source)
      await this.requireDirectory(dirname(target), target)
      const existing = await this.index.get(target)
      if (existing?.kind === 'directory') throw new FileSystemException('Is a directory', target, 'isADirectory')
      await this.index.rename(source, target, Date.now())
      return existing?.blobId ?? null
    })
    if (replaced !== null) await this.blobs.delete([replaced])
  }

  /** Creates the folder; with `recursive`, also its missing parents, and an existing folder is no failure. */
  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const normal = normalizePath(path)
    await this.exclusive(async () => {
      const existing = await this.index.get(normal)
      if (existing?.kind === 'directory') {
        if (options.recursive === true) return
        throw new FileSystemException('Directory already exists', normal, 'exists')
      }
      if (existing !== null) throw new FileSystemException('A file exists at this path', normal, 'notADirectory')
      const missing = [normal]
      // Walks up to the root at the latest (the root is its own parent).
      for (let child = normal, parent = dirname(normal); parent !== child; child = parent, parent = dirname(parent)) {
        const entry = await this.index.get(parent)
        if (entry?.kind === 'directory') break
        if (entry !== null) throw new FileSystemException('Not a directory', parent, 'notADirectory')
        if (options.recursive !== true)
          throw new FileSystemException('Parent directory does not exist', normal, 'notFound')
        missing.unshift(parent)
      }
      await this.index.addDirectories(missing, Date.now())
    })
  }

  /** Deletes a folder; without `recursive` it must be empty. The root itself stays (it is only emptied). */
  async deleteDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const normal = normalizePath(path)
    const blobIds = await this.exclusive(async () => {
      await this.directoryEntry(normal)
      if (options.recursive !== true && (await this.index.children(normal)).length > 0) {
        throw new FileSystemException('Directory not empty', normal, 'notEmpty')
      }
      return this.index.deleteTree(normal)
    })
    await this.blobs.delete(blobIds)
  }

  /** The folder's entries by path: those lying directly in it, or with `recursive` those at any depth. */
  async list(path: string, options: { recursive?: boolean } = {}): Promise<FileStat[]> {
    const normal = normalizePath(path)
    await this.directoryEntry(normal)
    const entries =
      options.recursive === true ? await this.index.descendants(normal) : await this.index.children(normal)
    return entries.map(toStat)
  }

  /** Bytes of all files at any depth below the folder; 0 when there is no such folder. */
  async totalSize(path: string): Promise<number> {
    const normal = normalizePath(path)
    const entry = await this.index.get(normal)
    if (entry?.kind !== 'directory') return 0
    return this.index.totalFileSize(normal)
  }

  /** Deletes bytes no entry points to (left by a write or delete the page did not finish). */
  async sweepOrphans(): Promise<number> {
    const used = await this.index.blobIds()
    const orphans = (await this.blobs.ids()).filter((id) => !used.has(id))
    await this.blobs.delete(orphans)
    return orphans.length
  }

  close(): Promise<void> {
    return this.index.close()
  }

  private async fileEntry(path: string): Promise<IndexEntry> {
    const entry = await this.index.get(path)
    if (entry === null) throw new FileSystemException('No such file', path, 'notFound')
    if (entry.kind !== 'file') throw new FileSystemException('Is a directory', path, 'isADirectory')
    return entry
  }

  private async directoryEntry(path: string): Promise<IndexEntry> {
    const entry = await this.index.get(path)
    if (entry === null) throw new FileSystemException('No such directory', path, 'notFound')
    if (entry.kind !== 'directory') throw new FileSystemException('Not a directory', path, 'notADirectory')
    return entry
  }

  private async requireDirectory(dir: string, forPath: string): Promise<void> {
    const entry = await this.index.get(dir)
    if (entry?.kind !== 'directory') {
      throw new FileSystemException('Cannot open file: no such directory', forPath, 'notFound')
    }
  }

  private exclusive<R>(action: () => Promise<R>): Promise<R> {
    const run = this.lock.then(action)
    this.lock = run.catch(() => undefined)
    return run
  }
}

function toStat(entry: IndexEntry): FileStat {
  return {
    path: entry.path,
    kind: entry.kind,
    size: entry.size,
    modifiedAt: new Date(entry.modifiedAt),
    mimeType: entry.mimeType,
  }
}

function toBlob(data: FileData, mimeType: string | undefined): Blob {
  if (data instanceof Blob && (mimeType === undefined || data.type === mimeType)) return data
  return new Blob([data], mimeType === undefined ? undefined : { type: mimeType })
}

/**
 * Opens the browser's file system: bytes in OPFS, the index in the SQLite worker's OPFS pool. Whatever is
 * missing falls back to memory (told through `report`); the index and the bytes are persistent together
 * or not at all, so a restart never finds entries without bytes.
 */
export async function openBrowserAppFileSystem(report: (message: string) => void): Promise<AppFileSystem> {
  let blobs: BlobStore
  try {
    blobs = await OpfsBlobStore.open()
  } catch (error) {
    report(`App files are kept in memory: ${describe(error)}`)
    blobs = new MemoryBlobStore()
  }
  let db: SqlDatabase
  if (typeof Worker === 'undefined') {
    report('App file index is kept in memory: workers are not available')
    db = await openInMemorySqlDatabase()
  } else {
    try {
      const worker = await WorkerSqlDatabase.open(startSqliteWorker(), blobs.persistent)
      if (blobs.persistent && !worker.persistent) report(`App file index is kept in memory: ${worker.note ?? ''}`)
      db = worker
    } catch (error) {
      report(`App file index is kept in memory: the SQLite worker failed: ${describe(error)}`)
      db = await openInMemorySqlDatabase()
    }
  }
  if (blobs.persistent && !db.persistent) blobs = new MemoryBlobStore()
  if (!db.persistent) return AppFileSystem.open(db, blobs)
  try {
    return await AppFileSystem.open(db, blobs)
  } catch (error) {
    // The worker still holds the pool's files: end it, or the next try of this page finds them taken.
    await db.close().catch(() => undefined)
    report(`App file index is kept in memory: the stored index cannot be used: ${describe(error)}`)
    return AppFileSystem.open(await openInMemorySqlDatabase(), new MemoryBlobStore())
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
