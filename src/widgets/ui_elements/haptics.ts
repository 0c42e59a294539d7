// A short buzz where the device can give one (no vibration in Safari or on desktops: nothing happens there).

const HEAVY_IMPACT_MS = 30

export function heavyImpact(): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return
  try {
    navigator.vibrate(HEAVY_IMPACT_MS)
  } catch {
    // A browser that refuses the buzz (no user gesture yet) changes nothing else.
  }
}
