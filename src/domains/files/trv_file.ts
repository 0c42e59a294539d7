// One file from the picker, the gallery or the camera, which may still be resolving (a gallery asset hands
// out its file only later). Reads of a file that has not resolved fail with `FileUnavailableException`.
import { computed, makeObservable } from 'mobx'
import { mimeStringForPath } from '#/utils/mime/mime_type.ts'
import { ObservableFuture } from '#/utils/observable_future.ts'
import { FileNotFoundException } from '#/utils/small_types.ts'
import { randomUuidV4 } from '#/platform/files/uuid.ts'
import { BlobDeviceFile, type DeviceFile } from './device_file.ts'

export class FileUnavailableException extends Error {
  override name = 'FileUnavailableException'

  override toString(): string {
    return `FileUnavailableException: ${this.message}`
  }
}

/** The resolved record: a path, its MIME string and the name the file shows. */
export interface CrossFile {
  readonly path: string
  readonly mimeType: string | null
  readonly name: string
  readonly device: DeviceFile
}

/** What a gallery asset gives: its title, and its file once the library hands it out (null when it has none). */
export interface GalleryAssetSource {
  readonly title: string | null
  file(): Promise<DeviceFile | null>
}

export type Resolution = { readonly ok: true; readonly file: TrvFile } | { readonly ok: false; readonly error: unknown }

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

function recordOf(device: DeviceFile): CrossFile {
  return {
    path: device.path,
    mimeType: mimeStringForPath(lastSegment(device.path)),
    name: lastSegment(device.path),
    device,
  }
}

/** A picked name as one safe path segment: no folders, no "..", no control characters. */
export function safeFileNameSegment(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').trim()
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? '_' : cleaned
}

export class TrvFile {
  private readonly resolution: ObservableFuture<CrossFile>
  private preview: string | null = null

  private constructor(resolution: ObservableFuture<CrossFile>) {
    this.resolution = resolution
    makeObservable(this, { isResolved: computed, isResolvedSuccessfully: computed })
  }

  /** A device file: resolved at once, its MIME string from the extension. */
  static fromFile(device: DeviceFile): TrvFile {
    return new TrvFile(ObservableFuture.settled(recordOf(device)))
  }

  /** A file the browser's picker handed over: resolved at once; its path is a fresh folder plus its name. */
  static fromPlatformFile(file: File): TrvFile {
    const name = safeFileNameSegment(file.name)
    const device = new BlobDeviceFile(`/picked/${randomUuidV4()}/${name}`, file)
    const mimeType = file.type === '' ? mimeStringForPath(name) : file.type
    return new TrvFile(ObservableFuture.settled({ path: device.path, mimeType, name, device }))
  }

  /** A gallery asset: pending until the library gives its file; none fails with `FileNotFoundException`. */
  static assetEntity(asset: GalleryAssetSource): TrvFile {
    return new TrvFile(
      new ObservableFuture(
        asset.file().then((device) => {
          if (device === null) throw new FileNotFoundException(asset.title ?? '')
          return recordOf(device)
        }),
      ),
    )
  }

  get isResolved(): boolean {
    return this.resolution.status !== 'pending'
  }

  get isNotResolved(): boolean {
    return !this.isResolved
  }

  get isResolvedSuccessfully(): boolean {
    return this.resolution.status === 'fulfilled'
  }

  get isNotResolvedSuccessfully(): boolean {
    return !this.isResolvedSuccessfully
  }

  /** Completes with this file, or with the resolution's error; never rejects. */
  get resolutionFuture(): Promise<Resolution> {
    return this.resolution.promise.then(
      (): Resolution => ({ ok: true, file: this }),
      (error: unknown): Resolution => ({ ok: false, error }),
    )
  }

  /** The resolved record; fails while there is none. */
  get fileX(): CrossFile {
    const value = this.resolution.value
    if (this.resolution.status !== 'fulfilled' || value === undefined) {
      throw new FileUnavailableException('File is not resolved')
    }
    return value
  }

  get file(): DeviceFile {
    return this.fileX.device
  }

  get path(): string {
    return this.ensureResolved().path
  }

  get name(): string {
    return this.ensureResolved().name
  }

  get mimeType(): string | null {
    return this.ensureResolved().mimeType
  }

  /** An address that shows the file: the page's own copy of its bytes when it holds them. */
  get previewUri(): string {
    const record = this.ensureResolved()
    if (this.preview !== null) return this.preview
    const blob = record.device.knownBlob
    this.preview =
      blob !== null && typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(blob)
        : `file://${encodeURI(record.path)}`
    return this.preview
  }

  length(): Promise<number> {
    return this.ensureResolved().device.length()
  }

  readAsBytes(): Promise<Uint8Array> {
    return this.ensureResolved().device.readAsBytes()
  }

  openRead(): Promise<ReadableStream<Uint8Array>> {
    return this.ensureResolved().device.openRead()
  }

  writeAsBytes(bytes: Uint8Array<ArrayBuffer> | Blob): Promise<void> {
    return this.ensureResolved().device.writeAsBytes(bytes)
  }

  exists(): Promise<boolean> {
    return this.ensureResolved().device.exists()
  }

  delete(): Promise<void> {
    return this.ensureResolved().device.delete()
  }

  /** The same device file under another shown name; the file keeps its path. */
  changeName(name: string): TrvFile {
    const record = this.ensureResolved()
    const renamed = new TrvFile(ObservableFuture.settled({ ...record, name }))
    renamed.preview = this.preview
    return renamed
  }

  private ensureResolved(): CrossFile {
    const { status, value, error } = this.resolution
    if (status === 'pending') throw new FileUnavailableException('File is not resolved')
    if (status === 'rejected') throw new FileUnavailableException(`File resolved with error: ${String(error)}`)
    if (value === undefined) throw new FileUnavailableException('File is not resolved')
    return value
  }
}
