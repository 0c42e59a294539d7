// What an image view loads a photo value from: the app's file store for a photo still on the device.
import { LocalPhoto, type PhotoModel } from '../../domains/inspection/uploads/media_models.ts'
import { convertLogicalToPhysicalSide, type ResizedImageSource } from '../../uikit/image/image_source.ts'

export function photoSourceOf(photo: PhotoModel, width: number): ResizedImageSource {
  const resizeWidth = Number.isFinite(width)
    ? convertLogicalToPhysicalSide(width, globalThis.devicePixelRatio || 1)
    : null
  if (photo instanceof LocalPhoto && photo.previewUri === photo.path) {
    return { source: { kind: 'file', path: photo.path }, resizeWidth }
  }
  return {
    source: { kind: 'network', url: photo.previewUri, cacheWidth: resizeWidth, cacheHeight: null },
    resizeWidth,
  }
}
