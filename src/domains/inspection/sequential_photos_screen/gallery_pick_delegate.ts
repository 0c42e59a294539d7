// Filling the sequential camera's empty slots from the device gallery: the sequential gallery opens on the group
// of the slot being shot, and each chosen photo is copied into the inspection's folder of the app's file store
// when its slot takes it.
import type { MediaAsset } from '#/gallery/media_asset.ts'
import type { FilePicker } from '#/platform/device/file_picker.ts'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import { storeInspectionFile } from '../presentation/media_items/additional_photos_navigation.ts'
import { SequentialGallery } from '../sequential_gallery/sequential_gallery.ts'
import {
  type SequentialGalleryGroup,
  SequentialPhotographyToSequentialGalleryAdapter,
} from '../sequential_gallery/sequential_gallery_store.ts'
import type { GalleryPick } from './sequential_photography_controller.ts'
import type { SequentialPhotographyItem } from './sequential_photography_items.ts'

export type PickSequentialAssets = (
  groups: readonly SequentialGalleryGroup<MediaAsset>[],
  initialGroup: SequentialGalleryGroup<MediaAsset> | null,
) => Promise<ReadonlyMap<string, MediaAsset>>

export class SeqTakePhotoFromGalleryDelegate {
  private readonly pickAssets: PickSequentialAssets

  constructor(
    navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
    picker: FilePicker,
    private readonly inspectionId: number,
    pickAssets?: PickSequentialAssets,
  ) {
    this.pickAssets =
      pickAssets ?? ((groups, initial) => SequentialGallery.pickAssets(navigator, picker, groups, initial))
  }

  async call(items: readonly SequentialPhotographyItem[], photoKey: string): Promise<Map<string, GalleryPick>> {
    const groups = SequentialPhotographyToSequentialGalleryAdapter.convert<MediaAsset>(items)
    const initial = groups.find((group) => group.items.some((item) => item.photoKey === photoKey)) ?? null
    const assets = await this.pickAssets(groups, initial)
    const picks = new Map<string, GalleryPick>()
    for (const [key, asset] of assets) {
      picks.set(key, {
        file: async () => {
          const file = await asset.originFile()
          return file === null ? null : { path: await storeInspectionFile(file, this.inspectionId) }
        },
      })
    }
    return picks
  }
}
