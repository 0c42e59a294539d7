// What the app uses of the paint-thickness gauge controller, and the key it is registered under: both the real
// controller and its start-up stand-in are one.
import type { Observable } from 'rxjs'
import type { BluetoothDeviceInfo } from '#/infrastructure/bluetooth/bluetooth_device_info.ts'
import type { BluetoothApi } from '#/infrastructure/bluetooth/coating_thickness_gauge_device_manager.ts'
import type { GaugeMeasurementData } from '#/infrastructure/bluetooth/gauge_measurement_data.ts'
import type { TrvBluetoothState } from '#/infrastructure/bluetooth/trv_bluetooth_state.ts'
import { InjectionToken } from '#/platform/locator/service_locator.ts'

/** The adapter's state as the gauges see it (what the app uses of `BluetoothApi`). */
export type BluetoothAdapter = Pick<BluetoothApi, 'bluetoothState'>

/** What the app uses of the gauge controller. */
export interface GaugeController {
  readonly bluetoothApi: BluetoothAdapter
  readonly bluetoothState: TrvBluetoothState
  readonly isScanning: boolean
  readonly isBluetoothEnabled: boolean
  readonly supportedDevices: BluetoothDeviceInfo[]
  readonly availableDevices: BluetoothDeviceInfo[]
  readonly connectedDevice: BluetoothDeviceInfo | null
  readonly hasConnectedDevice: boolean
  readonly coatingThicknessMeasurements: Observable<GaugeMeasurementData>
  startScan(): void
  stopScan(): void
  connectByDeviceInfo(info: BluetoothDeviceInfo): Promise<void>
  disconnectConnectedDevice(): Promise<void>
  canUseThicknessGauge(): boolean
  /** Asks for the Bluetooth permissions (once per opened connection sheet); a failed request counts as refused. */
  checkPermissions(): Promise<boolean>
  /** The platform lists only devices the user picks (a browser): the sheet offers to pick one. */
  readonly canPickDevice: boolean
  /** Asks the user for one more gauge, which then joins the discovered devices. Must run from a tap. */
  pickDevice(): Promise<void>
}

export const CoatingThicknessGaugeControllerToken = new InjectionToken<GaugeController>(
  'CoatingThicknessGaugeController',
)
