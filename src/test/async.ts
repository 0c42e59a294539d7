// Waiting helpers of the unit tests (no DOM needed).
import { vi } from 'vitest'

export { deferred, type Deferred } from '#/utils/deferred.ts'

/**
 * Lets pending promise callbacks and 0 ms timers run, `rounds` times over. Under fake timers it does so without
 * moving the fake clock on.
 */
export async function flush(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** Flushes until the navigator's history is idle (a traversal ends on a timer, like the browser's), at least `min` times. */
export async function flushHistory(navigator?: { readonly historyBusy: boolean }, min = 1): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await flush()
    if (i + 1 >= min && !navigator?.historyBusy) return
  }
}

/**
 * How long a test that imports a feature's code on the way may wait for it: a first import of a large module
 * graph takes seconds when the whole suite runs beside it.
 */
export const MODULE_LOAD_MS = 15_000

/** `vi.waitFor` that leaves time for code still being imported (its own default is one second). */
export function untilLoaded<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: MODULE_LOAD_MS })
}
