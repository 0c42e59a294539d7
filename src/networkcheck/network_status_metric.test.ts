/*
 * Checks the numbers behind a status: single measures, the sliding window, the condition limits,
 * the message form, and the two buffers. Each test runs on a fake clock set to a fixed time, which
 * the tests move by hand, so elapsed times and mean delays come out exact. The helpers build
 * measures with a chosen outcome and duration and push them in the listed order, oldest first.
 * That order matters, because the window weighs each completed measure by its position.
 */
import { Buffer, ChangeNotifierBuffer } from './buffer.ts'
import { MeasureFuture } from './measure_future.ts'
import {
  NETWORK_CONDITIONS,
  NetworkCondition,
  NetworkConditionMixin,
  networkConditionToString,
} from './network_condition.ts'
import { NetworkStatus } from './network_status.ts'
import { NetworkStatusMeasure } from './network_status_measure.ts'
import { NetworkStatusMetric } from './network_status_metric.ts'

type Outcome = 'ok' | 'fail' | 'flight'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-17T07:00:00Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

/** A measure that took `elapsedMs` and ended as told (or is still running after that time). */
async function measure(outcome: Outcome, elapsedMs = 100): Promise<NetworkStatusMeasure> {
  // The promise executor runs synchronously, so the real function replaces this placeholder before
  // `settle` is called. The placeholder just gives the variable a value the type checker accepts.
  let settle: (ok: boolean) => void = () => undefined
  const request = new Promise<void>((resolve, reject) => {
    settle = (ok) => {
      if (ok) resolve()
      else reject(new Error('aborted'))
    }
  })
  const future = new MeasureFuture(request)
  // The clock moves after the future is created and before it settles, so the measure reads
  // exactly `elapsedMs`.
  vi.setSystemTime(Date.now() + elapsedMs)
  if (outcome !== 'flight') {
    settle(outcome === 'ok')
    // The result must be recorded before the measure is handed out, or `isCompleted` could still
    // be false. A failed request passes here too, so `done` has to resolve for it as well, else
    // the helper itself would throw.
    await future.done
  }
  return new NetworkStatusMeasure(future)
}

async function metricOf(outcomes: readonly Outcome[], elapsedMs = 100): Promise<NetworkStatusMetric> {
  const metric = new NetworkStatusMetric()
  for (const o of outcomes) metric.push(await measure(o, elapsedMs))
  return metric
}

/**
 * One short of the window of 10: a tenth outcome, put before or after these, fills it and brings
 * the weighted formula into play instead of the fixed 1.0.
 */
const nineOk: Outcome[] = Array.from({ length: 9 }, () => 'ok')

describe('measure', () => {
  it('captures success and failure without throwing', async () => {
    const ok = await measure('ok', 250)
    const failed = await measure('fail', 250)
    expect([ok.isCompleted, ok.isReachable, ok.elapsed]).toEqual([true, true, 250])
    // A failure counts as 3 s, whatever it took.
    expect([failed.isCompleted, failed.isReachable, failed.elapsed]).toEqual([true, false, 3000])
  })

  it('keeps its stopwatch running while in flight and counts as reachable', async () => {
    const running = await measure('flight', 500)
    expect([running.isCompleted, running.isReachable, running.elapsed]).toEqual([false, true, 500])
    // There is no result yet, so `elapsed` reads the running stopwatch: 500 + 700 = 1200.
    vi.setSystemTime(Date.now() + 700)
    expect(running.elapsed).toBe(1200)
  })

  it('prints itself', async () => {
    expect(String(await measure('flight'))).toBe('NetworkDelayMeasure{ MeasureFuture{isCompleted: false}}')
    expect(String(await measure('ok'))).toBe('NetworkDelayMeasure{ MeasureFuture{isCompleted: true}}')
  })
})

describe('metric window', () => {
  it('keeps the newest 10 measures', async () => {
    // Twelve pushes drop the two oldest, and the extra failure drops a third, which leaves nine
    // successes and the failure.
    const metric = await metricOf(Array.from({ length: 12 }, () => 'ok'))
    const extra = await measure('fail')
    metric.push(extra)
    expect(metric.measures).toHaveLength(10)
    expect(metric.newest).toBe(extra)
  })

  it.each([
    ['any outcome while filling', ['fail', 'fail', 'fail'] as Outcome[], 1.0],
    ['9 failures while filling', Array.from({ length: 9 }, () => 'fail') as Outcome[], 1.0],
    ['a full window of successes', [...nineOk, 'ok'] as Outcome[], 1.0],
    ['only the newest failed', [...nineOk, 'fail'] as Outcome[], 45 / 55],
    ['only the oldest failed', ['fail', ...nineOk] as Outcome[], 54 / 55],
    ['the newest in flight, the rest reachable', [...nineOk, 'flight'] as Outcome[], 1.0],
    ['every measure failed', Array.from({ length: 10 }, () => 'fail') as Outcome[], 0.0],
    [
      'the newest in flight, the one before failed',
      [...Array.from({ length: 8 }, () => 'ok'), 'fail', 'flight'] as Outcome[],
      36 / 45,
    ],
  ])('stability with %s', async (_what, outcomes, expected) => {
    // Ten completed measures have weights that sum to 10 * 11 / 2 = 55. A failure of the newest
    // loses 10 of them (45 / 55), one of the oldest loses 1 (54 / 55). With the newest in flight
    // nine remain, summing to 45, and the failure now carries number 9, hence 36 / 45.
    expect((await metricOf(outcomes)).networkStability).toBeCloseTo(expected, 10)
  })

  it('means the delays of every measure, failures counted as 3 s, in whole milliseconds', async () => {
    const metric = new NetworkStatusMetric()
    metric.push(await measure('ok', 100))
    metric.push(await measure('ok', 201))
    metric.push(await measure('fail', 50))
    // (100 + 201 + 3000) / 3 = 1100.33
    expect(metric.delay).toBe(1100)
    // Three measures do not fill the window, so stability stays 1.0 despite the failure, while the
    // delay already includes its penalty.
    expect(metric.status).toEqual(new NetworkStatus(1.0, 1100))
  })

  it('counts a request in flight with its growing delay', async () => {
    const metric = new NetworkStatusMetric()
    metric.push(await measure('flight', 1000))
    expect(metric.delay).toBe(1000)
    // A request in flight is not capped at the 3 s penalty of a failure: 1000 + 3000 = 4000.
    vi.setSystemTime(Date.now() + 3000)
    expect(metric.delay).toBe(4000)
  })
})

describe('condition', () => {
  it.each([
    [0.0, 100, NetworkCondition.unreachable],
    [0.0, 3000, NetworkCondition.unreachable],
    [0.5, 999, NetworkCondition.good],
    [0.5, 1000, NetworkCondition.normal],
    [1.0, 1999, NetworkCondition.normal],
    [1.0, 2000, NetworkCondition.bad],
    [0.01, 3999, NetworkCondition.bad],
  ])('stability %s with delay %i ms is %s', (stability, delay, condition) => {
    // The rows sit on both sides of the limits: 999 is good and 1000 normal, 1999 is normal and
    // 2000 bad. Zero stability is unreachable even at 100 ms, while 0.01 is enough to be judged by
    // delay.
    const status = new NetworkStatus(stability, delay)
    expect(status.networkCondition).toBe(condition)
    expect(NetworkConditionMixin.networkCondition(status)).toBe(condition)
    expect(status.isNormalCondition).toBe(condition === NetworkCondition.normal)
  })

  it('keeps the declared order and prints with its type name', () => {
    expect(NETWORK_CONDITIONS).toEqual(['good', 'normal', 'bad', 'unreachable'])
    expect(networkConditionToString(NetworkCondition.bad)).toBe('NetworkCondition.bad')
  })
})

describe('NetworkStatus', () => {
  it('prints connected flag, delay, stability and condition', () => {
    // 45 / 55 is 0.818, printed as 0.82. The delay is truncated, not rounded, so 1234.7 prints as
    // 1234.
    expect(String(new NetworkStatus(45 / 55, 1234.7))).toBe(
      'NetworkStatus{isConnected: true, delay: 1234ms, networkStability: 0.82, networkCondition: normal}',
    )
    expect(new NetworkStatus(0, 3000).isConnected).toBe(false)
  })

  it('travels as a message and back', () => {
    // `fromMessage` builds a new object, so the comparison goes through `equals`, which looks at
    // both numbers, not at identity.
    const status = new NetworkStatus(0.5, 1200)
    expect(NetworkStatus.fromMessage(status.toMessage())?.equals(status)).toBe(true)
  })

  it.each([
    null,
    'status',
    { type: 'ready' },
    { type: 'status', networkStability: 2, delayMs: 1 },
    { type: 'status', delayMs: 1 },
  ])('rejects %j as a status', (data) => {
    expect(NetworkStatus.fromMessage(data)).toBeUndefined()
  })
})

describe('buffers', () => {
  it('keeps the newest 100 values and hands out copies', () => {
    const buffer = new Buffer<number>()
    // The values 0 to 104 overflow the capacity by five, so 0 to 4 are dropped and 5 becomes the
    // oldest.
    for (let i = 0; i < 105; i++) buffer.add(i)
    const value = buffer.value
    expect(value).toHaveLength(100)
    expect(value[0]).toBe(5)
    // If the buffer handed out its own array, this push would make the next length 101.
    value.push(-1)
    expect(buffer.value).toHaveLength(100)
  })

  it('notifies the listeners of every added value until removed', () => {
    const buffer = new ChangeNotifierBuffer<number>(2)
    const listener = vi.fn()
    const remove = buffer.addListener(listener)
    buffer.add(1)
    buffer.add(2)
    buffer.add(3)
    remove()
    buffer.add(4)
    // The third value counts as well, although it pushes 1 out of a buffer of two. The fourth is
    // stored after the removal, so it changes the value without a call.
    expect(listener).toHaveBeenCalledTimes(3)
    expect(buffer.value).toEqual([3, 4])
  })
})
