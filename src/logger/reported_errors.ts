// Remembers thrown objects that have been logged already, so that an error seen by two hooks (a bloc's
// observer and the global handler, a route boundary and the React root) is logged once.

const logged = new WeakSet<object>()

function isTrackable(error: unknown): error is object {
  return (typeof error === 'object' && error !== null) || typeof error === 'function'
}

/** Marks the error as logged; false when it had been marked before. Primitives are never tracked. */
export function markLogged(error: unknown): boolean {
  if (!isTrackable(error)) return true
  if (logged.has(error)) return false
  logged.add(error)
  return true
}

export function wasLogged(error: unknown): boolean {
  return isTrackable(error) && logged.has(error)
}
