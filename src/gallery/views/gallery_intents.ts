// What the picker's parts ask of the page around them.
import type { MediaAsset } from '../media_asset.ts'

export class AssetItemTapIntent {
  constructor(readonly asset: MediaAsset) {}
}

/**
 * `selected` is the state asked for, not the present one: true adds the asset, false removes it.
 */
export class UpdateAssetSelectionIntent {
  constructor(
    readonly asset: MediaAsset,
    readonly selected: boolean,
  ) {}
}

/**
 * `index` is a position in the pager's data source; the details page uses it to find the asset
 * shown.
 */
export class PageChangedIntent {
  constructor(readonly index: number) {}
}

export class RefreshIntent {}

export class GalleryCancelIntent {}

export class GallerySubmitIntent {}

export class AssetDetailsCancelIntent {}

export class AssetDetailsSubmitIntent {
  constructor(readonly asset: MediaAsset) {}
}
