// Retries of asynchronous steps with a randomised exponential pause. Only exceptions are retried: errors
// that reveal a bug in our own code (TypeError and its kin) end the step at once.

export interface RetryOptions {
  /** Attempts in all, the first one included. Every caller names it. */
  readonly maxAttempts: number
  /** Milliseconds; the pause after attempt n is `delayFactor × 2^n`, randomised. */
  readonly delayFactor?: number
  /** The pause is multiplied by a factor drawn uniformly from [1 − r, 1 + r). */
  readonly randomizationFactor?: number
  /** Milliseconds; the upper bound of any pause. */
  readonly maxDelay?: number
}

export interface RetryHooks {
  /** Whether a failure is worth another attempt; every exception is when left out. */
  readonly retryIf?: (error: unknown) => boolean | Promise<boolean>
  /** Awaited before the pause that precedes each retry (e.g. wait for the network to come back). */
  readonly onRetry?: (error: unknown) => void | Promise<void>
  /** Uniform in [0, 1); replaced in tests to make the pauses predictable. */
  readonly random?: () => number
  /** The pause after this failure in place of the back-off (a server's `Retry-After`); null: the back-off. */
  readonly pauseFor?: (error: unknown) => number | null
  /** Ends the retries: the next attempt, pause or wait rejects with the signal's reason. */
  readonly signal?: AbortSignal
}

export const DEFAULT_DELAY_FACTOR = 200
export const DEFAULT_RANDOMIZATION_FACTOR = 0.25
export const DEFAULT_MAX_DELAY = 30_000

// A JSON.parse failure (SyntaxError) is bad data, not a bug, so it stays retryable. A bare `fetch` reports a
// lost connection as TypeError: wrap it in an exception of its own before retrying it (the HTTP client does).
const PROGRAMMING_ERRORS: readonly (new (...args: never[]) => Error)[] = [
  TypeError,
  RangeError,
  ReferenceError,
  EvalError,
  URIError,
]

/** A failure that may go away on its own (transport, status, data), as opposed to a bug or a thrown non-error. */
export function isException(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  return !PROGRAMMING_ERRORS.some((type) => error instanceof type)
}

export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return untilAborted(new Promise((resolve) => setTimeout(resolve, ms)), signal)
}

/** `pending`, or a rejection with the signal's reason as soon as it aborts. */
export function untilAborted<T>(pending: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return pending
  if (signal.aborted) return Promise.reject(signal.reason as Error)
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => {
      reject(signal.reason as Error)
    }
    signal.addEventListener('abort', onAbort, { once: true })
    pending.then(resolve, reject).finally(() => {
      signal.removeEventListener('abort', onAbort)
    })
  })
}

export class RetryPolicy {
  readonly maxAttempts: number
  readonly delayFactor: number
  readonly randomizationFactor: number
  readonly maxDelay: number

  constructor(options: RetryOptions) {
    if (!Number.isInteger(options.maxAttempts) || options.maxAttempts < 1) {
      throw new RangeError(`maxAttempts must be a positive integer, got ${options.maxAttempts}`)
    }
    this.maxAttempts = options.maxAttempts
    this.delayFactor = options.delayFactor ?? DEFAULT_DELAY_FACTOR
    this.randomizationFactor = options.randomizationFactor ?? DEFAULT_RANDOMIZATION_FACTOR
    this.maxDelay = options.maxDelay ?? DEFAULT_MAX_DELAY
  }

  /** Pause in milliseconds after `attempt` attempts were made (1 after the first failure). */
  delay(attempt: number, random: () => number = Math.random): number {
    const factor = 1 + this.randomizationFactor * (random() * 2 - 1)
    const exponent = Math.min(attempt, 31)
    return Math.min(this.maxDelay, this.delayFactor * 2 ** exponent * factor)
  }

  async retry<T>(step: () => T | Promise<T>, hooks: RetryHooks = {}): Promise<T> {
    const random = hooks.random ?? Math.random
    const signal = hooks.signal
    for (let attempt = 1; ; attempt++) {
      let pause: number
      try {
        signal?.throwIfAborted()
        return await step()
      } catch (error) {
        signal?.throwIfAborted()
        if (attempt >= this.maxAttempts || !isException(error)) throw error
        if (hooks.retryIf && !(await hooks.retryIf(error))) throw error
        await untilAborted(Promise.resolve(hooks.onRetry?.(error)), signal)
        pause = hooks.pauseFor?.(error) ?? this.delay(attempt, random)
      }
      await sleep(pause, signal)
    }
  }
}

/** Runs `step` until it succeeds, the attempts are spent or a failure is not retried; then throws the last error. */
export function retry<T>(step: () => T | Promise<T>, options: RetryOptions & RetryHooks): Promise<T> {
  return new RetryPolicy(options).retry(step, options)
}
