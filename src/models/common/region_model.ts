// Where a similar-car search looks: a list of regions, or a radius around a point.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { GeoObject, GeoRadius } from './geo_object_model.ts'
import { StateError } from './model_errors.ts'

export const RegionType = { regions: 'regions', radius: 'radius' } as const
export type RegionType = (typeof RegionType)[keyof typeof RegionType]

/**
 * The type field decides which other field exists: values for regions, value for a radius. Test it
 * before reading either.
 */
export type Region =
  | { readonly type: typeof RegionType.regions; readonly values: readonly GeoObject[] }
  | { readonly type: typeof RegionType.radius; readonly value: GeoRadius }

/** The type text is compared exactly: "Radius" is no radius. */
export function asRegionType(text: string): RegionType {
  // The comparison narrows the text to RegionType, so it is returned without a cast.
  if (text === RegionType.regions || text === RegionType.radius) return text
  throw new StateError(`Unknown region type ${text}`)
}

export const Region = Object.freeze({
  fromPick(pick: JsonPick): Region {
    const type = asRegionType(pick.pick('type').asStringOrThrow())
    if (type === RegionType.regions) {
      // One place that fails to read fails the whole region. The freeze covers the array.
      return { type, values: Object.freeze(pick.pick('regions').asListOrThrow((p) => GeoObject.fromPick(p))) }
    }
    const radius = pick.pick('radius')
    // Throws on the radius field itself when it is no map, before its coordinates are read.
    radius.asMapOrThrow()
    return { type, value: GeoRadius.fromPick(radius) }
  },

  // Null means the other kind of region; an empty list is still returned as a list.
  regionsOrNull(region: Region): readonly GeoObject[] | null {
    return region.type === RegionType.regions ? region.values : null
  },

  radiusOrNull(region: Region): GeoRadius | null {
    return region.type === RegionType.radius ? region.value : null
  },
})
