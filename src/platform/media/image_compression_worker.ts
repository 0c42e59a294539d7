// Entry of the worker that re-encodes photos: decode with the EXIF orientation applied, scale, encode as JPEG.
// One request at a time, in the order they came: a full-size phone photo decodes to tens of megabytes, and
// dozens of them at once would fill the memory.
import {
  coverRect,
  downscaleFactor,
  THUMBNAIL_QUALITY,
  type ImageCompressionRequest,
  type ImageCompressionResponse,
} from './image_compressor.ts'

interface WorkerScope {
  onmessage: ((event: MessageEvent<ImageCompressionRequest>) => void) | null
  postMessage(message: ImageCompressionResponse): void
}

const scope = self as unknown as WorkerScope

/** The picture drawn on a `width` × `height` canvas, as JPEG of `quality` (0..1). */
async function encode(
  width: number,
  height: number,
  quality: number,
  draw: (context: OffscreenCanvasRenderingContext2D) => void,
): Promise<Blob | null> {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')
  if (context === null) return null
  draw(context)
  return canvas.convertToBlob({ type: 'image/jpeg', quality })
}

async function compress({ source, options }: ImageCompressionRequest): Promise<Blob | null> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' })
  try {
    if ('cover' in options) {
      const { width, height } = options.cover
      const r = coverRect(bitmap.width, bitmap.height, width, height)
      return await encode(width, height, THUMBNAIL_QUALITY, (c) => {
        c.drawImage(bitmap, r.x, r.y, r.w, r.h)
      })
    }
    const box = 'scaleDown' in options ? options.scaleDown : { width: options.minWidth, height: options.minHeight }
    const factor = downscaleFactor(bitmap.width, bitmap.height, box.width, box.height)
    if ('scaleDown' in options && factor >= 1) return source
    const width = Math.max(1, Math.round(bitmap.width * factor))
    const height = Math.max(1, Math.round(bitmap.height * factor))
    const quality = 'scaleDown' in options ? THUMBNAIL_QUALITY : options.quality / 100
    return await encode(width, height, quality, (c) => {
      c.drawImage(bitmap, 0, 0, width, height)
    })
  } finally {
    bitmap.close()
  }
}

let queue: Promise<void> = Promise.resolve()

scope.onmessage = (event) => {
  const request = event.data
  queue = queue.then(() =>
    compress(request).then(
      (result) => {
        scope.postMessage({ id: request.id, ok: true, result })
      },
      (error: unknown) => {
        scope.postMessage({
          id: request.id,
          ok: false,
          message: error instanceof Error ? error.message : String(error),
        })
      },
    ),
  )
}
