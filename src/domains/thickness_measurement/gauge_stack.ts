// The paint-thickness gauge stack, built in one go when its stand-ins first need it.
import { Subject } from 'rxjs'
import { BLEDevicesService, BluetoothDevicesService } from '#/infrastructure/bluetooth/ble_devices_service.ts'
import {
  type BluetoothApi,
  CoatingThicknessGaugeDeviceManager,
} from '#/infrastructure/bluetooth/coating_thickness_gauge_device_manager.ts'
import type { BleCentral } from '#/platform/device/bluetooth/ble_central.ts'
import {
  CoatingThicknessGaugeController,
  type CoatingThicknessGaugeControllerOptions,
} from './coating_thickness_gauge_controller.ts'

export interface GaugeStack {
  readonly bluetoothApi: BluetoothApi
  readonly bleDevices: BLEDevicesService
  readonly devices: BluetoothDevicesService
  readonly controller: CoatingThicknessGaugeController
}

/**
 * The device manager, the scanner, the relay of device lists and the controller over them, started, over the central
 * `chooseGaugeCentral` picked (or a test's).
 */
export function buildGaugeStack(
  device: BleCentral,
  options: Pick<CoatingThicknessGaugeControllerOptions, 'navigator'>,
): GaugeStack {
  const bluetoothApi = new CoatingThicknessGaugeDeviceManager(device)
  const bleDevices = new BLEDevicesService(device)
  const devices = new BluetoothDevicesService(bleDevices, new Subject())
  const controller = new CoatingThicknessGaugeController(bluetoothApi, devices, { ...options, central: device })
  controller.onInit()
  return { bluetoothApi, bleDevices, devices, controller }
}
