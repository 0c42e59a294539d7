// What a save does when the server's inspection is not the version edited here: the guard before sending, and the
// two answers to a conflict the user picks (the local state over the server's, or the local edits merged into it).
import { logError, logInfo } from '#/logger/logger.ts'
import { StateError } from '#/models/common/model_errors.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { Inspection } from '../../models/inspection.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { InspectionTemplateState } from '../../models/template_choice.ts'
import { alreadyCompleted } from './inspection_controller_errors.ts'
import type { InspectionControllerService } from './inspection_controller_service.ts'
import { hasFilesOnlyOnDevice, mergeIntoServerModel, processMirroredElements } from './inspection_model_steps.ts'

type LatestService = Pick<InspectionControllerService, 'getInspectionWithTemplate'>

function isFinishedWithOneTemplate(inspection: Inspection): boolean {
  return inspection.status === InspectionStatus.finished && inspection.availableTemplates.length === 1
}

function withLastAppliedFilled(inspection: Inspection): Inspection {
  const last = inspection.lastAppliedTemplate
  if (last === null) throw new StateError('The finished inspection has no applied template')
  return inspection.changeTemplateState(last.id, InspectionTemplateState.filled)
}

/**
 * Before a save of `held` over `server`, the server's copy of it: refuses when the server finished another
 * version, and says whether the server already holds this very finish.
 */
export function finishAlreadyStored(held: Inspection, server: Inspection): boolean {
  if (server.version !== held.version && server.status === InspectionStatus.finished) {
    throw alreadyCompleted()
  }
  // A finish the server already took before a later step failed (a retry): sending it again would be
  // refused as a conflict, and a finished inspection cannot have changed here since.
  return (
    held.status === InspectionStatus.finished &&
    server.status === InspectionStatus.finished &&
    server.version === held.version
  )
}

/**
 * The local state `held` with the version and time of the server's inspection `inspectionId`, to be saved over
 * it; a finished inspection of one template keeps that template filled (`overridden`).
 */
export async function withServerVersion(
  service: LatestService,
  held: Inspection,
  inspectionId: number,
): Promise<{ readonly inspection: Inspection; readonly overridden: boolean }> {
  const latest = await service.getInspectionWithTemplate(inspectionId)
  logInfo('Load latest inspection')
  const updated = held.copyWith({ version: latest.version, updatedAt: latest.updatedAt })
  // The server's copy was only read for its version; nothing of it stays open.
  latest.controller.close()
  logInfo('Update version in local inspection')
  if (isFinishedWithOneTemplate(updated)) return { inspection: withLastAppliedFilled(updated), overridden: true }
  return { inspection: updated, overridden: false }
}

/**
 * The local edits of `held` merged into the server's newest state, with the local status, to be saved. `held`'s
 * model is closed; `keepCache` says a file of it is still only on this device, so its cache must stay.
 */
export async function mergedWithServer(
  service: LatestService,
  held: Inspection,
): Promise<{ readonly merged: Inspection; readonly keepCache: boolean }> {
  // Not initialised: the values cached on the device are the held model's, merged below.
  const latest = await service.getInspectionWithTemplate(held.id)
  logInfo('Load latest inspection')
  try {
    mergeIntoServerModel(held.controller, latest.controller)
  } catch (error) {
    logError(error, stackOf(error))
  }
  await processMirroredElements(latest.controller)
  logInfo('Complete merge inspections')
  let merged = latest.copyWith({ status: held.status })
  if (isFinishedWithOneTemplate(held)) {
    const last = held.lastAppliedTemplate
    if (last === null) throw new StateError('The finished inspection has no applied template')
    merged = merged.changeTemplateState(last.id, InspectionTemplateState.filled)
    logInfo('Override inspection status and template state')
  } else {
    logInfo('Override inspection status')
  }
  // A photo not uploaded yet is not merged: its file and cached value must outlive the held model.
  const keepCache = hasFilesOnlyOnDevice(held.controller)
  // The held model is replaced; its values live on in the merged one.
  held.controller.close()
  return { merged, keepCache }
}
