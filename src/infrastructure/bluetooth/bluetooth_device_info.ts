// What screens hold for one discovered device.
import { map, type Observable, of } from 'rxjs'
import { GuoouBluetoothDevice } from './guoou_bluetooth_device.ts'
import { RD1000BleDevice } from './rd1000_ble_device.ts'
import { BLEDevice, type TrvBluetoothDevice } from './trv_bluetooth_device.ts'
import { TrvBluetoothDeviceState } from './trv_bluetooth_state.ts'

export class BluetoothDeviceInfo {
  constructor(readonly device: TrvBluetoothDevice) {}

  /** A device of no known gauge family (the screens warn that it may not work). */
  get isNotSupported(): boolean {
    // The class decides, not the name: a plain `BLEDevice` counts as unsupported even if its name
    // would match a family.
    return !(this.device instanceof GuoouBluetoothDevice || this.device instanceof RD1000BleDevice)
  }

  get name(): string {
    return this.device.name
  }

  /**
   * A device that is not a `BLEDevice` gives `unknown` once and completes.
   */
  currentConnectionStatus(): Observable<TrvBluetoothDeviceState> {
    const device = this.device
    if (!(device instanceof BLEDevice)) return of(TrvBluetoothDeviceState.unknown)
    return device.onStateChanges().pipe(map((event) => event.state))
  }

  /**
   * The constructor check rules out subclasses, so the comparison gives the same answer from both
   * sides.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof BluetoothDeviceInfo) || other.constructor !== BluetoothDeviceInfo) return false
    return this.device instanceof BLEDevice ? this.device.equals(other.device) : this.device === other.device
  }

  /**
   * Sharing 0 among other devices is allowed: equal infos still have equal hashes, and `equals`
   * tells the rest apart.
   */
  get hashCode(): number {
    return this.device instanceof BLEDevice ? this.device.hashCode : 0
  }
}
