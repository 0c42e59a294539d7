// What the options predictor reads of the form: the modification and the equipment type, set and offered, and
// the rules of its button and of its choice sheet.
import type { DictionaryEntry } from '../../domain/dictionaries.ts'
import type { FormViewController } from '../form_view_port.ts'

/**
 * Each name serves both as the field's name for values and as the id whose version is watched.
 */
export const MODIFICATION_FIELD = 'modificationType'
export const EQUIPMENT_FIELD = 'equipmentType'

/**
 * A null type means that the field is not set. The values are unknown because the form gives them
 * untyped, so a caller has to narrow them before using a key.
 */
export interface OptionsPredictorMeta {
  readonly modificationType: unknown
  readonly equipmentType: unknown
  readonly availableModificationTypes: readonly DictionaryEntry[]
  readonly availableEquipmentTypes: readonly DictionaryEntry[]
}

export class CreateAppraisalOptionsPredictorMetaProvider {
  constructor(private readonly controller: Pick<FormViewController, 'valueFor' | 'valuesFor' | 'version'>) {}

  /** Read inside an observer: it renders again when either field changes. */
  watch(): void {
    this.controller.version(MODIFICATION_FIELD)
    this.controller.version(EQUIPMENT_FIELD)
  }

  getModificationType(): unknown {
    // Undefined becomes null here because the rules below test with `=== null`; an undefined value
    // would pass for a set field.
    return this.controller.valueFor(MODIFICATION_FIELD) ?? null
  }

  getEquipmentType(): unknown {
    return this.controller.valueFor(EQUIPMENT_FIELD) ?? null
  }

  getAvailableModificationTypes(): readonly DictionaryEntry[] {
    return this.controller.valuesFor(MODIFICATION_FIELD).entries
  }

  getAvailableEquipmentTypes(): readonly DictionaryEntry[] {
    return this.controller.valuesFor(EQUIPMENT_FIELD).entries
  }

  /**
   * A picture of one moment that does not follow later changes of the form; take a new one after
   * anything that may have set a field.
   */
  snapshot(): OptionsPredictorMeta {
    return {
      modificationType: this.getModificationType(),
      equipmentType: this.getEquipmentType(),
      availableModificationTypes: this.getAvailableModificationTypes(),
      availableEquipmentTypes: this.getAvailableEquipmentTypes(),
    }
  }
}

export const PredictorTexts = {
  single: 'Установлена единственная комплектация',
  help: 'Помочь с комплектацией',
  noEquipments: 'Комплектаций нет в каталоге',
} as const

/**
 * The order matters. A set only trim wins even over a missing modification. An empty trim list
 * means "none in the catalogue" once a modification is set; before that it just means that nothing
 * was looked up, so the help text stays.
 */
export function predictorButtonText(meta: OptionsPredictorMeta): string {
  if (meta.equipmentType !== null && meta.availableEquipmentTypes.length === 1) return PredictorTexts.single
  if (meta.modificationType === null) return PredictorTexts.help
  if (meta.availableEquipmentTypes.length === 0) return PredictorTexts.noEquipments
  return PredictorTexts.help
}

/**
 * Enabled while there is something left to choose. It is off without offered modifications, with a
 * modification that has no trims, and when the only trim is already set. With two or more trims it
 * stays on even after one is set, so the wizard can be run again.
 */
export function isPredictorEnabled(meta: OptionsPredictorMeta): boolean {
  const equipments = meta.availableEquipmentTypes.length
  if (meta.availableModificationTypes.length === 0) return false
  if (equipments === 0 && meta.modificationType === null) return true
  if (equipments > 1) return true
  return equipments === 1 && meta.equipmentType === null
}

/** The tap goes through the choice sheet first when no modification is set or fewer than two trims are offered. */
export function needsChoiceSheet(meta: OptionsPredictorMeta): boolean {
  return meta.modificationType === null || meta.availableEquipmentTypes.length < 2
}

/**
 * The sheet can start in the first three views; showPicker and processing are reached from inside
 * it.
 */
export const PickerState = {
  showSingleEquipment: 'showSingleEquipment',
  showSingle: 'showSingle',
  showMultiple: 'showMultiple',
  showPicker: 'showPicker',
  processing: 'processing',
} as const
export type PickerState = (typeof PickerState)[keyof typeof PickerState]

/**
 * An unset only trim comes before the modification count, so one modification with one trim gives
 * showSingleEquipment. Once that trim is set, the same form gives showSingle. An empty
 * modification list falls through to showMultiple.
 */
export function initialPickerState(meta: OptionsPredictorMeta): PickerState {
  if (meta.availableEquipmentTypes.length === 1 && meta.equipmentType === null) return PickerState.showSingleEquipment
  if (meta.availableModificationTypes.length === 1) return PickerState.showSingle
  return PickerState.showMultiple
}
