// Whole-inspection questions the screens ask before saving, finishing or leaving and while media upload.
// Statuses and required states are read as observed values, so a reaction that asks is re-run on a change.
import type { InspectionPhotoController } from '../controllers/inspection_photo_controller.ts'
import type { UploadStatusMixin } from '../controllers/media_value_controller.ts'
import type { Inspection } from './inspection.ts'
import { RequiredItemState } from './inspection_enums.ts'
import {
  type AnyValueController,
  type InspectionTemplate,
  type InspectionTemplateStage,
} from './inspection_template.ts'
import type { FileUploadStatus } from './file_upload_status.ts'

/**
 * Counts uploads by status kind, gathers required items, finds the photo stage and clears chosen
 * photo slots, through stateless functions grouped in frozen objects. The media counts all go
 * through countWith, which walks one controller list; the totals add photo and video counts, and
 * the yes/no questions compare those totals with zero. Only the clearing function changes
 * anything.
 */
type Kind = FileUploadStatus['kind']

/**
 * Reads every status without stopping early, so a reaction that asks for a count depends on each
 * controller in the list.
 */
function countWith(controllers: readonly UploadStatusMixin[], kinds: readonly Kind[]): number {
  let count = 0
  for (const c of controllers) if (kinds.includes(c.uploadStatus.value.kind)) count++
  return count
}

const IN_QUEUE: readonly Kind[] = ['waiting', 'uploading']
/**
 * A failed upload still fills its slot. With one waiting, one loaded and one failed photo, the
 * queue count is 1, the error count 1 and the filled count 3.
 */
const FILLED: readonly Kind[] = ['waiting', 'uploading', 'loaded', 'error']

export const InspectionItemsExt = Object.freeze({
  imageInQueueCount: (i: Inspection) => countWith(i.controller.photoControllers, IN_QUEUE),
  imageUploadErrorCount: (i: Inspection) => countWith(i.controller.photoControllers, ['error']),
  videoInQueueCount: (i: Inspection) => countWith(i.controller.videoControllers, IN_QUEUE),
  videoUploadErrorCount: (i: Inspection) => countWith(i.controller.videoControllers, ['error']),
  filledVideosCount: (i: Inspection) => countWith(i.controller.videoControllers, FILLED),
  totalFilesInQueueCount: (i: Inspection) =>
    InspectionItemsExt.imageInQueueCount(i) + InspectionItemsExt.videoInQueueCount(i),
  totalUploadErrorFilesCount: (i: Inspection) =>
    InspectionItemsExt.videoUploadErrorCount(i) + InspectionItemsExt.imageUploadErrorCount(i),
  totalFilledFilesCount: (i: Inspection) =>
    countWith(i.controller.photoControllers, FILLED) + InspectionItemsExt.filledVideosCount(i),
  // Errors are counted only when the queue total is 0; until then a reaction follows the queue
  // alone, and the queue emptying re-runs it.
  hasUploadingOrErrorFiles: (i: Inspection) =>
    InspectionItemsExt.totalFilesInQueueCount(i) !== 0 || InspectionItemsExt.totalUploadErrorFilesCount(i) !== 0,
  hasNoUploadingOrErrorFiles: (i: Inspection) => !InspectionItemsExt.hasUploadingOrErrorFiles(i),
  hasErrorFiles: (i: Inspection) => InspectionItemsExt.totalUploadErrorFilesCount(i) !== 0,
  hasNoErrorFiles: (i: Inspection) => !InspectionItemsExt.hasErrorFiles(i),
})

export const RequiredItems = Object.freeze({
  requiredItems: (i: Inspection): AnyValueController[] =>
    [...i.template.controllers.values()].filter((c) => c.isRequired),
  /** Only a valid answer counts: an item never touched is still empty. */
  hasEmptyRequiredItems: (i: Inspection): boolean =>
    RequiredItems.requiredItems(i).some((c) => c.currentRequiredItemState !== RequiredItemState.valid),
})

export const InspectionTemplateExt = Object.freeze({
  photoStageIndexed: (
    t: InspectionTemplate,
  ): { readonly index: number; readonly stage: InspectionTemplateStage } | null => {
    // The first match wins. With no photo stage findIndex gives -1, and reading index -1 yields
    // undefined, so the check below turns that case into null.
    const index = t.stages.findIndex((stage) => stage.isPhotoStage)
    const stage = t.stages[index]
    return stage === undefined ? null : { index, stage }
  },
  hasPhotoStage: (t: InspectionTemplate): boolean => t.stages.some((stage) => stage.isPhotoStage),
})

export const ClearPhotoControllers = Object.freeze({
  /** Ids that name no slot are ignored. */
  clearPhotoControllersWithIdentities(i: Inspection, slotIds: ReadonlySet<string>): void {
    const slots: readonly InspectionPhotoController[] = i.controller.photoControllers
    // Walks the slots rather than the ids, so an unknown id needs no check and two slots sharing
    // an id are both cleared.
    for (const slot of slots) if (slotIds.has(slot.slotId)) slot.clear()
  },
})
