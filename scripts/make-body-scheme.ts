// Draws the car body scheme (the whole car and its close-ups) as SVG from plain geometry.
// The outputs are committed under src/domains/inspection/body_scheme/scene/; run `npm run body-scheme` after a change here.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import {
  ARTBOARDS,
  CLOSE_UPS,
  type CloseUpArtboard,
  controlName,
  ROOF_SHAPE,
  type SceneArtboard,
  shapeName,
  WHOLE_CAR_ARTBOARD,
} from '../src/domains/inspection/body_scheme/scene_names.ts'

/**
 * Resolved from this module, so the working folder does not matter. It ends in a slash, which lets
 * the code below append file names directly.
 */
export const SCENE_DIR = fileURLToPath(new URL('../src/domains/inspection/body_scheme/scene/', import.meta.url))

/**
 * x grows to the right and y grows downwards, as in SVG.
 */
type Pt = readonly [number, number]
type Look = 'panel' | 'glass' | 'wheel' | 'lamp' | 'metal' | 'trim' | 'context' | 'dark'

/** One drawn piece: a polygon, a circle, a set of small dots, or a frame (outer ring minus inner ring). */
type Geom =
  | { kind: 'poly'; pts: readonly Pt[] }
  | { kind: 'circle'; c: Pt; r: number }
  | { kind: 'dots'; pts: readonly Pt[]; r: number }
  | { kind: 'frame'; outer: readonly Pt[]; inner: readonly Pt[] }

/**
 * Pieces are painted in list order, so a later piece covers an earlier one. Reordering a list
 * changes what stays visible.
 */
interface Piece {
  /** The element this piece draws; absent for outline and context drawing. */
  readonly id?: string
  readonly look: Look
  readonly geom: Geom
  /**
   * Where the element's control sits, in the same coordinates as geom. Without it anchorOf works
   * out a point.
   */
  readonly anchor?: Pt
  /** A name for a context piece (the bolts close-up shades its pieces by name). */
  readonly name?: string
}

/**
 * The Record type makes a look without colours a type error.
 */
const LOOKS: Record<Look, { fill: string; stroke: string }> = {
  panel: { fill: '#F1F3F6', stroke: '#4A5260' },
  glass: { fill: '#D5E6F3', stroke: '#4A5260' },
  wheel: { fill: '#3B4048', stroke: '#22262B' },
  lamp: { fill: '#FFF3C4', stroke: '#4A5260' },
  metal: { fill: '#C5CBD3', stroke: '#4A5260' },
  trim: { fill: '#DDE1E6', stroke: '#4A5260' },
  context: { fill: '#E6E9ED', stroke: '#A3AAB4' },
  dark: { fill: '#9AA2AD', stroke: '#5E6672' },
}

const poly = (...pts: Pt[]): Geom => ({ kind: 'poly', pts })
/**
 * The corners run around the edge, from (x1, y1) along the top and back along the bottom, so the
 * outline does not cross itself.
 */
const rect = (x1: number, y1: number, x2: number, y2: number): Geom => poly([x1, y1], [x2, y1], [x2, y2], [x1, y2])
const circle = (x: number, y: number, r: number): Geom => ({ kind: 'circle', c: [x, y], r })
const dots = (r: number, ...pts: Pt[]): Geom => ({ kind: 'dots', pts, r })
const frame = (outer: Pt[], inner: Pt[]): Geom => ({ kind: 'frame', outer, inner })

/**
 * An element made here gets both a shape id and a control in the SVG, while a ctx piece gets at
 * most its plain name and no control.
 */
const el = (id: string, look: Look, geom: Geom, anchor?: Pt): Piece => ({ id, look, geom, anchor })
const ctx = (geom: Geom, look: Look = 'context', name?: string): Piece => ({ look, geom, name })

// ---- geometry -------------------------------------------------------------------------------------------------

type Map2 = (p: Pt) => Pt

/**
 * The map moves points but cannot tell how a radius changes, so the scale comes separately and has
 * to match the map. The maps in this script are shifts, mirrors and quarter turns, which keep the
 * scale at 1.
 */
function mapGeom(g: Geom, f: Map2, scale: number): Geom {
  switch (g.kind) {
    case 'poly':
      return { kind: 'poly', pts: g.pts.map(f) }
    case 'circle':
      return { kind: 'circle', c: f(g.c), r: g.r * scale }
    case 'dots':
      return { kind: 'dots', pts: g.pts.map(f), r: g.r * scale }
    case 'frame':
      return { kind: 'frame', outer: g.outer.map(f), inner: g.inner.map(f) }
  }
}

/** Moves pieces by a point map (only rigid maps and uniform scales, so circles stay circles). */
function place(pieces: readonly Piece[], f: Map2, scale = 1): Piece[] {
  // The anchor goes through the same map as the shape, so a control stays on its element. A
  // missing anchor stays missing and is worked out later from the moved shape.
  return pieces.map((p) => ({ ...p, geom: mapGeom(p.geom, f, scale), anchor: p.anchor && f(p.anchor) }))
}

/**
 * Gives the points that anchorOf measures. A circle needs only its centre, which is also the
 * middle of its box. A frame gives its outer ring, whose middle falls in the hole, so the frames
 * below all set an anchor by hand.
 */
function pointsOf(g: Geom): readonly Pt[] {
  switch (g.kind) {
    case 'poly':
      return g.pts
    case 'circle':
      return [g.c]
    case 'dots':
      return g.pts
    case 'frame':
      return g.outer
  }
}

/** An anchor where none is given: the middle of the piece's bounding box (the first dot for a dot set). */
function anchorOf(p: Piece): Pt {
  if (p.anchor) return p.anchor
  // The middle of a dot set could lie on bare panel between the dots, so the control goes on the
  // first dot.
  if (p.geom.kind === 'dots' && p.geom.pts[0]) return p.geom.pts[0]
  const pts = pointsOf(p.geom)
  const xs = pts.map((q) => q[0])
  const ys = pts.map((q) => q[1])
  // The headlight (10, 42), (50, 42), (46, 56), (12, 54) of the top view gives x (10 + 50) / 2 =
  // 30 and y (42 + 56) / 2 = 49.
  return [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2]
}

/** Numbers printed to one decimal, without trailing zeros, so the output is the same on every run and machine. */
function n(v: number): string {
  // A bolt corner at 148.497 becomes 1485 / 10 and prints as 148.5, while 100 prints as 100.
  const r = Math.round(v * 10) / 10
  return Object.is(r, -0) ? '0' : String(r)
}

/**
 * Z closes the outline, so the first point is not repeated: rect(150, 136, 382, 148) becomes M150
 * 136L382 136L382 148L150 148Z.
 */
const ring = (pts: readonly Pt[]): string => `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`
/**
 * Starts at the leftmost point and draws two half circles, because SVG drops an arc that ends
 * where it starts. Centre (88, 128) with radius 28 gives M60 128, an arc 56 to the right and an
 * arc 56 back.
 */
const disc = ([x, y]: Pt, r: number): string =>
  `M${n(x - r)} ${n(y)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`

/**
 * Each geometry becomes a single path, so a set of dots or a frame is still one node with one id.
 */
function pathOf(g: Geom): string {
  switch (g.kind) {
    case 'poly':
      return ring(g.pts)
    case 'circle':
      return disc(g.c, g.r)
    case 'dots':
      return g.pts.map((p) => disc(p, g.r)).join('')
    case 'frame':
      // The inner ring becomes a hole only through the even-odd fill rule that svgOf adds for
      // frames; without it the frame could be filled solid.
      return ring(g.outer) + ring(g.inner)
  }
}

// ---- the left side, seen from the left: front to the left, roof at y 0, ground at y 160 ------------------------

const SIDE_LENGTH = 520
/**
 * The height of the frame, not of the drawing: the lowest pieces, the wheels, end at 128 + 28 =
 * 156. Crops and the whole car take their size from it.
 */
const SIDE_HEIGHT = 160

/**
 * The one source for both sides of the car, in the whole car and in the side close-ups, so a
 * change here shows in all of them. The outline comes first, and the small parts follow the panels
 * they lie on. Anchors are set by hand to keep the controls of overlapping parts apart: the front
 * door's is at (205, 110), its handle's at (247, 80) and its opening's at (153, 128).
 */
const LEFT_SIDE: readonly Piece[] = [
  ctx(poly([6, 76], [22, 66], [150, 60], [196, 6], [344, 6], [392, 62], [498, 70], [514, 80], [514, 134], [6, 134])),
  ctx(poly([6, 78], [22, 70], [22, 132], [8, 132]), 'trim'),
  ctx(poly([498, 72], [514, 80], [512, 132], [498, 132]), 'trim'),
  el('bodyLeftRoofPart', 'panel', poly([194, 6], [342, 6], [344, 14], [194, 14]), [268, 10]),
  el('bodyLeftFrontFender', 'panel', poly([22, 70], [150, 62], [150, 132], [22, 132]), [52, 84]),
  el('bodyLeftFrontDoor', 'panel', rect(150, 66, 270, 136), [205, 110]),
  el('bodyLeftBackDoor', 'panel', rect(270, 66, 382, 136), [318, 110]),
  el('bodyLeftBackFender', 'panel', poly([382, 66], [498, 72], [498, 132], [382, 132]), [462, 86]),
  el('bodyLeftSill', 'panel', rect(150, 136, 382, 148), [330, 142]),
  el('leftFrontGlass', 'glass', poly([176, 62], [206, 24], [265, 24], [265, 62]), [236, 44]),
  el('leftBackGlass', 'glass', poly([275, 62], [275, 24], [334, 24], [368, 62]), [308, 44]),
  el('bodyLeftFrontPillar', 'panel', poly([150, 64], [196, 14], [212, 14], [176, 62]), [184, 36]),
  el('bodyLeftCenterPillar', 'panel', rect(265, 14, 275, 64), [270, 34]),
  el('bodyLeftBackPillar', 'panel', poly([325, 14], [342, 14], [384, 64], [368, 62]), [354, 36]),
  el('leftMirror', 'glass', poly([150, 52], [174, 46], [176, 60], [152, 64]), [160, 56]),
  el('leftFrontDoorOpening', 'trim', rect(150, 66, 156, 136), [153, 128]),
  el('leftRearDoorOpening', 'trim', rect(270, 66, 276, 136), [273, 128]),
  el('leftFrontBolts', 'metal', dots(3, [162, 76], [162, 122])),
  el('leftRearBolts', 'metal', dots(3, [282, 76], [282, 122])),
  el('handleAndLockLeftFrontDoor', 'trim', rect(236, 76, 258, 84), [247, 80]),
  el('handleAndLockLeftBackDoor', 'trim', rect(346, 76, 368, 84), [357, 80]),
  el('leftFrontWheel', 'wheel', circle(88, 128, 28), [88, 128]),
  ctx(circle(88, 128, 14), 'dark'),
  el('leftRearWheel', 'wheel', circle(436, 128, 28), [436, 128]),
  ctx(circle(436, 128, 14), 'dark'),
]

/**
 * Each replace changes the first match only, which is enough because an id names its side once:
 * bodyLeftFrontDoor becomes bodyRightFrontDoor through the first call, leftMirror becomes
 * rightMirror through the second.
 */
const toRight = (id: string): string => id.replace('Left', 'Right').replace('left', 'right')

/** The right side: the left side mirrored, every left element renamed to its right twin. */
function mirrored(pieces: readonly Piece[], width: number): Piece[] {
  // With a width of 520 the front wheel moves from x 88 to 432, so the car's front is now on the
  // right. Pieces without an id have nothing to rename.
  return place(pieces, ([x, y]) => [width - x, y]).map((p) => (p.id ? { ...p, id: toRight(p.id) } : p))
}

/**
 * For the side close-ups only; wholeCar turns LEFT_SIDE itself, since there both sides keep the
 * front at the top.
 */
const RIGHT_SIDE = mirrored(LEFT_SIDE, SIDE_LENGTH)

// ---- the top view: front at the top, the car's left at low x --------------------------------------------------

const TOP_WIDTH = 190
/**
 * The four roof parts share one shape in the whole car, so no piece of their own can carry their
 * controls. These points stand in top view coordinates, inside the roof rectangle of TOP (x 40 to
 * 150, y 224 to 352).
 */
const ROOF_ANCHORS: readonly (readonly [string, Pt])[] = [
  ['bodyRoofFrontPart', [95, 240]],
  ['bodyLeftRoofPart', [58, 288]],
  ['bodyRightRoofPart', [132, 288]],
  ['bodyRoofBackPart', [95, 336]],
]

/**
 * Its length runs over the same 520 units as the side views, so the three views line up when
 * wholeCar sets them side by side. Both halves are written out here, with no mirroring, so a
 * change to a left part has to be repeated for the right one. The roof piece carries ROOF_SHAPE as
 * its id, which svgOf treats apart from the elements.
 */
const TOP: readonly Piece[] = [
  ctx(poly([14, 4], [176, 4], [186, 20], [186, 506], [172, 518], [18, 518], [4, 506], [4, 20])),
  el('bodyFrontBumper', 'panel', poly([20, 6], [170, 6], [182, 20], [182, 40], [8, 40], [8, 20]), [130, 33]),
  el('bodyGrille', 'trim', rect(70, 10, 120, 24), [95, 17]),
  el('leftFogLight', 'lamp', circle(24, 30, 5)),
  el('rightFogLight', 'lamp', circle(166, 30, 5)),
  el('leftHeadlight', 'lamp', poly([10, 42], [50, 42], [46, 56], [12, 54])),
  el('rightHeadlight', 'lamp', poly([180, 42], [140, 42], [144, 56], [178, 54])),
  el('bodyHood', 'panel', poly([14, 58], [176, 58], [168, 160], [22, 160]), [95, 100]),
  el('bonnetBoltsV2', 'metal', dots(3.5, [160, 150], [30, 150])),
  el('fenderBoltsV2', 'metal', dots(3, [8, 100], [8, 70], [182, 70], [182, 100])),
  el('engineBay', 'trim', rect(24, 160, 166, 170), [95, 165]),
  el('frontGlass', 'glass', poly([26, 172], [164, 172], [150, 222], [40, 222]), [95, 197]),
  { id: ROOF_SHAPE, look: 'panel', geom: rect(40, 224, 150, 352) },
  el('backGlass', 'glass', poly([40, 354], [150, 354], [162, 394], [28, 394]), [95, 374]),
  el('bodyTrunkLid', 'panel', poly([25, 402], [165, 402], [174, 478], [16, 478]), [95, 440]),
  el('trunkDoorOpening', 'trim', poly([26, 396], [164, 396], [165, 402], [25, 402]), [150, 399]),
  el('trunkBolts', 'metal', dots(3, [36, 410], [154, 410])),
  // The spare wheel lies in the trunk well, under the lid, beside the lid's own control.
  el('wheelSpare', 'wheel', circle(138, 438, 14), [138, 438]),
  ctx(circle(138, 438, 6), 'dark'),
  el('handleAndLockBodyTrunkLid', 'trim', rect(84, 466, 106, 474), [95, 470]),
  el('leftTaillight', 'lamp', poly([14, 480], [52, 480], [50, 492], [12, 494])),
  el('rightTaillight', 'lamp', poly([176, 480], [138, 480], [140, 492], [178, 494])),
  el('bodyBackBumper', 'panel', poly([8, 494], [182, 494], [182, 506], [170, 516], [20, 516], [8, 506]), [95, 505]),
]

// ---- the whole car: left side unfolded to the left, right side to the right, front at the top ----------------

const MARGIN = 10
/**
 * The space between the top view and each side view.
 */
const GAP = 14
/**
 * 2 * 10 + 2 * 160 + 2 * 14 + 190 = 558. The side views count with their height because they are
 * turned a quarter.
 */
const WHOLE_WIDTH = 2 * MARGIN + 2 * SIDE_HEIGHT + 2 * GAP + TOP_WIDTH
/**
 * 2 * 10 + 520 = 540.
 */
const WHOLE_HEIGHT = 2 * MARGIN + SIDE_LENGTH

/**
 * Lays three views on one page by moving their points; none of them is scaled.
 */
function wholeCar(): Artwork {
  // Side frames turn a quarter: the car's length runs down the page and the ground faces outwards.
  const left = place(LEFT_SIDE, ([x, y]) => [MARGIN + SIDE_HEIGHT - y, MARGIN + x])
  // Starts from LEFT_SIDE because the length has to run down the page here too. The front wheel at
  // (88, 128) lands at (388 + 128, 10 + 88) = (516, 98), and its left twin at (42, 98), equally
  // far from the page's edges.
  const right = place(LEFT_SIDE, ([x, y]) => [WHOLE_WIDTH - MARGIN - SIDE_HEIGHT + y, MARGIN + x]).map((p) =>
    p.id ? { ...p, id: toRight(p.id) } : p,
  )
  // Shifts the top view by 10 + 160 + 14 = 184, so its middle at x 95 lands at 279, half of the
  // page's 558.
  const top = place(TOP, ([x, y]) => [MARGIN + SIDE_HEIGHT + GAP + x, MARGIN + y])
  // The side views' roof rails are only outline here: the whole car paints its roof on the one shared shape.
  const sides = [...left, ...right].map((p) => (p.id && p.id.includes('RoofPart') ? { ...p, id: undefined } : p))
  // Needs the same shift as the top view, or the roof controls would leave the roof: (95, 240)
  // becomes (279, 250).
  const roofAnchors = ROOF_ANCHORS.map(([id, [x, y]]) => [id, [MARGIN + SIDE_HEIGHT + GAP + x, MARGIN + y]] as const)
  // The side roof rails have lost their ids by now, so each roof part gets its control from
  // roofAnchors alone and no control name appears twice.
  return { width: WHOLE_WIDTH, height: WHOLE_HEIGHT, pieces: [...sides, ...top], extraAnchors: roofAnchors }
}

// ---- close-ups -------------------------------------------------------------------------------------------------

interface Artwork {
  /**
   * The size becomes the viewBox, which starts at 0 0, so pieces have to be placed from that
   * corner.
   */
  readonly width: number
  readonly height: number
  readonly pieces: readonly Piece[]
  /**
   * Controls for identities without a piece of their own, already in the artwork's coordinates.
   */
  readonly extraAnchors?: readonly (readonly [string, Pt])[]
  /** Identities whose shapes lie on top of each other; a view keeps only the shown one visible. */
  readonly stacked?: boolean
}

/** A window onto a side frame, from x1 to x2, with the artboard's own elements named and the rest as outline. */
function sideCrop(side: readonly Piece[], x1: number, x2: number, ids: readonly string[]): Artwork {
  // Room around the frame, so that strokes at its edge are not cut.
  const pad = 8
  // Pieces outside the window are kept; their coordinates simply fall outside the viewBox. An
  // element that is not in ids keeps its look but loses its shape name and its control.
  const pieces = place(side, ([x, y]) => [x - x1 + pad, y + pad]).map((p) =>
    p.id && !ids.includes(p.id) ? { ...p, id: undefined } : p,
  )
  // The window from 130 to 400 gives 270 + 16 = 286 by 160 + 16 = 176, and the front door's anchor
  // (205, 110) moves to (83, 118).
  return { width: x2 - x1 + 2 * pad, height: SIDE_HEIGHT + 2 * pad, pieces }
}

/**
 * Has its own coordinates in a 300 by 200 frame, unrelated to the side views. The wheels come
 * first, so the body and bumper cover their tops from y 174 to 176. The bumper's anchor is set
 * low, at y 166, away from the grille's at y 128.
 */
const FRONT: readonly Piece[] = [
  ctx(rect(34, 174, 70, 196), 'wheel'),
  ctx(rect(230, 174, 266, 196), 'wheel'),
  ctx(poly([30, 70], [52, 66], [54, 84], [32, 86]), 'glass'),
  ctx(poly([270, 70], [248, 66], [246, 84], [268, 86]), 'glass'),
  ctx(poly([54, 80], [38, 112], [24, 176], [276, 176], [262, 112], [246, 80])),
  el('bodyRoofFrontPart', 'panel', poly([80, 10], [220, 10], [226, 22], [74, 22])),
  el('frontGlass', 'glass', poly([74, 24], [226, 24], [246, 80], [54, 80])),
  el('bodyHood', 'panel', poly([54, 82], [246, 82], [262, 112], [38, 112])),
  // Seen from the front, the car's left is on the viewer's right.
  el('leftHeadlight', 'lamp', poly([212, 116], [266, 114], [262, 134], [216, 136])),
  el('rightHeadlight', 'lamp', poly([88, 116], [34, 114], [38, 134], [84, 136])),
  el('bodyFrontBumper', 'panel', poly([30, 138], [270, 138], [276, 176], [24, 176]), [150, 166]),
  el('bodyGrille', 'trim', poly([100, 116], [200, 116], [194, 140], [106, 140]), [150, 128]),
  el('leftFogLight', 'lamp', circle(246, 160, 7)),
  el('rightFogLight', 'lamp', circle(54, 160, 7)),
]

/**
 * The third entry, the body outline, is also taken by its index in trunkDoorway and spareWheel, so
 * nothing may be inserted before it. From behind, the car's left is on the viewer's left.
 */
const BACK: readonly Piece[] = [
  ctx(rect(34, 170, 70, 192), 'wheel'),
  ctx(rect(230, 170, 266, 192), 'wheel'),
  ctx(poly([60, 70], [44, 128], [22, 130], [28, 170], [272, 170], [278, 130], [256, 128], [240, 70])),
  el('bodyRoofBackPart', 'panel', poly([80, 10], [220, 10], [226, 22], [74, 22])),
  el('backGlass', 'glass', poly([76, 24], [224, 24], [240, 70], [60, 70])),
  el('bodyTrunkLid', 'panel', poly([66, 72], [234, 72], [240, 128], [60, 128]), [150, 92]),
  ctx(rect(140, 110, 160, 118), 'trim'),
  ctx(rect(116, 136, 184, 156), 'trim', 'plate'),
  el('leftTaillight', 'lamp', poly([22, 90], [64, 86], [60, 126], [22, 126])),
  el('rightTaillight', 'lamp', poly([278, 90], [236, 86], [240, 126], [278, 126])),
  el('bodyBackBumper', 'panel', poly([22, 130], [278, 130], [272, 170], [28, 170]), [100, 150]),
]

/** A door handle with its lock cylinder on a piece of door skin; the front door has the mirror's corner cut. */
function doorLock(id: string, front: boolean): Artwork {
  // Drawn as on the car's left side, with the front at low x, so the cut corner runs from (10, 40)
  // to (40, 10). The right doors get the same drawing through flip.
  const skin = front ? poly([10, 40], [40, 10], [230, 10], [230, 150], [10, 150]) : rect(10, 10, 230, 150)
  return {
    width: 240,
    height: 160,
    pieces: [
      ctx(skin, 'panel'),
      ctx(poly([10, 120], [230, 112], [230, 116], [10, 124]), 'trim', 'crease'),
      ctx(poly([50, 62], [182, 62], [190, 80], [182, 98], [50, 98], [42, 80]), 'context', 'pocket'),
      el(id, 'trim', poly([60, 70], [170, 70], [176, 80], [170, 90], [60, 90], [54, 80]), [115, 80]),
      ctx(circle(196, 80, 8), 'metal', 'lock'),
      ctx(rect(194, 76, 198, 84), 'dark', 'keyway'),
    ],
  }
}

/** The trunk lid's handle strip over the number plate. */
function trunkLock(): Artwork {
  // The lid is symmetric and has one lock, so this drawing needs no flipped twin.
  return {
    width: 240,
    height: 160,
    pieces: [
      ctx(poly([20, 10], [220, 10], [232, 150], [8, 150]), 'panel'),
      ctx(rect(70, 96, 170, 136), 'trim', 'plate'),
      el('handleAndLockBodyTrunkLid', 'trim', poly([60, 64], [180, 64], [176, 84], [64, 84]), [120, 74]),
      ctx(circle(120, 74, 6), 'metal', 'lock'),
    ],
  }
}

/** The same artwork seen from the other side of the car. */
function flip(art: Artwork): Artwork {
  // Mirrors the pieces and their anchors but renames nothing, unlike mirrored, so the caller
  // passes the right side's id beforehand. The handle's anchor (115, 80) in a width of 240 moves
  // to (125, 80). extraAnchors would stay where they are, so this suits artworks without them.
  return { ...art, pieces: place(art.pieces, ([x, y]) => [art.width - x, y]) }
}

/** The opening a door leaves: the frame seen with the door open, a seat inside. */
function doorway(id: string, front: boolean): Artwork {
  // The sloped corner is at low x for the front door and at high x for the rear one. Both lists
  // keep to the left side's view; the right side comes from flip.
  const outer: Pt[] = front
    ? [
        [20, 80],
        [70, 20],
        [220, 20],
        [220, 170],
        [20, 170],
      ]
    : [
        [20, 20],
        [170, 20],
        [220, 80],
        [220, 170],
        [20, 170],
      ]
  // Follows the outer ring corner by corner, about 16 units further in, and becomes the hole of
  // the frame.
  const inner: Pt[] = front
    ? [
        [36, 88],
        [78, 36],
        [204, 36],
        [204, 154],
        [36, 154],
      ]
    : [
        [36, 36],
        [162, 36],
        [204, 88],
        [204, 154],
        [36, 154],
      ]
  // The control sits at y 162, on the lower bar between the inner edge at 154 and the outer edge
  // at 170. The middle of the box, (120, 95), would lie in the hole.
  return {
    width: 240,
    height: 190,
    pieces: [
      ctx(rect(6, 6, 234, 184), 'panel'),
      el(id, 'trim', frame(outer, inner), [120, 162]),
      ctx(poly([90, 60], [130, 56], [140, 120], [170, 122], [172, 150], [96, 150]), 'dark', 'seat'),
      ctx(dots(4, front ? [28, 110] : [212, 110], front ? [28, 140] : [212, 140]), 'metal', 'hinges'),
    ],
  }
}

/** The rear tyres below a back view. */
const BACK_TYRES: readonly Piece[] = [ctx(rect(34, 170, 70, 192), 'wheel'), ctx(rect(230, 170, 266, 192), 'wheel')]

function trunkDoorway(): Artwork {
  // Takes only the outline's geometry from BACK, so no element of the back view is named here. The
  // floor has the same corners as the frame's inner ring and fills the hole. The anchor at y 143
  // is on the bar between 136 and 150.
  return {
    width: 300,
    height: 200,
    pieces: [
      ctx(BACK[2]!.geom),
      el(
        'trunkDoorOpening',
        'trim',
        frame(
          [
            [56, 60],
            [244, 60],
            [258, 150],
            [42, 150],
          ],
          [
            [70, 74],
            [230, 74],
            [242, 136],
            [58, 136],
          ],
        ),
        [150, 143],
      ),
      ctx(poly([70, 74], [230, 74], [242, 136], [58, 136]), 'dark', 'floor'),
      ...BACK_TYRES,
    ],
  }
}

/** One hex bolt head on its washer, in three shades; every bolt element shares the drawing. */
function bolts(): Artwork {
  // The centre of the hexagons. The circles below write the same 100, 100 out, so they have to
  // move along with it.
  const c: Pt = [100, 100]
  // Corners lie at 30 degrees plus 60 for each k, and y grows downwards, so corner 0 is at the
  // lower right and the numbers run clockwise on screen. For r = 56 corner 0 is (148.5, 128),
  // corner 1 is (100, 156) at the bottom and corner 4 is (100, 44) at the top.
  const hex = (r: number): Pt[] =>
    [0, 1, 2, 3, 4, 5].map(
      (k) =>
        [
          c[0] + r * Math.cos((Math.PI / 3) * k + Math.PI / 6),
          c[1] + r * Math.sin((Math.PI / 3) * k + Math.PI / 6),
        ] as Pt,
    )
  const h = hex(56)
  const face = hex(40)
  // One slanted side between the outer hexagon and the face. It goes out along the outer edge and
  // back along the inner one; taking face[i] before face[j] would make the outline cross itself.
  const side = (i: number, j: number): Geom => poly(h[i]!, h[j]!, face[j]!, face[i]!)
  // Every bolt identity gets an equal circle with the same anchor, drawn first so that the washer
  // and bolt stay visible on top. The washer's radius of 70 leaves a ring of 16 of the marked
  // circle showing. The names of the other pieces carry the shade words that boltShadeOf reads, so
  // renaming one changes its shade.
  return {
    width: 200,
    height: 200,
    stacked: true,
    pieces: [
      ...CLOSE_UPS.car_view_bolt.map((id) => el(id, 'metal', circle(100, 100, 86), [100, 100])),
      ctx(circle(100, 100, 70), 'metal', 'washer_semi_dark'),
      ctx(side(3, 4), 'dark', 'bolt_top_light'),
      ctx(side(4, 5), 'dark', 'bolt_right_light'),
      ctx(side(2, 3), 'dark', 'bolt_left_semi'),
      ctx(side(5, 0), 'dark', 'bolt_far_right_semi'),
      ctx(side(0, 1), 'dark', 'bolt_bottom_dark'),
      ctx(side(1, 2), 'dark', 'bolt_bottom_left_dark'),
      ctx(poly(...face), 'metal', 'bolt_face_light'),
    ],
  }
}

/** The bonnet raised over the engine bay. */
function hoodOpen(): Artwork {
  // The bay is a frame with the engine, cap and battery inside its hole. Its anchor at y 184 is on
  // the front bar between 178 and 190, since the middle of the box would fall on the engine.
  return {
    width: 300,
    height: 220,
    pieces: [
      ctx(poly([40, 10], [260, 10], [250, 60], [50, 60]), 'panel', 'raised_bonnet'),
      ctx(poly([20, 90], [280, 90], [290, 200], [10, 200])),
      el(
        'engineBay',
        'trim',
        frame(
          [
            [30, 96],
            [270, 96],
            [278, 190],
            [22, 190],
          ],
          [
            [44, 108],
            [256, 108],
            [262, 178],
            [38, 178],
          ],
        ),
        [150, 184],
      ),
      ctx(rect(90, 118, 210, 168), 'dark', 'engine'),
      ctx(circle(62, 138, 14), 'metal', 'cap'),
      ctx(rect(226, 120, 252, 160), 'metal', 'battery'),
      ctx(poly([48, 60], [56, 60], [36, 96], [28, 96]), 'trim', 'strut'),
    ],
  }
}

/** The trunk open from behind, the spare wheel lying flat in its well. */
function spareWheel(): Artwork {
  // The trunk edge has the same corners as the frame in trunkDoorway but is only context here, so
  // the wheel is the one element with a control. The rim and hub follow the wheel because they lie
  // on it.
  return {
    width: 300,
    height: 200,
    pieces: [
      ctx(BACK[2]!.geom),
      ctx(poly([56, 60], [244, 60], [258, 150], [42, 150]), 'trim', 'trunk_rim'),
      ctx(poly([70, 74], [230, 74], [242, 136], [58, 136]), 'dark', 'floor'),
      el('wheelSpare', 'wheel', circle(150, 105, 30), [150, 105]),
      ctx(circle(150, 105, 17), 'metal', 'rim'),
      ctx(circle(150, 105, 6), 'dark', 'hub'),
      ...BACK_TYRES,
    ],
  }
}

/**
 * Only the side crops use ids to choose what is named. The other drawings write their ids out or,
 * for the bolts, read the list themselves, so a change to CLOSE_UPS may need a matching change in
 * the drawing.
 */
function closeUp(artboard: CloseUpArtboard): Artwork {
  // Widened to plain strings so that sideCrop can look up any piece's id in it.
  const ids: readonly string[] = CLOSE_UPS[artboard]
  // Takes distances from the car's front, as on the left, and turns them into the mirrored frame:
  // rightSide(0, 290) crops RIGHT_SIDE from 520 - 290 = 230 to 520 - 0 = 520.
  const rightSide = (x1: number, x2: number) => sideCrop(RIGHT_SIDE, SIDE_LENGTH - x2, SIDE_LENGTH - x1, ids)
  // There is no default, so under strict type checking an artboard added to CloseUpArtboard
  // without a case is a compile error.
  switch (artboard) {
    case 'car_view_left_front':
      return sideCrop(LEFT_SIDE, 0, 290, ids)
    case 'car_view_left_middle':
      return sideCrop(LEFT_SIDE, 130, 400, ids)
    case 'car_view_left_back':
      return sideCrop(LEFT_SIDE, 240, 520, ids)
    case 'car_view_right_front':
      return rightSide(0, 290)
    case 'car_view_right_middle':
      return rightSide(130, 400)
    case 'car_view_right_back':
      return rightSide(240, 520)
    case 'car_view_front':
      return { width: 300, height: 200, pieces: FRONT }
    case 'car_view_back':
      return { width: 300, height: 200, pieces: BACK }
    case 'car_view_left_front_door_lock':
      return doorLock('handleAndLockLeftFrontDoor', true)
    case 'car_view_left_back_door_lock':
      return doorLock('handleAndLockLeftBackDoor', false)
    case 'car_view_right_front_door_lock':
      return flip(doorLock('handleAndLockRightFrontDoor', true))
    case 'car_view_right_back_door_lock':
      return flip(doorLock('handleAndLockRightBackDoor', false))
    case 'car_view_back_door_lock':
      return trunkLock()
    case 'car_view_left_front_doorway':
      return doorway('leftFrontDoorOpening', true)
    case 'car_view_left_back_doorway':
      return doorway('leftRearDoorOpening', false)
    case 'car_view_right_front_doorway':
      return flip(doorway('rightFrontDoorOpening', true))
    case 'car_view_right_back_doorway':
      return flip(doorway('rightRearDoorOpening', false))
    case 'car_view_back_doorway':
      return trunkDoorway()
    case 'car_view_bolt':
      return bolts()
    case 'car_view_front_hood_open':
      return hoodOpen()
    case 'car_view_spare_wheel':
      return spareWheel()
  }
}

// ---- output ----------------------------------------------------------------------------------------------------

function artworkOf(artboard: SceneArtboard): Artwork {
  return artboard === WHOLE_CAR_ARTBOARD ? wholeCar() : closeUp(artboard)
}

function svgOf(artboard: SceneArtboard, art: Artwork): string {
  // Shapes and controls are gathered apart, so the controls end up in one group after all the
  // shapes, whatever the order of the pieces.
  const shapes: string[] = []
  const anchors: string[] = []
  for (const p of art.pieces) {
    const look = LOOKS[p.look]
    const rule = p.geom.kind === 'frame' ? ' fill-rule="evenodd"' : ''
    // A context piece keeps its plain name or stays without an id, and the shared roof keeps its
    // fixed name. The names of all other elements come from shapeName, the function the test looks
    // them up with.
    const name = p.id === undefined ? p.name : p.id === ROOF_SHAPE ? ROOF_SHAPE : shapeName(p.id, artboard)
    const idAttr = name === undefined ? '' : ` id="${name}"`
    // Marks only the identity shapes; the bolt's own pieces have no id and stay unmarked, so a
    // view can tell the two apart.
    const stacked = art.stacked && p.id !== undefined ? ' data-stacked="true"' : ''
    shapes.push(`  <path${idAttr}${stacked} d="${pathOf(p.geom)}" fill="${look.fill}" stroke="${look.stroke}"${rule}/>`)
    // The shared roof is no element that can be chosen; the controls of its four parts come from
    // extraAnchors below.
    if (p.id !== undefined && p.id !== ROOF_SHAPE) {
      const [x, y] = anchorOf(p)
      // A radius of 0 paints nothing: the circle only records a position under the control's name.
      anchors.push(`    <circle id="${controlName(p.id)}" cx="${n(x)}" cy="${n(y)}" r="0"/>`)
    }
  }
  for (const [id, [x, y]] of art.extraAnchors ?? []) {
    anchors.push(`    <circle id="${controlName(id)}" cx="${n(x)}" cy="${n(y)}" r="0"/>`)
  }
  const { width, height } = art
  // The empty last entry gives the file a newline at its end.
  return [
    `<!-- Generated by scripts/make-body-scheme.ts; edit the script, not this file. -->`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" viewBox="0 0 ${n(width)} ${n(height)}" data-artboard="${artboard}">`,
    `  <g stroke-width="1.4" stroke-linejoin="round">`,
    ...shapes.map((s) => `  ${s}`),
    `  </g>`,
    `  <g id="controls" fill="none" stroke="none">`,
    ...anchors,
    `  </g>`,
    `</svg>`,
    ``,
  ].join('\n')
}

/** Every artboard's file name and text; the same on every run. */
export function bodySchemeFiles(): ReadonlyMap<string, string> {
  // Nothing is written to disk here, so the test can compare the texts with the committed files.
  return new Map(ARTBOARDS.map((a) => [`${a}.svg`, svgOf(a, artworkOf(a))]))
}

// True only when the script is started directly; an import, as in the test, leaves the folder
// alone.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(SCENE_DIR, { recursive: true })
  // All drawings are made before a file is removed, so an error while drawing leaves the committed
  // ones in place.
  const files = bodySchemeFiles()
  // Removes the drawings of artboards that no longer exist. Files without the .svg ending are left
  // alone.
  for (const old of readdirSync(SCENE_DIR)) if (old.endsWith('.svg') && !files.has(old)) rmSync(SCENE_DIR + old)
  for (const [name, text] of files) writeFileSync(SCENE_DIR + name, text)
  console.log(`${files.size} artboards written to ${SCENE_DIR}`)
}
