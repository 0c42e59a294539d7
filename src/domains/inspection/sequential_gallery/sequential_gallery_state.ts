// What the sequential gallery's grid and its full-size pager share: the device's photos, the slot store, and
// which slot each ticked photo went into. Both pages change the selection through `onAssetSelectionChange`.
import { action, makeObservable, observable } from 'mobx'
import { AssetsDataSource, AssetsProvider, type GalleryPlatformApi } from '#/gallery/assets_provider.ts'
import type { MediaAsset } from '#/gallery/media_asset.ts'
import { showSelectionLimit } from '#/gallery/views/selection_update.ts'
import {
  type SequentialGalleryGroup,
  type SequentialGalleryItem,
  SequentialGalleryStore,
} from './sequential_gallery_store.ts'

export class SequentialGalleryArguments {
  constructor(
    readonly groups: readonly SequentialGalleryGroup<MediaAsset>[],
    readonly initialGroup: SequentialGalleryGroup<MediaAsset> | null,
    readonly api: GalleryPlatformApi,
  ) {}
}

export class SequentialGalleryState {
  readonly sequentialGalleryStore: SequentialGalleryStore<MediaAsset>
  readonly assetsProvider: AssetsProvider
  readonly assetsDataSource: AssetsDataSource
  /** Gallery asset id → the slot the asset was put into. */
  readonly assetItems = observable.map<string, SequentialGalleryItem<MediaAsset>>([], { deep: false })

  constructor(args: SequentialGalleryArguments) {
    this.sequentialGalleryStore = new SequentialGalleryStore(args.groups, args.initialGroup)
    this.assetsProvider = new AssetsProvider(args.api, {
      filter: 'photo',
      maxSelected: this.sequentialGalleryStore.maxCount,
    })
    this.assetsDataSource = new AssetsDataSource(this.assetsProvider)
    makeObservable(this, { onAssetSelectionChange: action })
  }

  get maxCount(): number {
    return this.sequentialGalleryStore.maxCount
  }

  itemFor(asset: MediaAsset): SequentialGalleryItem<MediaAsset> | null {
    return this.assetItems.get(asset.id) ?? null
  }

  onAssetSelectionChange(asset: MediaAsset, selected: boolean): void {
    const store = this.sequentialGalleryStore
    if (!selected) {
      store.removeAssetFromItem(asset)
      this.assetItems.delete(asset.id)
      return
    }
    // A photo already in a slot would otherwise be put into a second one.
    if (this.assetItems.has(asset.id)) return
    if (!store.canSelectMore) {
      showSelectionLimit(store.maxCount)
      return
    }
    const item = store.selectedItem
    store.addAssetToItem(asset)
    this.assetItems.set(asset.id, item)
  }

  /** Each filled slot's photo key with its photo, in group and slot order. */
  result(): Map<string, MediaAsset> {
    return this.sequentialGalleryStore.result()
  }
}
