// Small pictures of stored photos for boxes a few dozen pixels wide: a strip of camera shots must not keep a
// full-size decoded image per box. Each file and size is drawn once and kept (a bounded number of them), so a box
// that mounts again shows its picture without decoding the photo again.
import { downscaleFactor, thumbnailCompressor } from '#/platform/media/image_compressor.ts'
import { drawJpeg } from './jpeg_canvas.ts'

/** Draws `file` scaled down to cover `width` × `height` physical pixels; the file itself when it is no larger. */
export type ThumbnailDrawer = (file: Blob, width: number, height: number) => Promise<Blob>

const MAX_THUMBNAILS = 200

export class ImageThumbnails {
  private readonly made = new Map<string, Promise<Blob>>()

  constructor(
    private readonly draw: ThumbnailDrawer | null = browserThumbnailDrawer(),
    private readonly maxEntries = MAX_THUMBNAILS,
  ) {}

  get size(): number {
    return this.made.size
  }

  /** The thumbnail of the stored file at `path`; without a drawer (no canvas) the file as it is. */
  of(path: string, width: number, height: number, read: (path: string) => Promise<Blob>): Promise<Blob> {
    const draw = this.draw
    if (draw === null) return read(path)
    const key = `${path}|${String(width)}x${String(height)}`
    const made = this.made.get(key)
    if (made !== undefined) {
      // Most recently used last.
      this.made.delete(key)
      this.made.set(key, made)
      return made
    }
    const drawing = read(path).then((file) => draw(file, width, height))
    // A failed drawing may succeed later (the file written meanwhile, memory freed): it is not kept.
    drawing.catch(() => {
      if (this.made.get(key) === drawing) this.made.delete(key)
    })
    this.made.set(key, drawing)
    for (const oldest of this.made.keys()) {
      if (this.made.size <= this.maxEntries) break
      this.made.delete(oldest)
    }
    return drawing
  }
}

function browserThumbnailDrawer(): ThumbnailDrawer | null {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null
  return async (file, width, height) => {
    // Drawing a phone photo small takes the page's thread for a good while: the worker does it there.
    const worker = thumbnailCompressor()
    if (worker === null) return drawCoveringThumbnail(file, width, height)
    const drawn = await worker.scaleDown(file, width, height)
    if (drawn === null) throw new Error('Thumbnail not drawn')
    return drawn
  }
}

async function drawCoveringThumbnail(file: Blob, width: number, height: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  try {
    const factor = downscaleFactor(bitmap.width, bitmap.height, width, height)
    if (factor >= 1) return file
    const w = Math.max(1, Math.round(bitmap.width * factor))
    const h = Math.max(1, Math.round(bitmap.height * factor))
    return await drawJpeg(
      (context) => {
        context.drawImage(bitmap, 0, 0, w, h)
      },
      w,
      h,
    )
  } finally {
    bitmap.close()
  }
}

export const imageThumbnails = new ImageThumbnails()
