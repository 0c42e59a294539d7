// Discovery: the scanner over the central, and the registered relay that publishes each list of named devices.
import { map, type Observable, Subject, type Subscription } from 'rxjs'
import { logError } from '#/logger/logger.ts'
import type { BleCentral } from '#/platform/device/bluetooth/ble_central.ts'
import { BLEDevice } from './trv_bluetooth_device.ts'
import { stackOf } from '#/utils/error_stack.ts'

/** Starts and stops discovery. */
export interface DiscoveryService {
  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
}

/** The scanner over the central; no state of its own. */
export class BLEDevicesService implements DiscoveryService {
  constructor(private readonly central: BleCentral) {}

  /** A scan without a time-out or filters, running until `stopDiscovery`. */
  startDiscovery(): Promise<void> {
    return this.central.startScan()
  }

  stopDiscovery(): Promise<void> {
    return this.central.stopScan()
  }

  /** Each scan list as records of the devices that announce a name, in the results' order. */
  get onDiscoveredDevices(): Observable<BLEDevice[]> {
    return this.central.scanResults.pipe(
      map((results) =>
        results
          .filter((result) => result.device.platformName !== '')
          .map((result) => new BLEDevice(result.device.remoteId, result.device.platformName, result.device)),
      ),
    )
  }
}

export type DeviceListsBroadcast = Subject<readonly BLEDevice[]>

/** The discovery service the app registers: the scanner's lists on a broadcast of its own while discovery runs. */
export class BluetoothDevicesService implements DiscoveryService {
  private subscription: Subscription | null = null

  constructor(
    private readonly scanner: BLEDevicesService,
    private readonly broadcast: DeviceListsBroadcast = new Subject(),
  ) {}

  get stream(): Observable<readonly BLEDevice[]> {
    return this.broadcast.asObservable()
  }

  async startDiscovery(): Promise<void> {
    await this.scanner.startDiscovery()
    this.subscription?.unsubscribe()
    this.subscription = this.scanner.onDiscoveredDevices.subscribe({
      next: (devices) => {
        this.broadcast.next(devices)
      },
      error: (error: unknown) => {
        logError(error, stackOf(error))
      },
    })
  }

  async stopDiscovery(): Promise<void> {
    this.subscription?.unsubscribe()
    this.subscription = null
    await this.scanner.stopDiscovery()
  }

  close(): void {
    this.broadcast.complete()
  }
}
