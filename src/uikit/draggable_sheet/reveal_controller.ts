// The sheet's revealed fraction, animated between stops on setTimeout ticks (so fake timers drive it in tests).

import { action, makeObservable, observable } from 'mobx'

/**
 * Sets only how often the value is refreshed; progress comes from the clock, so a late tick causes
 * a jump, not a longer animation.
 */
const TICK_MS = 16

/** A cubic Bézier easing curve through (0,0) and (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3
  return (x: number) => {
    // Exact ends let an animation land precisely on its target, free of the solver's tolerance.
    if (x <= 0) return 0
    if (x >= 1) return 1
    let low = 0
    let high = 1
    let t = x
    // Bisection for the parameter whose x coordinate matches, at most 30 halvings. It relies on x
    // rising with `t`, which holds for `x1` and `x2` within 0 to 1.
    for (let i = 0; i < 30; i++) {
      const value = coordinate(t, x1, x2)
      if (Math.abs(value - x) < 1e-6) break
      if (value < x) low = t
      else high = t
      t = (low + high) / 2
    }
    return coordinate(t, y1, y2)
  }
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1)

export class RevealController {
  value: number
  isAnimating = false
  private timer: ReturnType<typeof setTimeout> | undefined
  /**
   * Permanent, unlike `stop`: later `animateTo` calls do nothing.
   */
  private disposed = false

  constructor(initial = 0) {
    this.value = initial
    makeObservable<RevealController, 'step'>(this, {
      value: observable,
      isAnimating: observable,
      animateTo: action,
      step: action,
      stop: action,
    })
  }

  /** Moves to `target` over `durationMs` along `curve`; a new call takes over from where the value is. */
  animateTo(target: number, durationMs: number, curve: (t: number) => number = easeInOut): void {
    if (this.disposed) return
    // Otherwise the earlier tick chain would go on writing its own values beside the new one.
    this.cancelTimer()
    const from = this.value
    const start = Date.now()
    if (durationMs <= 0 || from === target) {
      this.value = target
      this.isAnimating = false
      return
    }
    this.isAnimating = true
    const tick = () => {
      const progress = Math.min(1, (Date.now() - start) / durationMs)
      // Halfway from 0.5 to 1 the eased progress is about 0.5, giving about 0.75.
      this.step(from + (target - from) * curve(progress), progress >= 1)
      if (progress < 1) this.timer = setTimeout(tick, TICK_MS)
    }
    this.timer = setTimeout(tick, TICK_MS)
  }

  /**
   * Leaves the value where it is, so a later `animateTo` continues from there.
   */
  stop(): void {
    this.cancelTimer()
    this.isAnimating = false
  }

  dispose(): void {
    this.disposed = true
    this.cancelTimer()
  }

  private step(value: number, done: boolean): void {
    this.value = value
    if (done) {
      this.timer = undefined
      this.isAnimating = false
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
