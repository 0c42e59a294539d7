/*
 * Drives WebBluetoothCentral with hand-made browser objects: one EventTarget stands for the
 * Bluetooth API, one for each device, and FakeGatt for a device's link. A test builds the fake,
 * hands it to the constructor, then dispatches the events a browser would send and reads the
 * central's observables. Adapter, scanning and connection state replay their current value to a
 * late reader, but scan results do not, so a test subscribes to those before it causes a list.
 */
import { firstValueFrom } from 'rxjs'
import { BleTimeoutException, BleUnavailableException, canonicalUuid, type BleScanResult } from './ble_central.ts'
import { type WebBluetooth, type WebBluetoothDevice, WebBluetoothCentral } from './web_bluetooth_central.ts'

class FakeGatt {
  connected = false
  disconnects = 0
  /**
   * Held in a field so that a test can swap in a connection that never settles; the default
   * connects at once.
   */
  connectImpl: () => Promise<FakeGatt> = () => {
    this.connected = true
    return Promise.resolve(this)
  }
  constructor(private readonly device: EventTarget) {}
  connect(): Promise<FakeGatt> {
    return this.connectImpl()
  }
  disconnect(): void {
    this.disconnects++
    this.connected = false
    // The event goes to the device, not to this server, because the peripheral listens for a lost
    // link there.
    this.device.dispatchEvent(new Event('gattserverdisconnected'))
  }
  getPrimaryServices() {
    // The short, upper-case form makes the later comparison with canonicalUuid('ffe0') prove that
    // service ids are normalised.
    return Promise.resolve([{ uuid: 'FFE0', getCharacteristics: () => Promise.resolve([]) }])
  }
}

function device(id: string, name: string | null): WebBluetoothDevice & { gatt: FakeGatt } {
  const target = new EventTarget() as WebBluetoothDevice & { gatt: FakeGatt }
  Object.assign(target, { id, name })
  // A second step, since the server needs the finished target to dispatch its disconnect event on.
  Object.assign(target, { gatt: new FakeGatt(target) })
  return target
}

/**
 * Without leScan the requestLEScan method is absent altogether, because startScan decides by its
 * presence whether to listen for advertisements.
 */
function fakeBluetooth(options: { available?: boolean; leScan?: boolean; permitted?: WebBluetoothDevice[] } = {}) {
  const target = new EventTarget() as WebBluetooth & EventTarget
  const stops = { count: 0 }
  Object.assign(target, {
    getAvailability: () => Promise.resolve(options.available ?? true),
    requestDevice: () => Promise.resolve(device('picked', 'go_1')),
    getDevices: () => Promise.resolve(options.permitted ?? []),
    ...(options.leScan
      ? {
          requestLEScan: () =>
            Promise.resolve({
              stop: () => {
                stops.count++
              },
            }),
        }
      : {}),
  })
  return { bluetooth: target, stops }
}

function advertise(bluetooth: EventTarget, from: WebBluetoothDevice, name: string | null): void {
  bluetooth.dispatchEvent(Object.assign(new Event('advertisementreceived'), { device: from, name }))
}

describe('WebBluetoothCentral', () => {
  it('is unavailable without Web Bluetooth and refuses to scan', async () => {
    const central = new WebBluetoothCentral(undefined)
    expect(await firstValueFrom(central.adapterState)).toBe('unavailable')
    await expect(central.startScan()).rejects.toBeInstanceOf(BleUnavailableException)
  })

  it('follows the adapter’s availability', async () => {
    const { bluetooth } = fakeBluetooth({ available: false })
    const central = new WebBluetoothCentral(bluetooth)
    // The availability answer arrives in a microtask queued by the constructor; one turn lets it
    // replace the initial 'unknown'.
    await Promise.resolve()
    expect(await firstValueFrom(central.adapterState)).toBe('off')
    bluetooth.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: true }))
    expect(await firstValueFrom(central.adapterState)).toBe('on')
  })

  it('lists permitted and advertising devices, each once, while scanning', async () => {
    const permitted = device('p1', 'MK_0042')
    const { bluetooth, stops } = fakeBluetooth({ leScan: true, permitted: [permitted] })
    const central = new WebBluetoothCentral(bluetooth)
    const lists: (readonly BleScanResult[])[] = []
    central.scanResults.subscribe((list) => lists.push(list))
    await central.startScan()
    expect(await firstValueFrom(central.isScanning)).toBe(true)
    // With no name of its own, the device can only get 'Simple Peripheral' from the advertisement.
    const gauge = device('a1', null)
    advertise(bluetooth, gauge, 'Simple Peripheral')
    // The repeat finds the same wrapper among the devices seen in this scan, so no third list is
    // emitted.
    advertise(bluetooth, gauge, 'Simple Peripheral')
    expect(lists.map((list) => list.map((r) => `${r.device.remoteId}:${r.device.platformName}`))).toEqual([
      ['p1:MK_0042'],
      ['p1:MK_0042', 'a1:Simple Peripheral'],
    ])
    await central.stopScan()
    expect(stops.count).toBe(1)
    expect(await firstValueFrom(central.isScanning)).toBe(false)
    // Stopping removed the advertisement listener, so this new device must leave the count of
    // lists at two.
    advertise(bluetooth, device('a2', 'go_2'), 'go_2')
    expect(lists).toHaveLength(2)
  })

  it('connects within the time limit, and gives up and drops the link after it', async () => {
    vi.useFakeTimers()
    try {
      const { bluetooth } = fakeBluetooth()
      const central = new WebBluetoothCentral(bluetooth)
      const slow = device('s1', 'go_1')
      // This device is used only in the second half; the picked one below connects at once.
      slow.gatt.connectImpl = () => new Promise(() => undefined)
      const peripheral = await central.pickDevice()
      await peripheral.connect({ timeoutMs: 10_000 })
      expect(await firstValueFrom(peripheral.connectionState)).toBe('connected')
      const services = await peripheral.discoverServices()
      expect(services.map((s) => s.uuid)).toEqual([canonicalUuid('ffe0')])

      const scanning = fakeBluetooth({ leScan: true }).bluetooth
      const waiting = new WebBluetoothCentral(scanning)
      await waiting.startScan()
      // Subscribed before the advertisement. The scan start emitted nothing, as there are no
      // permitted devices, so the first list holds just the slow one.
      const results = firstValueFrom(waiting.scanResults)
      advertise(scanning, slow, 'go_1')
      const [result] = await results
      const connecting = result?.device.connect({ timeoutMs: 10_000 })
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const outcome = expect(connecting).rejects.toBeInstanceOf(BleTimeoutException)
      await vi.advanceTimersByTimeAsync(10_000)
      await outcome
      // The single disconnect comes from the timeout's own callback, which drops the half-made
      // link before the error is reported.
      expect(slow.gatt.disconnects).toBe(1)
      expect(await firstValueFrom(result?.device.connectionState ?? peripheral.connectionState)).toBe('disconnected')
    } finally {
      vi.useRealTimers()
    }
  })
})
