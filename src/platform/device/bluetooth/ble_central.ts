// The phone's Bluetooth LE central as the gauges use it: adapter state, scanning, connecting, service
// discovery, notifications and writes. The browser's lives in web_bluetooth_central.ts, the tests' in
// fake_ble_central.ts.
import type { Observable } from 'rxjs'

export type BleAdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off'

/** The central reports only disconnected and connected; the others exist for completeness. */
export type BleConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting'

export interface BleCharacteristicProperties {
  readonly read: boolean
  readonly write: boolean
  readonly writeWithoutResponse: boolean
  readonly notify: boolean
  readonly indicate: boolean
}

export interface BleCharacteristic {
  /** 128-bit UUID in lower case. */
  readonly uuid: string
  readonly properties: BleCharacteristicProperties
  setNotifyValue(enabled: boolean): Promise<void>
  /** The stored last value at once on subscription (empty when none), then every new value. */
  readonly lastValueStream: Observable<Uint8Array>
  /** Only the values received from the device. */
  readonly onValueReceived: Observable<Uint8Array>
  /** A write with response; fails after the central's 15 s time-out. */
  write(value: Uint8Array): Promise<void>
}

export interface BleService {
  /** 128-bit UUID in lower case. */
  readonly uuid: string
  readonly characteristics: readonly BleCharacteristic[]
}

/** The central's handle of one remote device. */
export interface BlePeripheral {
  /** The central's remote identifier. */
  readonly remoteId: string
  /** The name the device announces; empty when it announces none. */
  readonly platformName: string
  /** Fails with `BleTimeoutException` when the link is not up within `timeoutMs`. */
  connect(options: { readonly timeoutMs: number }): Promise<void>
  disconnect(): Promise<void>
  /** The current state at once, then every change. */
  readonly connectionState: Observable<BleConnectionState>
  /** The services in order, each with its characteristics in order. */
  discoverServices(): Promise<readonly BleService[]>
}

export interface BleScanResult {
  readonly device: BlePeripheral
}

export interface BleCentral {
  /** The current state at once, then every change. */
  readonly adapterState: Observable<BleAdapterState>
  /** The current value at once, then every change. */
  readonly isScanning: Observable<boolean>
  /** The whole list of the current scan's results each time it changes. */
  readonly scanResults: Observable<readonly BleScanResult[]>
  /** Starts a scan without a time-out or filters; it runs until `stopScan`. */
  startScan(): Promise<void>
  stopScan(): Promise<void>
  /** Asks for the Bluetooth, scan and connect permissions at once; true only when all are granted. */
  requestPermissions?(): Promise<boolean>
  /**
   * Where the platform lists only the devices the user picked (a browser): asks the user for one more gauge, which
   * then joins the running scan's results. Must run from a tap.
   */
  pickDevice?(): Promise<BlePeripheral>
}

export class BleTimeoutException extends Error {
  override name = 'BleTimeoutException'
}

/** A scan or a connection the central cannot make (no Bluetooth, no permission, device gone). */
export class BleUnavailableException extends Error {
  override name = 'BleUnavailableException'
}

/** Lower-case 128-bit form of a 16-bit or full UUID. */
export function canonicalUuid(uuid: string | number): string {
  if (typeof uuid === 'number') return `0000${uuid.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`
  const text = uuid.toLowerCase()
  return /^[0-9a-f]{4}$/.test(text) ? `0000${text}-0000-1000-8000-00805f9b34fb` : text
}
