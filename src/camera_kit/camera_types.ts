// The camera plugin's records and enumerations, with the readers of the maps its device half sends.

export const RecognitionType = { qr: 0, text: 1, all: 2 } as const
/**
 * Shares its name with the constant: as a type it is 'qr', 'text' or 'all', as a value it looks up
 * the number to send.
 */
export type RecognitionType = keyof typeof RecognitionType

/**
 * Kept as an array because fromMap checks incoming type names against it at run time.
 */
export const TRV_CAMERA_TYPES = ['base', 'telephoto', 'wide', 'ultraWide'] as const
export type TrvCameraType = (typeof TRV_CAMERA_TYPES)[number]

export type FocusType = 'auto' | 'point' | 'none'
export type FlashMode = 'auto' | 'on' | 'off'
export type TorchMode = 'on' | 'off'

export class TrvCameraDevice {
  constructor(
    readonly id: string,
    readonly type: TrvCameraType,
  ) {}

  /**
   * Compares by value, since two reads of the same camera give two separate objects.
   */
  equals(other: TrvCameraDevice | null | undefined): boolean {
    return other != null && other.id === this.id && other.type === this.type
  }

  /** Reads a device map; a missing or non-string key is a type error. */
  static fromMap(map: Readonly<Record<string, unknown>>): TrvCameraDevice {
    const id = requireString(map, 'id')
    const type = requireString(map, 'type')
    // Checked but not stored: a map without `facing` is refused.
    requireString(map, 'facing')
    return new TrvCameraDevice(
      id,
      (TRV_CAMERA_TYPES as readonly string[]).includes(type) ? (type as TrvCameraType) : 'base',
    )
  }
}

function requireString(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key]
  if (typeof value !== 'string') throw new TypeError(`Camera device "${key}" is not a string: ${String(value)}`)
  return value
}

/**
 * `point` is filled for the 'point' type; fromEvent leaves it undefined for 'auto' and 'none'.
 */
export class FocusData {
  constructor(
    readonly type: FocusType,
    readonly point?: { readonly x: number; readonly y: number },
  ) {}

  static point(x: number, y: number): FocusData {
    return new FocusData('point', { x, y })
  }

  static readonly none = new FocusData('none')

  static fromEvent(event: unknown): FocusData {
    // Null and primitive events become an empty map, so they match no source and end as 'none'
    // instead of throwing.
    const map = (typeof event === 'object' && event !== null ? event : {}) as Record<string, unknown>
    if (map.source === 'AUTO') return new FocusData('auto')
    if (map.source === 'POINT') return FocusData.point(Number(map.x), Number(map.y))
    return new FocusData('none')
  }
}
