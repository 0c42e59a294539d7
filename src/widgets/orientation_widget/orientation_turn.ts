// How far and along which curve a control turns to stay upright. The bounce-out curve becomes a CSS `linear()`
// easing, sampled finely enough that the bounces stay visible.
import type { NativeDeviceOrientation } from '#/platform/device/motion_orientation.ts'

export const ORIENTATION_TURN_MS = 500

/** Degrees clockwise that keep the child upright. */
export function uprightAngle(orientation: NativeDeviceOrientation): number {
  switch (orientation) {
    case 'landscapeLeft':
      return 90
    case 'landscapeRight':
      return -90
    default:
      return 0
  }
}

const QUARTER_TURNS: Readonly<Record<NativeDeviceOrientation, 0 | 1 | 3>> = {
  landscapeLeft: 1,
  landscapeRight: 3,
  portraitUp: 0,
  portraitDown: 0,
  unknown: 0,
}

/** Quarter turns clockwise that show a photo the way it was taken with the phone held this way. */
export function quarterTurnsOf(orientation: NativeDeviceOrientation): 0 | 1 | 3 {
  return QUARTER_TURNS[orientation]
}

export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75
    return 7.5625 * u * u + 0.75
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75
    return 7.5625 * u * u + 0.9375
  }
  const u = t - 2.625 / 2.75
  return 7.5625 * u * u + 0.984375
}

function easing(curve: (t: number) => number, samples = 40): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => curve(i / samples).toFixed(4))
  return `linear(${points.join(', ')})`
}

/** The turn out to landscape. */
export const BOUNCE_OUT_EASING = easing(bounceOut)
/** The same curve run backwards, as the turn back to portrait retraces it. */
export const BOUNCE_OUT_REVERSED_EASING = easing((t) => 1 - bounceOut(1 - t))
