// Which line the equipment-type field shows instead of its select, when it cannot be chosen yet.
import { MODIFICATION_INTERNAL } from '../domain/appraisal_template.ts'
import type { CAFieldScopeData } from './ca_field_scope.ts'
import { EquipmentPlaceholders } from './form_texts.ts'
import type { FormViewController } from './form_view_port.ts'

/** The placeholder line to show, or null for the select field. */
export function equipmentPlaceholder(data: CAFieldScopeData, controller: FormViewController): string | null {
  if (!data.parentsHaveValues && !data.isLoading) return EquipmentPlaceholders.fillModification
  const unclear =
    controller.valuesFor(MODIFICATION_INTERNAL).length >= 2 &&
    controller.valueFor('modificationType') === null &&
    data.value === null
  if (unclear) return EquipmentPlaceholders.chooseModification
  if (data.isLoading) return null
  if (data.dictionary.isEmpty) return EquipmentPlaceholders.noEquipment
  return null
}
