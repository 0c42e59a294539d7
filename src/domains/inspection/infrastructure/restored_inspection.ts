// Which appraisal's inspection was open (and with which template), so that a killed app reopens it.

/** A record younger than this (strictly) reopens its inspection at start-up. */
export const RESTORATION_MAX_AGE_MS = 10_800_000

export interface RestoredInspectionJson {
  readonly appraisalId: number
  readonly templateId: number | null
  /** ISO-8601 local time of writing, without a zone designator. */
  readonly updatedAt: string
}

export class RestoredInspection {
  constructor(
    readonly appraisalId: number,
    readonly templateId: number | undefined,
    readonly updatedAt: Date,
  ) {}

  /** Strict: `appraisalId` an integer, `templateId` an integer or null (or absent), `updatedAt` a date-time text. */
  static fromJson(json: unknown): RestoredInspection {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A restoration record is a JSON object')
    }
    const { appraisalId, templateId, updatedAt } = json as Record<string, unknown>
    if (!Number.isSafeInteger(appraisalId)) throw new TypeError('appraisalId is not an integer')
    if (templateId != null && !Number.isSafeInteger(templateId)) throw new TypeError('templateId is not an integer')
    if (typeof updatedAt !== 'string') throw new TypeError('updatedAt is not a text')
    return new RestoredInspection(
      appraisalId as number,
      templateId == null ? undefined : (templateId as number),
      parseIsoDateTime(updatedAt),
    )
  }

  toJson(): RestoredInspectionJson {
    return {
      appraisalId: this.appraisalId,
      templateId: this.templateId ?? null,
      updatedAt: localIsoDateTime(this.updatedAt),
    }
  }

  /** Written less than `maxAgeMs` before `now`. */
  isYoungerThan(maxAgeMs: number, now: Date = new Date()): boolean {
    return now.getTime() - this.updatedAt.getTime() < maxAgeMs
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RestoredInspection &&
      other.appraisalId === this.appraisalId &&
      other.templateId === this.templateId &&
      other.updatedAt.getTime() === this.updatedAt.getTime()
    )
  }

  toString(): string {
    return (
      `RestoredInspection{appraisalId: ${this.appraisalId}, templateId: ${this.templateId ?? 'null'}, ` +
      `updatedAt: ${localIsoDateTime(this.updatedAt)}}`
    )
  }
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" in local time. */
export function localIsoDateTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  )
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/

/**
 * Parses an ISO-8601 date-time: without a zone it is local time, with "Z" or an offset it is that instant.
 * Stricter than `Date.parse`, which takes texts such as "1" as a date.
 */
export function parseIsoDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text)
  if (m === null) throw new RangeError(`Invalid date format: ${text}`)
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((s) => Number(s ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const ms = Math.floor(Number(((m[7] ?? '0') + '000000').slice(0, 6)) / 1000)
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`Invalid date: ${text}`)
  }
  const zone = m[8]
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms)
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms)
  if (zone === 'Z') return new Date(utc)
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')
  return new Date(utc - sign * offsetMinutes * 60_000)
}
