// Local date-time text without a zone ("2025-03-17 10:00:00.000"), the form stored expiries use.

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  )
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/

/** Reads the form above with three or six fraction digits (microseconds are cut to milliseconds). */
export function parseLocalDateTime(text: string): Date {
  const m = LOCAL_DATE_TIME.exec(text)
  if (m === null) throw new RangeError(`Invalid local date-time: ${text}`)
  const [, y, mo, d, h, mi, s, fraction = ''] = m
  const ms = Math.trunc(Number(`0.${fraction || '0'}`) * 1000 + 1e-6)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms)
  // Date rolls 2025-02-30 over to March; a text that does not survive the round trip is not a date.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || date.getHours() !== Number(h)) {
    throw new RangeError(`Invalid local date-time: ${text}`)
  }
  return date
}
