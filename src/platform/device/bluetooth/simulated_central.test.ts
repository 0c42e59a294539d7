/*
 * Runs the gauge stack over the simulated central, from a scan to the readings the controller
 * emits. The helper scans, picks a device by name and links to it; the gauge tests then trigger
 * readings, drop links or switch the adapter. Time is faked, so scan results, links and replies
 * arrive only as a test advances the timers.
 */
import { firstValueFrom } from 'rxjs'
import { buildGaugeStack } from '#/domains/thickness_measurement/gauge_stack.ts'
import { SimulatedBleCentral } from './simulated_central.ts'
import { SimulatedGaugeSettings } from './simulated_gauge_settings.ts'

// The whole gauge stack over the simulated central: the simulated gauges must speak the frames the real
// device records decode.
async function connected(name: string) {
  const central = new SimulatedBleCentral()
  const { controller } = buildGaugeStack(central, {})
  const readings: number[] = []
  controller.coatingThicknessMeasurements.subscribe((reading) => readings.push(reading.value))
  controller.startScan()
  // Longer than the 300 ms the central takes to publish its scan results.
  await vi.advanceTimersByTimeAsync(400)
  const info = [...controller.supportedDevices, ...controller.availableDevices].find((d) => d.name === name)
  if (!info) throw new Error(`${name} not listed`)
  // Not awaited yet: the link comes up on a 150 ms timer, so awaiting before the clock moves would
  // hang.
  const connecting = controller.connectByDeviceInfo(info)
  await vi.advanceTimersByTimeAsync(200)
  await connecting
  return { central, controller, readings }
}

beforeEach(() => {
  vi.useFakeTimers()
  // These settings are shared by the tests, so one that leaves the adapter off would otherwise
  // break the next scan.
  SimulatedGaugeSettings.adapter = 'on'
  SimulatedGaugeSettings.permission = 'granted'
})
afterEach(() => {
  vi.useRealTimers()
})

describe('simulated gauges', () => {
  it('lists both gauge families and the other device, never the unnamed one', async () => {
    const { controller } = await connected('MK_0042')
    expect(controller.supportedDevices.map((d) => d.name)).toEqual(['MK_0042', 'Gauge 12ECX345'])
    expect(controller.availableDevices.map((d) => d.name)).toEqual(['JBL Flip 5'])
  })

  it.each(['MK_0042', 'Gauge 12ECX345'])('%s delivers each trigger as one reading', async (name) => {
    const { central, controller, readings } = await connected(name)
    expect(controller.connectedDevice?.name).toBe(name)
    central.measure(123.5)
    // The RD1000 gauge holds one pending reading until its next reply, so a second trigger sent
    // too soon would overwrite the first.
    await vi.advanceTimersByTimeAsync(600)
    central.measure(87.25)
    await vi.advanceTimersByTimeAsync(2000)
    // Exact equality works because both values survive encoding: 123.5 * 256 is 31616, a whole
    // number, and both fit a 32-bit float.
    expect(readings).toEqual([123.5, 87.25])
  })

  it('a dropped link ends the gauge and the readings stop', async () => {
    const { central, controller, readings } = await connected('Gauge 12ECX345')
    central.dropLinks()
    await vi.advanceTimersByTimeAsync(10)
    expect(controller.hasConnectedDevice).toBe(false)
    // An unconnected gauge ignores the trigger, so no reading is queued either.
    central.measure(100)
    await vi.advanceTimersByTimeAsync(2000)
    expect(readings).toEqual([])
  })

  it('with the adapter off, the state says so, links drop and nothing is found', async () => {
    const { controller } = await connected('MK_0042')
    SimulatedGaugeSettings.adapter = 'off'
    await vi.advanceTimersByTimeAsync(10)
    expect(controller.bluetoothState).toBe('off')
    expect(controller.hasConnectedDevice).toBe(false)
    // A new central reads the same shared settings, so it refuses too.
    await expect(new SimulatedBleCentral().startScan()).rejects.toThrow('Bluetooth is off')
  })

  it('answers the permission the debug menu set', async () => {
    const central = new SimulatedBleCentral()
    SimulatedGaugeSettings.permission = 'denied'
    expect(await central.requestPermissions()).toBe(false)
    SimulatedGaugeSettings.permission = 'granted'
    expect(await firstValueFrom(central.adapterState)).toBe('on')
    expect(await central.requestPermissions()).toBe(true)
  })
})
