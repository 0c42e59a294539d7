// What the upload tasks share: their clients and stores, file names and types, and compression that runs once.
import { TIME_OFFSET_OVERRIDE_HEADER } from '#/auth/mobile_authentication_interceptor.ts'
import type { HttpClient, HttpResponse } from '#/infrastructure/http/http_client.ts'
import { FutureResponseCheck } from '#/infrastructure/http/response_check.ts'
import { logError, logInfo } from '#/logger/logger.ts'
import type { AppFileSystem } from '#/platform/files/app_file_system.ts'
import { FileSystemException } from '#/platform/files/file_system_exception.ts'
import type { ImageCompressor } from '#/platform/media/image_compressor.ts'
import type { VideoCompressor } from '#/platform/media/video_compressor.ts'
import type { AsyncLock } from '#/utils/async_lock.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { MimeType } from '#/utils/mime/mime_type.ts'
import { LocalFile, type UploadProgressCallback } from './upload_task.ts'

export interface UploadTaskDeps {
  /** The mobile REST API with the app's interceptors. */
  readonly mobileClient: HttpClient
  /** The media upload server with the app's interceptors. */
  readonly mediaClient: HttpClient
  /** No interceptors: the video bytes go to an outside address without the app's authorisation. */
  readonly plainClient: HttpClient
  readonly fileSystem: () => Promise<AppFileSystem>
  /** Null where the device has none; photos then go uncompressed. */
  readonly imageCompressor: ImageCompressor | null
  readonly videoCompressor: VideoCompressor
  /** One video compression at a time in the whole app. */
  readonly videoCompressionLock: AsyncLock
  readonly compressVideo: () => boolean
}

/** Refresh the token when it expires within 5 minutes: an upload may take that long. */
export const UPLOAD_HEADERS: Readonly<Record<string, string>> = { [TIME_OFFSET_OVERRIDE_HEADER]: '300' }

export const DEFAULT_IMAGE_TYPE = 'image/jpeg'

/** The base name of a path, percent-encoded as a whole URI: spaces and non-ASCII encoded, reserved kept. */
export function encodedBaseName(path: string): string {
  return encodeURI(path.slice(path.lastIndexOf('/') + 1))
}

/** The MIME type by the path's extension; null (and a logged error) when the extension is unknown. */
export function tryGetMediaType(file: LocalFile): string | null {
  const name = file.path.slice(file.path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  const type = dot < 0 ? null : MimeType.typeForExtension(name.slice(dot + 1).toLowerCase())
  if (type === null) {
    const error = new Error(`Cannot retrieve mimeType from path:${file.path}`)
    logError(error, stackOf(error))
    return null
  }
  return type.mimeType
}

/** The request callback's progress as the queue wants it; an unknown total counts as the bytes sent. */
export function progressOf(onProgress: UploadProgressCallback) {
  return ({ loaded, total }: { loaded: number; total: number | null }) => {
    onProgress(loaded, total ?? loaded)
  }
}

/** Runs `work` once; later calls get the first outcome (a failure is kept as null after being logged). */
export class RunOnce<T> {
  private outcome: Promise<T | null> | null = null

  constructor(private readonly failureMessage: string) {}

  run(work: () => Promise<T>): Promise<T | null> {
    this.outcome ??= work().catch((error: unknown) => {
      logError(error, stackOf(error), { message: this.failureMessage })
      return null
    })
    return this.outcome
  }

  get started(): boolean {
    return this.outcome !== null
  }
}

/** A photo as a form file part: its bytes, its type by extension (JPEG when unknown) and its encoded name. */
export async function imageFormPart(deps: UploadTaskDeps, file: LocalFile): Promise<{ blob: Blob; name: string }> {
  const fs = await deps.fileSystem()
  const bytes = await (await fs.readFile(file.path)).arrayBuffer()
  return {
    blob: new Blob([bytes], { type: tryGetMediaType(file) ?? DEFAULT_IMAGE_TYPE }),
    name: encodedBaseName(file.path),
  }
}

/** Posts a photo form to the mobile API, status-checked, with the token margin and the upload progress. */
export function postPhotoForm(
  deps: UploadTaskDeps,
  path: string,
  form: FormData,
  signal: AbortSignal,
  onProgress: UploadProgressCallback,
): Promise<HttpResponse> {
  return FutureResponseCheck.check(
    deps.mobileClient.post(path, form, { headers: UPLOAD_HEADERS, signal, onUploadProgress: progressOf(onProgress) }),
  )
}

export const IMAGE_COMPRESSION = { quality: 95, minWidth: 1920, minHeight: 1080 } as const

export const ImageCompressionMixin = Object.freeze({
  /** A JPEG copy of the photo at `targetPath`; fails when nothing or no file came out. */
  async compressFile(deps: UploadTaskDeps, file: LocalFile, targetPath: string): Promise<LocalFile> {
    const context = { path: file.path }
    logInfo('Starting compression of document', { context })
    const fs = await deps.fileSystem()
    const compressed =
      deps.imageCompressor === null
        ? null
        : await deps.imageCompressor.compress(await fs.readFile(file.path), IMAGE_COMPRESSION)
    if (compressed === null) throw new FileSystemException('Compressed file is null', targetPath, 'notFound')
    await fs.writeFile(targetPath, compressed, { mimeType: DEFAULT_IMAGE_TYPE })
    if (!(await fs.fileExists(targetPath))) {
      throw new FileSystemException(`Compressed file not exists ${targetPath}`, targetPath, 'notFound')
    }
    logInfo('Produced compressed document', { context })
    return new LocalFile(targetPath)
  },
})

export const VIDEO_COMPRESSION = { quality: 6, frameRate: 30, deleteOrigin: false } as const

export const VideoCompressionMixin = Object.freeze({
  /** A compressed copy next to the video; one compression at a time, whatever task asks. */
  compressFile(deps: UploadTaskDeps, file: LocalFile, targetPath: string): Promise<LocalFile> {
    return deps.videoCompressionLock.synchronized(async () => {
      const fs = await deps.fileSystem()
      const compressed = await deps.videoCompressor.compress(await fs.readFile(file.path), VIDEO_COMPRESSION)
      if (compressed === null)
        throw new FileSystemException('Video compression produce null file', targetPath, 'notFound')
      await fs.writeFile(targetPath, compressed, { mimeType: compressed.type || 'video/mp4' })
      if (!(await fs.fileExists(targetPath))) {
        throw new FileSystemException(`Created file does not exists ${targetPath}`, targetPath, 'notFound')
      }
      return new LocalFile(targetPath)
    })
  },
})
