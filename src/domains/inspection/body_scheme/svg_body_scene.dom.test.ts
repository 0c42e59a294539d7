/*
 * Checks the SVG scene from markup to recoloured shape, first on a tiny artboard served by a
 * reader that logs its calls, then on the bundled artwork. The loader parses an artboard into a
 * template and clones it for each load. The tests therefore cover what a scene reads from its
 * copy, that copies do not share fills, and that a failed load does not stay in the cache.
 */
import { readBundledArtboard, SvgBodySceneLoader, type ArtboardReader } from './svg_body_scene.ts'
import { ROOF_SHAPE, shapeName, WHOLE_CAR_ARTBOARD } from './scene_names.ts'

/**
 * The outline and the controls group have ids but the fill "none", so neither counts as paintable.
 * The circle is read only for its centre.
 */
const TINY = `<!-- a comment first, as the generated files have -->
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 200 100">
  <path id="bodyHood_shape" d="M0 0L10 0L10 10Z" fill="#F1F3F6"/>
  <path id="bodyTrunkLid_shape" d="M20 0L30 0L30 10Z" fill="#F1F3F6"/>
  <path id="outline" d="M0 0L200 0L200 100Z" fill="none"/>
  <g id="controls" fill="none"><circle id="bodyHood_control" cx="5" cy="4.5" r="0"/></g>
</svg>`

function countingReader(markup: Record<string, string>): ArtboardReader & { reads: string[] } {
  const reads: string[] = []
  const read = (artboard: string) => {
    // Logged before the lookup, so reads counts attempts, including those for an artboard without
    // markup, which resolve to undefined.
    reads.push(artboard)
    return Promise.resolve(markup[artboard])
  }
  return Object.assign(read, { reads })
}

describe('an SVG artboard', () => {
  it('lists its fillable shapes, its anchors and its size', async () => {
    const scene = await new SvgBodySceneLoader(countingReader({ car_schema: TINY })).load('car_schema')
    expect(scene.size).toEqual({ width: 200, height: 100 })
    expect(scene.shapes()).toEqual(['bodyHood_shape', 'bodyTrunkLid_shape'])
    expect([...scene.anchors()]).toEqual([['bodyHood', { x: 5, y: 4.5 }]])
    expect(scene.fillOf('outline')).toBeUndefined()
  })

  it('recolours one element by changing only that shape’s fill, once', async () => {
    const scene = await new SvgBodySceneLoader(countingReader({ car_schema: TINY })).load('car_schema')
    document.body.append(scene.element)
    // The callback stays empty because takeRecords hands over the queued records at once and
    // clears the queue, so the second call below sees only what happened after the first.
    const observer = new MutationObserver(() => {})
    observer.observe(scene.element, { subtree: true, attributes: true, childList: true, characterData: true })

    expect(scene.setFill('bodyHood_shape', '#FCC7C4')).toBe(true)
    const records = observer.takeRecords()
    expect(records.map((r) => [(r.target as Element).id, r.attributeName])).toEqual([['bodyHood_shape', 'fill']])
    expect(scene.fillOf('bodyHood_shape')).toBe('#FCC7C4')
    expect(scene.fillOf('bodyTrunkLid_shape')).toBe('#F1F3F6')

    // The same colour again is no change at all.
    scene.setFill('bodyHood_shape', '#FCC7C4')
    expect(observer.takeRecords()).toEqual([])
    observer.disconnect()
    scene.element.remove()
  })

  it.each([
    ['a shape the artboard lacks', 'bodyGrille_shape'],
    ['a shape without a fill', 'outline'],
    ['an anchor', 'bodyHood_control'],
  ])('paints nothing on %s', async (_, name) => {
    const scene = await new SvgBodySceneLoader(countingReader({ car_schema: TINY })).load('car_schema')
    // Comparing the whole markup would reveal a write to any node, not just to the named one. The
    // anchor is refused because the scene files ids ending in _control apart from its shapes.
    const before = scene.element.outerHTML
    expect(scene.setFill(name, '#E60000')).toBe(false)
    expect(scene.element.outerHTML).toBe(before)
  })
})

describe('loading artboards', () => {
  it('reads and parses an artboard once, and gives every view its own copy', async () => {
    const reader = countingReader({ car_schema: TINY })
    const loader = new SvgBodySceneLoader(reader)
    // The second load starts before the read settles and finds the promise the first one has
    // already cached, so both wait on a single parse; the later load clones the same template.
    const [a, b] = await Promise.all([loader.load('car_schema'), loader.load('car_schema')])
    const c = await loader.load('car_schema')
    expect(reader.reads).toEqual(['car_schema'])
    a.setFill('bodyHood_shape', '#E60000')
    expect(b.fillOf('bodyHood_shape')).toBe('#F1F3F6')
    expect(c.fillOf('bodyHood_shape')).toBe('#F1F3F6')
  })

  // The first case has no markup at all, the second parses but has the wrong root element, and the
  // third is not well-formed XML.
  it.each([
    ['an artboard the scene lacks', undefined, /no artboard "car_view_bolt"/],
    ['markup that is not SVG', '<html><body/></html>', /not an SVG drawing/],
    ['broken markup', '<svg xmlns="http://www.w3.org/2000/svg"><path', /not an SVG drawing/],
  ])('rejects %s, and tries again on the next load', async (_, markup, message) => {
    const reader = countingReader(markup === undefined ? {} : { car_view_bolt: markup })
    const loader = new SvgBodySceneLoader(reader)
    await expect(loader.load('car_view_bolt')).rejects.toThrow(message)
    await expect(loader.load('car_view_bolt')).rejects.toThrow(message)
    // Two reads show that the rejected promise left the cache; had it stayed, the second load
    // would fail with the same message after only one read.
    expect(reader.reads).toEqual(['car_view_bolt', 'car_view_bolt'])
  })
})

describe('the bundled scene', () => {
  const loader = new SvgBodySceneLoader(readBundledArtboard)

  it('recolours the shared roof shape of the whole car and leaves every other shape as drawn', async () => {
    const scene = await loader.load(WHOLE_CAR_ARTBOARD)
    // The fills are copied before painting, since the scene changes its nodes in place and keeps
    // no record of earlier colours.
    const before = new Map(scene.shapes().map((s) => [s, scene.fillOf(s)]))
    expect(shapeName('bodyLeftRoofPart', WHOLE_CAR_ARTBOARD)).toBe(ROOF_SHAPE)
    expect(scene.setFill(ROOF_SHAPE, '#FCC7C4')).toBe(true)
    for (const [shape, fill] of before) expect(scene.fillOf(shape), shape).toBe(shape === ROOF_SHAPE ? '#FCC7C4' : fill)
    // Sharing one painted shape does not merge the anchors: the roof part still has a point of its
    // own.
    expect(scene.anchors().get('bodyLeftRoofPart')).toBeDefined()
  })

  it('keeps only the shown bolt element’s stacked shape in the bolts close-up', async () => {
    // The second argument names the elements to keep. Other shapes marked as stacked get display
    // "none", which drops them from shapes() and makes setFill refuse them.
    const scene = await loader.load('car_view_bolt', ['trunkBolts'])
    const shapes = scene.shapes()
    expect(shapes).toContain('trunkBolts_shape')
    // Two endings are needed because some identities carry a V2, as in fenderBoltsV2_shape.
    expect(shapes.filter((s) => s.endsWith('Bolts_shape') || s.endsWith('BoltsV2_shape'))).toEqual(['trunkBolts_shape'])
    expect(scene.setFill('leftFrontBolts_shape', '#E60000')).toBe(false)
    // The shaded drawing over it stays paintable.
    expect(shapes).toEqual(expect.arrayContaining(['bolt_face_light', 'washer_semi_dark', 'bolt_bottom_dark']))
  })
})
