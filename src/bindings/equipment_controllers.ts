// The equipment controllers of the appraisal card and of the inspection, made when their route opens. Loaded
// with those routes, so the first screen does not carry them.
import {
  AppraisalEquipmentsController,
  InspectionEquipmentsController,
} from '#/domains/equipments/controllers/appraisaled_equipment_controller.ts'
import { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import type { CachedEquipmentsRepository } from '#/domains/equipments/infrastructure/cached_equipments_repository.ts'
import type { FeatureBindings } from './feature_bindings.ts'

type Registrar = Pick<FeatureBindings, 'lookup' | 'register'>

/** Registering starts it: the appraisal's values (with any kept edits) load into the route's option controller. */
export function registerAppraisalEquipment(on: Registrar, appraisalId: number, repository: CachedEquipmentsRepository) {
  const options = on.lookup(EquipmentOptionsController)
  on.register(
    AppraisalEquipmentsController,
    new AppraisalEquipmentsController(appraisalId, repository, repository, options),
  )
}

/** The option controller is the inspection route's own, possibly over the card's one below. */
export function registerInspectionEquipment(
  on: Registrar,
  appraisalId: number,
  repository: CachedEquipmentsRepository,
) {
  const options = on.lookup(EquipmentOptionsController)
  on.register(
    InspectionEquipmentsController,
    new InspectionEquipmentsController(appraisalId, repository, repository, options),
  )
}
