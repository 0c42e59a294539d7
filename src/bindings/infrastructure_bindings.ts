// The backend data sources several features share, and the app-wide services over them: equipment, the
// paint-thickness gauge stack and the cached equipment repository. Run once, early, by the app's bindings.
import {
  BLEDevicesServiceToken,
  BluetoothApiToken,
  BluetoothDevicesServiceToken,
  gaugeStandIns,
} from '#/domains/thickness_measurement/gauge_stand_ins.ts'
import { CoatingThicknessGaugeControllerToken } from '#/domains/thickness_measurement/gauge_controller.ts'
import {
  createAppraisalServiceStandIn,
  CreateAppraisalServiceToken,
} from '#/domains/appraisals/appraisal_form/services/create_appraisal_service_stand_in.ts'
import { EquipmentsCacheAdapter } from '#/domains/equipments/infrastructure/equipments_cache_adapter.ts'
import { CatalogDataSource } from '#/infrastructure/data_sources/catalog_data_source.ts'
import { DealersDataSource } from '#/infrastructure/data_sources/dealers_data_source.ts'
import { DictionariesDataSource } from '#/infrastructure/data_sources/dictionaries_data_source.ts'
import { VIN_PATH, VinDecodingDataSource } from '#/infrastructure/data_sources/vin_decoding_data_source.ts'
import { CachedEquipmentsRepository } from '#/domains/equipments/infrastructure/cached_equipments_repository.ts'
import {
  EquipmentOptionsDescriptionsDataSource,
  GetEquipmentsByEquipmentTypeDataSource,
  GetEquipmentsDataSource,
  SaveEquipmentsDataSource,
} from '#/domains/equipments/infrastructure/equipments_data_sources.ts'
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { ResponseCheck } from '#/infrastructure/http/response_check.ts'
import { NavigatorProvider } from '#/app/navigator_provider.ts'
import { type AssetBundle, rootBundle } from '#/platform/assets/asset_bundle.ts'
import type { BleCentral } from '#/platform/device/bluetooth/ble_central.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { AsyncMemoizer } from '#/utils/async.ts'
import { sdkStartGate, type StartGate, whenIdle } from '#/utils/start_gate.ts'
import { FeatureBindings } from './feature_bindings.ts'

/** The device pieces the infrastructure uses; the browser's unless a test gives its own. */
export interface InfrastructurePlatform {
  readonly central?: () => BleCentral
  readonly assets?: AssetBundle
  /** Opens when the gauge stack may load without competing with the first screens. */
  readonly gaugeWarmUp?: Pick<StartGate, 'whenOpen'>
}

export class InfrastructureBindings extends FeatureBindings {
  private readonly platform: InfrastructurePlatform

  constructor(locator?: ServiceLocator, platform: InfrastructurePlatform = {}) {
    super(locator)
    this.platform = platform
  }

  dependencies(): void {
    this.registerDataSources()
    this.registerServices()
  }

  registerDataSources(): void {
    const client = this.lookup(MobileHttpClient)
    const cache = this.lookup(CacheManager)
    const descriptions = new EquipmentOptionsDescriptionsDataSource(
      new AsyncMemoizer(),
      this.platform.assets ?? rootBundle,
    )
    // The asset is decoded at the first idle moment, off the way to the first page; a failure waits for the first
    // caller, and a caller before then decodes it itself.
    whenIdle(() => {
      descriptions.call().catch(() => undefined)
    })
    this.register(EquipmentOptionsDescriptionsDataSource, descriptions)
    this.register(
      GetEquipmentsByEquipmentTypeDataSource,
      new GetEquipmentsByEquipmentTypeDataSource(client, ResponseCheck),
    )
    this.register(GetEquipmentsDataSource, new GetEquipmentsDataSource(client, ResponseCheck))
    this.register(SaveEquipmentsDataSource, new SaveEquipmentsDataSource(client, ResponseCheck))
    this.register(DealersDataSource, new DealersDataSource(client, cache, ResponseCheck))
    this.register(DictionariesDataSource, new DictionariesDataSource(client, cache, ResponseCheck))
    this.register(CatalogDataSource, new CatalogDataSource(client, cache, ResponseCheck))
    this.register(VinDecodingDataSource, new VinDecodingDataSource(client, VIN_PATH, ResponseCheck))
  }

  registerServices(): void {
    this.register(
      EquipmentsService,
      new EquipmentsService(
        this.lookup(GetEquipmentsByEquipmentTypeDataSource).call,
        this.lookup(GetEquipmentsDataSource).call,
        this.lookup(SaveEquipmentsDataSource).call,
        this.lookup(EquipmentOptionsDescriptionsDataSource).call,
      ),
    )
    // A stand-in: the service and its template source load with the form, not at start-up.
    this.register(CreateAppraisalServiceToken, createAppraisalServiceStandIn(this.locator))
    // Stand-ins: the gauge code loads after the first signed-in page or at its first use, not at start-up.
    const navigators = this.locator
    const gauge = gaugeStandIns({
      central: this.platform.central,
      navigator: () => navigators.tryFind(NavigatorProvider)?.navigator,
      warmUp: this.platform.gaugeWarmUp ?? sdkStartGate,
    })
    this.registerLazy(BluetoothApiToken, () => gauge.bluetoothApi)
    this.register(BLEDevicesServiceToken, gauge.bleDevices)
    this.register(BluetoothDevicesServiceToken, gauge.devices)
    this.lookup(BluetoothApiToken)
    this.register(CoatingThicknessGaugeControllerToken, gauge.controller)
    this.register(EquipmentsCacheAdapter, new EquipmentsCacheAdapter(this.lookup(CacheManager)))
    this.register(
      CachedEquipmentsRepository,
      new CachedEquipmentsRepository(this.lookup(EquipmentsCacheAdapter), this.lookup(EquipmentsService)),
    )
  }
}
