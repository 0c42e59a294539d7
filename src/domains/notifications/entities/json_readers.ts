// The strict readers of the notification JSON: required values must have their JSON type (a number is no text),
// optional numbers are cut towards zero.
import { parseIsoDateTime } from '#/utils/iso_date_time.ts'
import type { JsonMap, JsonPick } from '#/utils/pick/json_pick.ts'

/**
 * Only the type is checked, so an empty string passes.
 */
export function requiredText(pick: JsonPick): string {
  if (typeof pick.value !== 'string') throw pick.failure('is not a text')
  return pick.value
}

/**
 * Absent and null both give null, but a present value of another type still throws.
 */
export function optionalText(pick: JsonPick): string | null {
  if (pick.isNull) return null
  return requiredText(pick)
}

export function requiredBool(pick: JsonPick): boolean {
  if (typeof pick.value !== 'boolean') throw pick.failure('is not a boolean')
  return pick.value
}

export function optionalBool(pick: JsonPick): boolean | null {
  if (pick.isNull) return null
  return requiredBool(pick)
}

/**
 * JSON.parse turns 1e999 into Infinity, hence the finiteness check. 7.9 gives 7 and -7.9 gives -7.
 */
export function requiredTruncatedInt(pick: JsonPick): number {
  if (typeof pick.value !== 'number' || !Number.isFinite(pick.value)) throw pick.failure('is not a number')
  return Math.trunc(pick.value)
}

export function optionalTruncatedInt(pick: JsonPick): number | null {
  if (pick.isNull) return null
  return requiredTruncatedInt(pick)
}

/**
 * Fails in two steps: a value that is no text, then a text such as "yesterday" that does not
 * parse.
 */
export function requiredDateTime(pick: JsonPick): Date {
  const parsed = parseIsoDateTime(requiredText(pick))
  if (parsed === null) throw pick.failure('is not an ISO-8601 date-time')
  return parsed
}

export function optionalDateTime(pick: JsonPick): Date | null {
  if (pick.isNull) return null
  return requiredDateTime(pick)
}

/**
 * A list is no object here, so [] throws. Callers that drop the result use it as a guard before
 * they pick fields.
 */
export function requiredMap(pick: JsonPick): JsonMap {
  const map = pick.asMapOrNull()
  if (map === null) throw pick.failure('is not an object')
  return map
}
