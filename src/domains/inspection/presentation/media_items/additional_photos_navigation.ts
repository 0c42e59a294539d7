// Where a photo block goes to take or look at photos: the inspection camera over a list of slots, and the photo
// viewer over a group's photos. The camera registers its opener; until it does, the browser's file picker fills
// the empty slots, so a photo can always be added.
import { logInfo } from '../../../../logger/logger.ts'
import { BrowserFilePicker, type FilePicker } from '../../../../platform/device/file_picker.ts'
import type { NavigatorHandle } from '../../../../platform/navigation/index.ts'
import { appFileSystem } from '../../../../shared_lib/files/app_files.ts'
import { openPhotoGallery, viewerPhoto } from '../../../../screens/gallery/gallery_screen.tsx'
import type { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import type { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { DocumentPathGenerator } from '../../infrastructure/document_path_generator.ts'
import { DocumentModel, LocalPhoto } from '../../uploads/media_models.ts'
import type { ItemPhotoActions } from '../items/item_photo_actions.ts'

export type PhotoNavigator = Pick<NavigatorHandle, 'showBottomSheet' | 'push'>

/** Opens the camera over these slots and completes when it closes; it fills the empty ones in order. */
export type InspectionCameraOpener = (
  navigator: PhotoNavigator,
  slots: readonly InspectionPhotoController[],
  title: string,
) => Promise<void>

let cameraOpener: InspectionCameraOpener | null = null

/** The inspection camera's way in; a later registration replaces the earlier one. */
export function registerInspectionCameraOpener(opener: InspectionCameraOpener | null): void {
  cameraOpener = opener
}

export function openCameraWithControllers(
  navigator: PhotoNavigator,
  slots: readonly InspectionPhotoController[],
  title: string,
  picker: FilePicker = new BrowserFilePicker(),
): Promise<void> {
  logInfo('Open camera for inspection photos')
  if (cameraOpener !== null) return cameraOpener(navigator, slots, title)
  return pickPhotosIntoSlots(slots, picker)
}

/** Stores each picked image in the inspection's folder and puts it into the next empty slot, which uploads it. */
export async function pickPhotosIntoSlots(
  slots: readonly InspectionPhotoController[],
  picker: FilePicker,
  store: (file: File, inspectionId: number | null) => Promise<string> = storeInspectionFile,
): Promise<void> {
  const empty = slots.filter((slot) => slot.isEmpty && !slot.readonly)
  if (empty.length === 0) return
  const files = await picker.pick({ accept: 'image/*', multiple: true })
  const inspectionId = slots[0]?.inspectionId ?? null
  for (const [index, file] of files.entries()) {
    const slot = empty[index]
    if (slot === undefined) break
    // Stored before it is shown, so a reload still finds it; shown from the store, so no object URL outlives it.
    const path = await store(file, inspectionId)
    const photo = new LocalPhoto(path, 'gallery')
    slot.value = photo
    void slot.savePhoto(photo)
  }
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

/** The actions the photo blocks of the item views use, over the screen's navigator. */
export function photoActionsOver(navigator: PhotoNavigator): ItemPhotoActions {
  return {
    openCamera: (group, title) => openCameraWithControllers(navigator, group.controllers, title),
    openGallery: (group, slot, title) => openGallery(navigator, group, slot, title),
  }
}
