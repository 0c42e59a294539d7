// The geometry of a check box frame at a moment of its toggle animation, as plain data the view draws.
import type { CheckboxSide } from './checkbox_style.ts'

export const BOX_EDGE = 24

export type CheckValue = boolean | null

export interface MarkPicture {
  readonly kind: 'check' | 'dash'
  /** 0..1 of the stroke drawn. */
  readonly progress: number
}

export interface CheckboxPicture {
  /** The box, relative to its 24 x 24 origin. */
  readonly inset: number
  readonly fill: number
  readonly side: CheckboxSide | null
  readonly mark: MarkPicture | null
}

/** Mixes two 0xAARRGGBB colours channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  const channel = (shift: number): number => {
    const ca = (a >>> shift) & 0xff
    const cb = (b >>> shift) & 0xff
    return Math.round(ca + (cb - ca) * t) & 0xff
  }
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0
}

function insetAt(t: number): number {
  return 1 - Math.abs(t - 0.5) * 2
}

function colorAt(t: number, inactive: number, active: number): number {
  return t >= 0.25 ? active : lerpColor(inactive, active, t * 4)
}

export interface PaintInput {
  /** Toggle position, 0 unchecked .. 1 checked. */
  readonly position: number
  /** Whether the animation runs forward (or rests at checked). */
  readonly forward: boolean
  readonly previous: CheckValue
  readonly value: CheckValue
  readonly activeColor: number
  readonly inactiveColor: number
  readonly side: CheckboxSide | null
}

/** Whether the previous or the new value is unchecked: then the box itself animates. */
function fromOrToUnchecked(previous: CheckValue, value: CheckValue): boolean {
  return previous === false || value === false
}

export function paintCheckbox(input: PaintInput): CheckboxPicture {
  const { position, forward, previous, value, activeColor, inactiveColor, side } = input
  const tn = forward ? position : 1 - position
  if (fromOrToUnchecked(previous, value)) {
    const t = value === false ? 1 - tn : tn
    const inset = insetAt(t)
    const fill = colorAt(t, inactiveColor, activeColor)
    if (t <= 0.5) {
      return { inset, fill, side: side ?? { width: 1, color: 0xffffffff }, mark: null }
    }
    const kind = previous === null || value === null ? 'dash' : 'check'
    return { inset, fill, side, mark: { kind, progress: (t - 0.5) * 2 } }
  }
  // Between mixed and checked the box stays whole and one mark turns into the other.
  if (tn <= 0.5) {
    return {
      inset: 0,
      fill: activeColor,
      side,
      mark: { kind: previous === true ? 'check' : 'dash', progress: 1 - 2 * tn },
    }
  }
  return {
    inset: 0,
    fill: activeColor,
    side,
    mark: { kind: value === true ? 'check' : 'dash', progress: (tn - 0.5) * 2 },
  }
}

export interface CounterPicture {
  readonly inset: number
  readonly fill: number
  readonly side: CheckboxSide | null
  readonly showText: boolean
}

export function paintCheckboxCounter(input: PaintInput): CounterPicture {
  const { position, forward, previous, value, activeColor, inactiveColor, side } = input
  if (previous === false || value !== true) {
    const tn = forward ? position : 1 - position
    const t = value === false ? 1 - tn : tn
    return {
      inset: insetAt(t),
      fill: colorAt(t, inactiveColor, activeColor),
      side: t <= 0.5 ? (side ?? { width: 1, color: 0xffffffff }) : side,
      showText: t > 0.5,
    }
  }
  return { inset: 0, fill: activeColor, side, showText: true }
}

type Point = readonly [number, number]

function lerpPoint(a: Point, b: Point, t: number): Point {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]
}

const CHECK_START: Point = [6.0, 12.0]
const CHECK_MID: Point = [9.984, 15.984]
const CHECK_END: Point = [18.0, 7.92]
const DASH_START: Point = [4.8, 12.0]
const DASH_MID: Point = [12.0, 12.0]
const DASH_END: Point = [19.2, 12.0]

function fmt(p: Point): string {
  return `${+p[0].toFixed(3)} ${+p[1].toFixed(3)}`
}

/** The SVG path of a mark drawn up to `progress`. */
export function markPath(mark: MarkPicture): string {
  const q = Math.min(1, Math.max(0, mark.progress))
  if (mark.kind === 'check') {
    if (q < 0.5) return `M${fmt(CHECK_START)}L${fmt(lerpPoint(CHECK_START, CHECK_MID, q * 2))}`
    return `M${fmt(CHECK_START)}L${fmt(CHECK_MID)}L${fmt(lerpPoint(CHECK_MID, CHECK_END, (q - 0.5) * 2))}`
  }
  return `M${fmt(lerpPoint(DASH_START, DASH_MID, 1 - q))}L${fmt(lerpPoint(DASH_MID, DASH_END, q))}`
}
