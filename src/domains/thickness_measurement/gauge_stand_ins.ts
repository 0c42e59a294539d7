// The paint-thickness gauge stack as start-up registers it: four thin stand-ins under the real services' names.
// The real stack (Web Bluetooth, the gauge protocols) loads once the first signed-in page shows or at the first
// use, whichever comes first; until then nothing is discovered or connected, and calls wait for it.
import { defer, type Observable, switchMap } from 'rxjs'
import type { BLEDevice } from '#/infrastructure/bluetooth/trv_bluetooth_device.ts'
import type {
  BLEDevicesService,
  BluetoothDevicesService,
  DiscoveryService,
} from '#/infrastructure/bluetooth/ble_devices_service.ts'
import type { BluetoothDeviceInfo } from '#/infrastructure/bluetooth/bluetooth_device_info.ts'
import type { GaugeMeasurementData } from '#/infrastructure/bluetooth/gauge_measurement_data.ts'
import { TrvBluetoothState } from '#/infrastructure/bluetooth/trv_bluetooth_state.ts'
import type { BleCentral } from '#/platform/device/bluetooth/ble_central.ts'
import { InjectionToken, type OnClose } from '#/platform/locator/service_locator.ts'
import { StandIn } from '#/platform/locator/stand_in.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import type { StartGate } from '#/utils/start_gate.ts'
import { canUseThicknessGauge, type IntPreferences } from './body_inspection_mode.ts'
import type { CoatingThicknessGaugeController } from './coating_thickness_gauge_controller.ts'
import type { BluetoothAdapter, GaugeController } from './gauge_controller.ts'
import type { GaugeStack } from './gauge_stack.ts'

export type BleScanner = Pick<BLEDevicesService, 'startDiscovery' | 'stopDiscovery' | 'onDiscoveredDevices'>
export type DeviceDiscovery = Pick<BluetoothDevicesService, 'startDiscovery' | 'stopDiscovery' | 'stream'>

export const BluetoothApiToken = new InjectionToken<BluetoothAdapter>('BluetoothApi')
export const BLEDevicesServiceToken = new InjectionToken<BleScanner>('BLEDevicesService')
export const BluetoothDevicesServiceToken = new InjectionToken<DeviceDiscovery>('BluetoothDevicesService')

export interface GaugeStandInOptions {
  /** The device's central; the browser's Web Bluetooth unless given. */
  readonly central?: () => BleCentral
  readonly navigator?: () => Pick<NavigatorHandle, 'current' | 'back'> | null | undefined
  /** Loads the real stack when it opens (the first signed-in page). */
  readonly warmUp?: Pick<StartGate, 'whenOpen'>
  readonly prefs?: IntPreferences
  /** The real stack's builder; the lazily imported one unless a test gives its own. */
  readonly load?: () => Promise<GaugeStack>
}

/** A stream of the real stack's: subscribing loads it; a failed load reaches the subscriber as an error. */
function later<T>(stack: StandIn<GaugeStack>, pick: (real: GaugeStack) => Observable<T>): Observable<T> {
  return defer(() => stack.load()).pipe(switchMap(pick))
}

export class BluetoothApiStandIn implements BluetoothAdapter {
  constructor(private readonly stack: StandIn<GaugeStack>) {}

  get bluetoothState(): Observable<TrvBluetoothState> {
    return later(this.stack, (real) => real.bluetoothApi.bluetoothState)
  }
}

/** Discovery on one of the real stack's services, once loaded. */
class DiscoveryStandIn implements DiscoveryService {
  constructor(
    protected readonly stack: StandIn<GaugeStack>,
    private readonly service: (real: GaugeStack) => DiscoveryService,
  ) {}

  startDiscovery(): Promise<void> {
    return this.stack.call((real) => this.service(real).startDiscovery())
  }

  stopDiscovery(): Promise<void> {
    return this.stack.call((real) => this.service(real).stopDiscovery())
  }
}

export class BleScannerStandIn extends DiscoveryStandIn implements BleScanner {
  constructor(stack: StandIn<GaugeStack>) {
    super(stack, (real) => real.bleDevices)
  }

  get onDiscoveredDevices(): Observable<BLEDevice[]> {
    return later(this.stack, (real) => real.bleDevices.onDiscoveredDevices)
  }
}

export class DeviceDiscoveryStandIn extends DiscoveryStandIn implements DeviceDiscovery {
  constructor(stack: StandIn<GaugeStack>) {
    super(stack, (real) => real.devices)
  }

  get stream(): Observable<readonly BLEDevice[]> {
    return later(this.stack, (real) => real.devices.stream)
  }
}

/** Reads of state answer what an unstarted controller knows (the adapter off, nothing found) and start loading. */
export class GaugeControllerStandIn implements GaugeController, OnClose {
  readonly bluetoothApi: BluetoothAdapter
  private readonly prefs: IntPreferences

  constructor(
    private readonly stack: StandIn<GaugeStack>,
    prefs?: IntPreferences,
  ) {
    this.bluetoothApi = new BluetoothApiStandIn(stack)
    this.coatingThicknessMeasurements = later(stack, (real) => real.controller.coatingThicknessMeasurements)
    this.prefs = prefs ?? PrefService
  }

  private read<T>(pick: (real: CoatingThicknessGaugeController) => T, before: T): T {
    const real = this.stack.real
    if (real) return pick(real.controller)
    this.stack.run(() => undefined)
    return before
  }

  get bluetoothState(): TrvBluetoothState {
    return this.read((real) => real.bluetoothState, TrvBluetoothState.off)
  }

  get isScanning(): boolean {
    return this.read((real) => real.isScanning, false)
  }

  get isBluetoothEnabled(): boolean {
    return this.read((real) => real.isBluetoothEnabled, false)
  }

  get supportedDevices(): BluetoothDeviceInfo[] {
    return this.read((real) => real.supportedDevices, [])
  }

  get availableDevices(): BluetoothDeviceInfo[] {
    return this.read((real) => real.availableDevices, [])
  }

  get connectedDevice(): BluetoothDeviceInfo | null {
    return this.read((real) => real.connectedDevice, null)
  }

  get hasConnectedDevice(): boolean {
    return this.read((real) => real.hasConnectedDevice, false)
  }

  // One stream object, so a view that subscribes by identity keeps its subscription across redraws.
  readonly coatingThicknessMeasurements: Observable<GaugeMeasurementData>

  startScan(): void {
    this.stack.run((real) => {
      real.controller.startScan()
    })
  }

  stopScan(): void {
    this.stack.run((real) => {
      real.controller.stopScan()
    })
  }

  connectByDeviceInfo(info: BluetoothDeviceInfo): Promise<void> {
    return this.stack.call((real) => real.controller.connectByDeviceInfo(info))
  }

  disconnectConnectedDevice(): Promise<void> {
    return this.stack.call((real) => real.controller.disconnectConnectedDevice())
  }

  canUseThicknessGauge(): boolean {
    return canUseThicknessGauge(this.prefs)
  }

  checkPermissions(): Promise<boolean> {
    return this.stack.call((real) => real.controller.checkPermissions())
  }

  get canPickDevice(): boolean {
    return this.read((real) => real.canPickDevice, false)
  }

  pickDevice(): Promise<void> {
    return this.stack.call((real) => real.controller.pickDevice())
  }

  /** Stops the real controller when it was loaded; an unused stand-in loads nothing. */
  onClose(): Promise<void> {
    return this.stack.close((real) => real.controller.onClose())
  }
}

/** The four stand-ins over one lazily loaded stack, in their registration order. */
export function gaugeStandIns(options: GaugeStandInOptions = {}): {
  readonly bluetoothApi: BluetoothAdapter
  readonly bleDevices: BleScanner
  readonly devices: DeviceDiscovery
  readonly controller: GaugeControllerStandIn
} {
  const load =
    options.load ??
    (async () => {
      const [{ buildGaugeStack }, { chooseGaugeCentral }] = await Promise.all([
        import('./gauge_stack.ts'),
        import('./gauge_central.ts'),
      ])
      const central = options.central?.() ?? (await chooseGaugeCentral())
      return buildGaugeStack(central, { navigator: options.navigator })
    })
  const stack = new StandIn<GaugeStack>('CoatingThicknessGaugeController', load)
  options.warmUp?.whenOpen(() => {
    stack.run(() => undefined)
  })
  const controller = new GaugeControllerStandIn(stack, options.prefs)
  return {
    bluetoothApi: controller.bluetoothApi,
    bleDevices: new BleScannerStandIn(stack),
    devices: new DeviceDiscoveryStandIn(stack),
    controller,
  }
}
