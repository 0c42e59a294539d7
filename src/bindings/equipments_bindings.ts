// The equipment option selection of the route being opened (the form, the appraisal card, the inspection).
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class EquipmentsBindings extends FeatureBindings {
  async dependencies(): Promise<void> {
    const service = this.lookup(EquipmentsService)
    // Loaded with the routes that edit equipment, so the first screen does not carry it.
    const { EquipmentOptionsController } = await import('#/domains/equipments/equipment_options_controller.ts')
    this.register(
      EquipmentOptionsController,
      new EquipmentOptionsController(
        (equipmentType, values, equipmentsMergePolicy) =>
          service.getEquipmentsByEquipmentType({ equipmentType, values, equipmentsMergePolicy }),
        service.equipmentOptionsMetadata,
      ),
    )
  }
}
