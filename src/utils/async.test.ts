/*
 * Pins the contracts of the async helpers: how long a cache keeps a value or a failure, that a
 * memoizer runs only its first function, and what a cancel does to an operation's value. Fake
 * timers replace the clock in each test, so lifetimes pass by advancing time instead of waiting.
 * Loads whose timing matters use a promise that the test settles itself, and spy call counts show
 * whether work was started again.
 */
import { AsyncCache, AsyncMemoizer, CancelableCompleter, CancelableOperation } from './async.ts'
import { deferred, flush } from '#/test/async.ts'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('AsyncCache', () => {
  // Five minutes in milliseconds, the unit the fake timers advance by.
  const TTL = 300_000

  it('keeps a value for its lifetime counted from the completion of the load', async () => {
    const cache = new AsyncCache<number>(TTL)
    const load = deferred<number>()
    const loader = vi.fn(() => load.promise)

    const first = cache.fetch(loader)
    // A slow load: its lifetime starts only when it completes.
    await vi.advanceTimersByTimeAsync(10_000)
    load.resolve(1)
    await expect(first).resolves.toBe(1)

    // The load completed at 10,000 ms, so the value lives until 310,000. This stops at 309,999,
    // where 1 is still served; one more millisecond makes the next fetch load 2.
    await vi.advanceTimersByTimeAsync(TTL - 1)
    await expect(cache.fetch(() => Promise.resolve(2))).resolves.toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(cache.fetch(() => Promise.resolve(2))).resolves.toBe(2)
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('gives every caller the running load instead of starting another', async () => {
    const cache = new AsyncCache<string>(TTL)
    const load = deferred<string>()
    const loader = vi.fn(() => load.promise)
    const a = cache.fetch(loader)
    // Must come before the load settles, because the point is that a second caller joins a pending
    // promise.
    const b = cache.fetch(loader)
    load.resolve('v')
    await expect(Promise.all([a, b])).resolves.toEqual(['v', 'v'])
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('keeps a failure like a value until it expires', async () => {
    const cache = new AsyncCache<string>(TTL)
    const failure = new Error('limits unavailable')
    const loader = vi.fn(() => Promise.reject(failure))
    await expect(cache.fetch(loader)).rejects.toBe(failure)
    // The very same error object comes back, without a second call of the loader.
    await expect(cache.fetch(loader)).rejects.toBe(failure)
    expect(loader).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(TTL)
    await expect(cache.fetch(() => Promise.resolve('fresh'))).resolves.toBe('fresh')
  })

  it('loads again after a failure when errors are not cached', async () => {
    const cache = new AsyncCache<string>(TTL, { cacheErrors: false })
    // The caller still sees the failure; it is just not kept, so the next fetch loads at once with
    // no time passing.
    await expect(cache.fetch(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    await expect(cache.fetch(() => Promise.resolve('again'))).resolves.toBe('again')
  })

  it('turns a loader that throws synchronously into a kept failure', async () => {
    const cache = new AsyncCache<string>(TTL)
    const loader = vi.fn((): Promise<string> => {
      throw new Error('sync')
    })
    // A throw that escaped fetch would end the test right here, before `rejects` could look at it,
    // so this also proves that fetch returns a rejected promise.
    await expect(cache.fetch(loader)).rejects.toThrow('sync')
    await expect(cache.fetch(loader)).rejects.toThrow('sync')
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('invalidate drops the value and its timer', async () => {
    const cache = new AsyncCache<number>(TTL)
    await cache.fetch(() => Promise.resolve(1))
    // Without this the next fetch would still return 1, as no time has passed.
    cache.invalidate()
    await expect(cache.fetch(() => Promise.resolve(2))).resolves.toBe(2)
    // The first value's timer is gone: the second value lives its own full lifetime.
    await vi.advanceTimersByTimeAsync(TTL - 1)
    await expect(cache.fetch(() => Promise.resolve(3))).resolves.toBe(2)
  })

  it('does not let a load that was invalidated while running expire the next value early', async () => {
    const cache = new AsyncCache<number>(TTL)
    const stale = deferred<number>()
    const staleFetch = cache.fetch(() => stale.promise)
    cache.invalidate()
    await expect(cache.fetch(() => Promise.resolve(2))).resolves.toBe(2)
    await vi.advanceTimersByTimeAsync(TTL / 2)
    // The stale load settles at 150,000 ms, halfway through the life of value 2. Its own caller
    // still gets 1, but it must neither replace 2 nor shift its expiry: 2 is served at 299,999 and
    // gone at 300,000.
    stale.resolve(1)
    await expect(staleFetch).resolves.toBe(1)
    await vi.advanceTimersByTimeAsync(TTL / 2 - 1)
    await expect(cache.fetch(() => Promise.resolve(3))).resolves.toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    await expect(cache.fetch(() => Promise.resolve(3))).resolves.toBe(3)
  })

  it('an ephemeral cache only shares the running load', async () => {
    const cache = AsyncCache.ephemeral<number>()
    const load = deferred<number>()
    const a = cache.fetch(() => load.promise)
    // This loader's 99 is dropped because the first load is still running. Once that settles
    // nothing is kept, so the fetch below loads 2.
    const b = cache.fetch(() => Promise.resolve(99))
    load.resolve(1)
    await expect(Promise.all([a, b])).resolves.toEqual([1, 1])
    await expect(cache.fetch(() => Promise.resolve(2))).resolves.toBe(2)
  })
})

describe('AsyncMemoizer', () => {
  it('runs the function once and gives every call its outcome', async () => {
    const memo = new AsyncMemoizer<number>()
    const fn = vi.fn(() => Promise.resolve(7))
    expect(memo.hasRun).toBe(false)
    // The third call passes a different function, yet its 8 never appears: the first function
    // decides the outcome for all calls.
    const results = await Promise.all([memo.runOnce(fn), memo.runOnce(fn), memo.runOnce(() => 8)])
    expect(results).toEqual([7, 7, 7])
    expect(fn).toHaveBeenCalledTimes(1)
    expect(memo.hasRun).toBe(true)
    await expect(memo.future).resolves.toBe(7)
  })

  it('keeps a failure, also a synchronous throw', async () => {
    const memo = new AsyncMemoizer<number>()
    const fn = vi.fn((): number => {
      throw new Error('asset missing')
    })
    await expect(memo.runOnce(fn)).rejects.toThrow('asset missing')
    // A function that would succeed cannot replace the kept failure.
    await expect(memo.runOnce(() => 1)).rejects.toThrow('asset missing')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('future waits for the first run', async () => {
    const memo = new AsyncMemoizer<string>()
    const seen = vi.fn()
    // Reading the future before any run must not start one; it stays pending until runOnce
    // supplies a value.
    void memo.future.then(seen)
    await flush()
    expect(seen).not.toHaveBeenCalled()
    await memo.runOnce(() => 'loaded')
    expect(seen).toHaveBeenCalledWith('loaded')
  })
})

describe('CancelableOperation', () => {
  it('gives the value of its promise', async () => {
    const op = CancelableOperation.fromPromise(Promise.resolve(5))
    await expect(op.value).resolves.toBe(5)
    expect(op.isCompleted).toBe(true)
    expect(op.isCanceled).toBe(false)
  })

  it('runs onCancel once, never settles the value and reports the cancel', async () => {
    const inner = deferred<string>()
    const onCancel = vi.fn()
    const op = CancelableOperation.fromPromise(inner.promise, onCancel)
    const seen = vi.fn()
    // The same spy takes both outcomes, so a fulfilment or a rejection after the cancel would be
    // noticed.
    op.value.then(seen, seen)

    await op.cancel()
    await op.cancel()
    // Settles the source after the cancel, which must change nothing. Awaiting op.value from here
    // on would hang, so the outcome is read through valueOrCancellation.
    inner.resolve('late')
    await flush()

    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(op.isCanceled).toBe(true)
    expect(seen).not.toHaveBeenCalled()
    await expect(op.valueOrCancellation('cancelled')).resolves.toBe('cancelled')
  })

  it('passes on the failure of onCancel from cancel()', async () => {
    class CancelledOnPurpose extends Error {}
    // The source promise never settles, so only the cancel can end the operation. The second
    // cancel must report the same failure instead of resolving.
    const op = CancelableOperation.fromPromise(new Promise<never>(() => undefined), () => {
      throw new CancelledOnPurpose()
    })
    await expect(op.cancel()).rejects.toBeInstanceOf(CancelledOnPurpose)
    await expect(op.cancel()).rejects.toBeInstanceOf(CancelledOnPurpose)
  })

  it('ignores a cancel after completion', async () => {
    const onCancel = vi.fn()
    const op = CancelableOperation.fromPromise(Promise.resolve(1), onCancel)
    // Waiting for the value first makes sure the operation is complete before the cancel arrives.
    await op.value
    await op.cancel()
    expect(onCancel).not.toHaveBeenCalled()
    expect(op.isCanceled).toBe(false)
    await expect(op.valueOrCancellation()).resolves.toBe(1)
  })

  it('fromValue is already complete', async () => {
    const op = CancelableOperation.fromValue({})
    // Checked before any await: the operation is complete as soon as it is created.
    expect(op.isCompleted).toBe(true)
    await expect(op.value).resolves.toEqual({})
  })

  describe('map', () => {
    it('maps the value and the error', async () => {
      await expect(CancelableOperation.fromValue(2).map((v) => v * 10).value).resolves.toBe(20)
      // The second function given to map turns an error into a value. Without one, as in the last
      // case, the error passes through unchanged.
      const failed = CancelableOperation.fromPromise(Promise.reject(new Error('404')))
      await expect(
        failed.map(
          (v) => v,
          () => 'fallback',
        ).value,
      ).resolves.toBe('fallback')
      const unmapped = CancelableOperation.fromPromise<number>(Promise.reject(new Error('404')))
      await expect(unmapped.map((v) => v + 1).value).rejects.toThrow('404')
    })

    it('cancelling the derived operation cancels the source', async () => {
      const onCancel = vi.fn()
      const source = CancelableOperation.fromPromise(new Promise<number>(() => undefined), onCancel)
      const derived = source.map((v) => String(v))
      // The cancel travels upstream from the derived operation, and both ends report it.
      await derived.cancel()
      expect(onCancel).toHaveBeenCalledTimes(1)
      expect(source.isCanceled).toBe(true)
      expect(derived.isCanceled).toBe(true)
    })

    it('is no thenable, so returning it from an async function keeps it an operation', async () => {
      // Promise.resolve adopts any object with a then method. If the operation had one, make()
      // would yield 1 and the caller would lose the handle needed to cancel.
      const make = () => Promise.resolve(CancelableOperation.fromValue(1))
      await expect(make()).resolves.toBeInstanceOf(CancelableOperation)
    })
  })

  it('a completer ignores completions after a cancel', async () => {
    const completer = new CancelableCompleter<number>()
    await completer.operation.cancel()
    // Completing after a cancel is ignored without throwing, so a late producer needs no check of
    // its own. The fallback -1 shows that the cancel won.
    completer.complete(1)
    expect(completer.isCompleted).toBe(false)
    await expect(completer.operation.valueOrCancellation(-1)).resolves.toBe(-1)
  })
})
