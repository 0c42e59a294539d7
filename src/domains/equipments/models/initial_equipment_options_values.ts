// A car's equipment values as received (backend, cache, equipment type, predictor): option name to value.
import { isJsonMap, type JsonMap } from '#/utils/pick/json_pick.ts'

export class InitialEquipmentOptionsValues {
  static readonly empty = new InitialEquipmentOptionsValues({})

  readonly values: JsonMap

  private constructor(values: JsonMap) {
    this.values = Object.freeze({ ...values })
  }

  /** An object gives its map; anything else (absent, null, a list, a number…) gives no values. */
  static fromJson(value: unknown): InitialEquipmentOptionsValues {
    return isJsonMap(value) ? new InitialEquipmentOptionsValues(value) : InitialEquipmentOptionsValues.empty
  }

  get keys(): string[] {
    return Object.keys(this.values)
  }

  get isEmpty(): boolean {
    return this.keys.length === 0
  }

  /** The value under `name`, or null. */
  get(name: string): unknown {
    return Object.hasOwn(this.values, name) ? this.values[name] : null
  }

  has(name: string): boolean {
    return Object.hasOwn(this.values, name)
  }

  toJson(): JsonMap {
    return this.values
  }
}

/** A value counts as filled when it is `true` or an integer (a chosen variant id). */
export function isFilledEquipmentValue(value: unknown): boolean {
  return value === true || (typeof value === 'number' && Number.isInteger(value))
}
