// The equipment option selection of the route being opened (the form, the appraisal card, the inspection).
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import { chunkLoader } from '#/platform/locator/chunk_loader.ts'
import { FeatureBindings } from './feature_bindings.ts'

// Loaded with the routes that edit equipment, so the first screen does not carry it.
export const equipmentsCode = chunkLoader(() => import('#/domains/equipments/equipment_options_controller.ts'))

export class EquipmentsBindings extends FeatureBindings {
  prefetch(): void {
    equipmentsCode().catch(() => undefined)
  }

  async dependencies(): Promise<void> {
    const service = this.lookup(EquipmentsService)
    const { EquipmentOptionsController } = await equipmentsCode()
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
