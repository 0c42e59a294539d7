/*
 * Drives the stopwatch with fake timers, which move the clock and the tick interval together, and
 * records what its stream delivers. Emissions pass through `asapScheduler` and arrive in a
 * microtask, so tests use the async form of advancing time, which lets them land before the check.
 * The last group gives the plain stopwatch a hand-set clock instead.
 */
import { Subject } from 'rxjs'
import { Stopwatch, StreamedStopwatch } from './streamed_stopwatch.ts'

describe('StreamedStopwatch', () => {
  let watch: StreamedStopwatch
  let emitted: number[]

  beforeEach(() => {
    vi.useFakeTimers()
    watch = new StreamedStopwatch()
    emitted = []
    watch.stream.subscribe((ms) => emitted.push(ms))
  })

  afterEach(() => {
    // Disposed while the fake timers are still installed, so the interval is cleared by the same
    // timers that created it.
    watch.dispose()
    vi.useRealTimers()
  })

  it('ticks 500 ms after start, not at start, then every 500 ms', async () => {
    watch.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(emitted).toEqual([])
    await vi.advanceTimersByTimeAsync(1200)
    expect(emitted).toEqual([500, 1000])
  })

  it('keeps the elapsed time over a stop and continues from it', async () => {
    watch.start()
    await vi.advanceTimersByTimeAsync(1200)
    watch.stop()
    await vi.advanceTimersByTimeAsync(3000)
    expect(emitted).toEqual([500, 1000])
    // The stop banked 1200 ms; the 3000 ms that follow add nothing.
    expect(watch.elapsedMs).toBe(1200)

    watch.start()
    await vi.advanceTimersByTimeAsync(500)
    // The restart creates a new interval, so the next tick comes a full 500 ms later and reads
    // 1200 + 500 = 1700.
    expect(emitted).toEqual([500, 1000, 1700])
  })

  it('emits zero once when reset while stopped', async () => {
    watch.start()
    await vi.advanceTimersByTimeAsync(700)
    watch.stop()
    // Drops the tick from 500 ms, leaving only what the reset emits.
    emitted.length = 0
    watch.reset()
    await vi.advanceTimersByTimeAsync(2000)
    expect(emitted).toEqual([0])
  })

  it('keeps running from zero when reset while running', async () => {
    watch.start()
    await vi.advanceTimersByTimeAsync(1100)
    watch.reset()
    // Advancing by zero moves no clock; it only lets the queued zero reach the listener.
    await vi.advanceTimersByTimeAsync(0)
    expect(emitted).toEqual([500, 1000, 0])
    // The tick timer keeps its phase: the next tick comes at 1500 ms of the old count, 400 ms after the reset.
    await vi.advanceTimersByTimeAsync(400)
    expect(emitted).toEqual([500, 1000, 0, 400])
  })

  it('runs one tick timer even when started twice', async () => {
    watch.start()
    await vi.advanceTimersByTimeAsync(300)
    // The start time is kept and only the interval is replaced, so the first tick reads 300 + 500
    // = 800, not 500.
    watch.start()
    await vi.advanceTimersByTimeAsync(1000)
    // Restarted at 300 ms: ticks at 800 and 1300, never two per period.
    expect(emitted).toEqual([800, 1300])
  })

  it('emits nothing after dispose, and the stream completes', async () => {
    let completed = false
    watch.stream.subscribe({ complete: () => (completed = true) })
    watch.start()
    await vi.advanceTimersByTimeAsync(600)
    watch.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(emitted).toEqual([500])
    expect(completed).toBe(true)
  })

  it('gives a late listener only what comes after it subscribes', async () => {
    watch.start()
    await vi.advanceTimersByTimeAsync(1000)
    const late: number[] = []
    watch.stream.subscribe((ms) => late.push(ms))
    await vi.advanceTimersByTimeAsync(500)
    expect(late).toEqual([1500])
  })

  it('delivers emissions after the emitting call, not inside it', () => {
    watch.reset()
    // Nothing is awaited, so the microtask carrying the zero has not run yet.
    expect(emitted).toEqual([])
  })

  it('publishes on the controller its owner gave', async () => {
    const controller = new Subject<number>()
    const own: number[] = []
    let completed = false
    // Listens on the controller itself, not on `stream`, so these values come without the
    // microtask delay. Disposing the stopwatch completes this controller too, which ends it for
    // its owner.
    controller.subscribe({ next: (ms) => own.push(ms), complete: () => (completed = true) })
    const owned = new StreamedStopwatch(controller)
    owned.start()
    await vi.advanceTimersByTimeAsync(500)
    owned.dispose()
    expect(own).toEqual([500])
    expect(completed).toBe(true)
  })
})

describe('Stopwatch', () => {
  it('counts with microsecond precision from its clock', () => {
    let now = 10
    const watch = new Stopwatch(() => now)
    expect(watch.elapsedMs).toBe(0)
    expect(watch.isRunning).toBe(false)
    watch.start()
    now = 10.1234567
    // 0.1234567 ms times 1000 is 123.4567, rounded to 123 and divided back to 0.123.
    expect(watch.elapsedMs).toBe(0.123)
    watch.stop()
    now = 50
    expect(watch.elapsedMs).toBe(0.123)
  })
})
