// A thin stand-in for a service that start-up registers but nothing uses before sign-in. It takes the real
// service's place in the locator and loads the real implementation (a dynamic import) at its first use, so
// that code stays out of the first download. Calls made while it loads wait for it, in the order made.
import { observable, runInAction } from 'mobx'
import { logError } from '#/logger/logger.ts'
import { markLogged } from '#/logger/reported_errors.ts'
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import { stackOf } from '#/utils/error_stack.ts'

/** The real service's code could not be loaded (a chunk that failed to download, a failing builder). */
export class StandInLoadError extends BaseException {
  constructor(
    readonly service: string,
    cause: unknown,
  ) {
    super(`${service} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause })
  }
}

export class StandIn<T> {
  // Observable, so a view that read a default before the real service arrived renders again.
  private readonly loaded = observable.box<T | undefined>(undefined, { deep: false })
  private loading: Promise<T> | undefined
  private closed = false

  constructor(
    readonly name: string,
    private readonly loader: () => Promise<T>,
  ) {}

  /** The real service once it has loaded. */
  get real(): T | undefined {
    return this.loaded.get()
  }

  /** Loads the real service once. A failure rejects every waiting call and the next use tries again. */
  load(): Promise<T> {
    const real = this.loaded.get()
    if (real !== undefined) return Promise.resolve(real)
    if (this.closed) return Promise.reject(new StandInLoadError(this.name, new Error('it was closed')))
    this.loading ??= this.loader().then(
      (value) => {
        runInAction(() => {
          this.loaded.set(value)
        })
        return value
      },
      (error: unknown) => {
        this.loading = undefined
        throw new StandInLoadError(this.name, error)
      },
    )
    return this.loading
  }

  /** Runs `work` on the real service, loading it first; the caller gets its result or the load's error. */
  async call<R>(work: (real: T) => R | PromiseLike<R>): Promise<R> {
    return work(await this.load())
  }

  /** For calls nobody awaits: run on the real service in order; a failure is logged, never dropped silently. */
  run(work: (real: T) => void): void {
    if (this.closed && this.real === undefined) return
    this.call(work).catch((error: unknown) => {
      if (markLogged(error)) logError(error, stackOf(error))
    })
  }

  /** Stops the real service when it was loaded or is loading; a stand-in never used loads nothing. */
  async close(stop: (real: T) => void | Promise<void>): Promise<void> {
    this.closed = true
    const real = this.real ?? (await this.loading?.catch(() => undefined))
    if (real !== undefined) await stop(real)
  }
}
