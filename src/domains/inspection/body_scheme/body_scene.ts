// The body scene as the scheme sees it: one artboard to draw, its shapes to recolour and its control anchors.
// The scheme talks only to these interfaces, so another renderer can replace the SVG one.
import type { SceneArtboard } from './scene_names.ts'

export interface SceneSize {
  readonly width: number
  readonly height: number
}

export interface ScenePoint {
  readonly x: number
  readonly y: number
}

/** One artboard instance: a private copy that can be recoloured without touching any other view's copy. */
export interface BodyScene {
  readonly artboard: SceneArtboard
  /** The artboard's own size, in artboard units. */
  readonly size: SceneSize
  /** Names of the artboard's named shapes that have a fill, in drawing order. */
  shapes(): readonly string[]
  /** Control anchors by element identity, in artboard units. */
  anchors(): ReadonlyMap<string, ScenePoint>
  /** The shape's current fill; undefined when there is no such shape or it has no fill. */
  fillOf(shape: string): string | undefined
  /** Changes one shape's fill in place; false, and nothing painted, when there is no such shape or it has no fill. */
  setFill(shape: string, colour: string): boolean
}

export interface BodySceneLoader {
  /**
   * A fresh instance of the artboard. `shown` names the elements the view draws: where several elements' shapes lie
   * on one another (the bolts close-up), only the shown ones stay visible. Rejects for an artboard the scene lacks.
   */
  load(artboard: SceneArtboard, shown?: readonly string[]): Promise<BodyScene>
}

/** The offset the scheme adds to every scaled anchor position. */
export const SCENE_INACCURACY = -0.05

const sizeText = (s: SceneSize): string => `${s.width}×${s.height}`

/** How an artboard fits the space it is given. */
export class SchemaViewportConstraints {
  constructor(
    readonly originalSize: SceneSize,
    readonly scaledSize: SceneSize,
    /** From artboard units to screen pixels. */
    readonly scaleFactor: number,
    /** Added to scaled anchor positions. */
    readonly inaccuracy: number,
  ) {}

  equals(other: SchemaViewportConstraints): boolean {
    const same = (a: SceneSize, b: SceneSize) => a.width === b.width && a.height === b.height
    return (
      same(this.originalSize, other.originalSize) &&
      same(this.scaledSize, other.scaledSize) &&
      this.scaleFactor === other.scaleFactor &&
      this.inaccuracy === other.inaccuracy
    )
  }

  toString(): string {
    return (
      `SchemaViewportConstraints{originalSize: ${sizeText(this.originalSize)}, ` +
      `scaledSize: ${sizeText(this.scaledSize)}, scaleFactor: ${this.scaleFactor}, inaccuracy: ${this.inaccuracy}}`
    )
  }
}

/**
 * Fits the artboard to the width, or to the height when the width-fitted drawing would be too tall.
 * An artboard without area is drawn at no size, and a space unbounded both ways shows the artboard at its own size,
 * rather than dividing by zero or scaling to infinity.
 */
export function computeConstraints(
  original: SceneSize,
  maxWidth: number,
  maxHeight: number,
  inaccuracy: number = SCENE_INACCURACY,
): SchemaViewportConstraints {
  const width = Math.max(0, maxWidth)
  const height = Math.max(0, maxHeight)
  let scale: number
  if (!(original.width > 0 && original.height > 0)) scale = 0
  else {
    scale = width / original.width
    if (height < original.height * scale) scale = height / original.height
    if (!Number.isFinite(scale)) scale = 1
  }
  const scaled = { width: original.width * scale, height: original.height * scale }
  return new SchemaViewportConstraints(original, scaled, scale, inaccuracy)
}

/** Where an anchor lands on screen, relative to the scene box's top-left corner. */
export function placeAnchor(anchor: ScenePoint, constraints: SchemaViewportConstraints): ScenePoint {
  const { scaleFactor, inaccuracy } = constraints
  return { x: anchor.x * scaleFactor + inaccuracy, y: anchor.y * scaleFactor + inaccuracy }
}
