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

export interface ImageCompressionRequest {
  readonly id: number
  readonly source: Blob
  /** A re-encoded copy no smaller than the box of the options, or a thumbnail covering `cover`. */
  readonly options: ImageCompressOptions | { readonly cover: { readonly width: number; readonly height: number } }
}

export type ImageCompressionResponse =
  | { readonly id: number; readonly ok: true; readonly result: Blob | null }
  | { readonly id: number; readonly ok: false; readonly message: string }

interface WorkerPort {
  postMessage(message: ImageCompressionRequest): void
  addEventListener(type: 'message', listener: (event: MessageEvent<ImageCompressionResponse>) => void): void
}

/** Sends each photo to one long-lived worker; answers come back by request id. */
export class WorkerImageCompressor implements ImageCompressor {
  private nextId = 1
  private readonly pending = new Map<number, { resolve: (b: Blob | null) => void; reject: (e: Error) => void }>()

  constructor(private readonly port: WorkerPort) {
    port.addEventListener('message', (event) => {
      const answer = event.data
      const waiting = this.pending.get(answer.id)
      if (!waiting) return
      this.pending.delete(answer.id)
      if (answer.ok) waiting.resolve(answer.result)
      else waiting.reject(new Error(answer.message))
    })
  }

  compress(source: Blob, options: ImageCompressOptions): Promise<Blob | null> {
    return this.send(source, options)
  }

  /** The photo scaled to cover the box and cut to it, as JPEG. */
  thumbnail(source: Blob, width: number, height: number): Promise<Blob | null> {
    return this.send(source, { cover: { width, height } })
  }

  private send(source: Blob, options: ImageCompressionRequest['options']): Promise<Blob | null> {
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      this.port.postMessage({ id, source, options })
    })
  }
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
