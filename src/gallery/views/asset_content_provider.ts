// Thumbnails of picked files at the physical size of their box, as JPEG: a grid of phone photos must not
// decode dozens of full-size images. A video's thumbnail is its first frame.
import { convertLogicalToPhysicalSide } from '#/uikit/image/image_source.ts'
import { drawJpeg } from '#/uikit/image/jpeg_canvas.ts'
import type { MediaAsset } from '../media_asset.ts'
import { mediaDuration } from '#/platform/media/media_duration.ts'
import { coverRect, thumbnailCompressor } from '#/platform/media/image_compressor.ts'

export interface AssetThumbnail {
  readonly blob: Blob
  /** Whole seconds, for videos. */
  readonly durationSeconds: number
}

/** An unbounded side is drawn at 200 physical pixels. */
export function physicalSide(logical: number, devicePixelRatio: number): number {
  return convertLogicalToPhysicalSide(logical, devicePixelRatio) ?? 200
}

export interface ThumbnailEnvironment {
  /** The picture scaled to cover the box, as JPEG. */
  drawImage(file: Blob, width: number, height: number): Promise<Blob>
  drawVideoFrame(file: Blob, width: number, height: number): Promise<AssetThumbnail>
}

const made = new WeakMap<MediaAsset, Map<string, Promise<AssetThumbnail>>>()

export const AssetContentProvider = {
  /** One request per asset and size: a cell scrolled away and back does not draw it again. */
  createThumbnail(
    asset: MediaAsset,
    logicalWidth: number,
    logicalHeight: number,
    env: ThumbnailEnvironment = browserThumbnails,
    devicePixelRatio = globalThis.devicePixelRatio || 1,
  ): Promise<AssetThumbnail> {
    const width = physicalSide(logicalWidth, devicePixelRatio)
    const height = physicalSide(logicalHeight, devicePixelRatio)
    const key = `${String(width)}x${String(height)}`
    let sizes = made.get(asset)
    if (!sizes) {
      sizes = new Map()
      made.set(asset, sizes)
    }
    let thumbnail = sizes.get(key)
    if (!thumbnail) {
      thumbnail =
        asset.kind === 'video'
          ? env.drawVideoFrame(asset.file, width, height)
          : env.drawImage(asset.file, width, height).then((blob) => ({ blob, durationSeconds: 0 }))
      // A failed drawing may succeed later (memory pressure): it is not kept.
      thumbnail.catch(() => sizes.delete(key))
      sizes.set(key, thumbnail)
    }
    return thumbnail
  },
}

export const browserThumbnails: ThumbnailEnvironment = {
  async drawImage(file, width, height) {
    // Decoding a phone photo takes the better part of a second: the worker does it off the page's thread.
    const thumbnailWorker = thumbnailCompressor()
    if (thumbnailWorker !== null) {
      const drawn = await thumbnailWorker.thumbnail(file, width, height)
      if (drawn === null) throw new Error('Thumbnail not drawn')
      return drawn
    }
    const bitmap = await createImageBitmap(file)
    try {
      const r = coverRect(bitmap.width, bitmap.height, width, height)
      return await drawJpeg(
        (c) => {
          c.drawImage(bitmap, r.x, r.y, r.w, r.h)
        },
        width,
        height,
      )
    } finally {
      bitmap.close()
    }
  },
  async drawVideoFrame(file, width, height) {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    try {
      await new Promise<void>((resolve, reject) => {
        video.addEventListener(
          'loadeddata',
          () => {
            resolve()
          },
          { once: true },
        )
        video.addEventListener(
          'error',
          () => {
            reject(new Error('Video cannot be read'))
          },
          { once: true },
        )
        video.src = url
      })
      const r = coverRect(video.videoWidth || width, video.videoHeight || height, width, height)
      const blob = await drawJpeg(
        (c) => {
          c.drawImage(video, r.x, r.y, r.w, r.h)
        },
        width,
        height,
      )
      return { blob, durationSeconds: Math.floor(await mediaDuration(video)) }
    } finally {
      video.removeAttribute('src')
      video.load()
      URL.revokeObjectURL(url)
    }
  },
}
