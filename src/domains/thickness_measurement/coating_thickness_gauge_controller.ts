// The one app-wide paint-thickness gauge controller: the adapter's state, the running scan, the discovered
// devices by gauge family, the connected gauge and its readings, and the body-inspection mode.
import { makeObservable, observableRef, runInAction } from 'mobx'
import type { Observable, Subscription } from 'rxjs'
// Only the inspection events: the whole union would weigh on the first download.
import { inspectionEvents } from '#/analytics/events/inspection_events.ts'
import type { BluetoothDevicesService } from '#/infrastructure/bluetooth/ble_devices_service.ts'
import type { BluetoothDeviceInfo } from '#/infrastructure/bluetooth/bluetooth_device_info.ts'
import type { BluetoothApi } from '#/infrastructure/bluetooth/coating_thickness_gauge_device_manager.ts'
import { GaugeDevicesManager } from '#/infrastructure/bluetooth/gauge_devices_manager.ts'
import type { GaugeMeasurementData } from '#/infrastructure/bluetooth/gauge_measurement_data.ts'
import { TrvBluetoothState } from '#/infrastructure/bluetooth/trv_bluetooth_state.ts'
import { logError } from '#/logger/logger.ts'
import type { BleCentral } from '#/platform/device/bluetooth/ble_central.ts'
import { bleCentral } from '#/platform/device/bluetooth/web_bluetooth_central.ts'
import { locator, type OnClose, type OnInit, type ServiceLocator } from '#/platform/locator/service_locator.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { canUseThicknessGauge, type IntPreferences } from './body_inspection_mode.ts'
import { CoatingThicknessGaugeControllerToken, type GaugeController } from './gauge_controller.ts'

export { BODY_INSPECTION_MODE_KEY, SEQUENTIAL_BODY_INSPECTION } from './body_inspection_mode.ts'

export interface CoatingThicknessGaugeControllerOptions {
  /** Whose is-scanning stream the controller follows (the device's central). */
  readonly central?: BleCentral
  readonly prefs?: IntPreferences
  /** The app's navigator, for closing the connection sheet once a gauge is connected. */
  readonly navigator?: () => Pick<NavigatorHandle, 'current' | 'back'> | null | undefined
  readonly reportConnectTap?: (deviceName: string) => void
}

export class CoatingThicknessGaugeController implements GaugeController, OnInit, OnClose {
  bluetoothState: TrvBluetoothState = TrvBluetoothState.off
  isScanning = false
  readonly devicesManager: GaugeDevicesManager
  private readonly central: BleCentral
  private readonly prefs: IntPreferences
  private readonly options: CoatingThicknessGaugeControllerOptions
  private subscriptions: Subscription[] = []
  private closed = false

  constructor(
    readonly bluetoothApi: BluetoothApi,
    devicesService: BluetoothDevicesService,
    options: CoatingThicknessGaugeControllerOptions = {},
  ) {
    this.devicesManager = new GaugeDevicesManager(devicesService)
    this.central = options.central ?? bleCentral()
    this.prefs = options.prefs ?? PrefService
    this.options = options
    makeObservable(this, { bluetoothState: observableRef, isScanning: observableRef })
  }

  /** The registered controller. */
  static to(from: ServiceLocator = locator): GaugeController {
    return from.find(CoatingThicknessGaugeControllerToken)
  }

  onInit(): void {
    if (this.closed || this.subscriptions.length > 0) return
    this.subscriptions = [
      this.bluetoothApi.bluetoothState.subscribe((state) => {
        runInAction(() => {
          this.bluetoothState = state
        })
      }),
      this.central.isScanning.subscribe((scanning) => {
        runInAction(() => {
          this.isScanning = scanning
        })
      }),
    ]
  }

  async onClose(): Promise<void> {
    this.closed = true
    for (const subscription of this.subscriptions) subscription.unsubscribe()
    this.subscriptions = []
    await this.devicesManager.close()
  }

  get isBluetoothEnabled(): boolean {
    return this.bluetoothState === TrvBluetoothState.on
  }

  startScan(): void {
    this.devicesManager.startDiscovery().catch((error: unknown) => {
      logError(error, stackOf(error))
    })
  }

  stopScan(): void {
    this.devicesManager.stopDiscovery().catch((error: unknown) => {
      logError(error, stackOf(error))
    })
  }

  /** Discovered gauges of a known family; read afresh from the discovered set each time. */
  get supportedDevices(): BluetoothDeviceInfo[] {
    return this.devicesManager.discoveredDevices.filter((info) => !info.isNotSupported)
  }

  /** Discovered named devices of no known family. */
  get availableDevices(): BluetoothDeviceInfo[] {
    return this.devicesManager.discoveredDevices.filter((info) => info.isNotSupported)
  }

  get connectedDevice(): BluetoothDeviceInfo | null {
    return this.devicesManager.connectedDevice
  }

  get hasConnectedDevice(): boolean {
    return this.devicesManager.hasConnectedDevice
  }

  get coatingThicknessMeasurements(): Observable<GaugeMeasurementData> {
    return this.devicesManager.dataSource.measurements
  }

  /** Connects the tapped device; the connection sheet closes once a gauge is connected. A failure reaches the caller. */
  async connectByDeviceInfo(info: BluetoothDeviceInfo): Promise<void> {
    const report =
      this.options.reportConnectTap ??
      ((deviceName: string) => {
        inspectionEvents.tapOnCoatingThickGaugeForConnect({ deviceName }).dispatch()
      })
    report(info.name)
    await this.devicesManager.connectDevice(info)
    const navigator = this.options.navigator?.()
    if (this.hasConnectedDevice && navigator?.current?.kind === 'bottomSheet') navigator.back()
  }

  async disconnectConnectedDevice(): Promise<void> {
    const connected = this.connectedDevice
    if (connected !== null) await this.devicesManager.disconnectDevice(connected)
  }

  /** True in the sequential (wizard) body inspection; an unset mode is stored as sequential. */
  canUseThicknessGauge(): boolean {
    return canUseThicknessGauge(this.prefs)
  }

  async checkPermissions(): Promise<boolean> {
    if (this.central.requestPermissions === undefined) return true
    try {
      return await this.central.requestPermissions()
    } catch (error) {
      logError(error, stackOf(error))
      return false
    }
  }

  get canPickDevice(): boolean {
    return this.central.pickDevice !== undefined
  }

  async pickDevice(): Promise<void> {
    await this.central.pickDevice?.()
  }
}
