// Opening the picker's full-size page over the picker page; it closes with true after "Добавить".
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import { showFullScreenEntry } from './full_screen_entry.tsx'
import type { AssetDetailsArguments } from './media_picker_routes.ts'
import { PhotoDetailsScreen } from './photo_details_screen.tsx'

export function showAssetDetails(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  args: AssetDetailsArguments,
): Promise<boolean | undefined> {
  return showFullScreenEntry<boolean>(
    navigator,
    'AssetDetailsPage',
    'Просмотр файла',
    <PhotoDetailsScreen args={args} />,
  )
}
