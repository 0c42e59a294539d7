// JSON text that keeps the order of `Map` entries (JSON.stringify of an object would move integer-like
// keys first). Values without a JSON form fail the whole encoding before anything is sent.

export class JsonUnsupportedValueError extends Error {
  override name = 'JsonUnsupportedValueError'

  /**
   * Keeps the rejected value itself, so a caller can inspect it as well as read the message.
   */
  constructor(readonly unsupported: unknown) {
    super(`Converting object to an encodable object failed: ${describe(unsupported)}`)
  }
}

export function encodeOrderedJson(value: unknown): string {
  return encode(value, new Set())
}

function encode(value: unknown, seen: Set<object>): string {
  if (value === null) return 'null'
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value)
    case 'boolean':
      return value ? 'true' : 'false'
    case 'number':
      // JSON.stringify would turn NaN and the infinities into null without a word.
      if (!Number.isFinite(value)) throw new JsonUnsupportedValueError(value)
      return JSON.stringify(value)
    case 'object':
      break
    // Undefined, bigint, symbol and function values end here, so an object property set to
    // undefined fails the encoding instead of being dropped.
    default:
      throw new JsonUnsupportedValueError(value)
  }
  // The set holds only the containers now being encoded, from the root down to here. Meeting one
  // again means a cycle, while the same object under two sibling keys is encoded twice, because
  // the finally block removes it after the first.
  if (seen.has(value)) throw new JsonUnsupportedValueError(value)
  seen.add(value)
  try {
    if (Array.isArray(value)) return `[${value.map((v: unknown) => encode(v, seen)).join(',')}]`
    if (value instanceof Map) {
      const parts: string[] = []
      for (const [k, v] of value as Map<unknown, unknown>) {
        if (typeof k !== 'string') throw new JsonUnsupportedValueError(value)
        parts.push(`${JSON.stringify(k)}:${encode(v, seen)}`)
      }
      return `{${parts.join(',')}}`
    }
    const toJson = (value as { toJson?: unknown }).toJson
    // The value stays in the set meanwhile, so a toJson that returns its own object fails instead
    // of recursing forever.
    if (typeof toJson === 'function') return encode((toJson as () => unknown).call(value), seen)
    const proto = Object.getPrototypeOf(value) as unknown
    // Class instances without toJson are refused, a Date among them, since its method is spelled
    // toJSON.
    if (proto !== Object.prototype && proto !== null) throw new JsonUnsupportedValueError(value)
    const entries = Object.entries(value as Record<string, unknown>)
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${encode(v, seen)}`).join(',')}}`
  } finally {
    seen.delete(value)
  }
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return `Instance of '${value.constructor.name}'`
  return String(value)
}
