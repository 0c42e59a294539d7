// The equipment service of the tests: its data sources over one (fake) mobile client, as the bindings wire them.
import type { AssetBundle } from '#/platform/assets/asset_bundle.ts'
import type { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import {
  EquipmentOptionsDescriptionsDataSource,
  GetEquipmentsByEquipmentTypeDataSource,
  GetEquipmentsDataSource,
  SaveEquipmentsDataSource,
} from '#/domains/equipments/infrastructure/equipments_data_sources.ts'
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'

/** `bundle` holds the option descriptions asset. */
export function equipmentsServiceOver(client: MobileHttpClient, bundle: AssetBundle): EquipmentsService {
  return new EquipmentsService(
    new GetEquipmentsByEquipmentTypeDataSource(client).call,
    new GetEquipmentsDataSource(client).call,
    new SaveEquipmentsDataSource(client).call,
    new EquipmentOptionsDescriptionsDataSource(undefined, bundle).call,
  )
}
