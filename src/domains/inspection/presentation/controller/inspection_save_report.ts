// The crash-report server's record of each inspection save: what was filled, item by item, so that a lost value
// can be traced to the save that did (or did not) carry it.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { crashClient } from '#/utils/error_handling/crash_client.ts'
import { AdditionalPhotosController } from '../../controllers/additional_photos_controller.ts'
import { DefectController } from '../../controllers/defect_controller.ts'
import type { Inspection } from '../../models/inspection.ts'
import type { InspectionAppraisalProxy } from '../../models/inspection_appraisal_proxy.ts'

export function inspectionSaveExtras(inspection: Inspection): Record<string, number | boolean> {
  const extra: Record<string, number | boolean> = {}
  const controllers = inspection.controller.controllers
  for (const identity of inspection.rawItems.keys()) {
    const controller = controllers.get(identity)
    if (controller === undefined) continue
    if (controller instanceof AdditionalPhotosController) {
      extra[identity] = controller.filledPhotosCount
    } else if (controller instanceof DefectController) {
      extra[identity] = controller.isNotEmpty
      extra[`${identity}-photos`] = controller.photosController.filledPhotosCount
      extra[`${identity}-pw`] = !controller.paintworkController.isEmpty
      extra[`${identity}-comment`] = !controller.commentController.isEmpty
    } else {
      extra[identity] = controller.isNotEmpty
    }
  }
  return extra
}

/** An informational event of the app's own, sent once crash reports run. */
function captureInfoEvent(
  message: string,
  data: { readonly tags: Record<string, string>; readonly extra: Record<string, unknown> },
): void {
  crashClient.run((sdk) => {
    sdk.captureEvent({ message, level: 'info', tags: data.tags, extra: data.extra })
  })
}

/** Never fails the save: a broken report is only logged. */
export function reportInspectionSave(inspection: Inspection, appraisal: InspectionAppraisalProxy | null): void {
  try {
    captureInfoEvent('InspectionSave', {
      tags: {
        type: 'inspection-save',
        inspection: `id:${String(inspection.id)}`,
        template: `id:${String(inspection.templateId)}`,
        appraisal: `id:${appraisal === null ? 'null' : String(appraisal.id)}`,
      },
      extra: inspectionSaveExtras(inspection),
    })
  } catch (error) {
    logError(error, stackOf(error))
  }
}
