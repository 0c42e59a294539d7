// The printed form of JSON-like values, as cache keys, filter parameters and record text forms show them:
// texts as they stand, lists as "[a, b]", maps as "{key: value}", absent values as "null".
//
// JSON.parse cannot tell 2 from 2.0, so a whole number always prints without a fraction here.

/** The text form of a value; an object with a `toString` of its own prints through it. */
export function printedValue(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value)
    case 'function':
    case 'symbol':
      return String(value)
  }
  if (Array.isArray(value)) return `[${value.map(printedValue).join(', ')}]`
  if (value instanceof Map) {
    return `{${[...(value as Map<unknown, unknown>)].map(([k, v]) => `${printedValue(k)}: ${printedValue(v)}`).join(', ')}}`
  }
  if (hasOwnToString(value)) return (value as { toString(): string }).toString()
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${printedValue(v)}`)
    .join(', ')}}`
}

function hasOwnToString(value: object): boolean {
  const toString = (value as { toString?: unknown }).toString
  return typeof toString === 'function' && toString !== Object.prototype.toString
}
