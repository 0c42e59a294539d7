/*
 * Drives the probe and its HEAD request on fake time, with injected functions in place of the
 * network. The probe tests pass a request function and collect the statuses sent, then move the
 * clock tick by tick and compare counts, delays and stability. The request tests pass a fake fetch
 * that answers at once or hangs until it is aborted. The clock must be faked before a probe or
 * request is created, since both the timers and the measured durations depend on it.
 */
import { NetworkCheckRequest, type FetchLike } from './network_check_request.ts'
import { NetworkProbe } from './network_probe.ts'
import type { NetworkStatus } from './network_status.ts'

beforeEach(() => {
  vi.useFakeTimers()
})
// Also discards any ticker a test left running, so it cannot fire in the next one.
afterEach(() => {
  vi.useRealTimers()
})

/** Probe requests that the test settles by hand (or that settle themselves after a delay). */
function controlledRequests() {
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = []
  const request = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Creating the promise only stores its two settlers, so a request stays in flight until
        // the test calls one of them.
        pending.push({ resolve, reject })
      }),
  )
  return { request, pending }
}

function probeWith(request: () => Promise<void>) {
  const statuses: NetworkStatus[] = []
  const probe = new NetworkProbe({ request, onStatus: (s) => statuses.push(s) })
  return { probe, statuses }
}

describe('NetworkProbe', () => {
  it('measures at once, then starts a request on a tick only when none is in flight', async () => {
    const { request, pending } = controlledRequests()
    const { probe } = probeWith(request)
    probe.start()
    expect(request).toHaveBeenCalledTimes(1)

    // Three ticks pass while the first request hangs, and none may start a second one.
    await vi.advanceTimersByTimeAsync(3000)
    expect(request).toHaveBeenCalledTimes(1)

    pending[0]?.resolve()
    await vi.advanceTimersByTimeAsync(1000)
    expect(request).toHaveBeenCalledTimes(2)
  })

  // A failure counts as 3000 ms, below the 4000 ms limit, so these statuses are still sent.
  // Stability stays at 1 until the window holds 10 measures; the tenth status is the first to show
  // 0.
  it('with every request failing: stability 1.0 for the first 9 statuses, bad, then unreachable once full', async () => {
    const { probe, statuses } = probeWith(() => Promise.reject(new Error('offline')))
    probe.start()
    await vi.advanceTimersByTimeAsync(12_000)
    expect(statuses).toHaveLength(12)
    expect(statuses.slice(0, 9).map((s) => s.networkStability)).toEqual(Array.from({ length: 9 }, () => 1))
    expect(statuses.slice(0, 9).every((s) => s.networkCondition === 'bad' && s.delay === 3000)).toBe(true)
    expect(statuses.slice(9).map((s) => s.networkCondition)).toEqual(['unreachable', 'unreachable', 'unreachable'])
  })

  it('keeps 10 measures once full, so one recovery shows at once', async () => {
    let fail = true
    const { probe, statuses } = probeWith(() => (fail ? Promise.reject(new Error('x')) : Promise.resolve()))
    probe.start()
    // Ten ticks fill the window with failures, which brings stability down to 0.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(statuses.at(-1)?.networkStability).toBe(0)
    fail = false
    // The tick that follows measures the first success; the next status includes it as the newest.
    await vi.advanceTimersByTimeAsync(2000)
    // One success among ten measures gives 10/55, about 0.18, and not 1/10. That agrees with
    // weights from 1 for the oldest to 10 for the newest, which add up to 55.
    expect(statuses.at(-1)?.networkStability).toBeCloseTo(10 / 55, 10)
  })

  it('sends a mean delay of 3.999 s and withholds 4 s', async () => {
    // The first request takes 3999 ms; the second never ends.
    let calls = 0
    const request = () => {
      calls++
      return calls === 1
        ? new Promise<void>((resolve) => setTimeout(resolve, 3999))
        : new Promise<void>(() => undefined)
    }
    const { probe, statuses } = probeWith(request)
    probe.start()
    await vi.advanceTimersByTimeAsync(4000)
    // A running request counts with its time so far, hence 1000, 2000 and 3000. At the 4000 ms
    // tick it has ended with 3999, and the second request does not yet count in the mean.
    expect(statuses.map((s) => s.delay)).toEqual([1000, 2000, 3000, 3999])

    // A single request hanging for 4 s and more: nothing is sent until the mean falls again.
    const hanging = probeWith(() => new Promise<void>(() => undefined))
    hanging.probe.start()
    await vi.advanceTimersByTimeAsync(6000)
    // The ticks at 4, 5 and 6 s bring means of 4000 and more. The limit itself is already
    // withheld, so the list ends at 3000.
    expect(hanging.statuses.map((s) => s.delay)).toEqual([1000, 2000, 3000])
  })

  it('neither ticks nor measures while paused, and picks up again on resume', async () => {
    const request = vi.fn(() => Promise.resolve())
    const { probe, statuses } = probeWith(request)
    probe.start()
    await vi.advanceTimersByTimeAsync(2000)
    // One request at the start and one on each of two ticks make three; statuses come only from
    // the ticks, so there are two.
    expect([request.mock.calls.length, statuses.length]).toEqual([3, 2])

    probe.pause()
    await vi.advanceTimersByTimeAsync(10_000)
    expect([request.mock.calls.length, statuses.length]).toEqual([3, 2])

    // The second call must change nothing: two tickers would push the counts below past 4 and 3.
    // The counts also show that resuming waits for the next tick before it measures.
    probe.resume()
    probe.resume()
    await vi.advanceTimersByTimeAsync(1000)
    expect([request.mock.calls.length, statuses.length]).toEqual([4, 3])
  })

  it('stops for good', async () => {
    const request = vi.fn(() => Promise.resolve())
    const { probe } = probeWith(request)
    probe.start()
    probe.stop()
    // A stopped probe must ignore this call, unlike a paused one. The zero timer count below
    // proves that no ticker is left.
    probe.resume()
    await vi.advanceTimersByTimeAsync(5000)
    expect(request).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts a request function that throws as a failed measure', async () => {
    // Throws before any promise exists, so handling rejections alone would not catch it; the error
    // would escape from `start`.
    const { probe, statuses } = probeWith(() => {
      throw new Error('no fetch')
    })
    probe.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect(statuses[0]?.delay).toBe(3000)
  })
})

describe('NetworkCheckRequest', () => {
  function fakeFetch(answer: 'ok' | 'hang') {
    const calls: [string, RequestInit][] = []
    const fetchFn: FetchLike = (input, init) => {
      calls.push([input, init])
      if (answer === 'ok') return Promise.resolve({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) })
      // Settles only through the abort signal, as a real fetch without an answer would, so the
      // request's own time limit is what ends it.
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          reject(new DOMException('The operation was aborted.', 'AbortError'))
        })
      })
    }
    return { fetchFn, calls }
  }

  it('sends one HEAD without credentials or cache, accepting an opaque answer', async () => {
    const { fetchFn, calls } = fakeFetch('ok')
    await new NetworkCheckRequest('https://cabinet.example/apple-app-site-association', fetchFn).send()
    expect(calls).toHaveLength(1)
    expect(calls[0]?.[0]).toBe('https://cabinet.example/apple-app-site-association')
    // `toMatchObject` ignores fields not listed, so the abort signal, which differs per call, need
    // not be matched.
    expect(calls[0]?.[1]).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' })
    // The abort timer must be cleared after a successful answer too, or it would stay pending for
    // the rest of the 3 s.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('aborts after 3 s', async () => {
    const { fetchFn } = fakeFetch('hang')
    const sent = new NetworkCheckRequest('https://cabinet.example/x', fetchFn).send()
    let settled = false
    // The `catch` keeps this side chain from ending in an unhandled rejection; `finally` then
    // records that the request has ended, whichever way.
    sent.catch(() => undefined).finally(() => (settled = true))
    // Only prepared here and awaited at the end: the fake clock stands still, so awaiting it now
    // would hang.
    const failed = expect(sent).rejects.toMatchObject({ name: 'AbortError' })
    // One millisecond short of the limit nothing may have happened; the next one triggers the
    // abort.
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await failed
  })
})
