// The short summary a stage card shows: problems found, whether anything was marked, photos taken. Every
// query reads the controllers' values through MobX, so a card observing it follows each change.
import { Formatter } from '#/utils/formatters/formatter.ts'
import { BooleanController } from '../controllers/boolean_controller.ts'
import { DefectController } from '../controllers/defect_controller.ts'
import { TechnicalConditionController } from '../controllers/technical_condition_controller.ts'
import type { AnyValueController, InspectionTemplateStage } from './inspection_template.ts'

/** The colour class of a summary text. */
export const InspectionCounterType = { positive: 'positive', negative: 'negative', neutral: 'neutral' } as const
export type InspectionCounterType = (typeof InspectionCounterType)[keyof typeof InspectionCounterType]

export const NO_INFORMATION = 'Нет информации'
export const HAS_MARKS = 'Есть отметки'

/** A yes/no item counts as marked when it was answered yes from nothing, or answered differently from before. */
function isBooleanMarked(controller: BooleanController): boolean {
  const first = controller.firstValue
  const value = controller.value
  return first === null ? value === true : value !== first
}

/** The queries over one stage's item controllers (sub-controllers of a defect only through the defect). */
export class StageSummary {
  constructor(readonly stage: InspectionTemplateStage) {}

  private get items(): readonly AnyValueController[] {
    return [...this.stage.controllers.values()]
  }

  private ofType<T>(type: abstract new (...args: never[]) => T): T[] {
    return this.items.filter((c): c is AnyValueController & T => c instanceof type)
  }

  get hasAnyNotEmptyValue(): boolean {
    return this.items.some((c) => c.isNotEmpty)
  }

  get hasAnyPositivesDefects(): boolean {
    return this.ofType(DefectController).some((c) => c.isPositive)
  }

  get hasAnyPositivesTechnicals(): boolean {
    return this.ofType(TechnicalConditionController).some((c) => c.isPositiveChecked)
  }

  get hasAnyBooleanNotEmpty(): boolean {
    return this.ofType(BooleanController).some(isBooleanMarked)
  }

  get hasAnyPaintwork(): boolean {
    return this.ofType(DefectController).some((c) => c.paintworkController.isNotEmpty)
  }

  get hasMarks(): boolean {
    return (
      this.hasAnyNotEmptyValue ||
      this.hasAnyPositivesDefects ||
      this.hasAnyPositivesTechnicals ||
      this.hasAnyBooleanNotEmpty ||
      this.hasAnyPaintwork
    )
  }

  /** Elements with at least one damage, however many. */
  get defectControllerNegatives(): number {
    return this.ofType(DefectController).filter((c) => c.isNegative).length
  }

  /** Units with at least one fault, however many. */
  get technicalConditionControllerNegatives(): number {
    return this.ofType(TechnicalConditionController).filter((c) => c.isNegativeChecked).length
  }

  get countDefects(): number {
    return this.defectControllerNegatives + this.technicalConditionControllerNegatives
  }

  /** At most one entry; the photo stage counts its photos, every other stage its problems and marks. */
  getCharacteristics(): ReadonlyMap<InspectionCounterType, string> {
    if (this.stage.isPhotoStage) {
      let photos = 0
      for (const slot of this.stage.photoControllers.values()) if (slot.isNotEmpty) photos++
      return new Map([[InspectionCounterType.neutral, photos > 0 ? Formatter.photosPlural(photos) : NO_INFORMATION]])
    }
    const defects = this.countDefects
    if (defects > 0) return new Map([[InspectionCounterType.negative, Formatter.defectsPlural(defects)]])
    return new Map([[InspectionCounterType.neutral, this.hasMarks ? HAS_MARKS : NO_INFORMATION]])
  }
}
