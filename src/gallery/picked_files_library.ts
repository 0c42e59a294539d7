// The device library in a browser: the files the user handed over through the file chooser. A web page sees
// nothing else of the phone's photos, so choosing the files is the access: what was chosen is authorised.
import { acceptOf, kindOfType, MediaAsset, type PickType } from './media_asset.ts'
import type { FilePicker } from '#/platform/device/file_picker.ts'
import type { GalleryAlbum, GalleryPermission, GalleryPlatformApi } from './assets_provider.ts'

export function fitsFilter(mimeType: string, filter: PickType): boolean {
  const kind = kindOfType(mimeType)
  return filter === 'all' ? kind === 'image' || kind === 'video' : kind === (filter === 'photo' ? 'image' : 'video')
}

export class PickedFilesLibrary implements GalleryPlatformApi {
  private assets: MediaAsset[]

  /** The files the user hands over in the chooser; null when nothing of the filter's kind was chosen. */
  static async choose(picker: FilePicker, filter: PickType): Promise<PickedFilesLibrary | null> {
    // Several files even for one asset: the chooser is where the user gathers what to look through.
    const library = new PickedFilesLibrary(
      await picker.pick({ accept: acceptOf(filter), multiple: true }),
      picker,
      filter,
    )
    return library.size === 0 ? null : library
  }

  constructor(
    files: readonly File[],
    private readonly picker: FilePicker,
    private readonly filter: PickType,
  ) {
    this.assets = this.wrap(files)
  }

  private wrap(files: readonly File[]): MediaAsset[] {
    // The accept attribute is only a hint to the chooser; a file of another kind is left out here.
    return files.filter((f) => fitsFilter(f.type, this.filter)).map((f) => new MediaAsset(f))
  }

  get size(): number {
    return this.assets.length
  }

  requestPermission(): Promise<GalleryPermission> {
    return Promise.resolve('authorized')
  }

  loadAssetsPath(filter: PickType): Promise<GalleryAlbum[]> {
    const assets = this.assets.filter((a) => fitsFilter(a.file.type, filter))
    if (assets.length === 0) return Promise.resolve([])
    return Promise.resolve([
      { getAssetListPaged: (page, size) => Promise.resolve(assets.slice(page * size, (page + 1) * size)) },
    ])
  }

  /** No settings page exists for a web page: the chooser opens again and adds what the user picks. */
  async openSettings(): Promise<void> {
    const files = await this.picker.pick({ accept: acceptOf(this.filter), multiple: true })
    this.assets = [...this.assets, ...this.wrap(files)]
  }
}
