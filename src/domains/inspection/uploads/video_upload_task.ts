// Sends one inspection video: the media server hands out a one-time address, the bytes go there without the
// app's authorisation, and the stored video's address is the result.
import { FutureResponseCheck } from '#/infrastructure/http/response_check.ts'
import type { CrashSpan } from '#/utils/error_handling/crash_client.ts'
import { runSpanned } from '#/infrastructure/error_handling/sentry_setup.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { StrictPick } from '#/utils/pick/strict_pick.ts'
import { RemoteVideo } from './media_models.ts'
import { TooLargeFileException } from './too_large_file_exception.ts'
import { LocalFile, type UploadProgressCallback, type UploadTask } from './upload_task.ts'
import {
  RunOnce,
  VideoCompressionMixin,
  encodedBaseName,
  progressOf,
  type UploadTaskDeps,
} from './upload_task_support.ts'

export const UPLOAD_URL_PATH = '/upload-url'
/** 500 MiB: the most the media server takes. */
export const MAX_VIDEO_SIZE = 500 * 1024 * 1024

/**
 * The two halves serve different steps: `upload` describes the request that carries the bytes, and
 * `download.url` becomes the result of the task.
 */
export interface UploadAddress {
  readonly upload: { readonly url: string; readonly method: string; readonly headers: Readonly<Record<string, string>> }
  readonly download: { readonly url: string; readonly method: string }
}

/**
 * Checks the server's answer before any byte is sent. Header values are turned into text one by
 * one, so a number such as 4096 becomes '4096'.
 */
export function readUploadAddress(json: unknown): UploadAddress {
  const root = JsonPick.of(json)
  const upload = root.pick('urlForUploadFile')
  const download = root.pick('urlForDownloadFile')
  const headers = upload.pick('headers').asMapOrThrow()
  return {
    upload: {
      url: StrictPick.string(upload.pick('url')),
      method: StrictPick.string(upload.pick('method')),
      headers: Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, String(value)])),
    },
    download: { url: StrictPick.string(download.pick('url')), method: StrictPick.string(download.pick('method')) },
  }
}

/**
 * A dot counts as the start of an extension only after the last slash. '/a/v.mov' becomes
 * '/a/v.compressed.mp4', and '/a.b/clip' becomes '/a.b/clip.compressed.mp4'; without the
 * comparison the second would be cut down to '/a'.
 */
function compressedPathFor(path: string): string {
  const slash = path.lastIndexOf('/')
  const dot = path.lastIndexOf('.')
  return `${dot > slash ? path.slice(0, dot) : path}.compressed.mp4`
}

export class VideoUploadTask implements UploadTask<RemoteVideo> {
  readonly traceName = 'VideoUploadTask<RemoteVideo>'
  /**
   * Belongs to the task and not to a single run, so a retry of the same task goes through the same
   * holder instead of starting with a new one.
   */
  private readonly compression = new RunOnce<LocalFile>('Video compression failed; the video is sent as it is')

  constructor(
    private readonly deps: UploadTaskDeps,
    readonly file: LocalFile,
  ) {}

  static fromData(deps: UploadTaskDeps, file: LocalFile): VideoUploadTask {
    return new VideoUploadTask(deps, file)
  }

  run(onProgress: UploadProgressCallback, signal: AbortSignal, parent: CrashSpan | null): Promise<RemoteVideo> {
    return runSpanned(parent, 'video-upload', async (span) => {
      // Read on each attempt, so a changed setting counts from the next run of the same task.
      const enabled = this.deps.compressVideo()
      span.setAttribute('videoCompressionEnabled', String(enabled))
      const fs = await this.deps.fileSystem()
      let compressed: LocalFile | null = null
      if (enabled) {
        compressed = await this.compression.run(() =>
          runSpanned(span, 'video-compression', async (compression) => {
            compression.setAttribute('originLength', await fs.length(this.file.path))
            const copy = await VideoCompressionMixin.compressFile(
              this.deps,
              this.file,
              compressedPathFor(this.file.path),
            )
            compression.setAttribute('compressedLength', await fs.length(copy.path))
            return copy
          }),
        )
      }
      // The original goes when compression is off or produced no copy; a failed compression does
      // not fail the upload.
      const sent = compressed ?? this.file
      // Measured after compression, so an original above the limit can still be sent if its copy
      // fits. The same number is announced to the server as contentLength and must match the bytes
      // sent later.
      const length = await fs.length(sent.path)
      // Thrown before the first request, so a file that is too large never uses up an address.
      if (length > MAX_VIDEO_SIZE) throw new TooLargeFileException(MAX_VIDEO_SIZE)

      const answer = await FutureResponseCheck.check(
        this.deps.mediaClient.post(
          UPLOAD_URL_PATH,
          { originalName: encodedBaseName(sent.path), contentLength: length },
          { signal },
        ),
      )
      const address = readUploadAddress(answer.data)
      // These are the headers the server handed out with the address, and the request below adds
      // none of its own.
      const headers = new Headers(address.upload.headers)
      await FutureResponseCheck.check(
        this.deps.plainClient.request({
          method: address.upload.method,
          url: address.upload.url,
          data: await fs.readFile(sent.path),
          headers,
          signal,
          responseType: 'text',
          onUploadProgress: progressOf(onProgress),
        }),
      )
      // Reached only once the byte upload has passed its check, so a failed upload never yields a
      // video address.
      return new RemoteVideo(address.download.url)
    })
  }
}
