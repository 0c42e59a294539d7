// Where the bytes of the app's files live, by an opaque id; the file index maps paths to these ids.
// Chosen: files in the origin-private file system (OPFS), which holds large videos without loading them
// into memory and is not evicted separately from the index. Memory when OPFS is missing.

export interface BlobStore {
  /** False when the bytes live only as long as the page. */
  readonly persistent: boolean
  put(id: string, data: Blob): Promise<void>
  /** The bytes, or null when nothing is kept under the id. */
  get(id: string): Promise<Blob | null>
  /** Deletes the ids that exist; missing ones are ignored. */
  delete(ids: readonly string[]): Promise<void>
  ids(): Promise<string[]>
}

export class MemoryBlobStore implements BlobStore {
  readonly persistent = false
  private readonly blobs = new Map<string, Blob>()

  put(id: string, data: Blob): Promise<void> {
    this.blobs.set(id, data)
    return Promise.resolve()
  }

  get(id: string): Promise<Blob | null> {
    return Promise.resolve(this.blobs.get(id) ?? null)
  }

  delete(ids: readonly string[]): Promise<void> {
    for (const id of ids) this.blobs.delete(id)
    return Promise.resolve()
  }

  ids(): Promise<string[]> {
    return Promise.resolve([...this.blobs.keys()])
  }
}

interface DirectoryKeys {
  keys(): AsyncIterable<string>
}

export class OpfsBlobStore implements BlobStore {
  readonly persistent = true

  private constructor(private readonly dir: FileSystemDirectoryHandle) {}

  /** Fails where OPFS or writable file streams are missing (old browsers, some private modes). */
  static async open(folderName = 'trv-files'): Promise<OpfsBlobStore> {
    if (typeof navigator === 'undefined' || !('storage' in navigator) || !('getDirectory' in navigator.storage)) {
      throw new Error('The origin-private file system is not available')
    }
    if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype)) {
      throw new Error('Writable file streams are not available')
    }
    const root = await navigator.storage.getDirectory()
    return new OpfsBlobStore(await root.getDirectoryHandle(folderName, { create: true }))
  }

  async put(id: string, data: Blob): Promise<void> {
    const handle = await this.dir.getFileHandle(id, { create: true })
    const writable = await handle.createWritable()
    try {
      await writable.write(data)
      await writable.close()
    } catch (error) {
      await writable.abort().catch(() => undefined)
      throw error
    }
  }

  async get(id: string): Promise<Blob | null> {
    try {
      const handle = await this.dir.getFileHandle(id)
      // A snapshot: reading it fails once the file is replaced or deleted.
      return await handle.getFile()
    } catch (error) {
      if (isNotFound(error)) return null
      throw error
    }
  }

  async delete(ids: readonly string[]): Promise<void> {
    await Promise.all(
      ids.map(async (id) => {
        try {
          await this.dir.removeEntry(id)
        } catch (error) {
          if (!isNotFound(error)) throw error
        }
      }),
    )
  }

  async ids(): Promise<string[]> {
    const ids: string[] = []
    for await (const name of (this.dir as unknown as DirectoryKeys).keys()) ids.push(name)
    return ids
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError'
}
