// A dealer (dealership) of the user's client, as the dealers list and the stock-car records carry it.
import type { JsonMap, JsonPick } from '#/utils/pick/json_pick.ts'
import { GeoObject } from '../common/geo_object_model.ts'

export class Dealer {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly geo: GeoObject | null,
    readonly hasEnabledOptimalStockRecommendations: boolean,
    readonly extendedAutoChecksServices: JsonMap,
    readonly customAutoCheckReports: JsonMap,
    readonly presentationsSettings: JsonMap,
  ) {}

  /** "id", "name" and the three settings objects are required; "geo" is optional. */
  static fromPick(pick: JsonPick): Dealer {
    const geo = pick.pick('geo')
    return new Dealer(
      pick.pick('id').asIntOrThrow(),
      pick.pick('name').asStringOrThrow(),
      geo.isNull ? null : GeoObject.fromPick(geo),
      pick.pick('hasEnabledOptimalStockRecommendations').asBoolOrNull() ?? false,
      pick.pick('extendedAutoChecksServices').asMapOrThrow(),
      pick.pick('customAutoCheckReports').asMapOrThrow(),
      pick.pick('presentationsSettings').asMapOrThrow(),
    )
  }

  /** Dealers are the same when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof Dealer && other.id === this.id
  }

  get hashCode(): number {
    return this.id | 0
  }

  toString(): string {
    return `Dealer{id: ${this.id}, name: ${this.name}}`
  }
}
