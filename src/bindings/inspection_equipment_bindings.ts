// The equipment controller of the inspection being opened; it belongs to the inspection's route. The route
// gives the appraisal id strictly: a parameter that is not a number fails the route before this runs.
import { CachedEquipmentsRepository } from '../infrastructure/equipments/cached_equipments_repository.ts'
import type { ServiceLocator } from '../platform/locator/service_locator.ts'
import { equipmentControllerModules } from './equipment_controller_modules.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class InspectionEquipmentBindings extends FeatureBindings {
  constructor(
    readonly appraisalId: number,
    locator?: ServiceLocator,
  ) {
    super(locator)
  }

  async dependencies(): Promise<void> {
    const repository = this.lookup(CachedEquipmentsRepository)
    const [{ EquipmentOptionsController }, { InspectionEquipmentsController }] = await equipmentControllerModules()
    // Registered by EquipmentsBindings for this route, possibly over the card's one below.
    const options = this.lookup(EquipmentOptionsController)
    this.register(
      InspectionEquipmentsController,
      new InspectionEquipmentsController(this.appraisalId, repository, repository, options),
    )
  }
}
