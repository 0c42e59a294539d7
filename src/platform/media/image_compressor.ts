// Re-encodes a photo smaller before upload, and draws the small thumbnails of picked photos. In the browser the
// work runs in a worker on an OffscreenCanvas, so a large photo never blocks the page; where either is missing
// there is no compressor: photos go as they are and thumbnails are drawn on the page.

export interface ImageCompressOptions {
  /** JPEG quality, 0..100. */
  readonly quality: number
  /** The picture is scaled down no further than this width and height. */
  readonly minWidth: number
  readonly minHeight: number
}

export interface ImageCompressor {
  /** The JPEG bytes, or null when nothing came out. */
  compress(source: Blob, options: ImageCompressOptions): Promise<Blob | null>
}

/** The scale (at most 1) that brings the picture down to the minimum box on one side, never below it. */
export function downscaleFactor(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1
  return Math.min(1, Math.max(minWidth / width, minHeight / height))
}

/** Where a picture scaled to cover a `width` × `height` box is drawn: centred, the overflow cut off. */
export function coverRect(sourceWidth: number, sourceHeight: number, width: number, height: number) {
  const scale = Math.max(width / sourceWidth, height / sourceHeight)
  const w = sourceWidth * scale
  const h = sourceHeight * scale
  return { x: (width - w) / 2, y: (height - h) / 2, w, h }
}

/** JPEG quality of thumbnails, 0..1. */
export const THUMBNAIL_QUALITY = 0.85

interface Box {
  readonly width: number
  readonly height: number
}

export interface ImageCompressionRequest {
  readonly id: number
  readonly source: Blob
  /**
   * A re-encoded copy no smaller than the box of the options; a thumbnail covering `cover` and cut to it; or the
   * photo scaled down to cover `scaleDown` whole (the photo itself when it is no larger).
   */
  readonly options: ImageCompressOptions | { readonly cover: Box } | { readonly scaleDown: Box }
}

export type ImageCompressionResponse =
  | { readonly id: number; readonly ok: true; readonly result: Blob | null }
  | { readonly id: number; readonly ok: false; readonly message: string }

interface WorkerPort {
  postMessage(message: ImageCompressionRequest): void
  addEventListener(type: 'message', listener: (event: MessageEvent<ImageCompressionResponse>) => void): void
}

/** Photos handed to the worker before it has answered for the first of them; the rest wait here, in order. */
export const MAX_PHOTOS_IN_WORKER = 2

interface Sent {
  readonly request: ImageCompressionRequest
  resolve(blob: Blob | null): void
  reject(error: Error): void
}

/**
 * Sends each photo to one long-lived worker; answers come back by request id. A few photos at a time: each message
 * costs the page a moment, and dozens sent at once would hold it for long; the next goes as an answer comes.
 */
export class WorkerImageCompressor implements ImageCompressor {
  private nextId = 1
  private readonly inWorker = new Map<number, Sent>()
  private readonly waiting: Sent[] = []

  constructor(private readonly port: WorkerPort) {
    port.addEventListener('message', (event) => {
      const answer = event.data
      const sent = this.inWorker.get(answer.id)
      if (!sent) return
      this.inWorker.delete(answer.id)
      this.sendWaiting()
      if (answer.ok) sent.resolve(answer.result)
      else sent.reject(new Error(answer.message))
    })
  }

  compress(source: Blob, options: ImageCompressOptions): Promise<Blob | null> {
    return this.send(source, options)
  }

  /** The photo scaled to cover the box and cut to it, as JPEG. */
  thumbnail(source: Blob, width: number, height: number): Promise<Blob | null> {
    return this.send(source, { cover: { width, height } })
  }

  /** The photo scaled down, uncut, until it just covers the box, as JPEG; the photo itself when it is no larger. */
  scaleDown(source: Blob, width: number, height: number): Promise<Blob | null> {
    return this.send(source, { scaleDown: { width, height } })
  }

  private send(source: Blob, options: ImageCompressionRequest['options']): Promise<Blob | null> {
    const request = { id: this.nextId++, source, options }
    return new Promise((resolve, reject) => {
      this.waiting.push({ request, resolve, reject })
      this.sendWaiting()
    })
  }

  private sendWaiting(): void {
    while (this.inWorker.size < MAX_PHOTOS_IN_WORKER) {
      const next = this.waiting.shift()
      if (next === undefined) return
      this.inWorker.set(next.request.id, next)
      this.port.postMessage(next.request)
    }
  }
}

let thumbnailWorker: WorkerImageCompressor | null | undefined

/**
 * The page's one worker for small pictures of photos, made with the first; it lives with the page. Apart from the
 * uploads' compressor, so a thumbnail never waits behind a photo being re-encoded for sending.
 */
export function thumbnailCompressor(): WorkerImageCompressor | null {
  thumbnailWorker ??= browserImageCompressor()
  return thumbnailWorker
}

/** The browser's compressor, or null where workers or OffscreenCanvas are missing. */
export function browserImageCompressor(): WorkerImageCompressor | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null
  const worker = new Worker(new URL('./image_compression_worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-compression',
  })
  return new WorkerImageCompressor(worker)
}
