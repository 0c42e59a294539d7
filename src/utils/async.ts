// Small asynchronous building blocks: an operation that can be cancelled, a run-once memoizer and a
// single-value cache whose outcome expires after a while.

import { deferred } from './deferred.ts'
import { isPromiseLike } from './guards.ts'

/**
 * Completes a `CancelableOperation`. Once cancelled, a later completion is ignored and the operation's
 * `value` never settles (read `valueOrCancellation` to learn about the cancel).
 */
export class CancelableCompleter<T> {
  readonly operation: CancelableOperation<T>
  private readonly result = deferred<T>()
  private readonly cancelled = deferred<undefined>()
  private settled = false
  private cancelCalled = false
  private cancelResult: Promise<void> | undefined

  constructor(private readonly onCancel?: () => unknown) {
    this.operation = new CancelableOperation(this)
    // Nobody may ever read `value`; its rejection must not count as unhandled.
    this.result.promise.catch(() => undefined)
  }

  get isCompleted(): boolean {
    return this.settled
  }

  get isCanceled(): boolean {
    return this.cancelCalled
  }

  /** Neither completed nor cancelled yet: a result may still be given. */
  get noCancelOrCompletion(): boolean {
    return !this.settled && !this.cancelCalled
  }

  /** @internal */
  get valuePromise(): Promise<T> {
    return this.result.promise
  }

  /** @internal */
  get cancelPromise(): Promise<undefined> {
    return this.cancelled.promise
  }

  complete(value: T | PromiseLike<T>): void {
    if (this.settled || this.cancelCalled) return
    if (isPromiseLike(value)) {
      Promise.resolve(value).then(
        (v) => {
          this.complete(v)
        },
        (e: unknown) => {
          this.completeError(e)
        },
      )
      return
    }
    this.settled = true
    this.result.resolve(value)
  }

  completeError(error: unknown): void {
    if (this.settled || this.cancelCalled) return
    this.settled = true
    this.result.reject(error)
  }

  /** @internal */
  cancel(): Promise<void> {
    if (this.cancelResult) return this.cancelResult
    if (this.settled) {
      this.cancelResult = Promise.resolve()
      return this.cancelResult
    }
    this.cancelCalled = true
    this.cancelled.resolve(undefined)
    this.cancelResult = (async () => {
      await this.onCancel?.()
    })()
    return this.cancelResult
  }
}

export class CancelableOperation<T> {
  /** @internal use `CancelableCompleter` or the static constructors. */
  constructor(private readonly completer: CancelableCompleter<T>) {}

  /** `onCancel` runs at most once, when the operation is cancelled before `promise` settles. */
  static fromPromise<T>(promise: PromiseLike<T>, onCancel?: () => unknown): CancelableOperation<T> {
    const completer = new CancelableCompleter<T>(onCancel)
    completer.complete(promise)
    return completer.operation
  }

  static fromValue<T>(value: T): CancelableOperation<T> {
    const completer = new CancelableCompleter<T>()
    completer.complete(value)
    return completer.operation
  }

  /** The outcome; it never settles when the operation was cancelled first. */
  get value(): Promise<T> {
    return this.completer.valuePromise
  }

  get isCanceled(): boolean {
    return this.completer.isCanceled
  }

  get isCompleted(): boolean {
    return this.completer.isCompleted
  }

  /** The value, or `fallback` once cancelled. */
  valueOrCancellation(): Promise<T | undefined>
  valueOrCancellation<F>(fallback: F): Promise<T | F>
  valueOrCancellation<F>(fallback?: F): Promise<T | F | undefined> {
    return Promise.race([this.completer.valuePromise, this.completer.cancelPromise.then(() => fallback)])
  }

  /**
   * Cancels unless the outcome is already there; settles with the outcome of `onCancel` (which may
   * reject). Calling it again gives the same result.
   */
  cancel(): Promise<void> {
    return this.completer.cancel()
  }

  /**
   * A derived operation; cancelling it cancels this one. Named `map`, not `then`, so that an operation
   * is never mistaken for a promise and unwrapped by `await`.
   */
  map<R>(
    onValue: (value: T) => R | PromiseLike<R>,
    onError?: (error: unknown) => R | PromiseLike<R>,
  ): CancelableOperation<R> {
    const derived = new CancelableCompleter<R>(() => this.cancel())
    this.completer.valuePromise.then(
      (value) => {
        if (derived.isCanceled) return
        try {
          derived.complete(onValue(value))
        } catch (error) {
          derived.completeError(error)
        }
      },
      (error: unknown) => {
        if (derived.isCanceled) return
        if (!onError) {
          derived.completeError(error)
          return
        }
        try {
          derived.complete(onError(error))
        } catch (mapped) {
          derived.completeError(mapped)
        }
      },
    )
    return derived.operation
  }
}

/** Runs a function once; every later call gets the first call's outcome. */
export class AsyncMemoizer<T> {
  private readonly result = deferred<T>()
  private ran = false

  get hasRun(): boolean {
    return this.ran
  }

  /** The outcome of the first `runOnce`; pending until it was called and has settled. */
  get future(): Promise<T> {
    return this.result.promise
  }

  runOnce(fn: () => T | PromiseLike<T>): Promise<T> {
    if (!this.ran) {
      this.ran = true
      try {
        this.result.resolve(fn())
      } catch (error) {
        this.result.reject(error)
      }
    }
    return this.result.promise
  }
}

export interface AsyncCacheOptions {
  /** Keep a failed load like a value (the default); otherwise the next fetch loads again. */
  readonly cacheErrors?: boolean
}

/**
 * Keeps the outcome of one load for `durationMs`, counted from the load's completion. While a load is
 * running, every caller gets that same load. An ephemeral cache only shares the running load.
 */
export class AsyncCache<T> {
  private pending: Promise<T> | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  // Bumped on invalidate, so a load that completes afterwards cannot start a timer for a newer one.
  private generation = 0
  private readonly cacheErrors: boolean

  constructor(
    readonly durationMs: number,
    options: AsyncCacheOptions = {},
  ) {
    this.cacheErrors = options.cacheErrors ?? true
  }

  static ephemeral<T>(): AsyncCache<T> {
    return new AsyncCache<T>(0)
  }

  get hasValue(): boolean {
    return this.pending !== undefined
  }

  fetch(load: () => Promise<T>): Promise<T> {
    if (this.pending) return this.pending
    const generation = this.generation
    let promise: Promise<T>
    try {
      promise = load()
    } catch (error) {
      promise = Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
    this.pending = promise
    promise.then(
      () => {
        this.expireLater(generation)
      },
      () => {
        if (this.cacheErrors) this.expireLater(generation)
        else if (generation === this.generation) this.pending = undefined
      },
    )
    return promise
  }

  /** Drops the kept outcome and its timer; a running load still reaches its callers. */
  invalidate(): void {
    this.generation++
    this.pending = undefined
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  private expireLater(generation: number): void {
    if (generation !== this.generation) return
    if (this.durationMs <= 0) {
      this.invalidate()
      return
    }
    this.timer = setTimeout(() => {
      if (generation === this.generation) this.invalidate()
    }, this.durationMs)
  }
}

/** `work`'s outcome, or the error `late` makes once `ms` passed without one; the timer goes either way. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, late: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(late())
    }, ms)
  })
  return Promise.race([work, expired]).finally(() => {
    clearTimeout(timer)
  })
}

/**
 * Resolves in a task of its own: long work awaited in steps over it leaves the browser room between them to draw
 * and to answer input.
 */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
