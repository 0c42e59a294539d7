// The equipment controller of the inspection being opened; it belongs to the inspection's route. The route
// gives the appraisal id strictly: a parameter that is not a number fails the route before this runs.
import { CachedEquipmentsRepository } from '#/domains/equipments/infrastructure/cached_equipments_repository.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { appraisalEquipmentCode } from './appraisal_equipment_bindings.ts'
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
    const { registerInspectionEquipment } = await appraisalEquipmentCode()
    registerInspectionEquipment(this, this.appraisalId, repository)
  }
}
