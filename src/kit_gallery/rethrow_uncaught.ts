// The gallery's navigators throw what they catch, uncaught, so a browser test over the gallery fails on it.
export function rethrowUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error
  })
}
