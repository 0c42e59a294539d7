// A video too large to ever upload is replaced by one picked from the device; nothing picked changes nothing.
import { extractFilesFromAssets, TrvGallery } from '#/gallery/trv_gallery.ts'
import { BrowserFilePicker, type FilePicker } from '#/platform/device/file_picker.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import type { VideoController } from '../../controllers/video_controller.ts'
import { LocalVideo } from '../../uploads/media_models.ts'
import { storeInspectionFile } from '../media_items/additional_photos_navigation.ts'

/**
 * The controller stays untouched until a file has really been extracted, so both early returns
 * leave the old video in place.
 */
export async function replaceTooLargeVideo(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  controller: VideoController,
  inspectionId: number | null,
  picker: FilePicker = new BrowserFilePicker(),
): Promise<void> {
  // With `maxSelected` at 1, taking the first extracted file below loses nothing.
  const assets = await TrvGallery.pickAssets(navigator, picker, { filter: 'video', maxSelected: 1 })
  if (assets.length === 0) return
  const [file] = await extractFilesFromAssets(assets, 'origin', (picked) => storeInspectionFile(picked, inspectionId))
  if (file === undefined) return
  const video = new LocalVideo(file.path, 'gallery')
  // The new video is assigned before it is saved, so if `saveVideo` rejects, the caller gets the
  // error after the old value has already been replaced.
  controller.value = video
  await controller.saveVideo(video)
}
