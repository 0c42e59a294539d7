// Opening the sequential gallery: in a browser the device's photos are the files the user hands over in the
// chooser, and the grid then lets them tick one photo per slot. The answer maps slot keys to chosen photos.
import { PickedFilesLibrary } from '#/gallery/picked_files_library.ts'
import { MediaAsset } from '#/gallery/media_asset.ts'
import type { FilePicker } from '#/platform/device/file_picker.ts'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import { SequentialGalleryArguments } from './sequential_gallery_state.ts'
import type { SequentialGalleryGroup } from './sequential_gallery_store.ts'

function isResult(value: unknown): value is Map<string, MediaAsset> {
  return value instanceof Map && [...value].every(([k, v]) => typeof k === 'string' && v instanceof MediaAsset)
}

export const SequentialGallery = Object.freeze({
  /** Empty when there is no slot to fill, nothing was handed over, or the grid was closed without adding. */
  async pickAssets(
    navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
    picker: FilePicker,
    groups: readonly SequentialGalleryGroup<MediaAsset>[],
    initialGroup?: SequentialGalleryGroup<MediaAsset> | null,
  ): Promise<Map<string, MediaAsset>> {
    if (groups.length === 0) return new Map()
    const library = await PickedFilesLibrary.choose(picker, 'photo')
    if (library === null) return new Map()
    const { showSequentialGalleryScreen } = await import('./sequential_gallery_entry.tsx')
    const result = await showSequentialGalleryScreen(
      navigator,
      new SequentialGalleryArguments(groups, initialGroup ?? null, library),
    )
    return isResult(result) ? result : new Map()
  },
})
