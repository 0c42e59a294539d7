// The sliding window of the last measures and the status computed from it.
import { NETWORK_CHECK_WINDOW_SIZE } from './constants.ts'
import type { NetworkStatusMeasure } from './network_status_measure.ts'
import { NetworkStatus } from './network_status.ts'

export class NetworkStatusMetric {
  private readonly items: NetworkStatusMeasure[] = []

  constructor(readonly windowSize: number = NETWORK_CHECK_WINDOW_SIZE) {}

  /** Oldest first. */
  get measures(): readonly NetworkStatusMeasure[] {
    return this.items
  }

  get newest(): NetworkStatusMeasure | undefined {
    return this.items[this.items.length - 1]
  }

  push(measure: NetworkStatusMeasure): void {
    if (this.items.length >= this.windowSize) this.items.shift()
    this.items.push(measure)
  }

  /**
   * 1.0 until the window is full; then the completed measures, numbered 1 (oldest) to n, each reachable
   * one counting its number, over n(n + 1)/2: newer measures weigh more. Measures in flight are left out.
   */
  get networkStability(): number {
    if (this.items.length < this.windowSize) return 1.0
    const completed = this.items.filter((m) => m.isCompleted)
    const n = completed.length
    if (n === 0) return 1.0
    let reachable = 0
    completed.forEach((m, index) => {
      if (m.isReachable) reachable += index + 1
    })
    return reachable / ((n * (n + 1)) / 2)
  }

  /** Mean `elapsed` of every measure in the window, in whole milliseconds. */
  get delay(): number {
    if (this.items.length === 0) return 0
    const sum = this.items.reduce((total, m) => total + m.elapsed, 0)
    return Math.floor(sum / this.items.length)
  }

  get status(): NetworkStatus {
    return new NetworkStatus(this.networkStability, this.delay)
  }
}
