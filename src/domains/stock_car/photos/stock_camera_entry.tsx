// The editor's camera as the full-screen entry "StockPhotosCamera"; its answer is the number of shots taken.
import { showFullScreenEntry } from '#/gallery/views/full_screen_entry.tsx'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import type { LocalPhoto } from '#/domains/inspection/uploads/media_models.ts'
import { STOCK_CAMERA_TITLE } from './stock_camera_controller.ts'
import { StockCameraPage } from './stock_camera_screen.tsx'

/** Opens the camera for at most `limit` shots; the answer is the number taken (none when closed before it opened). */
export function showStockCamera(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  limit: number,
  hand: (photo: LocalPhoto) => void,
): Promise<number> {
  return showFullScreenEntry<number>(
    navigator,
    'StockPhotosCamera',
    STOCK_CAMERA_TITLE,
    <StockCameraPage limit={limit} hand={hand} />,
  ).then((taken) => taken ?? 0)
}
