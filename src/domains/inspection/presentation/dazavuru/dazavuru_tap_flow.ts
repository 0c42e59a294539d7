// What a tap on the wizard button does: with the photo workflow and fewer than eight photos uploaded the user
// first chooses between photos and questions; otherwise the wizard opens and takes the photos when it can.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import type { Inspection } from '../../models/inspection.ts'
import { DazavuruSheetResult } from './inspection_dazavuru_intents.ts'
import { InspectionDazavuruExt } from './inspection_dazavuru_ext.ts'
import { DAZAVURU_MINIMUM_PHOTOS } from './inspection_dazavuru_state.ts'

export const NO_INSPECTION_MESSAGE = 'Exception absent in inspection controller (value == null)'

export interface DazavuruTapFlowPorts {
  readonly inspection: () => Inspection | null
  /** The start sheet; undefined when it was dismissed. */
  readonly showSheet: () => Promise<DazavuruSheetResult | undefined>
  /** Resolves once the wizard and the reuse dialog after it have closed. */
  readonly openWizard: (needsPhoto: boolean) => Promise<void>
  /** Switches the stage screen to the stage with this index. */
  readonly toStage: (index: number) => void
}

function photoStageIndex(inspection: Inspection): number {
  return inspection.template.stages.findIndex((stage) => stage.title === 'Фотографии')
}

/** Never fails: what goes wrong is logged and the screen stays as it was. */
export async function runDazavuruTapFlow(ports: DazavuruTapFlowPorts): Promise<void> {
  try {
    const inspection = ports.inspection()
    if (inspection === null) {
      logError(new Error(NO_INSPECTION_MESSAGE), null, { message: NO_INSPECTION_MESSAGE })
      return
    }
    const state = InspectionDazavuruExt.dazavuruState(inspection)
    const askFirst =
      InspectionDazavuruExt.isDazavuruPhotoWorkflowAvailable(inspection) &&
      state.uploadedPhoto.length < DAZAVURU_MINIMUM_PHOTOS
    if (!askFirst) {
      await ports.openWizard(true)
      return
    }
    const result = await ports.showSheet()
    switch (result) {
      case DazavuruSheetResult.uploadPhoto: {
        const index = photoStageIndex(inspection)
        if (index >= 0) ports.toStage(index)
        return
      }
      case DazavuruSheetResult.startWithPhoto:
        await ports.openWizard(true)
        return
      case DazavuruSheetResult.startWithQuestions:
        await ports.openWizard(false)
        return
      default:
        return
    }
  } catch (error) {
    logError(error, stackOf(error), { message: 'The question wizard did not open' })
  }
}
