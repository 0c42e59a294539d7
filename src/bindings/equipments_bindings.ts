// The equipment option selection of the route being opened (the form, the appraisal card, the inspection).
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import { FeatureBindings } from './feature_bindings.ts'

// Loaded with the routes that edit equipment, so the first screen does not carry it.
const code = () => import('#/domains/equipments/equipment_options_controller.ts')

export class EquipmentsBindings extends FeatureBindings {
  prefetch(): void {
    code().catch(() => undefined)
  }

  async dependencies(): Promise<void> {
    const service = this.lookup(EquipmentsService)
    const { EquipmentOptionsController } = await code()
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
