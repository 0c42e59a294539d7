// Classifies discovered devices into gauge families, tracks their links and keeps one gauge connected at a time.
import { makeObservable, observableRef, runInAction } from 'mobx'
import { Subject, type Subscription } from 'rxjs'
import { logError, logInfo } from '#/logger/logger.ts'
import type { BluetoothDevicesService } from './ble_devices_service.ts'
import { BluetoothDeviceInfo } from './bluetooth_device_info.ts'
import { GaugeMeasurementsDataSource } from './gauge_measurements_data_source.ts'
import { GuoouValidator, RD1000Validator } from './gauge_validators.ts'
import { GuoouBluetoothDevice, UnknownGaugeDevice } from './guoou_bluetooth_device.ts'
import { NoElementError, RD1000BleDevice } from './rd1000_ble_device.ts'
import { BLEDevice, type BluetoothDeviceStateChanged, type TrvBluetoothDevice } from './trv_bluetooth_device.ts'
import { TrvBluetoothDeviceState } from './trv_bluetooth_state.ts'
import { stackOf } from '#/utils/error_stack.ts'

/** The family record of a scanned device, by the name it announces. */
export function mapToKnownDevice(device: BLEDevice): BLEDevice {
  // The first match wins, and a name that fits neither family still gets a record, so the device
  // stays listed. "MK_0042" becomes a notify-only gauge, "Simple Peripheral" an RD1000.
  if (GuoouValidator.isValid(device.name)) return GuoouBluetoothDevice.fromBLEDevice(device)
  if (RD1000Validator.isValid(device.name)) return RD1000BleDevice.fromBLEDevice(device)
  return UnknownGaugeDevice.fromBLEDevice(device)
}

/** The connection-state streams of the listed devices, merged; a device's stream leaves with it. */
class StateGroup {
  private readonly merged = new Subject<BluetoothDeviceStateChanged>()
  private readonly members = new Map<string, Subscription>()

  get stream() {
    return this.merged.asObservable()
  }

  add(device: BLEDevice): void {
    // A second subscription for the same id would deliver its state events twice.
    if (this.merged.closed || this.members.has(device.id)) return
    this.members.set(
      device.id,
      device.onStateChanges().subscribe((event) => {
        this.merged.next(event)
      }),
    )
  }

  remove(device: BLEDevice): void {
    this.members.get(device.id)?.unsubscribe()
    this.members.delete(device.id)
  }

  close(): Promise<void> {
    for (const subscription of this.members.values()) subscription.unsubscribe()
    this.members.clear()
    this.merged.complete()
    return Promise.resolve()
  }
}

/**
 * Scan lists flow into `discovered`, whose devices feed their state events through `stateGroup`
 * into a queue. The handler there moves the current gauge, which is stored in `dataSource` alone;
 * the getters here just read it.
 */
export class GaugeDevicesManager {
  readonly dataSource: GaugeMeasurementsDataSource
  /** The discovered devices by id (set semantics by id); replaced whole at each change. */
  discovered: ReadonlyMap<string, BLEDevice> = new Map()
  private readonly stateGroup = new StateGroup()
  private readonly stateSubscription: Subscription
  private discoverySubscription: Subscription | null = null
  // State events are handled one after another: a handler may await the previous gauge's disconnect.
  private stateQueue: Promise<void> = Promise.resolve()

  constructor(
    private readonly discovery: BluetoothDevicesService,
    dataSource: GaugeMeasurementsDataSource = new GaugeMeasurementsDataSource(),
  ) {
    this.dataSource = dataSource
    // The reference is what is observed: changing the map in place would notify no one.
    makeObservable(this, { discovered: observableRef })
    this.stateSubscription = this.stateGroup.stream.subscribe((event) => {
      // The catch belongs to each link of the chain, so a handler that fails is logged and the
      // next event still finds a resolved queue.
      this.stateQueue = this.stateQueue
        .then(() => this.onStateChanged(event))
        .catch((error: unknown) => {
          logError(error, stackOf(error))
        })
    })
  }

  /**
   * Each read builds new infos; compare them with `equals`, not by identity.
   */
  get discoveredDevices(): BluetoothDeviceInfo[] {
    return [...this.discovered.values()].map((device) => new BluetoothDeviceInfo(device))
  }

  get connectedDevice(): BluetoothDeviceInfo | null {
    const device = this.dataSource.currentDevice
    return device === null ? null : new BluetoothDeviceInfo(device)
  }

  get hasConnectedDevice(): boolean {
    return this.dataSource.currentDevice !== null
  }

  async startDiscovery(): Promise<void> {
    await this.discovery.startDiscovery()
    // A repeated start replaces the subscription, so a list is not handled twice.
    this.discoverySubscription?.unsubscribe()
    this.discoverySubscription = this.discovery.stream.subscribe({
      next: (devices) => {
        this.onNewDiscoveredDevices(devices)
      },
      error: (error: unknown) => {
        logError(error, stackOf(error))
      },
    })
  }

  async stopDiscovery(): Promise<void> {
    // Unsubscribed before the wait, so no list changes `discovered` while the scan is stopping.
    this.discoverySubscription?.unsubscribe()
    await this.discovery.stopDiscovery()
    this.discoverySubscription = null
  }

  /** Connects the listed device of the info; then it is the current gauge. */
  async connectDevice(info: BluetoothDeviceInfo): Promise<void> {
    // Looked up by id, so an info from an earlier list still works while its device is listed.
    const device = this.discovered.get(info.device.id)
    if (device === undefined) throw new NoElementError(`${info.device.name} is not among the discovered devices`)
    await device.connect()
    // Set again after connect: following its readings now picks up what connect has just set up.
    this.dataSource.setCurrentDevice(device)
  }

  async disconnectDevice(info: BluetoothDeviceInfo): Promise<void> {
    const device = this.discovered.get(info.device.id)
    try {
      if (device !== undefined) await device.disconnect()
    } finally {
      // Runs even if the disconnect fails or the device has left the list; the error still reaches
      // the caller.
      this.dataSource.setCurrentDevice(null)
    }
  }

  /** Connected devices stay connected. */
  async close(): Promise<void> {
    await this.dataSource.close()
    this.discovery.close()
    this.stateSubscription.unsubscribe()
    await this.stateGroup.close()
    this.discoverySubscription?.unsubscribe()
    this.discoverySubscription = null
    // Code after an `await` is no longer inside a MobX action, so the change needs one of its own.
    runInAction(() => {
      this.discovered = new Map()
    })
  }

  private async onStateChanged(event: BluetoothDeviceStateChanged): Promise<void> {
    // Read when the handler runs, not when the event came: a queued handler before it may have
    // changed the gauge.
    const current = this.dataSource.currentDevice
    const isCurrent = current !== null && sameDevice(current, event.device)
    if (isCurrent && event.state === TrvBluetoothDeviceState.disconnected) {
      this.dataSource.setCurrentDevice(null)
      return
    }
    if (event.state !== TrvBluetoothDeviceState.connected || isCurrent) return
    // Another device came up: the previous gauge is let go first, so only one is connected.
    if (current !== null) {
      // With A current and B connected, A is released and B takes its place. A's own
      // `disconnected` event waits in the queue and is then ignored, as A is no longer current. If
      // the disconnect fails, the steps below are skipped and the queue logs it.
      await current.disconnect()
      this.dataSource.setCurrentDevice(null)
    }
    this.dataSource.setCurrentDevice(event.device)
  }

  private onNewDiscoveredDevices(scanned: readonly BLEDevice[]): void {
    // An empty list leaves the known devices in place.
    if (scanned.length === 0) return
    const next = new Map<string, BLEDevice>()
    const current = this.dataSource.currentDevice
    // The current gauge stays listed even when a scan does not contain it.
    if (current instanceof BLEDevice) next.set(current.id, this.discovered.get(current.id) ?? current)
    for (const device of scanned) {
      if (next.has(device.id)) continue
      // A known id keeps its existing record, and with it the connection and subscriptions that
      // record holds; just new ids are classified.
      next.set(device.id, this.discovered.get(device.id) ?? mapToKnownDevice(device))
    }
    const removed = [...this.discovered.values()].filter((device) => !next.has(device.id))
    const added = [...next.values()].filter((device) => !this.discovered.has(device.id))
    // Compares ids alone: after A and B, a scan of B and A changes nothing, so observers are not
    // woken.
    if (removed.length === 0 && added.length === 0) return
    runInAction(() => {
      this.discovered = next
    })
    for (const device of removed) {
      // From here on, state changes of a device that left the list no longer reach the queue.
      this.stateGroup.remove(device)
      logInfo(`Removed device ${String(device)}`)
    }
    for (const device of added) {
      this.stateGroup.add(device)
      logInfo(`Added device ${String(device)}`)
    }
  }
}

function sameDevice(a: TrvBluetoothDevice, b: TrvBluetoothDevice): boolean {
  // The same device can be held by different record objects, so identity would not do.
  return a.id === b.id
}
