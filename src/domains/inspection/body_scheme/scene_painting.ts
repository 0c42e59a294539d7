// Which shapes of an artboard carry which elements' colours, and painting them while keeping each shape's first fill.
// Colours come from the caller (the status table), so this knows nothing of statuses beyond their order.
import type { BodyScene } from './body_scene.ts'
import { type BoltShade, boltShadeOf, isRoofPart, ROOF_SHAPE } from './scene_names.ts'

/** One recolouring job: an element on its own shape, the roof parts on the shared roof, or a bolt close-up. */
export type PaintJob =
  | { readonly kind: 'single'; readonly identity: string; readonly shape: string }
  | { readonly kind: 'group'; readonly identities: readonly string[]; readonly shape: string }
  | { readonly kind: 'shaded'; readonly identity: string; readonly shape: string }

/**
 * The jobs for the elements a scheme draws, in list order. One element paints its own shape (a bolt set shades its
 * close-up); several paint each non-roof element on its shape and then the roof parts together, even when there are
 * none, so the roof still shows the colour of "nothing entered".
 */
export function paintJobs(identities: readonly string[]): PaintJob[] {
  const [only] = identities
  if (identities.length === 1 && only !== undefined) {
    const shape = `${only}_shape`
    return [
      only.toLowerCase().includes('bolt')
        ? { kind: 'shaded', identity: only, shape }
        : { kind: 'single', identity: only, shape },
    ]
  }
  const roof = identities.filter(isRoofPart)
  return [
    ...identities
      .filter((id) => !isRoofPart(id))
      .map((identity): PaintJob => ({ kind: 'single', identity, shape: `${identity}_shape` })),
    { kind: 'group', identities: roof, shape: ROOF_SHAPE },
  ]
}

/** The status of a group: the one latest in `order`; `none` for an empty group. */
export function highestStatus<S>(statuses: readonly S[], order: readonly S[], none: S): S {
  let best = -1
  for (const s of statuses) best = Math.max(best, order.indexOf(s))
  return best < 0 ? none : (order[best] ?? none)
}

/**
 * Paints one shape. The shape's fill before its first change is kept, because some statuses give it back
 * ("nothing entered" shows the artwork's own colour). Nothing is painted when the shape is missing or has no fill.
 */
export class ShapePainter {
  private initialFill: string | undefined

  constructor(
    private readonly scene: BodyScene,
    readonly shape: string,
  ) {}

  /** `colourFor` gets the shape's first fill; returns whether the shape was painted. */
  paint(colourFor: (initialFill: string) => string): boolean {
    const current = this.scene.fillOf(this.shape)
    if (current === undefined) return false
    this.initialFill ??= current
    return this.scene.setFill(this.shape, colourFor(this.initialFill))
  }
}

/**
 * Shades a bolts close-up: every filled shape named light, semi or dark gets its shade; others keep their colour.
 * The first filled shape visited gives the first fill, once.
 */
export class ShadedPainter {
  private initialFill: string | undefined

  constructor(private readonly scene: BodyScene) {}

  paint(colourFor: (initialFill: string, shade: BoltShade) => string): void {
    for (const shape of this.scene.shapes()) {
      const current = this.scene.fillOf(shape)
      if (current === undefined) continue
      this.initialFill ??= current
      const shade = boltShadeOf(shape)
      if (shade) this.scene.setFill(shape, colourFor(this.initialFill, shade))
    }
  }
}
