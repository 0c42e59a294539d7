// Equality, hash and text form of value records from one field list, so a field cannot be forgotten in one
// of the three.
import { printedValue } from './text_form.ts'

/** Field values compare by their own `equals`, dates by time, the rest by value (texts, numbers) or identity. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (a == null || b == null) return a == null && b == null
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime()
  if (typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b)
  }
  return false
}

function hashText(text: string): number {
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
  return hash
}

export function valueHash(value: unknown): number {
  if (value == null) return 0
  if (typeof value === 'object' && typeof (value as { hashCode?: unknown }).hashCode === 'number') {
    return (value as { hashCode: number }).hashCode
  }
  if (value instanceof Date) return hashText(String(value.getTime()))
  return hashText(`${typeof value}:${printedValue(value)}`)
}

/** The text form "Type{a: 1, b: null}". */
export function recordText(typeName: string, entries: readonly (readonly [string, unknown])[]): string {
  return `${typeName}{${entries.map(([name, value]) => `${name}: ${printedValue(value)}`).join(', ')}}`
}

export interface ValueRecord<T> {
  equals(self: T, other: unknown): boolean
  hashCode(self: T): number
  toString(self: T): string
}

export interface ValueRecordFields<T> {
  /** The fields that make two records equal (and their hash). */
  readonly equality: readonly (keyof T & string)[]
  /** The fields of the text form, in order; the equality fields when not given. */
  readonly text?: readonly (keyof T & string)[]
}

export function valueRecord<T extends object>(
  type: abstract new (...args: never[]) => T,
  typeName: string,
  fields: ValueRecordFields<T>,
): ValueRecord<T> {
  const textFields = fields.text ?? fields.equality
  return {
    equals: (self, other) => self === other || (other instanceof type && fieldsEqual(fields.equality, self, other)),
    hashCode: (self) => fieldsHash(fields.equality, self),
    toString: (self) => fieldsText(typeName, textFields, self),
  }
}

function fieldsEqual<T>(names: readonly (keyof T & string)[], a: T, b: T): boolean {
  return names.every((field) => valuesEqual(a[field], b[field]))
}

function fieldsHash<T>(names: readonly (keyof T & string)[], self: T): number {
  return names.reduce((hash, field) => (Math.imul(hash, 31) + valueHash(self[field])) | 0, 17)
}

function fieldsText<T>(typeName: string, names: readonly (keyof T & string)[], self: T): string {
  return recordText(
    typeName,
    names.map((field) => [field, self[field]]),
  )
}

/** What a record class made by `valueRecordClass` adds to its fields. */
export interface ValueRecordMethods {
  equals(other: unknown): boolean
  readonly hashCode: number
  toString(): string
}

/**
 * A base class of frozen records holding the fields of one object, with equality, hash and text form over
 * the field list; equal only to instances of the same concrete class.
 */
export function valueRecordClass<F extends object>(
  typeName: string,
  fields: ValueRecordFields<F>,
): new (values: F) => Readonly<F> & ValueRecordMethods {
  const textFields = fields.text ?? fields.equality
  return class {
    constructor(values: F) {
      Object.assign(this, values)
      Object.freeze(this)
    }

    equals(other: unknown): boolean {
      if (this === other) return true
      const type = this.constructor as abstract new (...args: never[]) => F
      return other instanceof type && fieldsEqual(fields.equality, this as unknown as F, other)
    }

    get hashCode(): number {
      return fieldsHash(fields.equality, this as unknown as F)
    }

    toString(): string {
      return fieldsText(typeName, textFields, this as unknown as F)
    }
  } as unknown as new (values: F) => Readonly<F> & ValueRecordMethods
}
