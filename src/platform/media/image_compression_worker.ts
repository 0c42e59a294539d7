// Entry of the worker that re-encodes photos: decode with the EXIF orientation applied, scale, encode as JPEG.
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

async function compress({ source, options }: ImageCompressionRequest): Promise<Blob | null> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' })
  try {
    if ('cover' in options) {
      const { width, height } = options.cover
      const canvas = new OffscreenCanvas(width, height)
      const context = canvas.getContext('2d')
      if (context === null) return null
      const r = coverRect(bitmap.width, bitmap.height, width, height)
      context.drawImage(bitmap, r.x, r.y, r.w, r.h)
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: THUMBNAIL_QUALITY })
    }
    const factor = downscaleFactor(bitmap.width, bitmap.height, options.minWidth, options.minHeight)
    const width = Math.max(1, Math.round(bitmap.width * factor))
    const height = Math.max(1, Math.round(bitmap.height * factor))
    const canvas = new OffscreenCanvas(width, height)
    const context = canvas.getContext('2d')
    if (context === null) return null
    context.drawImage(bitmap, 0, 0, width, height)
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 })
  } finally {
    bitmap.close()
  }
}

scope.onmessage = (event) => {
  const request = event.data
  compress(request).then(
    (result) => {
      scope.postMessage({ id: request.id, ok: true, result })
    },
    (error: unknown) => {
      scope.postMessage({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) })
    },
  )
}
