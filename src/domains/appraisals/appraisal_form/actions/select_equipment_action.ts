// Applies the equipment type the question wizard chose, with the option values it found.
import { ComponentAction } from '#/componentt/component_action.ts'
import type { FormEquipmentsPort } from './form_controller_port.ts'
import { SelectEquipmentIntent } from './form_intents.ts'

export class SelectEquipmentAction extends ComponentAction<SelectEquipmentIntent, Promise<void>> {
  constructor(controller: FormEquipmentsPort) {
    super(SelectEquipmentIntent, async (intent: SelectEquipmentIntent) => {
      controller.updateEquipments(intent.initialValues)
      await controller.changeField('equipmentType', intent.equipmentType)
    })
  }
}
