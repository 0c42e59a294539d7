// Filling the sequential camera's empty slots from the device gallery: the picked photos go, in pick order,
// into the empty slots from the selected one on, and each is copied into the inspection's folder of the
// app's file store when the slot takes it.
import { TrvGallery } from '../../../gallery/trv_gallery.ts'
import type { MediaAsset } from '../../../gallery/media_asset.ts'
import { AnalyticsEvent, Dispatch } from '../../../analytics/events/index.ts'
import type { FilePicker } from '../../../platform/device/file_picker.ts'
import type { NavigatorHandle } from '../../../platform/navigation/route_types.ts'
import { appFileSystem } from '../../../shared_lib/files/app_files.ts'
import { DocumentPathGenerator } from '../infrastructure/document_path_generator.ts'
import type { GalleryPick } from './sequential_photography_controller.ts'
import type { SequentialPhotographyItem } from './sequential_photography_items.ts'

/** The empty slots' keys from the one given on, wrapping round. */
export function emptySlotKeysFrom(items: readonly SequentialPhotographyItem[], photoKey: string): string[] {
  const slots = items.flatMap((item) => item.slots)
  const at = Math.max(
    0,
    slots.findIndex((slot) => slot.slotId === photoKey),
  )
  return [...slots.slice(at), ...slots.slice(0, at)].filter((slot) => slot.isEmpty).map((slot) => slot.slotId)
}

async function storeInInspection(asset: MediaAsset, inspectionId: number): Promise<{ path: string } | null> {
  const file = await asset.originFile()
  if (file === null) return null
  const path = await DocumentPathGenerator.generateInspectionImagePath(inspectionId)
  await (await appFileSystem()).writeFile(path, file, { mimeType: file.type || 'image/jpeg' })
  return { path }
}

export class SeqTakePhotoFromGalleryDelegate {
  constructor(
    private readonly navigator: Pick<NavigatorHandle, 'showBottomSheet'>,
    private readonly picker: FilePicker,
    private readonly inspectionId: number,
  ) {}

  async call(items: readonly SequentialPhotographyItem[], photoKey: string): Promise<Map<string, GalleryPick>> {
    const keys = emptySlotKeysFrom(items, photoKey)
    const picks = new Map<string, GalleryPick>()
    if (keys.length === 0) return picks
    const assets = await TrvGallery.pickAssets(this.navigator, this.picker, {
      filter: 'photo',
      maxSelected: keys.length,
    })
    Dispatch.dispatch(AnalyticsEvent.userAddPhotosFromGallerySuccess({ count: assets.length }))
    assets.slice(0, keys.length).forEach((asset, index) => {
      const key = keys[index]
      if (key !== undefined) picks.set(key, { file: () => storeInInspection(asset, this.inspectionId) })
    })
    return picks
  }
}
