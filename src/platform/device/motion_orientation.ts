// Which way up the phone is held, read from the motion sensor (gravity in the device's own frame). The app
// stays locked to portrait, so the screen's own orientation says nothing; the sensor still does.

export type NativeDeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown'

// Below this much of gravity in the screen's plane the phone lies flat and the last reading stands.
const MIN_IN_PLANE = 4

/**
 * `x` and `y` of `accelerationIncludingGravity` (m/s²): upright gives y ≈ +9.8; the top turned to the left
 * (a quarter turn counter-clockwise) gives x ≈ +9.8. Null while the phone lies flat.
 */
export function orientationFromGravity(x: number | null, y: number | null): NativeDeviceOrientation | null {
  if (x === null || y === null || Math.hypot(x, y) < MIN_IN_PLANE) return null
  if (Math.abs(y) >= Math.abs(x)) return y > 0 ? 'portraitUp' : 'portraitDown'
  return x > 0 ? 'landscapeLeft' : 'landscapeRight'
}

/** Calls back on every change of the held orientation; returns the unsubscription. */
export function watchDeviceOrientation(
  onChange: (orientation: NativeDeviceOrientation) => void,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  let last: NativeDeviceOrientation | null = null
  const listener = (event: Event): void => {
    const gravity = (event as DeviceMotionEvent).accelerationIncludingGravity
    const next = orientationFromGravity(gravity?.x ?? null, gravity?.y ?? null)
    if (next === null || next === last) return
    last = next
    onChange(next)
  }
  target.addEventListener('devicemotion', listener)
  return () => {
    target.removeEventListener('devicemotion', listener)
  }
}
