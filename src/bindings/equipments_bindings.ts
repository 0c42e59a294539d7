// The equipment option selection of the route being opened (the form, the appraisal card, the inspection).
import { FeatureBindings } from './feature_bindings.ts'

export class EquipmentsBindings extends FeatureBindings {
  dependencies(): void {
    // EquipmentOptionsController (EquipmentsService.getEquipmentsByEquipmentType, EquipmentsService.equipmentOptionsMetadata) goes here with the equipment options screen
  }
}
