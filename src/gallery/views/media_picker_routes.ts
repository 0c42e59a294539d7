// What the picker's two pages are opened with.
import type { AssetsProvider, GalleryPlatformApi } from '../assets_provider.ts'
import type { MediaAsset, TrvGalleryOptions } from '../media_asset.ts'
import type { SelectionController } from '../selection_controller.ts'

export class TrvGalleryArguments {
  constructor(
    readonly options: TrvGalleryOptions,
    readonly api: GalleryPlatformApi,
  ) {}
}

/**
 * The details page builds its own data source over `provider`, but changes `selection` in place,
 * so ticks made there remain after it closes, even by cancel.
 */
export class AssetDetailsArguments {
  constructor(
    readonly asset: MediaAsset,
    readonly provider: AssetsProvider,
    readonly selection: SelectionController,
  ) {}
}
