// Where downloaded bytes are kept, one file per task, named by a key made from the task id: a file name from
// the server never becomes a storage name. OPFS in the browser, memory in tests and where OPFS is missing.
import { utf8Base64 } from '#/utils/base64.ts'
import { SyncWriteClient } from './sync_writes.ts'

const UNSUPPORTED = 'NotSupportedError'

/** A file being written: bytes are piped into `writable`; `close` keeps them, `abort` drops what it got. */
export interface ByteWriter {
  readonly writable: WritableStream<Uint8Array>
  close(): Promise<void>
  abort(): Promise<void>
}

export interface DownloadBytes {
  /** Bytes kept for the task so far; 0 when none. */
  size(taskId: string): Promise<number>
  /** Appends to what is kept, or starts the file anew. */
  writer(taskId: string, options: { readonly append: boolean }): Promise<ByteWriter>
  read(taskId: string): Promise<Blob | null>
  delete(taskId: string): Promise<void>
}

/** Base64url of the id's UTF-8 bytes: one storage name per id, of letters, digits, "-" and "_" only. */
export function storageName(taskId: string): string {
  return `dl-${utf8Base64(taskId).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '')}`
}

export class MemoryDownloadBytes implements DownloadBytes {
  private readonly files = new Map<string, Uint8Array<ArrayBuffer>[]>()
  /** A test seam: fails writes once this many bytes are held in all, as a full disk would. */
  capacity = Number.POSITIVE_INFINITY

  size(taskId: string): Promise<number> {
    return Promise.resolve(this.sizeOf(taskId))
  }

  writer(taskId: string, options: { readonly append: boolean }): Promise<ByteWriter> {
    const name = storageName(taskId)
    const chunks = options.append ? (this.files.get(name) ?? []) : []
    this.files.set(name, chunks)
    const writable = new WritableStream<Uint8Array>({
      write: (chunk) => {
        if (this.total() + chunk.length > this.capacity) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        }
        chunks.push(chunk.slice())
      },
    })
    return Promise.resolve({
      writable,
      close: () => writable.close().catch(() => undefined),
      abort: () => writable.abort().catch(() => undefined),
    })
  }

  read(taskId: string): Promise<Blob | null> {
    const chunks = this.files.get(storageName(taskId))
    return Promise.resolve(chunks === undefined ? null : new Blob(chunks))
  }

  delete(taskId: string): Promise<void> {
    this.files.delete(storageName(taskId))
    return Promise.resolve()
  }

  private sizeOf(taskId: string): number {
    return (this.files.get(storageName(taskId)) ?? []).reduce((sum, c) => sum + c.length, 0)
  }

  private total(): number {
    let sum = 0
    for (const chunks of this.files.values()) for (const c of chunks) sum += c.length
    return sum
  }
}

export class OpfsDownloadBytes implements DownloadBytes {
  private constructor(
    private readonly dir: FileSystemDirectoryHandle,
    private readonly folderName: string,
    /** Null where the writing worker is missing or failed: the page writes through writable streams. */
    private writes: SyncWriteClient | null,
  ) {}

  /** Fails where OPFS, or both the writing worker and writable file streams, are missing. */
  static async open(folderName = 'trv-downloads'): Promise<OpfsDownloadBytes> {
    if (typeof navigator === 'undefined' || !('storage' in navigator) || !('getDirectory' in navigator.storage)) {
      throw new Error('The origin-private file system is not available')
    }
    const streams = typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype
    if (!streams && typeof Worker !== 'function') throw new Error('Writable file streams are not available')
    const root = await navigator.storage.getDirectory()
    const dir = await root.getDirectoryHandle(folderName, { create: true })
    const bytes = new OpfsDownloadBytes(dir, folderName, null)
    if (typeof Worker === 'function') bytes.startWorker()
    return bytes
  }

  private startWorker(): void {
    const worker = new Worker(new URL('./download_write_worker.ts', import.meta.url), {
      type: 'module',
      name: 'downloads-writer',
    })
    const writes = new SyncWriteClient(worker)
    worker.addEventListener('error', () => {
      this.writes = null
      writes.failAll(new DOMException('The writing worker stopped', UNSUPPORTED))
    })
    this.writes = writes
  }

  async size(taskId: string): Promise<number> {
    return (await this.read(taskId))?.size ?? 0
  }

  async writer(taskId: string, options: { readonly append: boolean }): Promise<ByteWriter> {
    if (this.writes !== null) {
      try {
        return await this.writes.writer(this.folderName, storageName(taskId), options)
      } catch (error) {
        if (!(error instanceof DOMException && error.name === UNSUPPORTED)) throw error
        this.writes = null
      }
    }
    const handle = await this.dir.getFileHandle(storageName(taskId), { create: true })
    const writable = await handle.createWritable({ keepExistingData: options.append })
    if (options.append) await writable.seek((await handle.getFile()).size)
    return {
      writable,
      close: () => writable.close(),
      // Aborting drops what this writer wrote; the bytes kept before it stay.
      abort: () => writable.abort().catch(() => undefined),
    }
  }

  async read(taskId: string): Promise<Blob | null> {
    try {
      return await (await this.dir.getFileHandle(storageName(taskId))).getFile()
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null
      throw error
    }
  }

  async delete(taskId: string): Promise<void> {
    try {
      await this.dir.removeEntry(storageName(taskId))
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error
    }
  }
}
