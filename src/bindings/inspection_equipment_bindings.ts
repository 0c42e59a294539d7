// The equipment controller of the inspection being opened; it belongs to the inspection's route. The route
// gives the appraisal id strictly: a parameter that is not a number fails the route before this runs.
import { CachedEquipmentsRepository } from '../infrastructure/equipments/cached_equipments_repository.ts'
import type { ServiceLocator } from '../platform/locator/service_locator.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class InspectionEquipmentBindings extends FeatureBindings {
  constructor(
    readonly appraisalId: number,
    locator?: ServiceLocator,
  ) {
    super(locator)
  }

  dependencies(): void {
    this.lookup(CachedEquipmentsRepository)
    // EquipmentOptionsController (registered by EquipmentsBindings, possibly for the card below) is looked up here with the equipment options screen
    // InspectionEquipmentsController (appraisalId, the cached repository twice, the option controller) goes here with the inspection equipment editing
  }
}
