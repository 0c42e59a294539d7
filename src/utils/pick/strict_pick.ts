// Strict reading over a pick, for records that must not be half-read: an absent or null value is allowed
// only where the reader says so, and a present value of another type always fails with the path of the
// value. Integers are truncated toward zero; numbers must be finite and within the safe integer range.
import { parseIsoDateTime } from '../iso_date_time.ts'
import { printedValue } from '../text_form.ts'
import { isJsonMap, type JsonMap, type JsonPick } from './json_pick.ts'

function shortText(value: unknown): string {
  const text = typeof value === 'string' ? JSON.stringify(value) : printedValue(value)
  return text.length > 60 ? `${text.slice(0, 60)}…` : text
}

function mistyped(pick: JsonPick, expected: string): never {
  if (pick.isNull) throw pick.failure(`required ${expected} is ${pick.isAbsent ? 'absent' : 'null'}`)
  throw pick.failure(`value ${shortText(pick.value)} is not ${expected}`)
}

/** Reads a present value or gives null for an absent or null one. */
function optional<T>(pick: JsonPick, read: (pick: JsonPick) => T): T | null {
  return pick.isNull ? null : read(pick)
}

export const StrictPick = Object.freeze({
  /** Any JSON number, truncated toward zero; beyond the safe range it is bad data, not a rounded guess. */
  int(pick: JsonPick): number {
    const value = pick.value
    if (typeof value !== 'number' || !Number.isFinite(value)) return mistyped(pick, 'an integer')
    const truncated = Math.trunc(value)
    if (!Number.isSafeInteger(truncated)) throw pick.failure(`integer ${String(value)} is out of range`)
    return truncated === 0 ? 0 : truncated
  },
  intOrNull: (pick: JsonPick): number | null => optional(pick, StrictPick.int),

  /** An integer of at least `min`. */
  intAtLeast(pick: JsonPick, min: number): number {
    const value = StrictPick.int(pick)
    if (value < min) throw pick.failure(`integer ${String(value)} is below ${String(min)}`)
    return value
  },
  intAtLeastOrNull: (pick: JsonPick, min: number): number | null =>
    optional(pick, (p) => StrictPick.intAtLeast(p, min)),

  /** A finite number as it came (integer or fraction). */
  number(pick: JsonPick): number {
    const value = pick.value
    if (typeof value !== 'number' || !Number.isFinite(value)) return mistyped(pick, 'a number')
    return value
  },
  numberOrNull: (pick: JsonPick): number | null => optional(pick, StrictPick.number),

  string(pick: JsonPick): string {
    return typeof pick.value === 'string' ? pick.value : mistyped(pick, 'a text')
  },
  stringOrNull: (pick: JsonPick): string | null => optional(pick, StrictPick.string),

  bool(pick: JsonPick): boolean {
    return typeof pick.value === 'boolean' ? pick.value : mistyped(pick, 'a boolean')
  },
  boolOrNull: (pick: JsonPick): boolean | null => optional(pick, StrictPick.bool),

  /** An ISO-8601 text with a real calendar date ("2025-02-30" fails rather than rolling into March). */
  dateTime(pick: JsonPick): Date {
    const value = pick.value
    if (typeof value !== 'string') return mistyped(pick, 'an ISO-8601 date-time')
    const date = parseIsoDateTime(value)
    if (date === null) throw pick.failure(`value ${shortText(value)} is not an ISO-8601 date-time`)
    return date
  },
  dateTimeOrNull: (pick: JsonPick): Date | null => optional(pick, StrictPick.dateTime),

  map(pick: JsonPick): JsonMap {
    return isJsonMap(pick.value) ? pick.value : mistyped(pick, 'an object')
  },

  /** An object read by its own reader. */
  object<T>(pick: JsonPick, read: (pick: JsonPick) => T): T {
    StrictPick.map(pick)
    return read(pick)
  },
  objectOrNull: <T>(pick: JsonPick, read: (pick: JsonPick) => T): T | null =>
    optional(pick, (p) => StrictPick.object(p, read)),

  /** Every element read as an object; a null element is bad data here too. */
  objects<T>(pick: JsonPick, read: (pick: JsonPick) => T): T[] {
    const value = pick.value
    if (!Array.isArray(value)) return mistyped(pick, 'a list')
    return value.map((_, index) => StrictPick.object(pick.pick(index), read))
  },
  objectsOrNull: <T>(pick: JsonPick, read: (pick: JsonPick) => T): T[] | null =>
    optional(pick, (p) => StrictPick.objects(p, read)),
})
