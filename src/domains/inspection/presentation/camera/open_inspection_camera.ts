// Opening the inspection camera over the slots of a photo set; the camera loads with its first use.
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import type { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import type { CameraCollectionItem } from './take_picture_controller.ts'

export async function openCameraWithControllers(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  title: string,
  collection: readonly CameraCollectionItem[],
  inspectionId: number | null,
): Promise<string | undefined> {
  const { showTakePictureScreen } = await import('./take_picture_entry.tsx')
  return showTakePictureScreen(navigator, title, collection, inspectionId)
}

/** One camera slot per slot of the set, in the set's order. */
export function photoSetCollection(photos: AdditionalPhotosController): CameraCollectionItem[] {
  return photos.controllers.map((controller) => ({ title: controller.title, controller }))
}
