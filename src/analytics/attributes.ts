// Event attributes: an ordered map from text keys to values. A `Map` keeps every key where it was first
// written; a plain object would move keys that look like integers (filter ids, for one) to the front.

export type AttributeValue =
  | string
  | number
  | boolean
  | null
  | readonly AttributeValue[]
  | ReadonlyMap<string, AttributeValue>
  | { readonly [key: string]: AttributeValue }

export type AttributeMap = ReadonlyMap<string, AttributeValue>

/** What callers may hand in: a map, or an object literal whose keys are not integer-like. */
export type AttributesInput = AttributeMap | Readonly<Record<string, AttributeValue>>

/** A fresh, mutable copy in the input's order; the caller's map is never changed. */
export function toAttributeMap(input?: AttributesInput | null): Map<string, AttributeValue> {
  if (input == null) return new Map()
  if (input instanceof Map) return new Map(input as AttributeMap)
  return new Map(Object.entries(input as Readonly<Record<string, AttributeValue>>))
}

/** A plain object of the attributes (for clients that take objects), nested maps included. */
export function attributesToObject(attributes: AttributeMap): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of attributes) out[key] = plainValue(value)
  return out
}

function plainValue(value: AttributeValue): unknown {
  if (value instanceof Map) return attributesToObject(value as AttributeMap)
  if (Array.isArray(value)) return (value as readonly AttributeValue[]).map(plainValue)
  return value
}
