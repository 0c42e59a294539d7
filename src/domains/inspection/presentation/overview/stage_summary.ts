// The one-line summary of a stage that its card and the stage screen's subtitle show. Reads the controllers'
// observed values, so an observer that calls it is redrawn when an item of the stage changes.
import { Formatter } from '#/utils/formatters/formatter.ts'
import { DefectController } from '../../controllers/defect_controller.ts'
import { TechnicalConditionController } from '../../controllers/technical_condition_controller.ts'
import type { InspectionTemplateStage } from '../../models/inspection_template.ts'

export const InspectionCounterType = { positive: 'positive', negative: 'negative', neutral: 'neutral' } as const
export type InspectionCounterType = (typeof InspectionCounterType)[keyof typeof InspectionCounterType]

const NO_INFORMATION = 'Нет информации'
const HAS_MARKS = 'Есть отметки'

export function stageHasMarks(stage: InspectionTemplateStage): boolean {
  for (const controller of stage.controllers.values()) if (controller.isNotEmpty) return true
  return false
}

export function stageCharacteristics(stage: InspectionTemplateStage): Map<InspectionCounterType, string> {
  const summary = new Map<InspectionCounterType, string>()
  if (stage.isPhotoStage) {
    let photos = 0
    for (const slot of stage.photoControllers.values()) if (slot.isNotEmpty) photos++
    summary.set(InspectionCounterType.neutral, photos === 0 ? NO_INFORMATION : Formatter.photosPlural(photos))
    return summary
  }
  let negatives = 0
  for (const controller of stage.controllers.values()) {
    if (controller instanceof DefectController && controller.isNegative) negatives++
    else if (controller instanceof TechnicalConditionController && controller.isNegativeChecked) negatives++
  }
  if (negatives > 0) summary.set(InspectionCounterType.negative, Formatter.defectsPlural(negatives))
  else summary.set(InspectionCounterType.neutral, stageHasMarks(stage) ? HAS_MARKS : NO_INFORMATION)
  return summary
}

/** The summary texts in the card's order, joined for the stage screen's subtitle. */
export function stageSubtitle(stage: InspectionTemplateStage): string {
  const summary = stageCharacteristics(stage)
  const order: readonly InspectionCounterType[] = ['neutral', 'positive', 'negative']
  return order.flatMap((type) => summary.get(type) ?? []).join(', ')
}
