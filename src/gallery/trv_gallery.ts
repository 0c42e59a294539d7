// Picking photos and videos from the device. In a browser the library is what the user hands over in the
// file chooser; the picker page then lets them page through it and choose up to the maximum, in order.
import { logError } from '#/logger/logger.ts'
import { storageRefusalOf } from '#/platform/files/storage_refusal.ts'
import type { FilePicker } from '#/platform/device/file_picker.ts'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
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

/** Some chosen files could not be kept (the device is full, say); those before the failure were. */
export class FilesNotStoredError extends Error {
  constructor(
    readonly stored: readonly LocalFile[],
    options: { cause: unknown },
  ) {
    super('Chosen files could not all be stored', options)
    this.name = 'FilesNotStoredError'
  }
}

/**
 * Turns chosen assets into files of the app's file store, in asset order. A read that fails fails the whole
 * call (as the library would); an asset without a file is logged and left out. A store that fails throws
 * `FilesNotStoredError` with the files kept before it.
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
    try {
      result.push({ path: await store(file) })
    } catch (error) {
      throw new FilesNotStoredError(result, { cause: error })
    }
  }
  return result
}

/** What the user is told when chosen photos or videos could not be saved on the device; null for other failures. */
export function storageFailureText(error: unknown): string | null {
  switch (storageRefusalOf(error)) {
    case 'full':
      return 'На устройстве не хватает места. Освободите место и повторите.'
    case 'refused':
      return 'На устройстве не хватает места или браузер не даёт сайту хранить файлы. Освободите место, проверьте настройки сайта и повторите.'
    case null:
      return null
  }
}
