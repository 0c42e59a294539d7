// Places (cities and regions) as the backend describes them, with their types and coordinates.
import { logError } from '#/logger/logger.ts'
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { printedValue } from '#/utils/text_form.ts'
import { stackOf } from '#/utils/error_stack.ts'

/**
 * The constant and the type share one name, so GeoType.city works as a value and GeoType as the
 * union of the three texts.
 */
export const GeoType = { region: 'region', city: 'city', unknown: 'unknown' } as const
export type GeoType = (typeof GeoType)[keyof typeof GeoType]

export function geoTypeText(type: GeoType): string {
  return `GeoType.${type}`
}

/** Blanks at both ends and letter case do not count; anything but "city" and "region" is unknown. */
export function asGeoType(text: string): GeoType {
  const normalized = text.trim().toLowerCase()
  if (normalized === 'city') return GeoType.city
  if (normalized === 'region') return GeoType.region
  return GeoType.unknown
}

export class GeoPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** A list whose first two elements must read as doubles: latitude, then longitude. */
  static fromPick(pick: JsonPick): GeoPoint {
    const values = pick.asListOrThrow((element) => element.asDoubleOrThrow())
    // Values after the second are ignored, so [1, 2, 3] gives the point (1, 2) here but null in
    // fromPickNullable.
    const [lat, lng] = values
    // A short list leaves undefined in the destructured names. Comparing with undefined, and not
    // testing for truth, keeps 0 a valid coordinate.
    if (lat === undefined || lng === undefined) throw pick.failure('a point needs two coordinates')
    return new GeoPoint(lat, lng)
  }

  /**
   * The numbers of the list when exactly two remain; otherwise null. A value that is no list is reported
   * as an unexpected error first. Never throws.
   */
  static fromPickNullable(pick: JsonPick): GeoPoint | null {
    try {
      // Filtering comes before counting, so stray elements do not spoil a point: [55.7, null,
      // 37.6] still gives (55.7, 37.6). Numeric texts are dropped too, unlike in fromPick.
      const numbers = pick.asListOrThrow((element) => element.value).filter((v) => typeof v === 'number')
      const [lat, lng] = numbers
      // The length test turns down three or more numbers, which destructuring alone would let
      // through. The undefined tests only narrow the types.
      return numbers.length === 2 && lat !== undefined && lng !== undefined ? new GeoPoint(lat, lng) : null
    } catch (error) {
      // Reached when the value is no list. A list with the wrong count of numbers returns null
      // above without a log entry.
      logError(error, stackOf(error))
      return null
    }
  }

  /**
   * Latitude comes first, the order both readers expect, so the pair can be read back.
   */
  toJson(): [number, number] {
    return [this.lat, this.lng]
  }

  equals(other: unknown): boolean {
    return other instanceof GeoPoint && other.lat === this.lat && other.lng === this.lng
  }

  toString(): string {
    return `GeoPoint{lat: ${this.lat}, lng: ${this.lng}}`
  }
}

/**
 * A type of null means that no text was given, while unknown means a text that was not recognised.
 * Both readers and writers keep the two apart.
 */
export class GeoObjectType {
  constructor(
    readonly id: number,
    readonly type: GeoType | null,
    readonly shortName: string | null,
    readonly fullName: string | null,
  ) {}

  static fromPick(pick: JsonPick): GeoObjectType {
    // Only a text that is there goes through asGeoType; null stays null and does not turn into
    // unknown.
    const type = pick.pick('type').asStringOrNull()
    return new GeoObjectType(
      pick.pick('id').asIntOrThrow(),
      type === null ? null : asGeoType(type),
      pick.pick('shortName').asStringOrNull(),
      pick.pick('fullName').asStringOrNull(),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type === null ? null : this.type === GeoType.unknown ? '' : this.type,
      shortName: this.shortName,
      fullName: this.fullName,
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GeoObjectType &&
      other.id === this.id &&
      other.type === this.type &&
      other.shortName === this.shortName &&
      other.fullName === this.fullName
    )
  }

  toString(): string {
    const type = this.type === null ? 'null' : geoTypeText(this.type)
    return `GeoObjectType{id: ${this.id}, type: ${type}, shortName: ${printedValue(this.shortName)}, fullName: ${printedValue(this.fullName)}}`
  }
}

export class GeoObject {
  constructor(
    readonly id: number,
    readonly type: GeoObjectType,
    readonly name: string | null,
    readonly coordinates: GeoPoint | null,
    readonly distance: number | null,
    readonly count: number | null,
  ) {}

  /**
   * Only the id and the type are required; a failure in either rejects the whole place. Name,
   * distance and count fall back to null. Coordinates go through the lenient reader, so a place
   * without them still loads with null, but an error is logged.
   */
  static fromPick(pick: JsonPick): GeoObject {
    const id = pick.pick('id').asIntOrThrow()
    const type = pick.pick('type')
    // Called only for its throw: a type that is no map fails here, on the field itself, before
    // GeoObjectType.fromPick looks for an id inside it.
    type.asMapOrThrow()
    return new GeoObject(
      id,
      GeoObjectType.fromPick(type),
      pick.pick('name').asStringOrNull(),
      GeoPoint.fromPickNullable(pick.pick('coordinates')),
      pick.pick('distance').asDoubleOrNull(),
      pick.pick('count').asIntOrNull(),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type.toJson(),
      name: this.name,
      coordinates: this.coordinates?.toJson() ?? null,
      distance: this.distance,
      count: this.count,
    }
  }

  /**
   * Compares by content, going into the nested type and point. When only this side's coordinates
   * are null, the point's equals receives null and its instanceof test gives false, so no further
   * null check is needed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GeoObject &&
      other.id === this.id &&
      other.type.equals(this.type) &&
      other.name === this.name &&
      (other.coordinates === null ? this.coordinates === null : other.coordinates.equals(this.coordinates)) &&
      other.distance === this.distance &&
      other.count === this.count
    )
  }

  toString(): string {
    return (
      `GeoObject{id: ${this.id}, type: ${String(this.type)}, name: ${printedValue(this.name)}, ` +
      `coordinates: ${this.coordinates === null ? 'null' : String(this.coordinates)}, ` +
      `distance: ${printedValue(this.distance)}, count: ${printedValue(this.count)}}`
    )
  }
}

/** A circle around a point; the radius is shown in kilometres. */
export class GeoRadius {
  constructor(
    readonly coordinates: GeoPoint,
    readonly radius: number,
  ) {}

  /**
   * Uses the strict point reader, unlike GeoObject: a circle without a valid centre throws and is
   * never built with null.
   */
  static fromPick(pick: JsonPick): GeoRadius {
    return new GeoRadius(GeoPoint.fromPick(pick.pick('coordinates')), pick.pick('radius').asDoubleOrThrow())
  }

  equals(other: unknown): boolean {
    return other instanceof GeoRadius && other.coordinates.equals(this.coordinates) && other.radius === this.radius
  }

  toString(): string {
    return `GeoRadius{coordinates: ${String(this.coordinates)}, radius: ${this.radius}}`
  }
}
