// Readers of the values a stock-car record must not take on trust: dates, money and mileage. An absent or
// null value gives null; a value that is there but wrong fails the read with its path (never its text).
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { parseIsoDateTime } from '#/utils/iso_date_time.ts'

/** An ISO-8601 date-time with a real calendar date. */
export function checkedDateTimeOrNull(pick: JsonPick): Date | null {
  if (pick.isNull) return null
  const text = typeof pick.value === 'string' ? pick.value : null
  const date = text === null ? null : parseIsoDateTime(text)
  if (date === null) throw pick.failure('the value is no ISO-8601 date-time')
  return date
}

export function checkedDateTime(pick: JsonPick): Date {
  if (pick.isNull) throw pick.failure('a required date-time is absent')
  return checkedDateTimeOrNull(pick) as Date
}

/** A whole, non-negative number: roubles, kilometres, days, counts. A fraction or a negative fails. */
export function checkedAmountOrNull(pick: JsonPick): number | null {
  if (pick.isNull) return null
  const value = pick.value
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw pick.failure('the value is no whole non-negative number')
  }
  return value
}

export function checkedAmount(pick: JsonPick): number {
  if (pick.isNull) throw pick.failure('a required amount is absent')
  return checkedAmountOrNull(pick) as number
}

/** Whole seconds as milliseconds. */
export function checkedSecondsOrNull(pick: JsonPick): number | null {
  const seconds = checkedAmountOrNull(pick)
  return seconds === null ? null : seconds * 1000
}
