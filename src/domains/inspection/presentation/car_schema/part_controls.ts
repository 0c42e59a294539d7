// Arithmetic and words of the scheme's part controls and of the thumbs pop-up over them.
import type { SchemaViewportConstraints, ScenePoint } from '../../body_scheme/body_scene.ts'
import type { DefectPartConfiguration } from '../../body_scheme/part_configuration.ts'
import { SchemaPartStatus } from '../../body_scheme/part_status.ts'

/** The visual sizes of a control in artboard units; the tap target grows to 44 px on screen where this is less. */
export const INTERACTION_AREA_SIZE = 32
export const CONTROL_SIZE = 12
export const MIN_TAP_TARGET = 44

export interface ControlRect {
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
}

/** A tap on an element's control, with the control's rectangle on screen. */
export type PartTapCallback = (configuration: DefectPartConfiguration, rect: ControlRect | null) => void

/** The control's square in scene-box pixels: centred on the scaled anchor, 32 × scale wide. */
export function controlRect(anchor: ScenePoint, constraints: SchemaViewportConstraints): ControlRect {
  const { scaleFactor, inaccuracy } = constraints
  const size = INTERACTION_AREA_SIZE * scaleFactor
  const cx = anchor.x * scaleFactor + inaccuracy
  const cy = anchor.y * scaleFactor + inaccuracy
  return { left: cx - size / 2, top: cy - size / 2, width: size, height: size }
}

const STATUS_TEXT: Readonly<Record<SchemaPartStatus, string>> = {
  unknown: 'не осмотрено',
  normal: 'без повреждений',
  withLKP: 'есть замер ЛКП',
  warning: 'незначительное повреждение',
  critical: 'серьёзное повреждение',
  current: 'осматривается',
}

/** What a finished inspection says of an element nobody marked. */
const READONLY_UNKNOWN_TEXT = 'нет отметок'

/** The control's accessible name, e.g. "Капот: серьёзное повреждение". */
export function partControlName(title: string, status: SchemaPartStatus, readonly: boolean): string {
  const text = readonly && status === SchemaPartStatus.unknown ? READONLY_UNKNOWN_TEXT : STATUS_TEXT[status]
  return `${title}: ${text}`
}

export interface RangeBounds {
  readonly from: number | null
  readonly to: number | null
}

/** The reading a paint-thickness badge shows: the larger bound, an empty one counting as 0; null without any. */
export function lkpReading(range: RangeBounds | null): string | null {
  if (range === null || (range.from === null && range.to === null)) return null
  return String(Math.max(range.from ?? 0, range.to ?? 0))
}

const SILLS: ReadonlySet<string> = new Set(['bodyRightSill', 'bodyLeftSill'])

/** The sills lie along the car's side, so their badge reads along them (a quarter turn anticlockwise). */
export function badgeRotationDegrees(identity: string): number {
  return SILLS.has(identity) ? -90 : 0
}

export const POP_UP_WIDTH = 112
export const POP_UP_HEIGHT = 56

/**
 * The pop-up box's top-left corner: centred on the control, moved half its width inwards where it would leave
 * the screen on the left, then on the right.
 */
export function popUpPosition(
  box: { readonly width: number; readonly height: number },
  control: ControlRect,
  screenWidth: number,
): ScenePoint {
  let x = control.left + control.width / 2 - box.width / 2
  const y = control.top + control.height / 2 - box.height / 2
  if (x < 0) x += box.width / 2
  if (x + box.width > screenWidth) x -= box.width / 2
  return { x, y }
}

/**
 * The part of a control's square tap target that is nearer its own centre than any neighbour's: where two
 * targets overlap, a tap goes to the control whose centre is closer. Points are relative to the square's
 * top-left corner; null when no neighbour's square overlaps, so the whole square stays the target.
 */
export function hitArea(centre: ScenePoint, size: number, neighbours: readonly ScenePoint[]): ScenePoint[] | null {
  const half = size / 2
  let polygon: ScenePoint[] = [
    { x: centre.x - half, y: centre.y - half },
    { x: centre.x + half, y: centre.y - half },
    { x: centre.x + half, y: centre.y + half },
    { x: centre.x - half, y: centre.y + half },
  ]
  let clipped = false
  for (const other of neighbours) {
    const dx = other.x - centre.x
    const dy = other.y - centre.y
    if (Math.abs(dx) >= size || Math.abs(dy) >= size || (dx === 0 && dy === 0)) continue
    clipped = true
    // Keep p where (p - centre)·d ≤ |d|² / 2: the side of the perpendicular bisector facing this centre.
    const limit = (dx * dx + dy * dy) / 2
    polygon = clipByHalfPlane(polygon, (p) => limit - ((p.x - centre.x) * dx + (p.y - centre.y) * dy))
  }
  if (!clipped) return null
  return polygon.map((p) => ({ x: p.x - (centre.x - half), y: p.y - (centre.y - half) }))
}

/** One Sutherland–Hodgman step: the convex polygon's part where `inside` is not negative. */
function clipByHalfPlane(polygon: readonly ScenePoint[], inside: (p: ScenePoint) => number): ScenePoint[] {
  const result: ScenePoint[] = []
  polygon.forEach((current, index) => {
    const next = polygon[(index + 1) % polygon.length] as ScenePoint
    const a = inside(current)
    const b = inside(next)
    if (a >= 0) result.push(current)
    if (a >= 0 !== b >= 0) {
      const t = a / (a - b)
      result.push({ x: current.x + (next.x - current.x) * t, y: current.y + (next.y - current.y) * t })
    }
  })
  return result
}

/** The hit area as a CSS clip path. */
export function hitAreaClipPath(points: readonly ScenePoint[]): string {
  return `polygon(${points.map((p) => `${p.x.toFixed(2)}px ${p.y.toFixed(2)}px`).join(', ')})`
}
