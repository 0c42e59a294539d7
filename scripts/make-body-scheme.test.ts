/*
 * Checks the body scheme drawings three ways: against the committed SVG files, against the names
 * the app looks shapes and controls up by, and against the car elements of the seeded inspection
 * templates. The drawings are made once in memory, and the helpers below read their ids out of the
 * SVG text with patterns instead of a parser. The last block tests the naming functions alone,
 * without any drawing.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { seedInspectionTemplates, templateItems } from '../local-platform/src/seed/inspection_templates.ts'
import {
  ARTBOARDS,
  artboardFor,
  boltShadeOf,
  closeUpOf,
  controlName,
  ROOF_SHAPE,
  SCENE_IDENTITIES,
  shapeName,
  WHOLE_CAR_ARTBOARD,
  type SceneArtboard,
} from '../src/domains/inspection/body_scheme/scene_names.ts'
import { bodySchemeFiles, SCENE_DIR } from './make-body-scheme.ts'

const files = bodySchemeFiles()
/**
 * An artboard that was not drawn gives an empty text, so the checks on its ids fail instead of
 * throwing here.
 */
const textOf = (artboard: SceneArtboard): string => files.get(`${artboard}.svg`) ?? ''
/**
 * The leading \s makes the match start at a whole attribute name, so an attribute that merely ends
 * in id is not taken.
 */
const idsIn = (svg: string): string[] => [...svg.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1] ?? '')
const idSet = (artboard: SceneArtboard): Set<string> => new Set(idsIn(textOf(artboard)))

/** The car elements of the seeded templates: the items drawn on the body scheme. */
const SCHEME_KINDS = new Set(['bodyElement', 'glassElement', 'wheelElement'])
/**
 * An identity used by several templates counts once.
 */
const seededElements = [
  ...new Set(
    seedInspectionTemplates()
      .flatMap(templateItems)
      .filter((item) => SCHEME_KINDS.has(String(item.ui)))
      .map((item) => String(item.identity)),
  ),
]

describe('body scheme artwork', () => {
  it('is committed exactly as the script draws it, one file per artboard and nothing else', () => {
    const committed = readdirSync(SCENE_DIR).filter((name) => name.endsWith('.svg'))
    expect(committed.sort()).toEqual([...files.keys()].sort())
    // The comparison is byte for byte, so a change to the script fails here until the drawings are
    // written again.
    for (const [name, text] of files) expect(readFileSync(SCENE_DIR + name, 'utf8'), name).toBe(text)
    expect(bodySchemeFiles()).toEqual(files)
  })

  it('names every artboard in its file, with a size, and never gives two nodes one name', () => {
    for (const artboard of ARTBOARDS) {
      const svg = textOf(artboard)
      expect(svg, artboard).toMatch(
        new RegExp(`<svg [^>]*width="[\\d.]+" height="[\\d.]+"[^>]*data-artboard="${artboard}"`),
      )
      const ids = idsIn(svg)
      expect(
        ids.filter((id, i) => ids.indexOf(id) !== i),
        artboard,
      ).toEqual([])
    }
  })

  it('gives every element a shape and a control anchor in the whole car and in its close-up', () => {
    const whole = idSet(WHOLE_CAR_ARTBOARD)
    for (const identity of SCENE_IDENTITIES) {
      // shapeName is asked for the whole car because several identities may share one shape there;
      // in a close-up each has its own.
      expect(whole, identity).toContain(shapeName(identity, WHOLE_CAR_ARTBOARD))
      expect(whole, identity).toContain(controlName(identity))
      const closeUp = closeUpOf(identity)!
      expect(idSet(closeUp), `${identity} in ${closeUp}`).toContain(`${identity}_shape`)
      expect(idSet(closeUp), `${identity} in ${closeUp}`).toContain(controlName(identity))
    }
  })

  it('paints the four roof parts of the whole car on one shared shape, and each on its own in a close-up', () => {
    const roof = ['bodyLeftRoofPart', 'bodyRightRoofPart', 'bodyRoofFrontPart', 'bodyRoofBackPart']
    const whole = idSet(WHOLE_CAR_ARTBOARD)
    expect(whole).toContain(ROOF_SHAPE)
    for (const identity of roof) {
      expect(whole).not.toContain(`${identity}_shape`)
      expect(idSet(closeUpOf(identity)!)).toContain(`${identity}_shape`)
    }
  })

  it('shades the bolt drawing light, semi-dark and dark, over the stacked shapes of the bolt elements', () => {
    const svg = textOf('car_view_bolt')
    expect(new Set(idsIn(svg).map(boltShadeOf))).toEqual(new Set([undefined, 'light', 'semi', 'dark']))
    // Relies on svgOf writing data-stacked directly after the id.
    const stacked = [...svg.matchAll(/id="([^"]+)" data-stacked="true"/g)].map((m) => m[1])
    expect(stacked.sort()).toEqual(
      SCENE_IDENTITIES.filter((id) => closeUpOf(id) === 'car_view_bolt')
        .map((id) => `${id}_shape`)
        .sort(),
    )
  })

  it('draws every car element of the seeded templates, each with its control on the whole car and a close-up', () => {
    // An empty list would pass the checks below, so one known element has to be present first.
    expect(seededElements).toContain('wheelSpare')
    expect(seededElements.filter((identity) => closeUpOf(identity) === undefined)).toEqual([])
    const whole = idSet(WHOLE_CAR_ARTBOARD)
    for (const identity of seededElements) {
      expect(whole, identity).toContain(shapeName(identity, WHOLE_CAR_ARTBOARD))
      expect(whole, identity).toContain(controlName(identity))
      expect(idSet(closeUpOf(identity)!), identity).toContain(`${identity}_shape`)
    }
  })
})

describe('scene names', () => {
  // When a name holds several shade words, light wins over semi and semi over dark; case does not
  // matter.
  it.each([
    ['bolt_top_light', 'light'],
    ['washer_semi_dark', 'semi'],
    ['rim_light_semi_dark', 'light'],
    ['bolt_bottom_dark', 'dark'],
    ['rightFrontBolts_shape', undefined],
    ['Bolt_Face_LIGHT', 'light'],
  ] as const)('shades %s as %s', (name, shade) => {
    expect(boltShadeOf(name)).toBe(shade)
  })

  // Elements without a common close-up and an empty list both fall back to the whole car, while an
  // unknown element gives undefined.
  it.each([
    [['bodyHood'], 'car_view_front'],
    [['engineBay'], 'car_view_front_hood_open'],
    [['bodyRoofFrontPart'], 'car_view_front'],
    [['bodyHood', 'bodyTrunkLid'], WHOLE_CAR_ARTBOARD],
    [[], WHOLE_CAR_ARTBOARD],
    [['wheelSpare'], 'car_view_spare_wheel'],
    [['trunkUnknownPart'], undefined],
  ] as const)('shows %j on %s', (identities, artboard) => {
    expect(artboardFor(identities)).toBe(artboard)
  })
})
