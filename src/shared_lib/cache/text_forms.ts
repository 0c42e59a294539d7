// Text forms used by the cache records' `toString`.

/** A duration as hours:minutes:seconds.microseconds ("336:00:00.000000"). */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : ''
  const micros = Math.round(Math.abs(ms) * 1000)
  const hours = Math.floor(micros / 3_600_000_000)
  const minutes = Math.floor(micros / 60_000_000) % 60
  const seconds = Math.floor(micros / 1_000_000) % 60
  const fraction = micros % 1_000_000
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`
}

/** A local date-time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  )
}

/** Any storable value: texts as they are, records and lists as JSON. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Date) return dateTimeText(value)
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value)
    } catch {
      return Object.prototype.toString.call(value)
    }
  }
  return String(value)
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}
