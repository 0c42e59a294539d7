// Sets the equipment type and, at the same time, merges that type's options into the equipment being edited.
import { ComponentAction } from '#/componentt/component_action.ts'
import { EquipmentsMergePolicy } from '#/domains/equipments/models/equipments_merge_policy.ts'
import { type EquipmentOptionsSource, type FormFieldChanger, routeEquipmentOptions } from './form_controller_port.ts'
import { SelectEquipmentAndLoadOptionsIntent } from './form_intents.ts'

export class SelectEquipmentAndLoadOptionsAction extends ComponentAction<
  SelectEquipmentAndLoadOptionsIntent,
  Promise<void>
> {
  /**
   * The source is a function called at each invocation, so the route's controller is looked up
   * when needed and not when the action is built.
   */
  constructor(controller: FormFieldChanger, equipmentOptions: EquipmentOptionsSource = routeEquipmentOptions) {
    super(SelectEquipmentAndLoadOptionsIntent, async (intent: SelectEquipmentAndLoadOptionsIntent) => {
      // Neither call waits for the other. If one fails, the action rejects at once, but the other
      // keeps running and may still take effect.
      await Promise.all([
        controller.changeField('equipmentType', intent.equipmentType),
        equipmentOptions().loadEquipmentsWithEquipmentType(intent.equipmentType.key, EquipmentsMergePolicy.merge),
      ])
    })
  }
}
