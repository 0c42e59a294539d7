// The one place that reads the engine's stack text off a thrown value.

/** The stack text of a thrown value: an `Error`'s, or a `stack` text any other object carries; else null. */
export function stackOf(error: unknown): string | null {
  if (error instanceof Error) return error.stack ?? null
  if ((typeof error === 'object' && error !== null) || typeof error === 'function') {
    const stack = (error as { stack?: unknown }).stack
    if (typeof stack === 'string') return stack
  }
  return null
}
