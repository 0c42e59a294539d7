// The inspection camera as the full-screen entry "TakePictureScreen"; its result is the last photo's path when
// it filled every slot, nothing when the user left.
import { showFullScreenEntry } from '#/gallery/views/full_screen_entry.tsx'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import type { CameraCollectionItem } from './take_picture_controller.ts'
import { TakePicturePage } from './take_picture_page.tsx'

export function showTakePictureScreen(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  title: string,
  collection: readonly CameraCollectionItem[],
  inspectionId: number | null,
): Promise<string | undefined> {
  return showFullScreenEntry<string>(
    navigator,
    'TakePictureScreen',
    title,
    <TakePicturePage title={title} collection={collection} inspectionId={inspectionId} />,
  )
}
