// Opening the picker page; it closes with the chosen assets, or with nothing.
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import { showFullScreenEntry } from './full_screen_entry.tsx'
import type { TrvGalleryArguments } from './media_picker_routes.ts'
import { TrvGalleryScreen } from './trv_gallery_screen.tsx'

export function showTrvGalleryScreen(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  args: TrvGalleryArguments,
): Promise<unknown> {
  return showFullScreenEntry(navigator, 'TrvGallery', 'Галерея', <TrvGalleryScreen args={args} />)
}
