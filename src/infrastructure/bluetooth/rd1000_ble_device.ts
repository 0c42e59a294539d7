// RD1000-family gauges: the app writes a CRC-framed request every 500 ms while someone listens to the readings,
// and gathers the notified 40-byte reply.
import { filter, firstValueFrom, Observable, Subject, type Subscription } from 'rxjs'
import { logError } from '#/logger/logger.ts'
import type { BleCharacteristic } from '#/platform/device/bluetooth/ble_central.ts'
import { type GaugeMeasurementData, RDeviceGetCurrentCarMultipleData } from './gauge_measurement_data.ts'
import { BLEDevice, type GaugeBluetoothDevice, reportUnhandled } from './trv_bluetooth_device.ts'
import { stackOf } from '#/utils/error_stack.ts'

/** Service UUID to the characteristic used for requests and replies, in the order they are looked for. */
export const RD1000_SERVICES: ReadonlyMap<string, string> = new Map([
  ['0000ffe0-0000-1000-8000-00805f9b34fb', '0000ffe1-0000-1000-8000-00805f9b34fb'],
  ['0000fff0-0000-1000-8000-00805f9b34fb', '0000fff1-0000-1000-8000-00805f9b34fb'],
])
export const RD1000_POLL_INTERVAL_MS = 500
export const RD1000_REPLY_LENGTH = 40

// The multiples of 0x1021 for each nibble: CRC-16/XMODEM four bits at a time.
const CRC_TABLE = Array.from({ length: 16 }, (_, i) => {
  let crc = i << 12
  for (let bit = 0; bit < 4; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff
  return crc
})

/** CRC-16 (polynomial 0x1021, start 0, no reflection, no final xor), high nibble of each byte first. */
export function crcFrom(bytes: Uint8Array): number {
  let crc = 0
  for (const byte of bytes) {
    for (const nibble of [byte >> 4, byte & 0x0f]) {
      const top = (crc >> 12) & 0x0f
      crc = ((crc << 4) & 0xffff) ^ (CRC_TABLE[top ^ nibble] ?? 0)
    }
  }
  return crc
}

export class NoElementError extends Error {
  override name = 'NoElementError'
}

export class RDeviceCommand {
  /** The one request the app sends: 0x28 and three zero 4-byte fields. */
  static readonly getCurrentCarMultipleData = new RDeviceCommand(
    Uint8Array.from([0x28, ...new Array<number>(12).fill(0)]),
  )

  constructor(readonly payload: Uint8Array) {}

  /** 0x2A, the CRC's low and high byte, then the payload. */
  get bytes(): Uint8Array {
    const crc = crcFrom(this.payload)
    return Uint8Array.from([0x2a, crc & 0xff, crc >> 8, ...this.payload])
  }

  toString(): string {
    return [...this.bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join('')
  }
}

/**
 * One connection's readings, replayed to a new listener (the latest one), whose first listener starts polling and
 * whose last leaving listener stops it. Closed for good at `close`; the next connection gets a new one.
 */
class ReadingStream {
  private readonly subject = new Subject<GaugeMeasurementData>()
  private latest: GaugeMeasurementData | undefined
  private listeners = 0
  closed = false

  constructor(
    private readonly onFirstListener: () => void,
    private readonly onLastListenerLeft: () => void,
  ) {}

  get hasListener(): boolean {
    return this.listeners > 0
  }

  readonly stream = new Observable<GaugeMeasurementData>((subscriber) => {
    if (this.closed) {
      subscriber.complete()
      return undefined
    }
    if (this.latest !== undefined) subscriber.next(this.latest)
    const subscription = this.subject.subscribe(subscriber)
    if (++this.listeners === 1) this.onFirstListener()
    return () => {
      subscription.unsubscribe()
      if (--this.listeners === 0 && !this.closed) this.onLastListenerLeft()
    }
  })

  add(reading: GaugeMeasurementData): void {
    if (this.closed) return
    this.latest = reading
    this.subject.next(reading)
  }

  close(): void {
    this.closed = true
    this.subject.complete()
  }
}

export class RD1000BleDevice extends BLEDevice implements GaugeBluetoothDevice {
  private characteristic: BleCharacteristic | null = null
  private received: Subscription | null = null
  private timer: ReturnType<typeof setTimeout> | null = null
  private buffer: number[] = []
  private readings: ReadingStream | null = null
  private link: Subscription | null = null
  /** Where a failed request write goes (the app's unhandled-error log). */
  onWriteError: (error: unknown) => void = reportUnhandled

  static fromBLEDevice(device: BLEDevice): RD1000BleDevice {
    return new RD1000BleDevice(device.id, device.name, device.handle)
  }

  override async connect(): Promise<void> {
    // A new connection reads into a new stream: the last one was closed when the previous link ended, and its
    // latest reading must not be replayed into this one.
    if (this.readings?.closed === true) this.readings = null
    await super.connect()
    await firstValueFrom(this.handle.connectionState.pipe(filter((state) => state === 'connected')))
    this.watchLink()
    const services = await this.handle.discoverServices()
    const service = services.find((s) => RD1000_SERVICES.has(s.uuid.toLowerCase()))
    if (service === undefined) throw new NoElementError(`${this.name} offers none of the RD1000 services`)
    const paired = RD1000_SERVICES.get(service.uuid.toLowerCase())
    const characteristic = service.characteristics.find((c) => c.uuid.toLowerCase() === paired)
    if (characteristic !== undefined) {
      this.characteristic = characteristic
      await characteristic.setNotifyValue(true)
      this.received?.unsubscribe()
      this.received = characteristic.onValueReceived.subscribe((value) => {
        this.onResponse(value)
      })
    }
    this.startPolling()
  }

  onReceivedMeasurement(): Observable<GaugeMeasurementData> {
    this.readings ??= new ReadingStream(
      () => {
        this.startPolling()
      },
      () => {
        this.stopPolling()
      },
    )
    return this.readings.stream
  }

  override async disconnect(): Promise<void> {
    this.endConnection()
    await super.disconnect()
  }

  /** A link lost without `disconnect` ends the connection the same way: listeners see the readings complete. */
  private watchLink(): void {
    this.link?.unsubscribe()
    this.link = this.handle.connectionState.pipe(filter((state) => state === 'disconnected')).subscribe(() => {
      this.endConnection()
    })
  }

  private endConnection(): void {
    this.link?.unsubscribe()
    this.link = null
    this.stopPolling()
    this.characteristic = null
    this.received?.unsubscribe()
    this.received = null
    this.buffer = []
    this.readings ??= new ReadingStream(
      () => undefined,
      () => undefined,
    )
    this.readings.close()
  }

  /** (Re)arms the one-shot timer. */
  private startPolling(): void {
    this.stopPolling()
    this.timer = setTimeout(() => {
      this.timer = null
      this.poll()
    }, RD1000_POLL_INTERVAL_MS)
  }

  private stopPolling(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  private poll(): void {
    if (this.readings?.hasListener !== true) return
    const characteristic = this.characteristic
    if (characteristic === null) return
    characteristic.write(RDeviceCommand.getCurrentCarMultipleData.bytes).then(
      () => {
        // Only while the same characteristic is in use: a disconnect in between leaves polling stopped.
        if (this.characteristic === characteristic) this.startPolling()
      },
      (error: unknown) => {
        // A write cut off by the lost link is how the link ends, not a fault: that is told by the link itself.
        if (this.characteristic === characteristic) this.onWriteError(error)
      },
    )
  }

  private onResponse(value: Uint8Array): void {
    this.buffer.push(...value)
    if (this.buffer.length < RD1000_REPLY_LENGTH) return
    const content = Uint8Array.from(this.buffer)
    this.buffer = []
    this.onValue(content)
  }

  private onValue(content: Uint8Array): void {
    try {
      const reply = RDeviceGetCurrentCarMultipleData.fromBytes(content)
      const status = reply.measurementStatus
      if (status !== 'changedAndNormal' && status !== 'changedAndOverflowed') return
      if (this.readings?.closed === true) return
      this.onReceivedMeasurement()
      this.readings?.add(reply)
    } catch (error) {
      logError(error, stackOf(error))
    }
  }
}
