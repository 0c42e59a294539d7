/*
 * Checks how a list of elements becomes paint jobs, how a group's status is picked, and how the
 * two painters recolour shapes. The painters run against a scene kept in a plain object, whose
 * fills and write log the tests read back directly. A painter holds on to the first fill it saw,
 * so the tests of that rule call paint twice on one painter: a recolour, then a colour function
 * that returns its argument.
 */
import type { BodyScene } from './body_scene.ts'
import { highestStatus, paintJobs, ShadedPainter, ShapePainter } from './scene_painting.ts'

/** A scene held in a plain map: the painters must work through the interface alone. */
function mapScene(fills: Record<string, string | undefined>): BodyScene & { fills: typeof fills; writes: string[] } {
  // Only accepted writes are logged, so an empty log proves that a refused paint touched nothing.
  const writes: string[] = []
  return {
    artboard: 'car_schema',
    size: { width: 100, height: 100 },
    fills,
    writes,
    // A key whose value is undefined plays a shape drawn without a fill; fillOf and setFill treat
    // it like an absent key.
    shapes: () => Object.keys(fills).filter((k) => fills[k] !== undefined),
    anchors: () => new Map(),
    fillOf: (shape) => fills[shape],
    setFill(shape, colour) {
      if (fills[shape] === undefined) return false
      fills[shape] = colour
      writes.push(shape)
      return true
    },
  }
}

describe('choosing what to paint', () => {
  // The list length decides first: alone, a roof part keeps its own shape and a bolt set is
  // shaded, while among several the same kinds become part of the roof group and a plain single
  // job.
  it.each([
    ['one element', ['bodyHood'], [{ kind: 'single', identity: 'bodyHood', shape: 'bodyHood_shape' }]],
    [
      'one roof part, on its own shape',
      ['bodyLeftRoofPart'],
      [{ kind: 'single', identity: 'bodyLeftRoofPart', shape: 'bodyLeftRoofPart_shape' }],
    ],
    ['one bolt set', ['trunkBolts'], [{ kind: 'shaded', identity: 'trunkBolts', shape: 'trunkBolts_shape' }]],
    [
      'several, roof parts last and together',
      ['bodyRoofFrontPart', 'bodyHood', 'bodyRightRoofPart', 'fenderBoltsV2'],
      [
        { kind: 'single', identity: 'bodyHood', shape: 'bodyHood_shape' },
        { kind: 'single', identity: 'fenderBoltsV2', shape: 'fenderBoltsV2_shape' },
        { kind: 'group', identities: ['bodyRoofFrontPart', 'bodyRightRoofPart'], shape: 'roof_shape' },
      ],
    ],
    [
      'several without a roof part: the roof still gets its job',
      ['bodyHood', 'bodyTrunkLid'],
      [
        { kind: 'single', identity: 'bodyHood', shape: 'bodyHood_shape' },
        { kind: 'single', identity: 'bodyTrunkLid', shape: 'bodyTrunkLid_shape' },
        { kind: 'group', identities: [], shape: 'roof_shape' },
      ],
    ],
    ['none', [], [{ kind: 'group', identities: [], shape: 'roof_shape' }]],
  ])('%s', (_, identities, jobs) => {
    expect(paintJobs(identities)).toEqual(jobs)
  })

  // The largest index wins, so critical (4) beats warning (3) and current (5) beats critical; an
  // empty list gives the fallback.
  const ORDER = ['unknown', 'normal', 'withLKP', 'warning', 'critical', 'current'] as const
  it.each([
    [['critical', 'warning', 'normal', 'normal'], 'critical'],
    [['normal', 'current', 'critical'], 'current'],
    [['withLKP', 'unknown'], 'withLKP'],
    [[], 'unknown'],
  ] as const)('the roof of %j shows %s', (statuses, expected) => {
    expect(highestStatus(statuses, ORDER, 'unknown')).toBe(expected)
  })
})

describe('painting a shape', () => {
  const red = () => '#E60000'
  const asDrawn = (initial: string) => initial

  it('keeps the first fill, so a later status can give it back', () => {
    const scene = mapScene({ bodyHood_shape: '#F1F3F6', bodyTrunkLid_shape: '#F1F3F6' })
    const painter = new ShapePainter(scene, 'bodyHood_shape')
    expect(painter.paint(red)).toBe(true)
    expect(scene.fills.bodyHood_shape).toBe('#E60000')
    painter.paint(asDrawn)
    expect(scene.fills.bodyHood_shape).toBe('#F1F3F6')
    expect(scene.writes).toEqual(['bodyHood_shape', 'bodyHood_shape'])
  })

  it('takes the first fill once, whatever painted the shape since', () => {
    const scene = mapScene({ bodyHood_shape: '#F1F3F6' })
    const painter = new ShapePainter(scene, 'bodyHood_shape')
    painter.paint(red)
    // The fill changes without the painter. Its next paint reads '#123456' but still passes on
    // '#F1F3F6', because the first fill is stored only while unset.
    scene.fills.bodyHood_shape = '#123456'
    painter.paint(asDrawn)
    expect(scene.fills.bodyHood_shape).toBe('#F1F3F6')
  })

  it('paints nothing on a shape the artboard lacks or that has no fill', () => {
    const scene = mapScene({ outline: undefined })
    expect(new ShapePainter(scene, 'bodyGrille_shape').paint(red)).toBe(false)
    expect(new ShapePainter(scene, 'outline').paint(red)).toBe(false)
    expect(scene.writes).toEqual([])
  })

  it('shades a bolt close-up by shape names, from the first filled shape’s colour', () => {
    // Key order matters: trunkBolts_shape is visited first and gives the first fill, though its
    // name holds no shade word and it stays unpainted. rim_light_semi turns light because light is
    // tested before semi.
    const scene = mapScene({
      trunkBolts_shape: '#C5CBD3',
      bolt_top_light: '#9AA2AD',
      washer_semi_dark: '#C5CBD3',
      bolt_bottom_dark: '#9AA2AD',
      rim_light_semi: '#9AA2AD',
      caption: '#000000',
    })
    const painter = new ShadedPainter(scene)
    const seen: string[] = []
    painter.paint((initial, shade) => {
      seen.push(initial)
      return shade
    })
    expect(scene.fills).toEqual({
      trunkBolts_shape: '#C5CBD3',
      bolt_top_light: 'light',
      washer_semi_dark: 'semi',
      bolt_bottom_dark: 'dark',
      rim_light_semi: 'light',
      caption: '#000000',
    })
    // bolt_top_light was drawn as '#9AA2AD' yet gets '#C5CBD3': the painter keeps one first fill
    // for the whole close-up, not one per shape.
    painter.paint((initial) => initial)
    expect(new Set(seen)).toEqual(new Set(['#C5CBD3']))
    expect(scene.fills.bolt_top_light).toBe('#C5CBD3')
  })
})
