// Estimates the speed of a finger (or mouse) along one axis from its recent positions, for fling decisions.

/** Below this a release is not a fling (px/s). */
export const MIN_FLING_VELOCITY = 50
/** Faster estimates are clamped to this (px/s). */
export const MAX_FLING_VELOCITY = 8000

const HORIZON_MS = 100
const STOPPED_AFTER_MS = 40
const MAX_SAMPLES = 20

interface Sample {
  readonly t: number
  readonly p: number
}

export class VelocityTracker {
  private samples: Sample[] = []

  addPosition(timeMs: number, position: number): void {
    this.samples.push({ t: timeMs, p: position })
    if (this.samples.length > MAX_SAMPLES) this.samples.shift()
  }

  reset(): void {
    this.samples = []
  }

  /**
   * The speed in px/s (positive towards larger positions) over the last 100 ms of movement, by a least-squares
   * line. 0 when the pointer rested for more than 40 ms before `nowMs`, or there is too little to go on.
   */
  velocity(nowMs?: number): number {
    const newest = this.samples.at(-1)
    if (!newest) return 0
    if (nowMs !== undefined && nowMs - newest.t > STOPPED_AFTER_MS) return 0
    const recent: Sample[] = [newest]
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const sample = this.samples[i]
      const later = recent[0]
      if (!sample || !later) break
      if (newest.t - sample.t > HORIZON_MS || later.t - sample.t > STOPPED_AFTER_MS) break
      recent.unshift(sample)
    }
    if (recent.length < 2) return 0
    const n = recent.length
    let sumT = 0
    let sumP = 0
    for (const s of recent) {
      sumT += s.t
      sumP += s.p
    }
    const meanT = sumT / n
    const meanP = sumP / n
    let num = 0
    let den = 0
    for (const s of recent) {
      num += (s.t - meanT) * (s.p - meanP)
      den += (s.t - meanT) ** 2
    }
    if (den === 0) return 0
    return (num / den) * 1000
  }
}

/** What a drag end reports: 0 below the fling minimum, clamped above the maximum. */
export function flingVelocity(velocity: number): number {
  if (!Number.isFinite(velocity) || Math.abs(velocity) < MIN_FLING_VELOCITY) return 0
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity))
}
