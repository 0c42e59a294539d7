// Where a photo block goes to take or look at photos: the inspection camera over a set's slots, and the photo
// viewer over a set's photos. The camera has its own way to the device's files, also when the camera is refused.
import { logInfo } from '#/logger/logger.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { openPhotoGallery, viewerPhoto } from '#/gallery/photo_viewer/gallery_screen.tsx'
import type { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import type { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { openCameraWithControllers, photoSetCollection } from '../camera/open_inspection_camera.ts'
import { DocumentPathGenerator } from '#/shared_lib/files/document_path_generator.ts'
import { DocumentModel } from '../../uploads/media_models.ts'
import type { ItemPhotoActions } from '../items/item_photo_actions.ts'

export type PhotoNavigator = Pick<NavigatorHandle, 'showBottomSheet' | 'push'>

/** The inspection camera over a photo set's slots; it fills the empty ones in order and completes when it closes. */
export async function openCameraOverSet(
  navigator: PhotoNavigator,
  group: AdditionalPhotosController,
  title: string,
  inspectionId: number | null,
): Promise<void> {
  logInfo('Open camera for inspection photos')
  await openCameraWithControllers(navigator, title, photoSetCollection(group), inspectionId)
}

/** Copies a picked file into the inspection's folder under a new name with the file's own extension. */
export async function storeInspectionFile(file: File, inspectionId: number | null): Promise<string> {
  const dot = file.name.lastIndexOf('.')
  const extension = dot >= 0 ? file.name.slice(dot) : file.type.startsWith('video/') ? '.mp4' : '.jpg'
  const path = await DocumentPathGenerator.createPathForInspectionFile(inspectionId, extension)
  await (await appFileSystem()).writeFile(path, file, { mimeType: file.type })
  return path
}

/**
 * The viewer over the group's photos from the tapped one. Removing the i-th photo shown clears the i-th shown
 * slot, and the shown list shrinks with it, so several removals in a row hit the right slots.
 */
export async function openGallery(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  group: AdditionalPhotosController,
  tapped: InspectionPhotoController,
  title: string,
): Promise<void> {
  const withStatus = group.controllers.filter((slot) => slot.uploadStatus.value.kind !== 'empty')
  const shown = withStatus.filter((slot) => slot.value !== null)
  // A stored photo without an object URL is read from the file store by its path.
  const photos = withStatus.map((slot) => {
    const address = slot.renderUrl ?? ''
    return viewerPhoto(address, title, slot.value instanceof DocumentModel || !address.startsWith('/'))
  })
  const start = shown.indexOf(tapped)
  await openPhotoGallery(navigator, start, photos, {
    title,
    isRequired: group.isRequired,
    onRemove: tapped.readonly
      ? undefined
      : (index) => {
          const [slot] = shown.splice(index, 1)
          slot?.clear()
        },
  })
}

/**
 * The actions the photo blocks of the item views use, over the screen's navigator. Without a known inspection the
 * camera takes it from the set's slots.
 */
export function photoActionsOver(navigator: PhotoNavigator, inspectionId?: number | null): ItemPhotoActions {
  return {
    openCamera: (group, title) =>
      openCameraOverSet(navigator, group, title, inspectionId ?? group.controllers[0]?.inspectionId ?? null),
    openGallery: (group, slot, title) => openGallery(navigator, group, slot, title),
  }
}
