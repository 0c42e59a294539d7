// Sets the equipment type and, at the same time, merges that type's options into the equipment being edited.
import { ComponentAction } from '../../../../componentt/component_action.ts'
import { EquipmentsMergePolicy } from '../../../equipments/models/equipments_merge_policy.ts'
import type { FormEquipmentsPort } from './form_controller_port.ts'
import { SelectEquipmentAndLoadOptionsIntent } from './form_intents.ts'

export class SelectEquipmentAndLoadOptionsAction extends ComponentAction<
  SelectEquipmentAndLoadOptionsIntent,
  Promise<void>
> {
  constructor(controller: FormEquipmentsPort) {
    super(SelectEquipmentAndLoadOptionsIntent, async (intent: SelectEquipmentAndLoadOptionsIntent) => {
      await Promise.all([
        controller.changeField('equipmentType', intent.equipmentType),
        controller.equipmentOptionsController.loadEquipmentsWithEquipmentType(
          intent.equipmentType.key,
          EquipmentsMergePolicy.merge,
        ),
      ])
    })
  }
}
