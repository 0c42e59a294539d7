// Records of the analytics SDK's channel protocol, described by schemas: each record is a fixed list of
// typed fields. One generic record type serves all of them, so the codecs and the checks on required
// fields and field types live in one place.
import { CodecDouble, CodecError } from './standard_message_codec.ts'

export type ScalarKind = 'text' | 'integer' | 'double' | 'boolean' | 'textMap' | 'anyMap' | 'textList'

export type FieldType =
  | { readonly kind: ScalarKind }
  /** Another record, written as its plain field list (no tag byte). */
  | { readonly kind: 'record'; readonly schema: () => RecordSchema }
  /** A list of records, each written with its tag byte. */
  | { readonly kind: 'recordList'; readonly schema: () => RecordSchema }
  /** An enumeration member, written as its index. */
  | { readonly kind: 'enum'; readonly members: readonly string[] }

export interface FieldSpec {
  readonly type: FieldType
  readonly required: boolean
}

export interface RecordSchema {
  readonly name: string
  readonly fields: readonly FieldSpec[]
}

export class RecordFieldError extends CodecError {
  override name = 'RecordFieldError'
}

export class ProtocolRecord {
  readonly values: readonly unknown[]

  /** Values by position; missing trailing positions are null. Fails on a null required field or a wrong type. */
  constructor(
    readonly schema: RecordSchema,
    values: readonly unknown[],
  ) {
    if (values.length > schema.fields.length) {
      throw new RecordFieldError(`${schema.name} has ${schema.fields.length} fields, got ${values.length}`)
    }
    const filled = schema.fields.map((spec, i) => checkField(schema, i, spec, values[i] ?? null))
    this.values = Object.freeze(filled)
  }

  get(position: number): unknown {
    return this.values[position]
  }

  /** The field list as it travels: nested records as plain lists, enums as indexes, doubles marked. */
  encodeFields(): unknown[] {
    return this.schema.fields.map((spec, i) => encodeField(spec.type, this.values[i] ?? null))
  }

  /** Builds the record from a decoded field list; nested records arrive as plain lists. */
  static decode(schema: RecordSchema, fields: unknown): ProtocolRecord {
    if (!Array.isArray(fields)) throw new RecordFieldError(`${schema.name}: expected a field list`)
    const values = schema.fields.map((spec, i) => decodeField(schema, i, spec.type, (fields[i] as unknown) ?? null))
    return new ProtocolRecord(schema, values)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProtocolRecord &&
      other.schema === this.schema &&
      this.values.every((v, i) => deepEqual(v, other.values[i]))
    )
  }

  toString(): string {
    return `${this.schema.name}(${this.values.map(describe).join(', ')})`
  }
}

function checkField(schema: RecordSchema, position: number, spec: FieldSpec, value: unknown): unknown {
  const where = `${schema.name}[${position}]`
  if (value === null) {
    if (spec.required) throw new RecordFieldError(`${where} is required`)
    return null
  }
  const type = spec.type
  const fail = (expected: string): never => {
    throw new RecordFieldError(`${where} must be ${expected}`)
  }
  switch (type.kind) {
    case 'text':
      return typeof value === 'string' ? value : fail('a text')
    case 'integer':
      return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint'
        ? value
        : fail('an integer')
    case 'double':
      return typeof value === 'number' ? value : fail('a double')
    case 'boolean':
      return typeof value === 'boolean' ? value : fail('a boolean')
    case 'textMap': {
      if (!(value instanceof Map)) return fail('a map')
      for (const [k, v] of value as Map<unknown, unknown>) {
        if ((k !== null && typeof k !== 'string') || (v !== null && typeof v !== 'string')) fail('a map of texts')
      }
      return value
    }
    case 'anyMap':
      return value instanceof Map ? value : fail('a map')
    case 'textList':
      return Array.isArray(value) && value.every((v) => v === null || typeof v === 'string')
        ? Object.freeze([...(value as unknown[])])
        : fail('a list of texts')
    case 'record':
      return value instanceof ProtocolRecord && value.schema === type.schema() ? value : fail(type.schema().name)
    case 'recordList': {
      const itemSchema = type.schema()
      return Array.isArray(value) && value.every((v) => v instanceof ProtocolRecord && v.schema === itemSchema)
        ? Object.freeze([...(value as unknown[])])
        : fail(`a list of ${itemSchema.name}`)
    }
    case 'enum':
      return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < type.members.length
        ? value
        : fail(`an index of ${type.members.join('/')}`)
  }
}

function encodeField(type: FieldType, value: unknown): unknown {
  if (value === null) return null
  switch (type.kind) {
    case 'double':
      return new CodecDouble(value as number)
    case 'record':
      return (value as ProtocolRecord).encodeFields()
    default:
      return value
  }
}

function decodeField(schema: RecordSchema, position: number, type: FieldType, value: unknown): unknown {
  if (value === null) return null
  if (type.kind === 'record') {
    if (value instanceof ProtocolRecord) {
      throw new RecordFieldError(`${schema.name}[${position}] must be a nested field list, not a tagged record`)
    }
    return ProtocolRecord.decode(type.schema(), value)
  }
  return value
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a instanceof ProtocolRecord) return a.equals(b)
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]))
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false
    for (const [k, v] of a) if (!b.has(k) || !deepEqual(v, b.get(k))) return false
    return true
  }
  return false
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`
  if (value instanceof Map) {
    return `{${[...(value as Map<unknown, unknown>)].map(([k, v]) => `${describe(k)}: ${describe(v)}`).join(', ')}}`
  }
  if (typeof value === 'string') return value
  if (value instanceof ProtocolRecord) return value.toString()
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return Object.prototype.toString.call(value)
}
