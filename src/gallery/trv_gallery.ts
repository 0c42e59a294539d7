// Picking photos and videos from the device. The browser's file picker stands in for the media library:
// it shows the user's own files, filtered by kind, several at once when more than one may be chosen.
import { logError, logWarn } from '../logger/logger.ts'
import type { FilePicker } from '../platform/device/file_picker.ts'
import { acceptOf, MediaAsset, type TrvGalleryOptions } from './media_asset.ts'

export const TrvGallery = {
  /** The chosen assets in the order the picker gave them; none when the user closed it. */
  async pickAssets(picker: FilePicker, options: TrvGalleryOptions): Promise<MediaAsset[]> {
    const files = await picker.pick({ accept: acceptOf(options.filter), multiple: options.maxSelected > 1 })
    // The accept filter is only a hint to the picker, and it cannot cap a multiple choice: both are kept here.
    const wanted = files.filter((f) => fitsFilter(f.type, options.filter))
    if (wanted.length > options.maxSelected) {
      logWarn(`Picked ${String(wanted.length)} files, keeping the first ${String(options.maxSelected)}`)
    }
    return wanted.slice(0, options.maxSelected).map((f) => new MediaAsset(f))
  },
}

function fitsFilter(mimeType: string, filter: TrvGalleryOptions['filter']): boolean {
  const kind = mimeType.split('/')[0]
  return filter === 'all' ? kind === 'image' || kind === 'video' : kind === (filter === 'photo' ? 'image' : 'video')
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
