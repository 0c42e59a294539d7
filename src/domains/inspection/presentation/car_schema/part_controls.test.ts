import { computeConstraints } from '../../body_scheme/body_scene.ts'
import { SchemaPartStatus } from '../../body_scheme/part_status.ts'
import {
  badgeRotationDegrees,
  controlRect,
  lkpReading,
  partControlName,
  POP_UP_HEIGHT,
  POP_UP_WIDTH,
  popUpPosition,
} from './part_controls.ts'

describe('a part control', () => {
  it('at scale 0.5 sits centred on the scaled anchor with the inaccuracy, 16 px square', () => {
    const constraints = computeConstraints({ width: 600, height: 300 }, 300, 200)
    expect(constraints.scaleFactor).toBe(0.5)
    const rect = controlRect({ x: 200, y: 100 }, constraints)
    expect(rect.width).toBe(16)
    expect(rect.height).toBe(16)
    expect(rect.left + rect.width / 2).toBeCloseTo(99.95, 10)
    expect(rect.top + rect.height / 2).toBeCloseTo(49.95, 10)
  })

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

  it.each([
    ['in the middle, centred on the control', 195, { x: 139, y: 288 }],
    ['near the left edge (it would start at -20), moved right by 56 px', 36, { x: 36, y: 288 }],
    ['near the right edge (it would end at 426), moved left by 56 px', 370, { x: 258, y: 288 }],
  ])('%s', (_, centreX, position) => {
    expect(popUpPosition(box, control(centreX), 390)).toEqual(position)
  })
})
