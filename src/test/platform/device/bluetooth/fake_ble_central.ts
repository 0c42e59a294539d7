// A Bluetooth LE central in memory, for tests: scripted devices, services, notifications and writes.
import { BehaviorSubject, Observable, Subject } from 'rxjs'
import {
  type BleAdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleCharacteristicProperties,
  type BleConnectionState,
  type BlePeripheral,
  type BleScanResult,
  type BleService,
  BleTimeoutException,
  canonicalUuid,
} from '#/platform/device/bluetooth/ble_central.ts'

/**
 * Base for the partial properties a test passes: `{ notify: true }` gives a characteristic that
 * can notify and nothing else.
 */
const NO_PROPERTIES: BleCharacteristicProperties = {
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
}

export class FakeBleCharacteristic implements BleCharacteristic {
  readonly uuid: string
  readonly properties: BleCharacteristicProperties
  notifying = false
  readonly writes: Uint8Array[] = []
  /** Replaced by a test to delay or fail writes. */
  writeHandler: (value: Uint8Array) => Promise<void> = () => Promise.resolve()
  /**
   * The newest value, replayed to each new subscriber of `lastValueStream`; it starts as the
   * stored value, an empty array by default.
   */
  private last: Uint8Array
  private readonly received = new Subject<Uint8Array>()

  constructor(
    uuid: string,
    properties: Partial<BleCharacteristicProperties> = {},
    stored: Uint8Array = new Uint8Array(),
  ) {
    this.uuid = canonicalUuid(uuid)
    this.properties = { ...NO_PROPERTIES, ...properties }
    this.last = stored
  }

  /**
   * Reads `last` at subscription, not at construction, so the value the constructor assigns later
   * is seen. With [1] stored and [2] received since, a new subscriber gets [2] first, then
   * whatever arrives next.
   */
  readonly lastValueStream = new Observable<Uint8Array>((subscriber) => {
    subscriber.next(this.last)
    return this.received.subscribe(subscriber)
  })

  /**
   * Has no replay: values received before the subscription are missed.
   */
  get onValueReceived(): Observable<Uint8Array> {
    return this.received.asObservable()
  }

  /**
   * Only records the flag; `receive` delivers whether or not notifications are on.
   */
  setNotifyValue(enabled: boolean): Promise<void> {
    this.notifying = enabled
    return Promise.resolve()
  }

  write(value: Uint8Array): Promise<void> {
    // Recorded before the handler runs, so a write that fails or hangs is still listed. The array
    // is kept, not copied: reusing the buffer changes the record.
    this.writes.push(value)
    return this.writeHandler(value)
  }

  /** The device sends a value. */
  receive(value: Uint8Array | readonly number[]): void {
    // Set before the emission, so a subscriber joining during delivery starts from the new value.
    // Plain numbers wrap to bytes: 300 becomes 44.
    this.last = value instanceof Uint8Array ? value : Uint8Array.from(value)
    this.received.next(this.last)
  }
}

export class FakeBleService implements BleService {
  readonly uuid: string

  constructor(
    uuid: string,
    readonly characteristics: readonly FakeBleCharacteristic[],
  ) {
    this.uuid = canonicalUuid(uuid)
  }
}

export class FakeBlePeripheral implements BlePeripheral {
  readonly state = new BehaviorSubject<BleConnectionState>('disconnected')
  connectCalls = 0
  disconnectCalls = 0
  lastConnectTimeoutMs: number | undefined
  /** Replaced by a test to delay or fail the link; by default the link comes up at once. */
  connectHandler: () => Promise<void> = () => {
    // A replacement handler has to push `connected` itself, because `connect` never touches the
    // state.
    this.state.next('connected')
    return Promise.resolve()
  }

  constructor(
    readonly remoteId: string,
    readonly platformName: string,
    public services: readonly FakeBleService[] = [],
  ) {}

  get connectionState(): Observable<BleConnectionState> {
    return this.state.asObservable()
  }

  connect(options: { readonly timeoutMs: number }): Promise<void> {
    // Counted before the handler runs, so failed attempts count too. The time-out is only
    // recorded; no timer enforces it.
    this.connectCalls++
    this.lastConnectTimeoutMs = options.timeoutMs
    return this.connectHandler()
  }

  disconnect(): Promise<void> {
    this.disconnectCalls++
    this.state.next('disconnected')
    return Promise.resolve()
  }

  discoverServices(): Promise<readonly BleService[]> {
    // Read at call time, so a test can swap `services` between two discoveries.
    return Promise.resolve(this.services)
  }

  /** The link drops on the device's side (switched off, out of range). */
  dropLink(): void {
    // Leaves `disconnectCalls` alone, which lets a test tell a lost link from a requested
    // disconnect.
    this.state.next('disconnected')
  }

  /** A link that never comes up fails with the central's time-out. */
  static timingOut(): () => Promise<void> {
    // Assign the result to `connectHandler`: each attempt rejects at once with a fresh exception,
    // and the state stays as it was.
    return () => Promise.reject(new BleTimeoutException('connect timed out'))
  }
}

export class FakeBleCentral implements BleCentral {
  readonly adapter = new BehaviorSubject<BleAdapterState>('on')
  readonly scanning = new BehaviorSubject(false)
  /**
   * A plain subject, unlike the two above: a report made before anyone subscribes is lost.
   */
  readonly results = new Subject<readonly BleScanResult[]>()
  startScanCalls = 0
  stopScanCalls = 0

  get adapterState(): Observable<BleAdapterState> {
    return this.adapter.asObservable()
  }

  get isScanning(): Observable<boolean> {
    return this.scanning.asObservable()
  }

  get scanResults(): Observable<readonly BleScanResult[]> {
    return this.results.asObservable()
  }

  startScan(): Promise<void> {
    this.startScanCalls++
    this.scanning.next(true)
    return Promise.resolve()
  }

  stopScan(): Promise<void> {
    this.stopScanCalls++
    this.scanning.next(false)
    return Promise.resolve()
  }

  /** The scan reports these devices as its whole current list. */
  report(...devices: BlePeripheral[]): void {
    // Works without a running scan; called with no devices, it emits an empty list.
    this.results.next(devices.map((device) => ({ device })))
  }
}
