// Picking photos and videos from the device. In a browser the library is what the user hands over in the
// file chooser; the picker page then lets them page through it and choose up to the maximum, in order.
import { logError } from '../logger/logger.ts'
import type { FilePicker } from '../platform/device/file_picker.ts'
import type { NavigatorHandle } from '../platform/navigation/route_types.ts'
import { MediaAsset, type TrvGalleryOptions } from './media_asset.ts'
import { PickedFilesLibrary } from './picked_files_library.ts'
import { TrvGalleryArguments } from './views/media_picker_routes.ts'

export const TrvGallery = {
  /**
   * The chosen assets in selection order; none when the user closed the chooser, cancelled the picker page
   * or went back from it.
   */
  async pickAssets(
    navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
    picker: FilePicker,
    options: TrvGalleryOptions,
  ): Promise<MediaAsset[]> {
    const library = await PickedFilesLibrary.choose(picker, options.filter)
    if (library === null) return []
    const { showTrvGalleryScreen } = await import('./views/trv_gallery_entry.tsx')
    const result = await showTrvGalleryScreen(navigator, new TrvGalleryArguments(options, library))
    return Array.isArray(result) && result.every((a) => a instanceof MediaAsset) ? result : []
  },
}

export interface LocalFile {
  readonly path: string
}

/**
 * Turns chosen assets into files of the app's file store, in asset order. A read that fails fails the whole
 * call (as the library would); an asset without a file is logged and left out.
 */
export async function extractFilesFromAssets(
  assets: readonly MediaAsset[],
  which: 'origin' | 'standard',
  store: (file: File) => Promise<string>,
): Promise<LocalFile[]> {
  const files = await Promise.all(assets.map((a) => (which === 'origin' ? a.originFile() : a.standardFile())))
  const result: LocalFile[] = []
  for (const file of files) {
    if (file === null) {
      logError(new Error('Reading file from gallery produce null'))
      continue
    }
    result.push({ path: await store(file) })
  }
  return result
}
