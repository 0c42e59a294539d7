// The search region of a similar-car search: a list of places, or a circle around a point.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { printedValue } from '#/utils/text_form.ts'
import { valueHash, valuesEqual } from '#/utils/value_record.ts'
import { GeoObject, GeoRadius } from './geo_object_model.ts'
import { StateError } from './model_errors.ts'

export const RegionType = { regions: 'regions', radius: 'radius' } as const
export type RegionType = (typeof RegionType)[keyof typeof RegionType]

/** The wire text compared exactly: no trimming, letter case counts; null for any other text. */
export function asRegionType(text: string): RegionType | null {
  return text === RegionType.regions || text === RegionType.radius ? text : null
}

export class Regions {
  readonly type = RegionType.regions
  readonly values: readonly GeoObject[]

  constructor(values: readonly GeoObject[]) {
    this.values = Object.freeze([...values])
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Regions &&
      other.values.length === this.values.length &&
      other.values.every((value, i) => valuesEqual(value, this.values[i]))
    )
  }

  get hashCode(): number {
    return this.values.reduce((hash, value) => (Math.imul(hash, 31) + valueHash(value)) | 0, 1)
  }

  toString(): string {
    return `Region.regions(values: ${printedValue(this.values)})`
  }
}

export class Radius {
  readonly type = RegionType.radius

  constructor(readonly value: GeoRadius) {}

  equals(other: unknown): boolean {
    return other instanceof Radius && other.value.equals(this.value)
  }

  get hashCode(): number {
    return (Math.imul(2, 31) + valueHash(this.value)) | 0
  }

  toString(): string {
    return `Region.radius(value: ${String(this.value)})`
  }
}

export type Region = Regions | Radius

export const Region = Object.freeze({
  /** Fails on a missing "type", another type text, or a missing "regions" list or "radius" object. */
  fromPick(pick: JsonPick): Region {
    const text = pick.pick('type').asStringOrThrow()
    switch (asRegionType(text)) {
      case RegionType.regions:
        return new Regions(pick.pick('regions').asListOrThrow((element) => GeoObject.fromPick(element)))
      case RegionType.radius: {
        const radius = pick.pick('radius')
        radius.asMapOrThrow()
        return new Radius(GeoRadius.fromPick(radius))
      }
      case null:
        throw new StateError(`Unknown region type ${text}`)
    }
  },

  regionsOrNull(region: Region): readonly GeoObject[] | null {
    return region instanceof Regions ? region.values : null
  },

  radiusOrNull(region: Region): GeoRadius | null {
    return region instanceof Radius ? region.value : null
  },
})
