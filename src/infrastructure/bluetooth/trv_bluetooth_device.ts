// A discovered Bluetooth LE device as the app sees it, and the gauge role of the device families.
import { map, type Observable } from 'rxjs'
import type { BlePeripheral } from '#/platform/device/bluetooth/ble_central.ts'
import type { GaugeMeasurementData } from './gauge_measurement_data.ts'
import { DeviceConnectionStateTransformer, type TrvBluetoothDeviceState } from './trv_bluetooth_state.ts'
import { stringHash } from '#/utils/string_hash.ts'

export const CONNECT_TIMEOUT_MS = 10_000

export abstract class TrvBluetoothDevice {
  /** The central's remote identifier. */
  abstract get id(): string
  /** The announced name; never empty (unnamed devices are not listed). */
  abstract get name(): string
  abstract connect(): Promise<void>
  abstract disconnect(): Promise<void>
}

export class BluetoothDeviceStateChanged {
  constructor(
    readonly state: TrvBluetoothDeviceState,
    readonly device: BLEDevice,
  ) {}
}

export class BLEDevice extends TrvBluetoothDevice {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The central's handle of the device. */
    readonly handle: BlePeripheral,
  ) {
    super()
  }

  connect(): Promise<void> {
    return this.handle.connect({ timeoutMs: CONNECT_TIMEOUT_MS })
  }

  disconnect(): Promise<void> {
    return this.handle.disconnect()
  }

  /** The link's states as the app names them; a new stream at every call. */
  onStateChanges(): Observable<BluetoothDeviceStateChanged> {
    return this.handle.connectionState.pipe(
      map((state) => new BluetoothDeviceStateChanged(DeviceConnectionStateTransformer.transform(state), this)),
    )
  }

  /** Records are the same device when their ids are equal (the name is not compared). */
  equals(other: unknown): boolean {
    return other instanceof BLEDevice && other.id === this.id
  }

  get hashCode(): number {
    return stringHash(this.id) ^ stringHash(this.name)
  }

  toString(): string {
    return `${this.constructor.name}{id: ${this.id}, name: ${this.name}}`
  }
}

/** The gauge role of a device record: its readings. */
export interface GaugeBluetoothDevice {
  onReceivedMeasurement(): Observable<GaugeMeasurementData>
}

export function isGaugeDevice(device: unknown): device is BLEDevice & GaugeBluetoothDevice {
  return (
    device instanceof BLEDevice && typeof (device as Partial<GaugeBluetoothDevice>).onReceivedMeasurement === 'function'
  )
}

/** Where stream errors that no listener handles go: the app's unhandled-error log. */
export function reportUnhandled(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error)
  else
    queueMicrotask(() => {
      throw error
    })
}
