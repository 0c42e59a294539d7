// A numeric range of a search: either bound may be open, each bound inclusive or not.
import type { JsonPick } from '#/utils/pick/json_pick.ts'

export class Range {
  constructor(
    readonly from: number | null,
    readonly to: number | null,
    readonly isFromInclusive: boolean,
    readonly isToInclusive: boolean,
  ) {}

  /** A bound that is no number (a numeric text too) is open; the two flags must be there. */
  static fromPick(pick: JsonPick): Range {
    const bound = (key: string) => {
      const value = pick.pick(key).value
      return typeof value === 'number' && Number.isFinite(value) ? value : null
    }
    return new Range(
      bound('from'),
      bound('to'),
      pick.pick('isFromInclusive').asBoolOrThrow(),
      pick.pick('isToInclusive').asBoolOrThrow(),
    )
  }

  contains(x: number): boolean {
    const lower = this.from === null || (this.isFromInclusive ? x >= this.from : x > this.from)
    const upper = this.to === null || (this.isToInclusive ? x <= this.to : x < this.to)
    return lower && upper
  }
}
