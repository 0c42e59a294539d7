// Readers shared by the history-check records: a required ISO date-time and a required JSON object, each
// failing with the path of the value.
import type { JsonMap, JsonPick } from '#/utils/pick/json_pick.ts'
import { parseIsoDateTime } from '#/utils/iso_date_time.ts'

export function dateTimeOrNull(pick: JsonPick): Date | null {
  const value = pick.value
  return typeof value === 'string' ? parseIsoDateTime(value) : null
}

export function dateTimeOrThrow(pick: JsonPick): Date {
  const date = dateTimeOrNull(pick)
  if (date !== null) return date
  if (pick.isNull) throw pick.failure('required date-time is absent')
  throw pick.failure('value cannot be read as an ISO-8601 date-time')
}

/** The keys of an object in their order. */
export function keysOf(map: JsonMap): string[] {
  return Object.keys(map)
}
