/*
 * Runs the gauge controller, with its device manager and devices service, on top of a fake
 * Bluetooth central and checks what it exposes. A test drives the fake from below with adapter
 * states, scan reports, dropped links and notification bytes, and calls the controller from above
 * as the connection sheet would. Setup gives each test its own controller, already initialised;
 * tests that need devices then pass through a scan before they connect. Flushes between steps
 * matter, because part of the work is queued. One group leaves the controller out and feeds the
 * measurement source directly.
 */
import { Subject } from 'rxjs'
import { BLEDevicesService, BluetoothDevicesService } from '#/infrastructure/bluetooth/ble_devices_service.ts'
import { CoatingThicknessGaugeDeviceManager } from '#/infrastructure/bluetooth/coating_thickness_gauge_device_manager.ts'
import { GuoouMeasurementData } from '#/infrastructure/bluetooth/gauge_measurement_data.ts'
import { GaugeMeasurementsDataSource } from '#/infrastructure/bluetooth/gauge_measurements_data_source.ts'
import { BLEDevice } from '#/infrastructure/bluetooth/trv_bluetooth_device.ts'
import { GuoouBluetoothDevice } from '#/infrastructure/bluetooth/guoou_bluetooth_device.ts'
import { RD1000BleDevice } from '#/infrastructure/bluetooth/rd1000_ble_device.ts'
import type { GaugeMeasurementData } from '#/infrastructure/bluetooth/gauge_measurement_data.ts'
import {
  FakeBleCentral,
  FakeBleCharacteristic,
  FakeBlePeripheral,
  FakeBleService,
} from '#/test/platform/device/bluetooth/fake_ble_central.ts'
import { BleTimeoutException } from '#/platform/device/bluetooth/ble_central.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { BODY_INSPECTION_MODE_KEY, CoatingThicknessGaugeController } from './coating_thickness_gauge_controller.ts'
import { CoatingThicknessGaugeControllerToken } from './gauge_controller.ts'
import { flush } from '#/test/async.ts'

/**
 * Lets a test push a reading object straight into the stream. A NaN reading could not come through
 * guoouValue, whose bit operations would turn it into zero bytes.
 */
class FakeGauge extends BLEDevice {
  readonly readings = new Subject<GaugeMeasurementData>()
  onReceivedMeasurement() {
    return this.readings
  }
}

/**
 * Builds a new peripheral on each call, so two calls with one id stand for the same device
 * reported twice as different objects. The single notifying characteristic is the one the readings
 * test looks up by index.
 */
const gauge = (id: string, name: string) =>
  new FakeBlePeripheral(id, name, [new FakeBleService('180a', [new FakeBleCharacteristic('2a01', { notify: true })])])

function setup(options: { mode?: number | null; current?: { kind: string } } = {}) {
  const central = new FakeBleCentral()
  const prefs = new Map<string, number>()
  // The loose comparison covers both null and an omitted mode, which leave the preference unset,
  // and still stores 0, which a truthiness test would skip.
  if (options.mode != null) prefs.set(BODY_INSPECTION_MODE_KEY, options.mode)
  // With no current route given, the controller finds no bottom sheet and does not call back.
  const navigator = { current: options.current as never, back: vi.fn(() => true) }
  const taps: string[] = []
  // The manager, the devices service and the options share one central, so adapter state, scan
  // results and the scanning flag come from the same fake.
  const controller = new CoatingThicknessGaugeController(
    new CoatingThicknessGaugeDeviceManager(central),
    new BluetoothDevicesService(new BLEDevicesService(central), new Subject()),
    {
      central,
      prefs: { getInt: (k) => prefs.get(k) ?? null, setInt: (k, v) => prefs.set(k, v) },
      navigator: () => navigator,
      // Takes the place of the analytics event that the controller dispatches by default.
      reportConnectTap: (name) => taps.push(name),
    },
  )
  // Subscribes to the adapter and scanning streams; before this the controller reads as off and
  // not scanning.
  controller.onInit()
  return { central, prefs, navigator, taps, controller }
}

/** Lets the manager's queued state handlers run. */

async function scanned(
  controller: CoatingThicknessGaugeController,
  central: FakeBleCentral,
  ...devices: FakeBlePeripheral[]
) {
  // Returns before discovery has started, hence the flush before the devices are reported; the
  // second flush lets the report be handled.
  controller.startScan()
  await flush()
  central.report(...devices)
  await flush()
}

describe('CoatingThicknessGaugeController state', () => {
  it('follows the adapter state and the running scan', async () => {
    const { central, controller } = setup()
    // The field starts as off, so reading "on" with no flush shows that the adapter's current
    // state arrives during onInit.
    expect([controller.bluetoothState, controller.isBluetoothEnabled, controller.isScanning]).toEqual([
      'on',
      true,
      false,
    ])
    // The controller does not tie scanning to the adapter state: Bluetooth no longer counts as
    // enabled, yet the scan started next is reported as running.
    central.adapter.next('turningOff')
    controller.startScan()
    await flush()
    expect([controller.bluetoothState, controller.isBluetoothEnabled, controller.isScanning]).toEqual([
      'turningOff',
      false,
      true,
    ])
    controller.stopScan()
    await flush()
    expect(controller.isScanning).toBe(false)
    expect(central.stopScanCalls).toBe(1)
  })

  it('stops following the streams when closed', async () => {
    const { central, controller } = setup()
    await controller.onClose()
    central.adapter.next('off')
    // Closing does not reset the field; it keeps the last state received before the streams were
    // dropped.
    expect(controller.bluetoothState).toBe('on')
  })

  it('is what the locator holds', () => {
    const { controller } = setup()
    const locator = new ServiceLocator()
    locator.put(CoatingThicknessGaugeControllerToken, controller)
    expect(CoatingThicknessGaugeController.to(locator)).toBe(controller)
  })
})

describe('discovered devices', () => {
  it('sorts named devices into supported and other ones; unnamed devices are never listed', async () => {
    const { central, controller } = setup()
    await scanned(
      controller,
      central,
      gauge('1', 'MK_0042'),
      gauge('2', 'Simple Peripheral'),
      gauge('3', 'Наушники'),
      gauge('4', ''),
    )
    // The constructor shows which gauge family the name selected. The headphones land in the other
    // list and the device with an empty name in neither.
    expect(controller.supportedDevices.map((d) => [d.name, d.device.constructor])).toEqual([
      ['MK_0042', GuoouBluetoothDevice],
      ['Simple Peripheral', RD1000BleDevice],
    ])
    expect(controller.availableDevices.map((d) => d.name)).toEqual(['Наушники'])
  })

  it('keeps the set on an empty list and keeps each record across lists', async () => {
    const { central, controller } = setup()
    await scanned(controller, central, gauge('1', 'MK_0042'))
    const [record] = controller.supportedDevices
    central.report()
    // Id 1 comes back as a new peripheral object, yet the check below expects the device held
    // since the first report, with an empty report in between.
    central.report(gauge('1', 'MK_0042'), gauge('5', 'go_7'))
    expect(controller.supportedDevices.map((d) => d.name)).toEqual(['MK_0042', 'go_7'])
    expect(controller.supportedDevices[0]?.device).toBe(record?.device)
    // A report that is not empty replaces the set: id 1 is missing from it and not connected, so
    // it goes.
    central.report(gauge('5', 'go_7'))
    expect(controller.supportedDevices.map((d) => d.name)).toEqual(['go_7'])
  })
})

describe('connecting', () => {
  it('connects the tapped gauge, reports the tap and closes the connection sheet', async () => {
    const { central, controller, navigator, taps } = setup({ current: { kind: 'bottomSheet' } })
    const peripheral = gauge('1', 'MK_0042')
    await scanned(controller, central, peripheral)
    const [info] = controller.supportedDevices
    if (!info) throw new Error('no device')
    await controller.connectByDeviceInfo(info)
    expect(controller.hasConnectedDevice).toBe(true)
    expect(controller.connectedDevice?.equals(info)).toBe(true)
    expect(taps).toEqual(['MK_0042'])
    // Called because the current route is a bottom sheet and the connect has succeeded; both are
    // required.
    expect(navigator.back).toHaveBeenCalledTimes(1)
  })

  it('lets a failed connect reach the caller with the sheet left open', async () => {
    const { central, controller, navigator, taps } = setup({ current: { kind: 'bottomSheet' } })
    const peripheral = gauge('1', 'MK_0042')
    peripheral.connectHandler = FakeBlePeripheral.timingOut()
    await scanned(controller, central, peripheral)
    const [info] = controller.supportedDevices
    if (!info) throw new Error('no device')
    await expect(controller.connectByDeviceInfo(info)).rejects.toBeInstanceOf(BleTimeoutException)
    // The tap is reported before the connect is tried, so it counts even though the connect timed
    // out.
    expect(taps).toHaveLength(1)
    expect(navigator.back).not.toHaveBeenCalled()
    expect(controller.hasConnectedDevice).toBe(false)
  })

  it('keeps one gauge at a time: connecting a second disconnects the first', async () => {
    const { central, controller } = setup()
    const first = gauge('1', 'MK_0042')
    const second = gauge('2', 'go_7')
    await scanned(controller, central, first, second)
    const [a, b] = controller.supportedDevices
    if (!a || !b) throw new Error('no devices')
    await controller.connectByDeviceInfo(a)
    await controller.connectByDeviceInfo(b)
    // Lets the state changes of both links be handled before the result is read.
    await flush()
    expect(controller.connectedDevice?.name).toBe('go_7')
    // Read from the fake peripheral itself, so the first link must really be down, not merely
    // forgotten by the controller.
    expect(first.state.value).toBe('disconnected')
    expect(second.state.value).toBe('connected')
  })

  it('a gauge that loses its link stops being current but stays listed while connected', async () => {
    const { central, controller } = setup()
    const peripheral = gauge('1', 'MK_0042')
    await scanned(controller, central, peripheral)
    const [info] = controller.supportedDevices
    if (!info) throw new Error('no device')
    await controller.connectByDeviceInfo(info)
    // The report leaves out id 1, which would drop an unconnected device; the connected one stays
    // and keeps its place ahead of go_9.
    central.report(gauge('9', 'go_9'))
    expect(controller.supportedDevices.map((d) => d.name)).toEqual(['MK_0042', 'go_9'])
    // The link falls from the device's side with no call to the controller, which learns of it
    // through the state stream, hence the flush.
    peripheral.dropLink()
    await flush()
    expect(controller.hasConnectedDevice).toBe(false)
  })

  it('disconnects the current gauge, and does nothing without one', async () => {
    const { central, controller } = setup()
    // With nothing connected this must resolve quietly; a rejection would fail the test here.
    await controller.disconnectConnectedDevice()
    const peripheral = gauge('1', 'MK_0042')
    await scanned(controller, central, peripheral)
    const [info] = controller.supportedDevices
    if (!info) throw new Error('no device')
    await controller.connectByDeviceInfo(info)
    await controller.disconnectConnectedDevice()
    expect(controller.hasConnectedDevice).toBe(false)
    expect(peripheral.disconnectCalls).toBe(1)
  })
})

describe('readings', () => {
  // Encodes a reading as value times 256, low byte at index 7 and high byte at index 8. For 115
  // that is 29440, or 0x7300, giving the bytes 0 and 115. Values must stay below 256, since higher
  // bits are masked off.
  const guoouValue = (micrometres: number): number[] => {
    const fixed = Math.round(micrometres * 256)
    return [0, 0, 0, 0, 0, 0, 0, fixed & 0xff, (fixed >> 8) & 0xff, 0]
  }

  it('forwards the current gauge’s readings, negative or undefined ones as 0', async () => {
    const { central, controller } = setup()
    const peripheral = gauge('1', 'MK_0042')
    await scanned(controller, central, peripheral)
    const [info] = controller.supportedDevices
    if (!info) throw new Error('no device')
    await controller.connectByDeviceInfo(info)
    const readings: GaugeMeasurementData[] = []
    controller.coatingThicknessMeasurements.subscribe((r) => readings.push(r))
    const characteristic = peripheral.services[0]?.characteristics[0] as FakeBleCharacteristic
    characteristic.receive(guoouValue(115))
    expect(readings.map((r) => r.value)).toEqual([115])
    await controller.disconnectConnectedDevice()
    // The characteristic still delivers bytes after the disconnect; the count staying at one shows
    // that they no longer reach listeners.
    characteristic.receive(guoouValue(50))
    expect(readings).toHaveLength(1)
  })

  it.each([
    [-3.2, 0],
    [Number.NaN, 0],
    [0, 0],
    [212.5, 212.5],
  ])('a reading of %s reaches listeners as %s', (value, expected) => {
    const source = new GaugeMeasurementsDataSource()
    const device = new FakeGauge('1', 'MK_0042', gauge('1', 'MK_0042'))
    const readings: number[] = []
    source.measurements.subscribe((r) => readings.push(r.value))
    // Set after the subscription on purpose: a listener that came before any gauge must still
    // receive the readings of one chosen later.
    source.setCurrentDevice(device)
    device.readings.next(new GuoouMeasurementData(value))
    // Negative and NaN readings arrive as 0, while 212.5 passes through unrounded.
    expect(readings).toEqual([expected])
  })
})

describe('canUseThicknessGauge', () => {
  it.each([
    [null, true],
    [0, true],
    [1, false],
  ])('with the mode %s answers %s', (mode, answer) => {
    const { controller, prefs } = setup({ mode })
    expect(controller.canUseThicknessGauge()).toBe(answer)
    // Read after the call, which itself stores 0 when the mode was unset; a stored 1 must stay 1.
    expect(prefs.get(BODY_INSPECTION_MODE_KEY)).toBe(mode ?? 0)
  })
})
