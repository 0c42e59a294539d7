// Read-only access to a backend JSON object with typed extraction; the base of the dictionary entries.
import { isRecord } from '#/utils/guards.ts'

/** A failed typed extraction: the value is missing where it is required, or of another type. */
export class ExtractError extends TypeError {
  constructor(message: string) {
    super(message)
    this.name = 'ExtractError'
  }
}

export type JsonObject = Readonly<Record<string, unknown>>

/** JSON kinds by name; `int` is a number without a fraction, `number` any finite or infinite number. */
export interface JsonTypes {
  string: string
  number: number
  int: number
  bool: boolean
  object: JsonObject
  list: readonly unknown[]
}

export type JsonTypeName = keyof JsonTypes

/** A JSON kind by name, or a class whose instances are accepted (values put into the map by code). */
export type ExtractType = JsonTypeName | (abstract new (...args: never[]) => unknown)

export type ExtractedType<T extends ExtractType> = T extends JsonTypeName
  ? JsonTypes[T]
  : T extends abstract new (...args: never[]) => infer I
    ? I
    : never

export function isOfType<T extends ExtractType>(value: unknown, type: T): value is ExtractedType<T> {
  if (typeof type === 'function') return value instanceof type
  switch (type) {
    case 'string':
      return typeof value === 'string'
    case 'number':
      return typeof value === 'number'
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
    case 'bool':
      return typeof value === 'boolean'
    case 'object':
      return isRecord(value)
    case 'list':
      return Array.isArray(value)
    default:
      return false
  }
}

export function typeName(type: ExtractType): string {
  return typeof type === 'function' ? type.name || 'anonymous class' : type
}

export function valueTypeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'list'
  if (typeof value === 'object') return value.constructor.name || 'object'
  return typeof value
}

export class DataContainer {
  readonly json: JsonObject

  constructor(json: JsonObject) {
    this.json = json
  }

  /** The raw value under `key` (the map's `[]`). */
  get(key: string): unknown {
    return Object.hasOwn(this.json, key) ? this.json[key] : undefined
  }

  has(key: string): boolean {
    return Object.hasOwn(this.json, key)
  }

  get keys(): string[] {
    return Object.keys(this.json)
  }

  /**
   * The value under `key` when it is of `type`. A missing or null value gives undefined while `nullable`, else an
   * `ExtractError`; a value of another type is always an `ExtractError`.
   */
  extract<T extends ExtractType>(key: string, type: T, nullable: false): ExtractedType<T>
  extract<T extends ExtractType>(key: string, type: T, nullable?: boolean): ExtractedType<T> | undefined
  extract<T extends ExtractType>(key: string, type: T, nullable = true): ExtractedType<T> | undefined {
    const value = this.get(key)
    if (value === undefined || value === null) {
      if (nullable) return undefined
      throw new ExtractError(`"${key}" is missing, ${typeName(type)} expected`)
    }
    if (isOfType(value, type)) return value
    throw new ExtractError(`"${key}" is ${valueTypeName(value)}, ${typeName(type)} expected`)
  }

  /**
   * Reads a value that may come in two forms: undefined for a missing or null value, the value itself when it is of
   * `type`, `transform` of it when it is of `otherType`, otherwise an `ExtractError`.
   */
  extractAndTransform<T extends ExtractType, S extends ExtractType>(
    key: string,
    type: T,
    otherType: S,
    transform: (value: ExtractedType<S>) => ExtractedType<T>,
  ): ExtractedType<T> | undefined {
    const value = this.get(key)
    if (value === undefined || value === null) return undefined
    if (isOfType(value, type)) return value
    if (isOfType(value, otherType)) return transform(value)
    throw new ExtractError(`"${key}" is ${valueTypeName(value)}, ${typeName(type)} or ${typeName(otherType)} expected`)
  }

  toString(): string {
    return `${this.constructor.name}(${JSON.stringify(this.json)})`
  }
}
