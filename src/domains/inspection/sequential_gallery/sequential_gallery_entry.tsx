// Opening the sequential gallery's grid; it closes with the slot map, or with nothing when the user leaves.
import { showFullScreenEntry } from '#/gallery/views/full_screen_entry.tsx'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import { SequentialGalleryScreen } from './sequential_gallery_screen.tsx'
import type { SequentialGalleryArguments } from './sequential_gallery_state.ts'

export function showSequentialGalleryScreen(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  args: SequentialGalleryArguments,
): Promise<unknown> {
  return showFullScreenEntry(navigator, 'SequentialGallery', 'Галерея', <SequentialGalleryScreen args={args} />)
}
