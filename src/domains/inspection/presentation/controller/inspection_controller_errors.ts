// How the controller reads the refusals of the inspection service: which leave the screen on the inspection
// (a dialog answers them), which put it in its error state, and what a refused finish reopens.
import {
  ConflictCreateInspectionException,
  ConflictUpdateInspectionException,
  InspectionAlreadyCompletedException,
  InspectionTemplatesInProgressException,
} from '../../infrastructure/api/inspection_api_exceptions.ts'
import type { Inspection } from '../../models/inspection.ts'
import { InspectionStatus } from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { InspectionTemplateState } from '../../models/template_choice.ts'

/** Refusals that keep the status at success: the screen answers them, the inspection stays on screen. */
export function isRefusalAnsweredByDialog(error: unknown): boolean {
  return (
    error instanceof InspectionAlreadyCompletedException ||
    error instanceof InspectionTemplatesInProgressException ||
    error instanceof ConflictUpdateInspectionException ||
    error instanceof ConflictCreateInspectionException
  )
}

export function isConflictCreate(error: unknown): boolean {
  return error instanceof ConflictCreateInspectionException
}

export function isAlreadyCompleted(error: unknown): boolean {
  return error instanceof InspectionAlreadyCompletedException
}

export function alreadyCompleted(): InspectionAlreadyCompletedException {
  return InspectionAlreadyCompletedException.instance
}

/** The templates a refused finish names as still in progress; null for any other error. */
export function refusedTemplateIds(error: unknown): readonly number[] | null {
  return error instanceof InspectionTemplatesInProgressException ? error.templateIds : null
}

/** After a refused finish: `held` back in progress, the templates `ids` names marked as missing required fields. */
export function reopenedWithUnfilled(held: Inspection, ids: readonly number[]): Inspection {
  const reopened = held.copyWith({ status: InspectionStatus.progress })
  for (const id of ids) {
    if (reopened.availableTemplates.has(id)) {
      const template = reopened.availableTemplates.templateWithId(id)
      reopened.availableTemplates.updateTemplate(template.copyWith(InspectionTemplateState.notFilledRequiredFields))
    }
  }
  return reopened
}
