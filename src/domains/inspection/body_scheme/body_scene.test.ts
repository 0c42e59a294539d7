/*
 * Checks the geometry that turns artboard units into screen pixels. Tables of boxes go through
 * computeConstraints, which picks one scale for both axes, and tables of anchors go through
 * placeAnchor, which applies a scale and an offset. The last group treats the resulting
 * constraints as a plain value, compared and printed by their fields. The tests share no state and
 * need no renderer.
 */
import { computeConstraints, placeAnchor, SCENE_INACCURACY, SchemaViewportConstraints } from './body_scene.ts'

describe('fitting the scene into its box', () => {
  it.each([
    // artboard, box width, box height, scale, scaled width, scaled height
    ['wide artboard, bound by the width', 600, 300, 300, 200, 0.5, 300, 150],
    ['tall artboard, bound by the height', 300, 600, 300, 200, 1 / 3, 100, 200],
    ['exact fit', 390, 400, 390, 400, 1, 390, 400],
    ['box taller than needed', 558, 540, 390, 10_000, 390 / 558, 390, 540 * (390 / 558)],
    ['unbounded height', 200, 100, 400, Infinity, 2, 400, 200],
    ['unbounded width', 200, 100, Infinity, 50, 0.5, 100, 50],
    ['unbounded both ways: its own size', 200, 100, Infinity, Infinity, 1, 200, 100],
    ['no room at all', 200, 100, 0, 0, 0, 0, 0],
    ['an artboard without area', 0, 100, 390, 800, 0, 0, 0],
  ])('%s', (_, w, h, maxW, maxH, scale, scaledW, scaledH) => {
    // For the tall artboard, the width alone gives 300 / 300 = 1, but the height of 600 exceeds
    // 200, so the scale drops to 200 / 600 = 1/3 and the width to 100. With both sides unbounded
    // the scale would be infinite and falls back to 1.
    const c = computeConstraints({ width: w, height: h }, maxW, maxH)
    // Compared to ten decimals because scales such as 1/3 and 390/558 have no exact binary form.
    expect(c.scaleFactor).toBeCloseTo(scale, 10)
    expect(c.scaledSize.width).toBeCloseTo(scaledW, 10)
    expect(c.scaledSize.height).toBeCloseTo(scaledH, 10)
    expect(c.originalSize).toEqual({ width: w, height: h })
    // Never larger than the box.
    expect(c.scaledSize.width <= maxW && c.scaledSize.height <= maxH).toBe(true)
  })

  it('passes the inaccuracy through, the scene default unless told', () => {
    expect(computeConstraints({ width: 10, height: 10 }, 20, 20).inaccuracy).toBe(SCENE_INACCURACY)
    expect(computeConstraints({ width: 10, height: 10 }, 20, 20, 0.25).inaccuracy).toBe(0.25)
  })

  it.each([
    [{ x: 100, y: 40 }, 0.5, -0.05, { x: 49.95, y: 19.95 }],
    [{ x: 0, y: 0 }, 2, -0.05, { x: -0.05, y: -0.05 }],
    [{ x: 30, y: 90 }, 1 / 3, 0, { x: 10, y: 30 }],
  ])('places anchor %j at scale %d, offset %d, on %j', (anchor, scale, inaccuracy, expected) => {
    // The two sizes are fillers: placeAnchor reads only the scale and the offset. The offset is
    // added after scaling, so 100 at 0.5 gives 50 - 0.05 = 49.95, and the shift stays the same at
    // every scale.
    const c = new SchemaViewportConstraints({ width: 1, height: 1 }, { width: 1, height: 1 }, scale, inaccuracy)
    const placed = placeAnchor(anchor, c)
    expect(placed.x).toBeCloseTo(expected.x, 10)
    expect(placed.y).toBeCloseTo(expected.y, 10)
  })
})

describe('viewport constraints as a value', () => {
  // The scaled size follows from the width and the scale, so the rows with another scale or
  // another artboard differ in two fields at once; only the inaccuracy row changes a single field.
  const make = (scale: number, inaccuracy = -0.05, width = 600) =>
    new SchemaViewportConstraints(
      { width, height: 300 },
      { width: width * scale, height: 300 * scale },
      scale,
      inaccuracy,
    )

  it.each([
    ['the same fields', make(0.5), true],
    ['another scale', make(0.25), false],
    ['another inaccuracy', make(0.5, 0), false],
    ['another artboard', make(0.5, -0.05, 800), false],
  ])('equals one with %s: %s', (_, other, same) => {
    expect(make(0.5).equals(other)).toBe(same)
    // Asked in both directions, since equality has to be symmetric.
    expect(other.equals(make(0.5))).toBe(same)
  })

  it('prints its class and all four fields', () => {
    expect(String(make(0.5))).toBe(
      'SchemaViewportConstraints{originalSize: 600×300, scaledSize: 300×150, scaleFactor: 0.5, inaccuracy: -0.05}',
    )
  })
})
