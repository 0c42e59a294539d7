// Fills the photo stage's empty slots from the device gallery: the sequential gallery asks for one photo per
// slot, then every chosen photo is kept in the app's file store before any slot takes it, and each slot uploads.
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { logError } from '#/logger/logger.ts'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'
import {
  SequentialGalleryAdapter,
  type SequentialGalleryGroup,
} from '../../sequential_gallery/sequential_gallery_store.ts'
import { LocalPhoto } from '../../uploads/media_models.ts'

export interface GalleryFillDeps<A> {
  /** Slot key → chosen photo, in slot order; empty when the user chose nothing. */
  readonly pickAssets: (groups: readonly SequentialGalleryGroup<A>[]) => Promise<ReadonlyMap<string, A>>
  /** Keeps the photo in the app's file store and answers its path; null when the photo has no file. */
  readonly store: (asset: A) => Promise<string | null>
  readonly report?: (slotKey: string) => void
}

function defaultReport(inspectionId: number): (slotKey: string) => void {
  return (slotKey) => {
    AnalyticsEvent.inspectionAddPhotoFromSequentialGallery({ itemIdentity: slotKey, inspectionId }).dispatch()
  }
}

/**
 * The number of slots filled. A photo that cannot be stored (a full device) leaves its slot as it was; the
 * photos that were stored still take theirs, and the first failure is thrown after.
 */
export async function fillEmptySlotsFromGallery<A>(
  stage: InspectionTemplateStage,
  inspectionId: number,
  deps: GalleryFillDeps<A>,
): Promise<number> {
  const groups = SequentialGalleryAdapter.convert<A>(stage.photoItems)
  if (groups.length === 0) return 0
  const picks = [...(await deps.pickAssets(groups))]
  if (picks.length === 0) return 0
  const stored = await Promise.allSettled(picks.map(([, asset]) => deps.store(asset)))
  const paths = stored.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : null))
  const report = deps.report ?? defaultReport(inspectionId)
  const slots = stage.photoControllers
  let filled = 0
  picks.forEach(([key], index) => {
    const path = paths[index]
    if (path == null) return
    const slot = slots.get(key)
    if (slot !== undefined) {
      const photo = new LocalPhoto(path, 'gallery')
      slot.value = photo
      void slot.savePhoto(photo)
      filled++
    }
    try {
      report(key)
    } catch (error) {
      logError(error, null, { message: 'Reporting a photo added from the gallery failed' })
    }
  })
  const failure = stored.find((outcome) => outcome.status === 'rejected')
  if (failure !== undefined) throw failure.reason
  return filled
}
