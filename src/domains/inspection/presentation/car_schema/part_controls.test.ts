/*
 * These tests pin the geometry and wording of the car scheme's controls with numbers small enough
 * to check by hand. They cover where a control and its pop-up land on screen, what its label and
 * badge say, and which part of its tap target it keeps beside close neighbours. The placement and
 * wording cases compare exact results, while the clipping cases sample points and compare each
 * with its distance to the centres. Everything under test is a pure function, so no rendering or
 * shared state is involved.
 */
import { computeConstraints } from '../../body_scheme/body_scene.ts'
import { SchemaPartStatus } from '../../body_scheme/part_status.ts'
import {
  badgeRotationDegrees,
  controlRect,
  hitArea,
  lkpReading,
  partControlName,
  POP_UP_HEIGHT,
  POP_UP_WIDTH,
  popUpPosition,
} from './part_controls.ts'

describe('a part control', () => {
  // The scale takes the side from 32 to 16. The expected centre, 99.95, is 200 × 0.5 with an
  // inaccuracy of -0.05 added after scaling.
  it('at scale 0.5 sits centred on the scaled anchor with the inaccuracy, 16 px square', () => {
    const constraints = computeConstraints({ width: 600, height: 300 }, 300, 200)
    expect(constraints.scaleFactor).toBe(0.5)
    const rect = controlRect({ x: 200, y: 100 }, constraints)
    expect(rect.width).toBe(16)
    expect(rect.height).toBe(16)
    expect(rect.left + rect.width / 2).toBeCloseTo(99.95, 10)
    expect(rect.top + rect.height / 2).toBeCloseTo(49.95, 10)
  })

  // Read-only mode changes the wording of the unknown status alone; withLKP reads the same either
  // way.
  it.each([
    ['Капот', SchemaPartStatus.critical, false, 'Капот: серьёзное повреждение'],
    ['Капот', SchemaPartStatus.warning, false, 'Капот: незначительное повреждение'],
    ['Крыша', SchemaPartStatus.normal, false, 'Крыша: без повреждений'],
    ['Крыша', SchemaPartStatus.withLKP, true, 'Крыша: есть замер ЛКП'],
    ['Левый порог', SchemaPartStatus.unknown, false, 'Левый порог: не осмотрено'],
    ['Левый порог', SchemaPartStatus.unknown, true, 'Левый порог: нет отметок'],
  ] as const)('is named "%s" with its status (%s, read-only %s)', (title, status, readonly, name) => {
    expect(partControlName(title, status, readonly)).toBe(name)
  })

  // The larger bound wins whichever side holds it, so a reversed range such as 180 to 120 still
  // reads 180.
  it.each([
    [{ from: 95, to: null }, '95'],
    [{ from: null, to: 95 }, '95'],
    [{ from: 120, to: 180 }, '180'],
    [{ from: 180, to: 120 }, '180'],
    [{ from: null, to: null }, null],
    [null, null],
  ])('reads the paint thickness %j as %s', (range, text) => {
    expect(lkpReading(range)).toBe(text)
  })

  it.each([
    ['bodyLeftSill', -90],
    ['bodyRightSill', -90],
    ['bodyHood', 0],
  ])("turns %s's badge by %i degrees", (identity, degrees) => {
    expect(badgeRotationDegrees(identity)).toBe(degrees)
  })
})

describe('the pop-up over a control', () => {
  const box = { width: POP_UP_WIDTH, height: POP_UP_HEIGHT }
  const control = (centreX: number) => ({ left: centreX - 16, top: 300, width: 32, height: 32 })

  // On the left, 36 - 56 = -20 is below 0, so x becomes 36. On the right, 314 + 112 = 426 exceeds
  // 390, so x becomes 314 - 56 = 258.
  it.each([
    ['in the middle, centred on the control', 195, { x: 139, y: 288 }],
    ['near the left edge (it would start at -20), moved right by 56 px', 36, { x: 36, y: 288 }],
    ['near the right edge (it would end at 426), moved left by 56 px', 370, { x: 258, y: 288 }],
  ])('%s', (_, centreX, position) => {
    expect(popUpPosition(box, control(centreX), 390)).toEqual(position)
  })
})

describe("a control's hit area", () => {
  // A point is inside when it lies on the same side of each edge. This relies on a convex polygon
  // whose corners run in hitArea's order, from top left to top right and down; the small tolerance
  // absorbs rounding on an edge.
  const inside = (polygon: readonly { x: number; y: number }[], x: number, y: number) =>
    polygon.every((a, i) => {
      const b = polygon[(i + 1) % polygon.length] ?? a
      return (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x) >= -1e-9
    })

  // The first neighbour is exactly 44 away, so the squares only touch; the second is 50 away
  // vertically, which is enough even though 40 horizontally is not.
  it('is the whole square without a neighbour close enough to overlap', () => {
    expect(
      hitArea({ x: 100, y: 100 }, 44, [
        { x: 144, y: 100 },
        { x: 60, y: 150 },
      ]),
    ).toBe(null)
  })

  it.each([
    ['one beside', [{ x: 122, y: 100 }]],
    ['one diagonal', [{ x: 120, y: 115 }]],
    [
      'three around',
      [
        { x: 122, y: 100 },
        { x: 100, y: 78 },
        { x: 85, y: 110 },
      ],
    ],
  ])('with %s keeps exactly the points nearer its own centre', (_, neighbours) => {
    const centre = { x: 100, y: 100 }
    const area = hitArea(centre, 44, neighbours)
    if (area === null) throw new Error('expected a clipped area')
    // The square spans 78 to 122, so these samples stay within it and only the cuts between
    // centres decide the result.
    for (let x = 79; x <= 121; x += 2) {
      for (let y = 79; y <= 121; y += 2) {
        const own = Math.hypot(x - centre.x, y - centre.y)
        const nearest = Math.min(...neighbours.map((n) => Math.hypot(x - n.x, y - n.y)))
        // Points almost equally far from both centres are skipped, since rounding could put them
        // on either side of the cut.
        if (Math.abs(own - nearest) < 0.5) continue
        expect(inside(area, x - 78, y - 78), `${String(x)},${String(y)}`).toBe(own < nearest)
      }
    }
  })
})
