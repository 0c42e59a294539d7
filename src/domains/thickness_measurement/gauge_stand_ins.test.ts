import { autorun } from 'mobx'
import { FakeBleCentral, FakeBlePeripheral } from '#/test/platform/device/bluetooth/fake_ble_central.ts'
import { StandInLoadError } from '#/platform/locator/stand_in.ts'
import { deferred, flush } from '#/test/async.ts'
import { StartGate } from '#/utils/start_gate.ts'
import { BODY_INSPECTION_MODE_KEY } from './body_inspection_mode.ts'
import { buildGaugeStack, type GaugeStack } from './gauge_stack.ts'
import { gaugeStandIns } from './gauge_stand_ins.ts'

function setup() {
  const central = new FakeBleCentral()
  const stack = deferred<GaugeStack>()
  const load = vi.fn(() => stack.promise)
  const prefs = new Map<string, number>()
  const gate = new StartGate()
  const standIns = gaugeStandIns({
    load,
    warmUp: gate,
    prefs: { getInt: (k) => prefs.get(k) ?? null, setInt: (k, v) => prefs.set(k, v) },
  })
  const arrive = () => {
    stack.resolve(buildGaugeStack(central, {}))
  }
  const fail = (error: unknown) => {
    stack.reject(error)
  }
  return { central, load, prefs, gate, arrive, fail, ...standIns }
}

describe('gauge stand-ins', () => {
  it('load the real stack when the gate opens, not at registration', async () => {
    const { load, gate, arrive, controller } = setup()
    expect(load).not.toHaveBeenCalled()
    gate.open()
    expect(load).toHaveBeenCalledTimes(1)
    arrive()
    await flush()
    expect(controller.bluetoothState).toBe('on')
  })

  it('answer an unstarted controller’s state before the load, and observers see the real state arrive', async () => {
    const { load, arrive, controller } = setup()
    const seen: string[] = []
    // The first run reads two values while nothing is loaded: both give their defaults, yet load
    // runs once. The arrival must rerun the autorun, giving exactly 'off 0' then 'on 0'.
    const stop = autorun(() => {
      seen.push(`${controller.bluetoothState} ${String(controller.supportedDevices.length)}`)
    })
    expect(load).toHaveBeenCalledTimes(1)
    arrive()
    await flush()
    stop()
    expect(seen).toEqual(['off 0', 'on 0'])
  })

  it('pass calls made before the load on to the real stack, in order', async () => {
    const { central, arrive, controller, devices } = setup()
    const lists: number[] = []
    devices.stream.subscribe((list) => lists.push(list.length))
    controller.startScan()
    arrive()
    await flush()
    central.report(new FakeBlePeripheral('1', 'MK_0042', []))
    await flush()
    controller.stopScan()
    await flush()
    expect({ starts: central.startScanCalls, stops: central.stopScanCalls, lists }).toEqual({
      starts: 1,
      stops: 1,
      lists: [1],
    })
    expect(controller.supportedDevices.map((d) => d.name)).toEqual(['MK_0042'])
  })

  it('report a failed load to the awaiting caller and to stream subscribers', async () => {
    const { fail, controller, bluetoothApi } = setup()
    const errors: unknown[] = []
    bluetoothApi.bluetoothState.subscribe({ error: (e: unknown) => errors.push(e) })
    // Taken before the failure, so the call is already waiting when the load rejects.
    const connect = controller.disconnectConnectedDevice()
    fail(new TypeError('Failed to fetch dynamically imported module'))
    await expect(connect).rejects.toThrow(
      new StandInLoadError(
        'CoatingThicknessGaugeController',
        new TypeError('Failed to fetch dynamically imported module'),
      ),
    )
    expect(errors).toEqual([expect.any(StandInLoadError)])
  })

  it('answer the body-inspection mode without loading the stack', () => {
    const { load, prefs, controller } = setup()
    expect(controller.canUseThicknessGauge()).toBe(true)
    // The preferences start empty, so the query itself stored the 0.
    expect(prefs.get(BODY_INSPECTION_MODE_KEY)).toBe(0)
    prefs.set(BODY_INSPECTION_MODE_KEY, 1)
    expect(controller.canUseThicknessGauge()).toBe(false)
    expect(load).not.toHaveBeenCalled()
  })

  it('stop the real controller when closed', async () => {
    const { central, arrive, controller } = setup()
    controller.startScan()
    arrive()
    await flush()
    await controller.onClose()
    central.adapter.next('off')
    expect(controller.bluetoothState).toBe('on')
  })
})
