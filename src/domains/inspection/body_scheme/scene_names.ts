// Names the body scene fixes: the artboards, which close-up shows which element, and how shapes and anchors are named.
// The generator of the artwork and the scene loader both read this table, so the two cannot drift apart.

/** The artboard with the whole car. */
export const WHOLE_CAR_ARTBOARD = 'car_schema'

/** Close-up artboards and the elements each one shows. */
export const CLOSE_UPS = {
  car_view_left_front: [
    'bodyLeftFrontFender',
    'bodyLeftFrontDoor',
    'bodyLeftFrontPillar',
    'leftMirror',
    'leftFrontGlass',
    'leftFrontWheel',
  ],
  car_view_left_middle: ['bodyLeftRoofPart', 'bodyLeftCenterPillar', 'bodyLeftSill'],
  car_view_left_back: [
    'bodyLeftBackPillar',
    'bodyLeftBackDoor',
    'bodyLeftBackFender',
    'leftBackGlass',
    'leftRearWheel',
  ],
  car_view_back: ['bodyRoofBackPart', 'bodyTrunkLid', 'bodyBackBumper', 'backGlass', 'leftTaillight', 'rightTaillight'],
  car_view_right_back: [
    'bodyRightBackFender',
    'bodyRightBackDoor',
    'bodyRightBackPillar',
    'rightBackGlass',
    'rightRearWheel',
  ],
  car_view_right_middle: ['bodyRightCenterPillar', 'bodyRightRoofPart', 'bodyRightSill'],
  car_view_right_front: [
    'bodyRightFrontPillar',
    'bodyRightFrontDoor',
    'bodyRightFrontFender',
    'rightFrontGlass',
    'rightMirror',
    'rightFrontWheel',
  ],
  car_view_front: [
    'bodyRoofFrontPart',
    'bodyFrontBumper',
    'bodyHood',
    'bodyGrille',
    'frontGlass',
    'leftHeadlight',
    'leftFogLight',
    'rightHeadlight',
    'rightFogLight',
  ],
  car_view_left_front_door_lock: ['handleAndLockLeftFrontDoor'],
  car_view_left_back_door_lock: ['handleAndLockLeftBackDoor'],
  car_view_right_front_door_lock: ['handleAndLockRightFrontDoor'],
  car_view_right_back_door_lock: ['handleAndLockRightBackDoor'],
  car_view_back_door_lock: ['handleAndLockBodyTrunkLid'],
  car_view_left_front_doorway: ['leftFrontDoorOpening'],
  car_view_left_back_doorway: ['leftRearDoorOpening'],
  car_view_right_front_doorway: ['rightFrontDoorOpening'],
  car_view_right_back_doorway: ['rightRearDoorOpening'],
  car_view_back_doorway: ['trunkDoorOpening'],
  car_view_bolt: [
    'leftFrontBolts',
    'leftRearBolts',
    'rightRearBolts',
    'rightFrontBolts',
    'trunkBolts',
    'bonnetBoltsV2',
    'fenderBoltsV2',
  ],
  car_view_front_hood_open: ['engineBay'],
  car_view_spare_wheel: ['wheelSpare'],
} as const satisfies Record<string, readonly string[]>

export type CloseUpArtboard = keyof typeof CLOSE_UPS
export type SceneArtboard = typeof WHOLE_CAR_ARTBOARD | CloseUpArtboard

export const ARTBOARDS: readonly SceneArtboard[] = [
  WHOLE_CAR_ARTBOARD,
  ...(Object.keys(CLOSE_UPS) as CloseUpArtboard[]),
]

const closeUpByIdentity: ReadonlyMap<string, CloseUpArtboard> = new Map(
  (Object.entries(CLOSE_UPS) as [CloseUpArtboard, readonly string[]][]).flatMap(([artboard, ids]) =>
    ids.map((id) => [id, artboard] as const),
  ),
)

/** Every element the scene draws, in table order. */
export const SCENE_IDENTITIES: readonly string[] = [...closeUpByIdentity.keys()]

/** The close-up of one element; undefined for an element the scene does not know. */
export function closeUpOf(identity: string): CloseUpArtboard | undefined {
  return closeUpByIdentity.get(identity)
}

/** The artboard a scheme of these elements shows: one element gets its close-up, any other number the whole car. */
export function artboardFor(identities: readonly string[]): SceneArtboard | undefined {
  const [only] = identities
  return identities.length === 1 && only !== undefined ? closeUpOf(only) : WHOLE_CAR_ARTBOARD
}

export const ROOF_SHAPE = 'roof_shape'

export function isRoofPart(identity: string): boolean {
  return identity.toLowerCase().includes('roof')
}

/** The recoloured shape of an element: the whole car paints the four roof parts on one shared shape. */
export function shapeName(identity: string, artboard: SceneArtboard): string {
  return artboard === WHOLE_CAR_ARTBOARD && isRoofPart(identity) ? ROOF_SHAPE : `${identity}_shape`
}

export function controlName(identity: string): string {
  return `${identity}_control`
}

export type BoltShade = 'light' | 'semi' | 'dark'

/** The shade of a shape in the bolts close-up, by its name; the first match wins, so "semi_dark" is semi. */
export function boltShadeOf(name: string): BoltShade | undefined {
  const lower = name.toLowerCase()
  if (lower.includes('light')) return 'light'
  if (lower.includes('semi')) return 'semi'
  if (lower.includes('dark')) return 'dark'
  return undefined
}
