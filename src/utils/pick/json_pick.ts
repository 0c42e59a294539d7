// Typed picking from decoded JSON: a pick holds a value, the path of keys and indexes that led to it, and
// a context map (for example the response's dictionaries) that its child picks inherit. Optional readers
// give null for an absent, null or unreadable value; required readers fail with `PickException`.
import { BaseException } from '../error_handling/exceptions.ts'
import { printedValue } from '../text_form.ts'
import { isRecord } from '../guards.ts'

export type PickPathSegment = string | number
export type JsonMap = Readonly<Record<string, unknown>>

/** A required value is missing or cannot be read as the asked type. */
export class PickException extends BaseException {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message)
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return isRecord(value)
}

const INTEGER_TEXT = /^[+-]?\d+$/
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

const NO_CONTEXT: ReadonlyMap<string, unknown> = new Map()

/** How a pick was reached: its parent's way and one more step; the root has none. */
interface PickStep {
  readonly parent: PickStep | null
  readonly segment: PickPathSegment
}

export class JsonPick {
  private constructor(
    /** The picked value; undefined when the path leads nowhere. */
    readonly value: unknown,
    // Documents are read through many picks and few paths are ever shown: each pick keeps only its step.
    private readonly step: PickStep | null,
    readonly context: ReadonlyMap<string, unknown>,
  ) {}

  /** The root pick of a decoded document. */
  static of(value: unknown, context?: Readonly<Record<string, unknown>>): JsonPick {
    // Most picks have no context; they share one empty map (a context is never changed, only copied).
    return new JsonPick(value, null, context === undefined ? NO_CONTEXT : new Map(Object.entries(context)))
  }

  /** The keys and indexes that led here, from the root. */
  get path(): readonly PickPathSegment[] {
    const path: PickPathSegment[] = []
    for (let step = this.step; step !== null; step = step.parent) path.push(step.segment)
    return path.reverse()
  }

  /** The child under a key of an object or an index of a list; an absent pick when there is none. */
  pick(segment: PickPathSegment): JsonPick {
    return new JsonPick(childOf(this.value, segment), { parent: this.step, segment }, this.context)
  }

  /** The same value with one more context entry, inherited by every child. */
  withContext(name: string, value: unknown): JsonPick {
    const context = new Map(this.context)
    context.set(name, value)
    return new JsonPick(this.value, this.step, context)
  }

  /** A context entry that must be there. */
  fromContext(name: string): unknown {
    if (!this.context.has(name)) throw this.failure(`context "${name}" is missing`)
    return this.context.get(name)
  }

  /** The key or index under which the value stands, as text; empty at the root. */
  get lastSegment(): string {
    return this.step === null ? '' : String(this.step.segment)
  }

  get isAbsent(): boolean {
    return this.value === undefined
  }

  /** Absent or null. */
  get isNull(): boolean {
    return this.value === undefined || this.value === null
  }

  /** The path as `root["a"][0]`. */
  get location(): string {
    return `root${this.path.map((s) => (typeof s === 'number' ? `[${s}]` : `[${JSON.stringify(s)}]`)).join('')}`
  }

  /** Any non-null value in its text form. */
  asStringOrNull(): string | null {
    return this.isNull ? null : printedValue(this.value)
  }

  asStringOrThrow(): string {
    return this.required(this.asStringOrNull(), 'String')
  }

  /** Integers and texts of integers; a fraction or a decimal text is no integer. */
  asIntOrNull(): number | null {
    const value = this.value
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
    if (typeof value === 'string') {
      const text = value.trim()
      if (!INTEGER_TEXT.test(text)) return null
      const parsed = Number(text)
      return Number.isSafeInteger(parsed) ? parsed : null
    }
    return null
  }

  asIntOrThrow(): number {
    return this.required(this.asIntOrNull(), 'int')
  }

  /** Numbers and numeric texts (blanks ignored, "," or "." as the separator). */
  asDoubleOrNull(): number | null {
    const value = this.value
    if (typeof value === 'number') return value
    if (typeof value === 'string') {
      const text = value.replace(/\s/g, '').replace(',', '.')
      return DECIMAL_TEXT.test(text) ? Number(text) : null
    }
    return null
  }

  asDoubleOrThrow(): number {
    return this.required(this.asDoubleOrNull(), 'double')
  }

  /** Booleans and the texts "true" and "false". */
  asBoolOrNull(): boolean | null {
    const value = this.value
    if (typeof value === 'boolean') return value
    if (value === 'true') return true
    if (value === 'false') return false
    return null
  }

  asBoolOrThrow(): boolean {
    return this.required(this.asBoolOrNull(), 'bool')
  }

  asMapOrNull(): JsonMap | null {
    return isJsonMap(this.value) ? this.value : null
  }

  asMapOrThrow(): JsonMap {
    return this.required(this.asMapOrNull(), 'Map')
  }

  /** An empty map for an absent, null or wrongly typed value. */
  asMapOrEmpty(): JsonMap {
    return this.asMapOrNull() ?? {}
  }

  /** The elements read by `read`, null elements skipped; null when the value is not a list. */
  asListOrNull<T>(read: (element: JsonPick) => T): T[] | null {
    const value = this.value
    if (!Array.isArray(value)) return null
    const out: T[] = []
    for (let i = 0; i < value.length; i++) {
      if (value[i] === null || value[i] === undefined) continue
      out.push(read(this.pick(i)))
    }
    return out
  }

  asListOrThrow<T>(read: (element: JsonPick) => T): T[] {
    return this.required(this.asListOrNull(read), 'List')
  }

  /** An empty list for an absent, null or wrongly typed value. */
  asListOrEmpty<T>(read: (element: JsonPick) => T): T[] {
    return this.asListOrNull(read) ?? []
  }

  /** The failure of a required read at this pick. */
  failure(reason: string): PickException {
    return new PickException(`${reason} at ${this.location}`, this.location)
  }

  private required<T>(value: T | null, typeName: string): T {
    if (value !== null) return value
    if (this.isAbsent) throw this.failure(`required value of type ${typeName} is absent`)
    if (this.value === null) throw this.failure(`required value of type ${typeName} is null`)
    // The kind, never the value: a wrong field may hold a name or a phone, and the message reaches the log.
    throw this.failure(`a ${kindOf(this.value)} cannot be read as ${typeName}`)
  }
}

function childOf(value: unknown, segment: PickPathSegment): unknown {
  if (typeof segment === 'number') return Array.isArray(value) ? (value[segment] as unknown) : undefined
  return isJsonMap(value) && Object.hasOwn(value, segment) ? value[segment] : undefined
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list'
  if (isRecord(value)) return 'map'
  return typeof value
}
