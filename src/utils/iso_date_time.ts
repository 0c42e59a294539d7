// Strict reading of ISO-8601 dates and date-times from server data: the calendar fields are checked, so
// "2025-02-30" is refused instead of rolling over into March.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i

/** The instant of the text, or null when it is no ISO-8601 date or date-time. A date-time without an offset is local time. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim())
  if (m === null) return null
  // Indexed rather than destructured: server records carry many dates, and destructuring walks an iterator.
  const h = m[4]
  const frac = m[7]
  const zone = m[8]
  const year = Number(m[1])
  const month = Number(m[2])
  const day = Number(m[3])
  const hour = Number(h ?? 0)
  const minute = Number(m[5] ?? 0)
  const second = Number(m[6] ?? 0)
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000)
  if (h === undefined || zone !== undefined) {
    const offset = zone === undefined || zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone)
    if (offset === null) return null
    return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000)
  }
  return new Date(year, month - 1, day, hour, minute, second, ms)
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

function zoneMinutes(zone: string): number | null {
  const digits = zone.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = Number(digits.slice(2) || 0)
  if (hours > 23 || minutes > 59) return null
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes)
}
