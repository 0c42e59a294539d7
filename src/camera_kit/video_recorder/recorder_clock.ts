// The recorder's time texts and its limit.
export const RECORDING_LIMIT_MS = 300_000
const COUNTDOWN_FROM_MS = 10_000

function mmss(ms: number): string {
  const seconds = Math.floor(ms / 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

/** "Приостановлено 01:23 из 05:00" while paused, "01:23 из 05:00" otherwise. */
export function elapsedText(elapsedMs: number, paused: boolean): string {
  return `${paused ? 'Приостановлено ' : ''}${mmss(elapsedMs)} из ${mmss(RECORDING_LIMIT_MS)}`
}

/** The whole seconds left over the last ten seconds; null before them. */
export function countdownText(elapsedMs: number): string | null {
  const left = RECORDING_LIMIT_MS - elapsedMs
  return left <= COUNTDOWN_FROM_MS ? String(Math.max(0, Math.trunc(left / 1000))) : null
}

export function reachedLimit(elapsedMs: number): boolean {
  return elapsedMs >= RECORDING_LIMIT_MS
}
