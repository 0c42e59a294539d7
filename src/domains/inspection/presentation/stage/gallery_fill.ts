// Fills the photo stage's empty slots from the device gallery. The browser's file picker cannot say which
// picture goes to which angle, so the chosen pictures fill the empty slots in the stage's order.
import { AnalyticsEvent } from '../../../../analytics/events/index.ts'
import { logError } from '../../../../logger/logger.ts'
import type { InspectionPhotoController } from '../../controllers/inspection_photo_controller.ts'
import { isPhotographed, type InspectionTemplateStage } from '../../models/inspection_template.ts'
import { LocalPhoto } from '../../uploads/media_models.ts'

export interface GalleryFillDeps {
  /** Up to `max` pictures, in the order chosen; none when the picker was closed. */
  readonly pick: (max: number) => Promise<readonly File[]>
  /** Keeps the picture in the app's file store and answers its path. */
  readonly store: (file: File) => Promise<string>
  readonly report?: (slotKey: string) => void
}

/** The stage's editable empty slots in template order (an additional-photos item's slots in their own order). */
export function emptyPhotoSlots(stage: InspectionTemplateStage): InspectionPhotoController[] {
  const slots: InspectionPhotoController[] = []
  for (const item of stage.photoItems) {
    const controller = item.itemMeta().controller
    if (!isPhotographed(controller)) continue
    for (const slot of controller.getPhotoControllers()) if (slot.isEmpty && !slot.readonly) slots.push(slot)
  }
  return slots
}

function defaultReport(inspectionId: number): (slotKey: string) => void {
  return (slotKey) => {
    AnalyticsEvent.inspectionAddPhotoFromSequentialGallery({ itemIdentity: slotKey, inspectionId }).dispatch()
  }
}

/** Every picture is stored before any slot changes, so a failed store leaves the stage as it was. */
export async function fillEmptySlotsFromGallery(
  stage: InspectionTemplateStage,
  inspectionId: number,
  deps: GalleryFillDeps,
): Promise<number> {
  const slots = emptyPhotoSlots(stage)
  if (slots.length === 0) return 0
  const files = (await deps.pick(slots.length)).slice(0, slots.length)
  if (files.length === 0) return 0
  const paths = await Promise.all(files.map((file) => deps.store(file)))
  const report = deps.report ?? defaultReport(inspectionId)
  paths.forEach((path, index) => {
    const slot = slots[index]
    if (slot === undefined) return
    const photo = new LocalPhoto(path, 'gallery')
    slot.value = photo
    void slot.savePhoto(photo)
    try {
      report(slot.slotId)
    } catch (error) {
      logError(error, null, { message: 'Reporting a photo added from the gallery failed' })
    }
  })
  return paths.length
}
