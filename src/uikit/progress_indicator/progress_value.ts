// Progress values come from arithmetic (sent / total) and may stray just outside 0..1; they are clamped, never fatal.
import { logWarn } from '#/logger/logger.ts'

/** Within 0..1; NaN counts as 0. */
export function clampProgress(value: number): number {
  if (Number.isNaN(value)) return 0
  return Math.min(1, Math.max(0, value))
}

export function isProgressInRange(value: number): boolean {
  return value >= 0 && value <= 1
}

export function outOfRangePercentMessage(value: number): string {
  return `Percent value must be a double between 0.0 and 1.0, but it's ${value}`
}

/** Logs a stray value once per value, so a caller's rounding fault is visible without breaking the screen. */
const reported = new Set<string>()
export function reportOutOfRangePercent(value: number): void {
  if (isProgressInRange(value)) return
  const key = String(value)
  if (reported.has(key)) return
  if (reported.size > 64) reported.clear()
  reported.add(key)
  logWarn(outOfRangePercentMessage(value))
}
