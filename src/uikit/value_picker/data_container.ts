// The kit's read-only JSON wrapper: like the backend one, but its extraction never yields "none".

import {
  ExtractError,
  type ExtractedType,
  type ExtractType,
  isOfType,
  type JsonObject,
  typeName,
  valueTypeName,
} from '#/infrastructure/data_container/data_container.ts'

export { ExtractError }

export class DataContainer {
  readonly json: JsonObject

  constructor(json: JsonObject) {
    this.json = json
  }

  get(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined
  }

  get keys(): string[] {
    return Object.keys(this.json)
  }

  /** The value under `key` when it is there and of `type`; anything else is an `ExtractError`. */
  extract<T extends ExtractType>(key: string, type: T): ExtractedType<T> {
    const value = this.get(key)
    if (isOfType(value, type)) return value
    const found = value === undefined ? 'missing' : valueTypeName(value)
    throw new ExtractError(`"${key}" is ${found}, ${typeName(type)} expected`)
  }
}
