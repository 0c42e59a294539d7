// Simulated paint-thickness gauges for the dev server, tests and browsers without Bluetooth: a notify-only gauge,
// an RD1000 gauge and an unrelated device, each speaking its real frames over the central's interface, so the whole
// gauge stack above runs unchanged. A reading is taken with `measure` (the gauge's trigger), from the debug menu
// or from `globalThis.kelvanaSimulatedGauges` in a browser journey.
import { BehaviorSubject, map, Observable, Subject } from 'rxjs'
import {
  type BleAdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleCharacteristicProperties,
  type BleConnectionState,
  type BlePeripheral,
  type BleScanResult,
  type BleService,
  BleUnavailableException,
  canonicalUuid,
} from './ble_central.ts'
import { SimulatedGaugeSettings } from './simulated_gauge_settings.ts'

const SCAN_DELAY_MS = 300
const LINK_DELAY_MS = 150
const REPLY_DELAY_MS = 20
/** The one request an RD1000 gauge answers: 0x2A, its CRC, 0x28 and twelve zero bytes. */
const RD1000_REQUEST = [0x2a, 0x32, 0x26, 0x28, ...new Array<number>(12).fill(0)]

const NONE: BleCharacteristicProperties = {
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
}

class SimulatedCharacteristic implements BleCharacteristic {
  readonly uuid: string
  readonly properties: BleCharacteristicProperties
  private last: Uint8Array = new Uint8Array()
  private readonly received = new Subject<Uint8Array>()
  notifying = false
  onWrite: (value: Uint8Array) => void = () => undefined

  constructor(uuid: string, properties: Partial<BleCharacteristicProperties>) {
    this.uuid = canonicalUuid(uuid)
    this.properties = { ...NONE, ...properties }
  }

  readonly lastValueStream = new Observable<Uint8Array>((subscriber) => {
    subscriber.next(this.last)
    return this.received.subscribe(subscriber)
  })

  get onValueReceived(): Observable<Uint8Array> {
    return this.received.asObservable()
  }

  setNotifyValue(enabled: boolean): Promise<void> {
    this.notifying = enabled
    return Promise.resolve()
  }

  write(value: Uint8Array): Promise<void> {
    this.onWrite(Uint8Array.from(value))
    return Promise.resolve()
  }

  notify(value: Uint8Array): void {
    this.last = value
    if (this.notifying) this.received.next(value)
  }
}

abstract class SimulatedPeripheral implements BlePeripheral {
  private readonly state = new BehaviorSubject<BleConnectionState>('disconnected')
  abstract readonly services: readonly BleService[]

  constructor(
    readonly remoteId: string,
    readonly platformName: string,
    private readonly adapterOn: () => boolean,
  ) {}

  get connectionState(): Observable<BleConnectionState> {
    return this.state.asObservable()
  }

  get connected(): boolean {
    return this.state.value === 'connected'
  }

  connect(): Promise<void> {
    if (!this.adapterOn()) return Promise.reject(new BleUnavailableException('Bluetooth is off'))
    return new Promise((resolve) => {
      setTimeout(() => {
        this.state.next('connected')
        resolve()
      }, LINK_DELAY_MS)
    })
  }

  disconnect(): Promise<void> {
    this.state.next('disconnected')
    return Promise.resolve()
  }

  discoverServices(): Promise<readonly BleService[]> {
    if (!this.connected) return Promise.reject(new BleUnavailableException(`${this.remoteId} is not connected`))
    return Promise.resolve(this.services)
  }

  /** The link drops on the gauge's side (switched off, out of range). */
  dropLink(): void {
    this.state.next('disconnected')
  }

  abstract measure(micrometres: number): void
}

/** Pushes each reading as a notification: bytes 7 to 9 little-endian with 8 fraction bits. */
class SimulatedNotifyGauge extends SimulatedPeripheral {
  private readonly reading = new SimulatedCharacteristic('ffb2', { notify: true })
  readonly services: readonly BleService[] = [
    { uuid: canonicalUuid('180a'), characteristics: [new SimulatedCharacteristic('2a29', { read: true })] },
    {
      uuid: canonicalUuid('ffb0'),
      characteristics: [new SimulatedCharacteristic('ffb1', { write: true }), this.reading],
    },
  ]

  measure(micrometres: number): void {
    if (!this.connected) return
    const fixed = Math.max(0, Math.round(micrometres * 256))
    const frame = new Uint8Array(12)
    frame[0] = 0xa5
    frame[7] = fixed & 0xff
    frame[8] = (fixed >> 8) & 0xff
    frame[9] = (fixed >> 16) & 0xff
    this.reading.notify(frame)
  }
}

/** Answers each request frame with a 40-byte reply in two notifications; a reading is "changed" once. */
class SimulatedRD1000Gauge extends SimulatedPeripheral {
  private readonly port = new SimulatedCharacteristic('ffe1', { write: true, notify: true })
  private pending: number | null = null
  private lastValue = 0
  readonly services: readonly BleService[] = [{ uuid: canonicalUuid('ffe0'), characteristics: [this.port] }]

  constructor(remoteId: string, platformName: string, adapterOn: () => boolean) {
    super(remoteId, platformName, adapterOn)
    this.port.onWrite = (value) => {
      if (value.length !== RD1000_REQUEST.length || value.some((byte, i) => byte !== RD1000_REQUEST[i])) return
      setTimeout(() => {
        this.reply()
      }, REPLY_DELAY_MS)
    }
  }

  measure(micrometres: number): void {
    if (this.connected) this.pending = micrometres
  }

  private reply(): void {
    if (!this.connected) return
    const changed = this.pending !== null
    if (this.pending !== null) this.lastValue = this.pending
    this.pending = null
    const reply = new Uint8Array(40)
    reply[0] = 0x2a
    new DataView(reply.buffer).setFloat32(32, this.lastValue, true)
    reply[36] = changed ? 0 : 3
    this.port.notify(reply.slice(0, 20))
    this.port.notify(reply.slice(20))
  }
}

class SimulatedOtherDevice extends SimulatedNotifyGauge {}

export class SimulatedBleCentral implements BleCentral {
  private readonly scanning = new BehaviorSubject(false)
  private readonly results = new BehaviorSubject<readonly BleScanResult[]>([])
  private scanTimer: ReturnType<typeof setTimeout> | null = null
  private readonly adapterOn = () => SimulatedGaugeSettings.adapter === 'on'
  readonly peripherals: readonly SimulatedPeripheral[] = [
    new SimulatedNotifyGauge('sim-guoou', 'MK_0042', this.adapterOn),
    new SimulatedRD1000Gauge('sim-rd1000', 'Gauge 12ECX345', this.adapterOn),
    new SimulatedOtherDevice('sim-speaker', 'JBL Flip 5', this.adapterOn),
    // Announces no name: never listed.
    new SimulatedOtherDevice('sim-unnamed', '', this.adapterOn),
  ]

  constructor() {
    // Turning the adapter off drops every link, as a phone does.
    SimulatedGaugeSettings.adapterChanges.subscribe((state) => {
      if (state === 'on') return
      for (const peripheral of this.peripherals) peripheral.dropLink()
      void this.stopScan()
    })
  }

  get adapterState(): Observable<BleAdapterState> {
    return SimulatedGaugeSettings.adapterChanges.pipe(map((state): BleAdapterState => state))
  }

  get isScanning(): Observable<boolean> {
    return this.scanning.asObservable()
  }

  get scanResults(): Observable<readonly BleScanResult[]> {
    return this.results.asObservable()
  }

  startScan(): Promise<void> {
    if (!this.adapterOn()) return Promise.reject(new BleUnavailableException('Bluetooth is off'))
    this.scanning.next(true)
    if (this.scanTimer !== null) clearTimeout(this.scanTimer)
    this.scanTimer = setTimeout(() => {
      this.scanTimer = null
      this.results.next(this.peripherals.map((device) => ({ device })))
    }, SCAN_DELAY_MS)
    return Promise.resolve()
  }

  stopScan(): Promise<void> {
    if (this.scanTimer !== null) clearTimeout(this.scanTimer)
    this.scanTimer = null
    this.scanning.next(false)
    return Promise.resolve()
  }

  requestPermissions(): Promise<boolean> {
    return Promise.resolve(SimulatedGaugeSettings.permission === 'granted')
  }

  /** The gauge's trigger: the connected simulated gauge takes a reading of `micrometres`. */
  measure(micrometres: number): void {
    for (const peripheral of this.peripherals) peripheral.measure(micrometres)
  }

  /** Every connected simulated device loses its link. */
  dropLinks(): void {
    for (const peripheral of this.peripherals) if (peripheral.connected) peripheral.dropLink()
  }
}

let shared: SimulatedBleCentral | undefined

/** The process's simulated central, reachable from the debug menu and from browser journeys. */
export function simulatedCentral(): SimulatedBleCentral {
  if (shared === undefined) {
    shared = new SimulatedBleCentral()
    ;(globalThis as { kelvanaSimulatedGauges?: SimulatedBleCentral }).kelvanaSimulatedGauges = shared
  }
  return shared
}
