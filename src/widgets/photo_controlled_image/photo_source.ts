// What an image view loads a photo value from: the app's file store while the photo's file is on the device (not
// uploaded yet, or uploaded since the inspection was opened), else the server's preview.
import { convertLogicalToPhysicalSide, type ResizedImageSource } from '#/uikit/image/image_source.ts'

/** A photo value as an image view sees it; the inspection's photo values satisfy it. */
export interface ShownPhoto {
  /** The address an image view loads. */
  readonly previewUri: string
  /** The stored file of a photo taken or chosen on the device and not uploaded yet. */
  readonly path?: string
  /** The stored file an uploaded photo was made of. */
  readonly localUrl?: string
}

/** The stored file a photo is shown from, or null when it is shown from an address. */
function storedPathOf(photo: ShownPhoto): string | null {
  if (photo.path !== undefined && photo.previewUri === photo.path) return photo.path
  // An upload's record keeps the local path as its picture, which is no address the browser can load.
  if (photo.localUrl !== undefined && photo.previewUri === photo.localUrl) return photo.localUrl
  return null
}

/** `thumbnailHeight` (logical px) asks for a stored photo drawn small for a box of `width` × that height. */
export function photoSourceOf(photo: ShownPhoto, width: number, thumbnailHeight?: number): ResizedImageSource {
  const ratio = globalThis.devicePixelRatio || 1
  const resizeWidth = Number.isFinite(width) ? convertLogicalToPhysicalSide(width, ratio) : null
  const path = storedPathOf(photo)
  if (path !== null) {
    const height = thumbnailHeight === undefined ? null : convertLogicalToPhysicalSide(thumbnailHeight, ratio)
    const thumbnail = resizeWidth !== null && height !== null ? { width: resizeWidth, height } : null
    return {
      source: thumbnail === null ? { kind: 'file', path } : { kind: 'file', path, thumbnail },
      resizeWidth,
    }
  }
  return {
    source: { kind: 'network', url: photo.previewUri, cacheWidth: resizeWidth, cacheHeight: null },
    resizeWidth,
  }
}
