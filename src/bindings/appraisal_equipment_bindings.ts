// The equipment controller of the appraisal card being opened; it belongs to the card's route. Without an
// appraisal id (a parameter that is not a number) nothing is registered.
import { CachedEquipmentsRepository } from '#/domains/equipments/infrastructure/cached_equipments_repository.ts'
import { chunkLoader } from '#/platform/locator/chunk_loader.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { FeatureBindings } from './feature_bindings.ts'

export const appraisalEquipmentCode = chunkLoader(() => import('./equipment_controllers.ts'))

export class AppraisalEquipmentBindings extends FeatureBindings {
  constructor(
    readonly appraisalId: number | null,
    locator?: ServiceLocator,
  ) {
    super(locator)
  }

  prefetch(): void {
    if (this.appraisalId !== null) appraisalEquipmentCode().catch(() => undefined)
  }

  async dependencies(): Promise<void> {
    if (this.appraisalId === null) return
    // Both the repository and the route's option controller must be there before the card's controller is made.
    const repository = this.lookup(CachedEquipmentsRepository)
    const { registerAppraisalEquipment } = await appraisalEquipmentCode()
    registerAppraisalEquipment(this, this.appraisalId, repository)
  }
}
