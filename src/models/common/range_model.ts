// A numeric range with optional bounds, each inclusive or not (prices, years and mileages of a search).
import type { JsonPick } from '#/utils/pick/json_pick.ts'

export class Range {
  constructor(
    readonly from: number | null,
    readonly to: number | null,
    readonly isFromInclusive: boolean,
    readonly isToInclusive: boolean,
  ) {}

  /** Bounds are taken only as numbers (a numeric text is no bound); both flags are required. */
  static fromPick(pick: JsonPick): Range {
    const bound = (key: string): number | null => {
      const value = pick.pick(key).value
      return typeof value === 'number' && !Number.isNaN(value) ? value : null
    }
    return new Range(
      bound('from'),
      bound('to'),
      pick.pick('isFromInclusive').asBoolOrThrow(),
      pick.pick('isToInclusive').asBoolOrThrow(),
    )
  }

  contains(x: number): boolean {
    const passesFrom = this.from === null || (this.isFromInclusive ? x >= this.from : x > this.from)
    const passesTo = this.to === null || (this.isToInclusive ? x <= this.to : x < this.to)
    return passesFrom && passesTo
  }
}
