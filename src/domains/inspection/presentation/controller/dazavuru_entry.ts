// The question wizard's input for one inspection: the car's modification and equipment and the current option
// values, checked here before the inspection's wizard store is given them.
import { Equipment } from '#/domains/dazavuru/dazavuru_records.ts'
import type { DazavuruStore } from '#/domains/dazavuru/dazavuru_store.ts'
import type { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import { DictionaryValue } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import type { Inspection } from '../../models/inspection.ts'
import type { InspectionAppraisalProxy } from '../../models/inspection_appraisal_proxy.ts'
import { InspectionDazavuruExt } from '../dazavuru/inspection_dazavuru_ext.ts'

/**
 * Each missing precondition has its own class, so a caller can tell which one stopped the wizard
 * from opening.
 */
export class InspectionNotAvailableException extends Error {
  override readonly name = 'InspectionNotAvailableException'
}
export class AppraisalNotAvailableException extends Error {
  override readonly name = 'AppraisalNotAvailableException'
}
export class ModificationNotPresentException extends Error {
  override readonly name = 'ModificationNotPresentException'
}

/**
 * Checks run in a fixed order, inspection, appraisal, then modification, and the first failure is
 * thrown before any store is requested. With both the inspection and the appraisal null, the
 * caller sees InspectionNotAvailableException.
 */
export function initializeInspectionDazavuru(
  inspection: Inspection | null,
  appraisal: InspectionAppraisalProxy | null,
  options: EquipmentOptionsController,
  needsPhoto: boolean,
): DazavuruStore {
  if (inspection === null) throw new InspectionNotAvailableException()
  if (appraisal === null) throw new AppraisalNotAvailableException()
  const modification = appraisal.modification
  // The modification is mandatory and must carry an integer id; a dictionary value holding null,
  // NaN or a fraction is refused like a missing one.
  if (!(modification instanceof DictionaryValue) || !Number.isInteger(modification.dictionaryValue)) {
    throw new ModificationNotPresentException()
  }
  // Equipment is optional, unlike the modification: without a usable integer id it is passed on as
  // null and nothing is thrown.
  const type = appraisal.equipment
  const equipment =
    type instanceof DictionaryValue && Number.isInteger(type.dictionaryValue)
      ? new Equipment(type.dictionaryValue, type.title)
      : null
  return InspectionDazavuruExt.initializeDazavuru(
    inspection,
    equipment,
    modification.dictionaryValue,
    options.state.valuesMap,
    needsPhoto,
  )
}
