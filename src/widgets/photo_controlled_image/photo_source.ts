// What an image view loads a photo value from: the app's file store while the photo's file is on the device (not
// uploaded yet, or uploaded since the inspection was opened), else the server's preview.
import { DocumentModelWithLocalUrl, LocalPhoto, type PhotoModel } from '#/domains/inspection/uploads/media_models.ts'
import { convertLogicalToPhysicalSide, type ResizedImageSource } from '#/uikit/image/image_source.ts'

/** The stored file a photo is shown from, or null when it is shown from an address. */
function storedPathOf(photo: PhotoModel): string | null {
  if (photo instanceof LocalPhoto && photo.previewUri === photo.path) return photo.path
  // An upload's record keeps the local path as its picture, which is no address the browser can load.
  if (photo instanceof DocumentModelWithLocalUrl && photo.previewUri === photo.localUrl) return photo.localUrl
  return null
}

/** `thumbnailHeight` (logical px) asks for a stored photo drawn small for a box of `width` × that height. */
export function photoSourceOf(photo: PhotoModel, width: number, thumbnailHeight?: number): ResizedImageSource {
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
