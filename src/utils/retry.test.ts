import { RetryPolicy, isException, retry } from './retry.ts'

class FlakyException extends Error {}

// mulberry32: a small seeded generator, so the random factors are the same on every run.
function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A step that fails `failures` times with the given error, then gives "ok". */
function failing(failures: number, error: () => unknown = () => new FlakyException('flaky')) {
  const step = vi.fn(() => {
    if (step.mock.calls.length <= failures) return Promise.reject(error() as Error)
    return Promise.resolve('ok')
  })
  return step
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('attempts', () => {
  it('gives the value of the first successful attempt', async () => {
    const step = failing(2)
    const result = retry(step, { maxAttempts: 5, random: () => 0.5 })
    await vi.runAllTimersAsync()
    await expect(result).resolves.toBe('ok')
    expect(step).toHaveBeenCalledTimes(3)
  })

  it('throws the last error once the attempts are spent', async () => {
    let n = 0
    const step = vi.fn(() => Promise.reject(new FlakyException(`failure ${++n}`)))
    const result = retry(step, { maxAttempts: 5, random: () => 0.5 })
    const settled = expect(result).rejects.toThrow('failure 5')
    await vi.runAllTimersAsync()
    await settled
    expect(step).toHaveBeenCalledTimes(5)
  })

  it('makes one attempt only when maxAttempts is 1', async () => {
    const step = failing(1)
    await expect(retry(step, { maxAttempts: 1 })).rejects.toBeInstanceOf(FlakyException)
    expect(step).toHaveBeenCalledTimes(1)
  })

  it.each([0, -1, 1.5, Number.NaN])('refuses maxAttempts %s', (maxAttempts) => {
    expect(() => new RetryPolicy({ maxAttempts })).toThrow(RangeError)
  })
})

describe('what is retried', () => {
  it.each([
    ['TypeError', () => new TypeError('x is undefined')],
    ['RangeError', () => new RangeError('bad length')],
    ['ReferenceError', () => new ReferenceError('y is not defined')],
    ['a thrown string', () => 'boom'],
  ])('never retries %s (a bug, not a failure)', async (_name, error) => {
    const thrown = error()
    const step = failing(1, () => thrown)
    await expect(retry(step, { maxAttempts: 5 })).rejects.toBe(thrown)
    expect(step).toHaveBeenCalledTimes(1)
    expect(isException(thrown)).toBe(false)
  })

  it.each([
    ['an Error', new Error('io')],
    ['a SyntaxError of bad JSON', new SyntaxError('Unexpected token')],
    ['an exception subclass', new FlakyException('flaky')],
  ])('counts %s as an exception', (_name, error) => {
    expect(isException(error)).toBe(true)
  })

  it('stops when retryIf says no, and passes it the error', async () => {
    const error = new FlakyException('no retry')
    const step = failing(3, () => error)
    const retryIf = vi.fn(() => false)
    await expect(retry(step, { maxAttempts: 5, retryIf })).rejects.toBe(error)
    expect(step).toHaveBeenCalledTimes(1)
    expect(retryIf).toHaveBeenCalledWith(error)
  })

  it('waits for an asynchronous retryIf', async () => {
    const step = failing(1)
    const result = retry(step, { maxAttempts: 3, retryIf: () => Promise.resolve(true), random: () => 0.5 })
    await vi.runAllTimersAsync()
    await expect(result).resolves.toBe('ok')
  })
})

describe('waits between attempts', () => {
  it('awaits onRetry before the pause, once per retry', async () => {
    const order: string[] = []
    let release: () => void = () => undefined
    const onRetry = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          order.push('onRetry')
          release = resolve
        }),
    )
    const step = vi.fn(() => {
      order.push('attempt')
      return step.mock.calls.length === 1 ? Promise.reject(new FlakyException('first')) : Promise.resolve('ok')
    })
    const result = retry(step, { maxAttempts: 3, onRetry, delayFactor: 100, random: () => 0.5 })

    // However long we wait, the second attempt waits for onRetry (e.g. for the network to return).
    await vi.advanceTimersByTimeAsync(60_000)
    expect(order).toEqual(['attempt', 'onRetry'])

    release()
    await vi.advanceTimersByTimeAsync(199)
    expect(step).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).resolves.toBe('ok')
    expect(order).toEqual(['attempt', 'onRetry', 'attempt'])
    expect(onRetry).toHaveBeenCalledTimes(1)
  })

  it('does not call onRetry after the final failure', async () => {
    const onRetry = vi.fn()
    const result = retry(failing(10), { maxAttempts: 2, onRetry, random: () => 0.5 })
    const settled = expect(result).rejects.toBeInstanceOf(FlakyException)
    await vi.runAllTimersAsync()
    await settled
    expect(onRetry).toHaveBeenCalledTimes(1)
  })

  it('pauses 200 ms × 2^n with the default policy (about 400, 800, 1600, 3200 ms)', async () => {
    const step = failing(4)
    const result = retry(step, { maxAttempts: 5, random: () => 0.5 })
    for (const [pause, calls] of [
      [400, 2],
      [800, 3],
      [1600, 4],
      [3200, 5],
    ] as const) {
      await vi.advanceTimersByTimeAsync(pause - 1)
      expect(step).toHaveBeenCalledTimes(calls - 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(step).toHaveBeenCalledTimes(calls)
    }
    await expect(result).resolves.toBe('ok')
  })
})

describe('back-off bounds', () => {
  const defaults = new RetryPolicy({ maxAttempts: 8 })
  const token = new RetryPolicy({ maxAttempts: 20, delayFactor: 3000, maxDelay: 5000 })

  it.each([1, 2, 3, 4, 5, 8])('keeps the default pause after attempt %i within ±25 %% of 200 ms × 2^n', (n) => {
    const random = seeded(n)
    const base = 200 * 2 ** n
    for (let i = 0; i < 200; i++) {
      const d = defaults.delay(n, random)
      expect(d).toBeGreaterThanOrEqual(Math.min(30_000, base * 0.75))
      expect(d).toBeLessThanOrEqual(Math.min(30_000, base * 1.25))
    }
  })

  it('spreads the pauses over the whole band', () => {
    const random = seeded(42)
    const delays = Array.from({ length: 500 }, () => defaults.delay(2, random))
    expect(Math.min(...delays)).toBeLessThan(620)
    expect(Math.max(...delays)).toBeGreaterThan(980)
  })

  it.each([
    [0, 0.75],
    [0.5, 1],
    [0.999999, 1.25],
  ])('maps random %s to the factor %s', (u, factor) => {
    expect(defaults.delay(1, () => u)).toBeCloseTo(400 * factor, 2)
  })

  it('caps at maxDelay: the token request waits 4.5 to 5 s after the first attempt, 5 s later on', () => {
    const random = seeded(7)
    for (let i = 0; i < 200; i++) {
      const first = token.delay(1, random)
      expect(first).toBeGreaterThanOrEqual(4500)
      expect(first).toBeLessThanOrEqual(5000)
      expect(token.delay(2, random)).toBe(5000)
      expect(token.delay(19, random)).toBe(5000)
    }
  })

  it('never overflows for very high attempt numbers', () => {
    expect(defaults.delay(1000, () => 0.5)).toBe(30_000)
  })
})
