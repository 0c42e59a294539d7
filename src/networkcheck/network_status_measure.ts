import { FAILED_MEASURE_DELAY } from './constants.ts'
import type { MeasureFuture } from './measure_future.ts'

export class NetworkStatusMeasure {
  constructor(readonly future: MeasureFuture) {}

  get isCompleted(): boolean {
    return this.future.isCompleted
  }

  /** False only for a request that ended in an error (an abort included). */
  get isReachable(): boolean {
    return this.future.result?.ok !== false
  }

  /** Milliseconds: a fixed penalty for a failure, else the stopwatch (running while in flight). */
  get elapsed(): number {
    return this.future.result?.ok === false ? FAILED_MEASURE_DELAY : this.future.elapsed
  }

  toString(): string {
    return `NetworkDelayMeasure{ ${this.future.toString()}}`
  }
}
