// The gallery fill over the browser's file chooser, the sequential gallery and the app's file store.
import type { MediaAsset } from '#/gallery/media_asset.ts'
import { BrowserFilePicker } from '#/platform/device/file_picker.ts'
import type { NavigatorHandle } from '#/platform/navigation/route_types.ts'
import { SequentialGallery } from '../../sequential_gallery/sequential_gallery.ts'
import { storeInspectionFile } from '../media_items/additional_photos_navigation.ts'
import type { GalleryFillDeps } from './gallery_fill.ts'

/** The gallery opens over `navigator`. */
export function browserGalleryFill(
  navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
  inspectionId: number,
): GalleryFillDeps<MediaAsset> {
  return {
    pickAssets: (groups) => SequentialGallery.pickAssets(navigator, new BrowserFilePicker(), groups),
    store: async (asset) => {
      const file = await asset.originFile()
      return file === null ? null : storeInspectionFile(file, inspectionId)
    },
  }
}
