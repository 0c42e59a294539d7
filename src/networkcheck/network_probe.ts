// The probe's measuring loop, free of any worker plumbing: on every tick it computes the status of the
// window, starts a new request when none is in flight, and reports the status unless its mean delay is
// too high to mean anything.
import { NETWORK_CHECK_TICK, NETWORK_CHECK_WINDOW_SIZE, ignoredNetworkDelay } from './constants.ts'
import { MeasureFuture } from './measure_future.ts'
import { NetworkStatusMeasure } from './network_status_measure.ts'
import { NetworkStatusMetric } from './network_status_metric.ts'
import type { NetworkStatus } from './network_status.ts'

export interface NetworkProbeOptions {
  /** One probe request; resolves on any answer, rejects on failure. */
  readonly request: () => Promise<void>
  readonly onStatus: (status: NetworkStatus) => void
  readonly tickMs?: number
  readonly windowSize?: number
}

export class NetworkProbe {
  readonly metric: NetworkStatusMetric
  private readonly tickMs: number
  private timer: ReturnType<typeof setInterval> | undefined
  private started = false
  private stopped = false

  constructor(private readonly options: NetworkProbeOptions) {
    this.metric = new NetworkStatusMetric(options.windowSize ?? NETWORK_CHECK_WINDOW_SIZE)
    this.tickMs = options.tickMs ?? NETWORK_CHECK_TICK
  }

  get isRunning(): boolean {
    return this.timer !== undefined
  }

  /** Measures at once, then ticks. */
  start(): void {
    if (this.started || this.stopped) return
    this.started = true
    this.measure()
    this.resume()
  }

  /** No ticks and no new requests until `resume`. */
  pause(): void {
    if (this.timer === undefined) return
    clearInterval(this.timer)
    this.timer = undefined
  }

  resume(): void {
    if (!this.started || this.stopped || this.timer !== undefined) return
    this.timer = setInterval(() => {
      this.tick()
    }, this.tickMs)
  }

  stop(): void {
    this.pause()
    this.stopped = true
  }

  /** One tick; public for tests that drive the loop by hand. */
  tick(): void {
    const status = this.metric.status
    const newest = this.metric.newest
    if (newest === undefined || newest.isCompleted) this.measure()
    if (status.delay < ignoredNetworkDelay) this.options.onStatus(status)
  }

  private measure(): void {
    let request: Promise<void>
    try {
      request = this.options.request()
    } catch (error) {
      request = Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
    this.metric.push(new NetworkStatusMeasure(new MeasureFuture(request)))
  }
}
