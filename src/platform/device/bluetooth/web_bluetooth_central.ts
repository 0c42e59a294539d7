// The browser's Bluetooth LE central over Web Bluetooth. Browsers only reach devices the user picked (or
// permitted before) and only the services named up front, so the gauge services are listed here. Where the
// browser offers advertisement scanning, a scan lists every advertising device; otherwise it lists the devices
// already permitted, and `pickDevice` (on a tap) asks the user for one more.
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
  BleUnavailableException,
  canonicalUuid,
} from './ble_central.ts'

// The shapes of the Web Bluetooth API this file uses (the DOM library has no types for it).
interface WebGattCharacteristic extends EventTarget {
  readonly uuid: string
  readonly properties: BleCharacteristicProperties
  readonly value?: DataView | null
  startNotifications(): Promise<unknown>
  stopNotifications(): Promise<unknown>
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValue(value: BufferSource): Promise<void>
}
interface WebGattService {
  readonly uuid: string
  getCharacteristics(): Promise<WebGattCharacteristic[]>
}
interface WebGattServer {
  readonly connected: boolean
  connect(): Promise<WebGattServer>
  disconnect(): void
  getPrimaryServices(): Promise<WebGattService[]>
}
export interface WebBluetoothDevice extends EventTarget {
  readonly id: string
  readonly name?: string | null
  readonly gatt?: WebGattServer
}
interface WebLeScan {
  stop(): void
}
interface AdvertisementEvent extends Event {
  readonly device: WebBluetoothDevice
  readonly name?: string | null
}
export interface WebBluetoothFilter {
  readonly namePrefix?: string
  readonly services?: readonly string[]
}
export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>
  requestDevice(options: { filters: WebBluetoothFilter[]; optionalServices: string[] }): Promise<WebBluetoothDevice>
  getDevices?(): Promise<WebBluetoothDevice[]>
  requestLEScan?(options: { acceptAllAdvertisements: true }): Promise<WebLeScan>
}

/** The services the gauges may use: the two RD1000 services, and the serial-port services of notify-only gauges. */
export const GAUGE_SERVICE_UUIDS: readonly string[] = [
  canonicalUuid('ffe0'),
  canonicalUuid('fff0'),
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
  canonicalUuid('ffb0'),
]

/**
 * What the browser's device chooser offers: names with the gauges' prefixes (the chooser matches prefixes with case,
 * so the usual spellings are listed), and devices advertising an RD1000 service (names ending in "ECX" and digits
 * cannot be told by a prefix).
 */
export const GAUGE_REQUEST_FILTERS: readonly WebBluetoothFilter[] = [
  ...['coating_', 'go_', 'guoou_', 'mk_'].flatMap((prefix) => [
    { namePrefix: prefix },
    { namePrefix: prefix.toUpperCase() },
    { namePrefix: prefix.charAt(0).toUpperCase() + prefix.slice(1) },
  ]),
  { namePrefix: 'Simple Peripheral' },
  { services: [canonicalUuid('ffe0')] },
  { services: [canonicalUuid('fff0')] },
]

const WRITE_TIMEOUT_MS = 15_000

function withTimeout<T>(pending: Promise<T>, ms: number, what: string, onTimeout?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout?.()
      reject(new BleTimeoutException(`${what} timed out after ${ms} ms`))
    }, ms)
  })
  pending.catch(() => undefined)
  return Promise.race([pending, timeout]).finally(() => {
    clearTimeout(timer)
  })
}

function bytesOf(view: DataView | null | undefined): Uint8Array {
  if (!view) return new Uint8Array()
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength))
}

class WebCharacteristic implements BleCharacteristic {
  readonly uuid: string
  readonly properties: BleCharacteristicProperties
  private readonly received = new Subject<Uint8Array>()

  constructor(private readonly native: WebGattCharacteristic) {
    this.uuid = canonicalUuid(native.uuid)
    const p = native.properties
    this.properties = {
      read: p.read,
      write: p.write,
      writeWithoutResponse: p.writeWithoutResponse,
      notify: p.notify,
      indicate: p.indicate,
    }
    native.addEventListener('characteristicvaluechanged', () => {
      this.received.next(bytesOf(native.value))
    })
  }

  readonly lastValueStream = new Observable<Uint8Array>((subscriber) => {
    subscriber.next(bytesOf(this.native.value))
    return this.received.subscribe(subscriber)
  })

  get onValueReceived(): Observable<Uint8Array> {
    return this.received.asObservable()
  }

  async setNotifyValue(enabled: boolean): Promise<void> {
    if (enabled) await this.native.startNotifications()
    else await this.native.stopNotifications()
  }

  write(value: Uint8Array): Promise<void> {
    const data = Uint8Array.from(value)
    const write = this.native.writeValueWithResponse
      ? this.native.writeValueWithResponse(data)
      : this.native.writeValue(data)
    return withTimeout(write, WRITE_TIMEOUT_MS, 'write')
  }
}

class WebPeripheral implements BlePeripheral {
  readonly remoteId: string
  private readonly state: BehaviorSubject<BleConnectionState>

  constructor(
    private readonly native: WebBluetoothDevice,
    name: string | null | undefined,
  ) {
    this.remoteId = native.id
    this.platformName = name ?? native.name ?? ''
    this.state = new BehaviorSubject<BleConnectionState>(native.gatt?.connected ? 'connected' : 'disconnected')
    native.addEventListener('gattserverdisconnected', () => {
      this.state.next('disconnected')
    })
  }

  readonly platformName: string

  get connectionState(): Observable<BleConnectionState> {
    return this.state.asObservable()
  }

  async connect(options: { readonly timeoutMs: number }): Promise<void> {
    const gatt = this.native.gatt
    if (!gatt) throw new BleUnavailableException(`Device ${this.remoteId} has no GATT server`)
    await withTimeout(gatt.connect(), options.timeoutMs, 'connect', () => {
      gatt.disconnect()
    })
    this.state.next('connected')
  }

  disconnect(): Promise<void> {
    this.native.gatt?.disconnect()
    this.state.next('disconnected')
    return Promise.resolve()
  }

  async discoverServices(): Promise<readonly BleService[]> {
    const gatt = this.native.gatt
    if (!gatt?.connected) throw new BleUnavailableException(`Device ${this.remoteId} is not connected`)
    const services = await gatt.getPrimaryServices()
    return Promise.all(
      services.map(async (service) => ({
        uuid: canonicalUuid(service.uuid),
        characteristics: (await service.getCharacteristics().catch(() => [])).map((c) => new WebCharacteristic(c)),
      })),
    )
  }
}

export class WebBluetoothCentral implements BleCentral {
  private readonly adapter = new BehaviorSubject<BleAdapterState>('unknown')
  private readonly scanning = new BehaviorSubject(false)
  private readonly results = new Subject<readonly BleScanResult[]>()
  // One wrapper per device, so a device keeps its connection state across scans.
  private readonly peripherals = new Map<string, WebPeripheral>()
  private readonly seen = new Map<string, WebPeripheral>()
  private leScan: WebLeScan | null = null
  private readonly onAdvertisement = (event: Event): void => {
    const { device, name } = event as AdvertisementEvent
    this.add(device, name)
  }

  constructor(private readonly bluetooth: WebBluetooth | undefined = browserBluetooth()) {
    if (!bluetooth) {
      this.adapter.next('unavailable')
      return
    }
    bluetooth.getAvailability().then(
      (available) => {
        this.adapter.next(available ? 'on' : 'off')
      },
      () => {
        this.adapter.next('unavailable')
      },
    )
    bluetooth.addEventListener('availabilitychanged', (event) => {
      this.adapter.next((event as Event & { value?: boolean }).value === false ? 'off' : 'on')
    })
  }

  get adapterState(): Observable<BleAdapterState> {
    return this.adapter.asObservable()
  }

  get isScanning(): Observable<boolean> {
    return this.scanning.asObservable()
  }

  get scanResults(): Observable<readonly BleScanResult[]> {
    return this.results.asObservable()
  }

  async startScan(): Promise<void> {
    const bluetooth = this.bluetooth
    if (!bluetooth) throw new BleUnavailableException('Web Bluetooth is not available')
    this.seen.clear()
    this.scanning.next(true)
    for (const device of (await bluetooth.getDevices?.()) ?? []) this.add(device, undefined)
    if (bluetooth.requestLEScan) {
      bluetooth.addEventListener('advertisementreceived', this.onAdvertisement)
      // Advertisement scanning needs a flag and a tap in most browsers: without it the permitted devices are listed.
      this.leScan = await bluetooth.requestLEScan({ acceptAllAdvertisements: true }).catch(() => null)
    }
  }

  /** The browser asks at the chooser; only a permission the user refused before for this site counts as denied. */
  async requestPermissions(): Promise<boolean> {
    if (!this.bluetooth || typeof navigator === 'undefined' || !('permissions' in navigator)) return true
    try {
      const status = await navigator.permissions.query({ name: 'bluetooth' as PermissionName })
      return status.state !== 'denied'
    } catch {
      // Browsers that do not know the permission's name ask at the chooser.
      return true
    }
  }

  stopScan(): Promise<void> {
    this.leScan?.stop()
    this.leScan = null
    this.bluetooth?.removeEventListener('advertisementreceived', this.onAdvertisement)
    this.scanning.next(false)
    return Promise.resolve()
  }

  /** Asks the user to pick a device (needs a tap); it joins the running scan's results. */
  async pickDevice(): Promise<BlePeripheral> {
    const bluetooth = this.bluetooth
    if (!bluetooth) throw new BleUnavailableException('Web Bluetooth is not available')
    const device = await bluetooth.requestDevice({
      filters: [...GAUGE_REQUEST_FILTERS],
      optionalServices: [...GAUGE_SERVICE_UUIDS],
    })
    return this.add(device, undefined)
  }

  private add(device: WebBluetoothDevice, name: string | null | undefined): WebPeripheral {
    let peripheral = this.peripherals.get(device.id)
    if (!peripheral || (peripheral.platformName === '' && name)) {
      peripheral = new WebPeripheral(device, name)
      this.peripherals.set(device.id, peripheral)
    }
    const known = this.seen.get(device.id) === peripheral
    this.seen.set(device.id, peripheral)
    if (!known) this.results.next([...this.seen.values()].map((p) => ({ device: p })))
    return peripheral
  }
}

function browserBluetooth(): WebBluetooth | undefined {
  if (typeof navigator === 'undefined') return undefined
  return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth
}

let shared: BleCentral | undefined

/** The process-wide central (the device has one adapter). */
export function bleCentral(): BleCentral {
  shared ??= new WebBluetoothCentral()
  return shared
}
