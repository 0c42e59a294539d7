// The texts and readings behind the result views: dates of item lines, ownership periods and the
// placeholder's lists of what a report holds.
import { Formatter } from '#/utils/formatters/formatter.ts'
import type { JsonPick } from '#/utils/pick/json_pick.ts'

/** dd.MM.yyyy in local time. */
export function formatResultDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear())}`
}

/** "3 года 2 месяца", counted in calendar months; "< 1 месяца" under a month. */
export function ownershipPeriod(from: Date, to: Date): string {
  const months = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth())
  const years = Math.trunc(months / 12)
  const rest = months % 12
  const parts = [years === 0 ? null : Formatter.yearsPlural(years), rest === 0 ? null : Formatter.monthsPlural(rest)]
  const text = parts.filter((p) => p !== null).join(' ')
  return text === '' ? '< 1 месяца' : text
}

export interface AutoCheckPlaceholderData {
  readonly base: readonly string[]
  readonly extended: readonly string[] | null
}

export const AUTO_CHECK_FIELDS_ASSET = 'assets/data/auto_check_fields.json'

export function placeholderDataFromPick(pick: JsonPick): AutoCheckPlaceholderData {
  pick.asMapOrThrow()
  const extended = pick.pick('extended')
  return {
    base: pick.pick('base').asListOrThrow((p) => p.asStringOrThrow()),
    extended: extended.isNull ? null : extended.asListOrThrow((p) => p.asStringOrThrow()),
  }
}
