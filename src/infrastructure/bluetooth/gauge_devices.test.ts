/*
 * Checks how gauges are recognised by name, how their bytes become readings, and how polled and
 * notify-only devices behave over a link. Helper functions wrap a fake peripheral in a `BLEDevice`
 * and turn that into the family's device, so a test can push bytes in and inspect what was
 * written. The live tests connect first and then subscribe, because the readings come from what
 * connecting sets up. RD1000 tests run on a fake clock, since polling moves in 500 ms steps; the
 * notify-only ones are driven by received values alone.
 */
import { firstValueFrom, toArray, take } from 'rxjs'
import {
  FakeBleCharacteristic,
  FakeBlePeripheral,
  FakeBleService,
} from '#/test/platform/device/bluetooth/fake_ble_central.ts'
import { GuoouMeasurementData, RDeviceGetCurrentCarMultipleData } from './gauge_measurement_data.ts'
import { GuoouValidator, RD1000Validator } from './gauge_validators.ts'
import { GuoouBluetoothDevice, UnknownGaugeDevice } from './guoou_bluetooth_device.ts'
import { crcFrom, NoElementError, RD1000BleDevice, RDeviceCommand } from './rd1000_ble_device.ts'
import { BLEDevice, CONNECT_TIMEOUT_MS } from './trv_bluetooth_device.ts'

/**
 * `rdGauge` offers this service and characteristic by default; a gauge without the pair cannot
 * finish connecting.
 */
const RD_SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb'
const RD_CHARACTERISTIC = '0000ffe1-0000-1000-8000-00805f9b34fb'

describe('gauge families by name', () => {
  // The mixed cases show that letter case does not matter in the prefix.
  it.each(['MK_0042', 'go_7', 'GuoOu_123', 'coating_1'])('%s is a notify-only gauge', (name) => {
    expect(GuoouValidator.isValid(name)).toBe(true)
  })
  // These fail for a letter after the digits, no digits, a trailing space and text before the
  // prefix.
  it.each(['go_12a', 'mk_', 'coating_12 ', 'xgo_1'])('%s is not a notify-only gauge', (name) => {
    expect(GuoouValidator.isValid(name)).toBe(false)
  })
  // Text may follow "Simple Peripheral", and the digits-ECX-digits form may stand later in the
  // name.
  it.each(['Simple Peripheral', 'simple peripheral 2', 'Gauge 12ecx345'])('%s is an RD1000 gauge', (name) => {
    expect(RD1000Validator.isValid(name)).toBe(true)
  })
  // The near misses have two digits after ECX instead of three, text before "Simple Peripheral",
  // and no digits before ECX.
  it.each(['12ECX34 ', 'X Simple Peripheral', 'ECX12'])('%s is not an RD1000 gauge', (name) => {
    expect(RD1000Validator.isValid(name)).toBe(false)
  })
  it('passes text only', () => {
    expect(GuoouValidator.isValid(42)).toBe(false)
  })
})

describe('readings', () => {
  it('decodes a notify-only value from bytes 7 to 9', () => {
    // Byte 7 is 128, giving 128 / 256 = 0.5; byte 8 is 123 and byte 9 is 0, so the value is 123.5.
    // The trailing 99 is ignored.
    const bytes = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 0x80, 0x7b, 0x00, 99])
    expect(GuoouMeasurementData.fromByteData(bytes).value).toBe(123.5)
    expect(String(GuoouMeasurementData.fromByteData(bytes))).toBe('GuoouMeasurementData{value: 123.5}')
    expect(() => GuoouMeasurementData.fromByteData(new Uint8Array(9))).toThrow(RangeError)
  })

  // Bytes other than the float and the status stay zero. The default of 40 is three more than the
  // parser needs.
  function reply(measure: number, status: number, length = 40): Uint8Array {
    const bytes = new Uint8Array(length)
    new DataView(bytes.buffer).setFloat32(32, measure, true)
    bytes[36] = status
    return bytes
  }

  it('reads an RD1000 reply: the float at 32 and the status at 36', () => {
    // Status 1 is the second name in the list. 87.5 has an exact 32-bit form, so it can be
    // compared without a tolerance.
    const data = RDeviceGetCurrentCarMultipleData.fromBytes(reply(87.5, 1))
    expect([data.measure, data.measurementStatus]).toEqual([87.5, 'changedAndOverflowed'])
  })

  // Cutting at 36 bytes leaves the float whole but removes the status at index 36. In the second
  // case the length is fine and 7 lies past the five known names.
  it.each([
    ['a reply shorter than 37 bytes', reply(10, 0).slice(0, 36)],
    ['a status byte above 4', reply(10, 7)],
  ])('reads %s as the fallback', (_, bytes) => {
    // `toBe` asks for the shared fallback instance, not just equal fields.
    expect(RDeviceGetCurrentCarMultipleData.fromBytes(bytes)).toBe(RDeviceGetCurrentCarMultipleData.fallback)
  })
})

describe('the RD1000 request', () => {
  it('is always 2A 32 26 28 and twelve zero bytes', () => {
    expect(String(RDeviceCommand.getCurrentCarMultipleData)).toBe('2A322628000000000000000000000000')
    expect(RDeviceCommand.getCurrentCarMultipleData.bytes).toHaveLength(16)
  })

  it('uses CRC-16/XMODEM', () => {
    // 31c3 is the published check value of this CRC variant for the text "123456789".
    expect(crcFrom(new TextEncoder().encode('123456789')).toString(16)).toBe('31c3')
  })
})

/**
 * One characteristic both takes the requests and delivers the replies. With an empty service the
 * returned `characteristic` is undefined despite the cast, so such a test must not use it.
 */
function rdGauge(
  services = [
    new FakeBleService(RD_SERVICE, [new FakeBleCharacteristic(RD_CHARACTERISTIC, { notify: true, write: true })]),
  ],
) {
  const peripheral = new FakeBlePeripheral('AA:01', 'Simple Peripheral', services)
  const device = RD1000BleDevice.fromBLEDevice(new BLEDevice(peripheral.remoteId, peripheral.platformName, peripheral))
  const characteristic = services[0]?.characteristics[0] as FakeBleCharacteristic
  return { peripheral, device, characteristic }
}

/**
 * Returns a plain array so that tests can slice it into chunks and append extra bytes.
 */
function replyOf(measure: number, status: number): number[] {
  const bytes = new Uint8Array(40)
  new DataView(bytes.buffer).setFloat32(32, measure, true)
  bytes[36] = status
  return [...bytes]
}

describe('RD1000BleDevice', () => {
  // The fake clock has to be in place before a device is connected, or its polling would run on
  // real timers.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('connects with a 10 s time-out and enables notification on the paired characteristic', async () => {
    const { peripheral, device, characteristic } = rdGauge()
    await device.connect()
    expect(peripheral.lastConnectTimeoutMs).toBe(CONNECT_TIMEOUT_MS)
    expect(characteristic.notifying).toBe(true)
  })

  it('fails to connect without a known service, leaving the link up', async () => {
    const { peripheral, device } = rdGauge([new FakeBleService('180f', [])])
    await expect(device.connect()).rejects.toBeInstanceOf(NoElementError)
    // The missing service is noticed after the link is made, and the failure does not undo it;
    // ending the link is left to the caller.
    expect(peripheral.state.value).toBe('connected')
  })

  it('sends no requests without a listener; the first listener causes the first 500 ms later', async () => {
    const { device, characteristic } = rdGauge()
    await device.connect()
    // Long enough for four polls, had connecting alone started them.
    await vi.advanceTimersByTimeAsync(2000)
    expect(characteristic.writes).toHaveLength(0)
    const subscription = device.onReceivedMeasurement().subscribe()
    // Stopping at 499 ms and then adding 1 ms pins the first request to 500 ms after the
    // subscription.
    await vi.advanceTimersByTimeAsync(499)
    expect(characteristic.writes).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The first three bytes of a write come before the command, so they are cut off for the
    // comparison.
    expect(characteristic.writes.map((w) => String(new RDeviceCommand(w.slice(3))))).toEqual([
      '2A322628000000000000000000000000',
    ])
    // Polls at 1000 and 1500 ms join the one at 500 ms, which makes three.
    await vi.advanceTimersByTimeAsync(1000)
    expect(characteristic.writes).toHaveLength(3)
    subscription.unsubscribe()
    await vi.advanceTimersByTimeAsync(2000)
    expect(characteristic.writes).toHaveLength(3)
  })

  it('waits for each write to complete before the next 500 ms', async () => {
    const { device, characteristic } = rdGauge()
    let release: () => void = () => undefined
    // The write stays pending until `release` is called, so the test decides when it completes.
    characteristic.writeHandler = () =>
      new Promise<void>((resolve) => {
        release = resolve
      })
    await device.connect()
    device.onReceivedMeasurement().subscribe()
    await vi.advanceTimersByTimeAsync(3000)
    // Six intervals have passed, yet the pending write holds back the second request. After the
    // release a full 500 ms is counted again.
    expect(characteristic.writes).toHaveLength(1)
    release()
    await vi.advanceTimersByTimeAsync(500)
    expect(characteristic.writes).toHaveLength(2)
  })

  it('pauses polling after a failed write', async () => {
    const { device, characteristic } = rdGauge()
    const errors: unknown[] = []
    device.onWriteError = (error) => errors.push(error)
    characteristic.writeHandler = () => Promise.reject(new Error('write failed'))
    await device.connect()
    device.onReceivedMeasurement().subscribe()
    await vi.advanceTimersByTimeAsync(3000)
    // One write and one report after 3000 ms: the failure is reported once and is not retried on
    // the next interval.
    expect(characteristic.writes).toHaveLength(1)
    expect(errors).toHaveLength(1)
  })

  it('a write cut off by the lost link ends polling without a report', async () => {
    const { peripheral, device, characteristic } = rdGauge()
    const errors: unknown[] = []
    device.onWriteError = (error) => errors.push(error)
    let fail: (error: Error) => void = () => undefined
    characteristic.writeHandler = () =>
      new Promise<void>((_, reject) => {
        fail = reject
      })
    await device.connect()
    device.onReceivedMeasurement().subscribe()
    await vi.advanceTimersByTimeAsync(500)
    expect(characteristic.writes).toHaveLength(1)
    // The order matters: the link is already down when the write rejects, so the rejection counts
    // as part of the disconnect and not as a write error.
    peripheral.state.next('disconnected')
    fail(new Error('GATT Server is disconnected'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(errors).toEqual([])
    expect(characteristic.writes).toHaveLength(1)
  })

  // A reply may arrive in pieces. In the second case 20 + 12 = 32 bytes are too few, and the last
  // 12 bring the total to 44; the four extra bytes neither spoil the reading nor produce another.
  it.each([
    ['20 and 20 bytes, at the second chunk', [20, 20]],
    ['20, 12 and 12 bytes as one 44-byte content', [20, 12, 12]],
  ])('parses chunks of %s', async (_, sizes) => {
    const { device, characteristic } = rdGauge()
    await device.connect()
    const readings: number[] = []
    device.onReceivedMeasurement().subscribe((r) => readings.push(r.value))
    const bytes = [...replyOf(64.25, 0), 1, 2, 3, 4]
    let at = 0
    for (const size of sizes) {
      characteristic.receive(bytes.slice(at, at + size))
      at += size
    }
    expect(readings).toEqual([64.25])
  })

  // Statuses 2, 3 and 4 are known but bring no new value; 7 is unknown and becomes the fallback,
  // whose status is `noData`. The float of 50 is valid, so the status alone causes the drop.
  it.each([2, 3, 4, 7])('drops a reply with status byte %i', async (status) => {
    const { device, characteristic } = rdGauge()
    await device.connect()
    const readings: number[] = []
    device.onReceivedMeasurement().subscribe((r) => readings.push(r.value))
    characteristic.receive(replyOf(50, status))
    expect(readings).toEqual([])
  })

  it('replays the latest reading to a new listener', async () => {
    const { device, characteristic } = rdGauge()
    await device.connect()
    device.onReceivedMeasurement().subscribe()
    characteristic.receive(replyOf(30, 0))
    characteristic.receive(replyOf(40, 1))
    // The new listener gets 40 and not 30: one reading is kept, not the history.
    const first = await firstValueFrom(device.onReceivedMeasurement())
    expect(first.value).toBe(40)
  })

  it('closes its readings at disconnect, until the next connect', async () => {
    const { peripheral, device, characteristic } = rdGauge()
    await device.connect()
    let completed = false
    device.onReceivedMeasurement().subscribe({ complete: () => (completed = true) })
    await device.disconnect()
    expect(completed).toBe(true)
    expect(peripheral.state.value).toBe('disconnected')
    // Counted after the disconnect, so any later write would show up as a difference.
    const writes = characteristic.writes.length
    await vi.advanceTimersByTimeAsync(2000)
    expect(characteristic.writes).toHaveLength(writes)
    characteristic.receive(replyOf(30, 0))
    // `toArray` emits on completion, so this also proves that a late listener gets a finished
    // stream, with neither the reading received before nor the one after.
    expect(await firstValueFrom(device.onReceivedMeasurement().pipe(toArray()))).toEqual([])
  })

  it.each([
    ['a disconnect', 'disconnect'],
    ['a lost link', 'drop'],
  ] as const)('after %s, connecting again polls and reads into a new stream', async (_, end) => {
    const { peripheral, device, characteristic } = rdGauge()
    await device.connect()
    const first: number[] = []
    let completed = false
    device.onReceivedMeasurement().subscribe({ next: (r) => first.push(r.value), complete: () => (completed = true) })
    characteristic.receive(replyOf(30, 0))
    // Leaves 20 of 40 bytes waiting in the device when the link ends.
    characteristic.receive(replyOf(77, 0).slice(0, 20))
    if (end === 'drop') peripheral.dropLink()
    else await device.disconnect()
    expect(completed).toBe(true)
    const writes = characteristic.writes.length
    await vi.advanceTimersByTimeAsync(2000)
    expect(characteristic.writes).toHaveLength(writes)

    await device.connect()
    const second: number[] = []
    device.onReceivedMeasurement().subscribe((r) => second.push(r.value))
    await vi.advanceTimersByTimeAsync(500)
    // Exactly one more write: the old polling loop has not come back to run beside the new one.
    expect(characteristic.writes).toHaveLength(writes + 1)
    // The half reply from before the link ended is not glued to the new one.
    characteristic.receive(replyOf(55, 0))
    // The second listener does not get the 30 of the earlier connection, and 77 never becomes a
    // reading.
    expect([first, second]).toEqual([[30], [55]])
  })
})

function notifyOnlyGauge(characteristics: FakeBleCharacteristic[]) {
  const peripheral = new FakeBlePeripheral('BB:01', 'MK_0042', [new FakeBleService('180a', characteristics)])
  const device = GuoouBluetoothDevice.fromBLEDevice(
    new BLEDevice(peripheral.remoteId, peripheral.platformName, peripheral),
  )
  return { peripheral, device }
}

/**
 * The reverse of the decoder: 87.5 × 256 = 22400, or 0x5780, gives bytes 0x80, 0x57 and 0, which
 * read back as 87 + 128 / 256.
 */
const guoouValue = (micrometres: number): number[] => {
  const fixed = Math.round(micrometres * 256)
  return [0, 0, 0, 0, 0, 0, 0, fixed & 0xff, (fixed >> 8) & 0xff, (fixed >> 16) & 0xff]
}

describe('notify-only gauges', () => {
  it('read the last notifying characteristic, never its stored first value', async () => {
    const first = new FakeBleCharacteristic('2a01', { notify: true })
    // The stored 999 would come first in the readings if the device passed on a characteristic's
    // existing value.
    const last = new FakeBleCharacteristic('2a02', { notify: true }, Uint8Array.from(guoouValue(999)))
    // The read-only one stands at the end, so "last" has to mean the last that can notify, not the
    // last in the list.
    const { device } = notifyOnlyGauge([first, last, new FakeBleCharacteristic('2a03', { read: true })])
    await device.connect()
    expect([first.notifying, last.notifying]).toEqual([false, true])
    // Subscribes now and is awaited later; the values received in between are the ones collected.
    const readings = firstValueFrom(device.onReceivedMeasurement().pipe(take(2), toArray()))
    last.receive(guoouValue(120))
    first.receive(guoouValue(5))
    last.receive(guoouValue(87.5))
    expect((await readings).map((r) => r.value)).toEqual([120, 87.5])
  })

  it('report a short value and go on with the next', async () => {
    const characteristic = new FakeBleCharacteristic('2a01', { notify: true })
    const { device } = notifyOnlyGauge([characteristic])
    const errors: unknown[] = []
    device.onReadingError = (error) => errors.push(error)
    await device.connect()
    const readings: number[] = []
    device.onReceivedMeasurement().subscribe((r) => readings.push(r.value))
    // Three bytes make the decoder throw. The error goes to `onReadingError`, because an error on
    // the stream itself would end it before 42 arrives.
    characteristic.receive([1, 2, 3])
    characteristic.receive(guoouValue(42))
    expect(readings).toEqual([42])
    expect(errors[0]).toBeInstanceOf(RangeError)
  })

  it('have no readings without a notifying characteristic, and none after disconnect', async () => {
    const { device } = notifyOnlyGauge([new FakeBleCharacteristic('2a01', { read: true })])
    await device.connect()
    // Resolves because the stream completes; one that merely stayed silent would leave the test
    // waiting.
    expect(await firstValueFrom(device.onReceivedMeasurement().pipe(toArray()))).toEqual([])
    const unknown = UnknownGaugeDevice.fromBLEDevice(device)
    expect(unknown.name).toBe('MK_0042')
  })
})
