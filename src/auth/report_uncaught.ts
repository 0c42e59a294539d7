// Hands an error to the app's uncaught-error handlers (the window `error` listeners that log it) without
// throwing into the caller: storage failures must not break the operation that met them.

export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError
  if (typeof report === 'function') {
    report(error)
    return
  }
  if (typeof window !== 'undefined' && typeof ErrorEvent === 'function') {
    window.dispatchEvent(new ErrorEvent('error', { error, message: error instanceof Error ? error.message : '' }))
  }
}
