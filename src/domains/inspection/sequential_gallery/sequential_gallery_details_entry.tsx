// Opening the sequential gallery's full-size pager over its grid; it closes without a result.
import type { MediaAsset } from '#/gallery/media_asset.ts'
import { showFullScreenEntry } from '#/gallery/views/full_screen_entry.tsx'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import { SequentialGalleryDetailsScreen } from './sequential_gallery_details_screen.tsx'
import type { SequentialGalleryState } from './sequential_gallery_state.ts'

/**
 * Passes on the grid's own state object, not a copy, so a tick in the pager lands in the store the
 * grid draws from. That is why the grid needs no answer from the returned promise.
 */
export function showSequentialGalleryDetails(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  state: SequentialGalleryState,
  asset: MediaAsset,
): Promise<unknown> {
  return showFullScreenEntry(
    navigator,
    'AssetDetailsPage',
    'Просмотр фото',
    <SequentialGalleryDetailsScreen state={state} asset={asset} />,
  )
}
