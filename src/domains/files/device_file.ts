// The device files behind a `TrvFile`: a file of the app's own file system, or a file the browser handed over
// (picker or camera) whose bytes stay in the page's memory. Both read as byte streams.
import type { AppFileSystem } from '#/platform/files/app_file_system.ts'

export interface DeviceFile {
  /** Absolute, "/"-separated. */
  readonly path: string
  length(): Promise<number>
  readAsBytes(): Promise<Uint8Array>
  /** The whole content as a stream of byte chunks. */
  openRead(): Promise<ReadableStream<Uint8Array>>
  /** Replaces the content. */
  writeAsBytes(bytes: Uint8Array<ArrayBuffer> | Blob): Promise<void>
  exists(): Promise<boolean>
  delete(): Promise<void>
  /** The bytes when the page already holds them (a picked file, a fresh copy), so a preview needs no read. */
  readonly knownBlob: Blob | null
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer())
}

/** A file of the app's file system; `knownBlob` is what was last written through this object. */
export class AppFsDeviceFile implements DeviceFile {
  constructor(
    private readonly fs: AppFileSystem,
    readonly path: string,
    public knownBlob: Blob | null = null,
  ) {}

  length(): Promise<number> {
    return this.fs.length(this.path)
  }

  async readAsBytes(): Promise<Uint8Array> {
    return bytesOf(await this.fs.readFile(this.path))
  }

  async openRead(): Promise<ReadableStream<Uint8Array>> {
    return (await this.fs.readFile(this.path)).stream()
  }

  async writeAsBytes(bytes: Uint8Array<ArrayBuffer> | Blob): Promise<void> {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes])
    await this.fs.writeFile(this.path, blob)
    this.knownBlob = blob
  }

  exists(): Promise<boolean> {
    return this.fs.fileExists(this.path)
  }

  async delete(): Promise<void> {
    await this.fs.deleteFile(this.path)
    this.knownBlob = null
  }
}

/** A file the browser handed over; it lives as long as the page and cannot be written back. */
export class BlobDeviceFile implements DeviceFile {
  private deleted = false

  constructor(
    readonly path: string,
    private blob: Blob,
  ) {}

  get knownBlob(): Blob | null {
    return this.deleted ? null : this.blob
  }

  length(): Promise<number> {
    return Promise.resolve(this.current().size)
  }

  readAsBytes(): Promise<Uint8Array> {
    return bytesOf(this.current())
  }

  openRead(): Promise<ReadableStream<Uint8Array>> {
    return Promise.resolve(this.current().stream())
  }

  writeAsBytes(bytes: Uint8Array<ArrayBuffer> | Blob): Promise<void> {
    this.blob = bytes instanceof Blob ? bytes : new Blob([bytes])
    this.deleted = false
    return Promise.resolve()
  }

  exists(): Promise<boolean> {
    return Promise.resolve(!this.deleted)
  }

  delete(): Promise<void> {
    this.deleted = true
    return Promise.resolve()
  }

  private current(): Blob {
    if (this.deleted) throw new Error('The file was deleted')
    return this.blob
  }
}
