// The shape every typed analytics event shares: an immutable record with a fixed event name, its own
// attributes in a fixed key order, value equality and a text form. The members themselves are defined
// per feature area with `eventMember` / `constantEvent`.
import { logError } from '#/logger/logger.ts'
import { stackOf } from '#/utils/error_stack.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { AttributeValue } from '../attributes.ts'
import { TrvAnalytics } from '../trv_analytics.ts'

export type EventFieldValue = number | string | boolean | readonly string[] | null
export type EventFields = Readonly<Record<string, EventFieldValue>>

/**
 * The event name from a type name: drop every non-letter, put "_" before every capital but the first
 * character, upper-case the lot ("MaUserLoginImpl" gives "MA_USER_LOGIN_IMPL").
 */
export function analyticsEventName(typeName: string): string {
  const letters = typeName.replace(/[^A-Za-z]/g, '')
  return letters.replace(/[A-Z]/g, (capital, offset: number) => (offset > 0 ? `_${capital}` : capital)).toUpperCase()
}

// Member record types carry a lead-in of non-letters, as generated record types do; the name rule drops it.
const TYPE_NAME_LEAD_IN = '_$'

export class TypedAnalyticsEvent<K extends string = string, F extends EventFields = EventFields> {
  /** The constructor name, also the discriminator of the union. */
  readonly runtimeType: K
  /** The record type's name: lead-in, member class, "Impl". */
  readonly typeName: string
  readonly fields: F
  private cachedName: string | null = null

  constructor(runtimeType: K, memberClass: string, fields: F) {
    this.runtimeType = runtimeType
    this.typeName = `${TYPE_NAME_LEAD_IN}${memberClass}Impl`
    const copy: Record<string, EventFieldValue> = {}
    for (const [key, value] of Object.entries(fields)) {
      copy[key] = Array.isArray(value) ? Object.freeze([...(value as readonly string[])]) : value
    }
    this.fields = Object.freeze(copy) as F
    Object.freeze(this.typeName)
  }

  get name(): string {
    this.cachedName ??= analyticsEventName(this.typeName)
    return this.cachedName
  }

  /** Every field in order, then "runtimeType". */
  toJson(): Map<string, EventFieldValue> {
    const json = new Map<string, EventFieldValue>(Object.entries(this.fields))
    json.set('runtimeType', this.runtimeType)
    return json
  }

  /** The JSON form without "runtimeType". */
  get attributes(): Map<string, AttributeValue> {
    const json: Map<string, AttributeValue> = this.toJson()
    json.delete('runtimeType')
    return json
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TypedAnalyticsEvent) || other.runtimeType !== this.runtimeType) return false
    const mine = Object.entries(this.fields)
    const theirs = other.fields as EventFields
    return mine.length === Object.keys(theirs).length && mine.every(([k, v]) => fieldEquals(v, theirs[k] ?? null))
  }

  hashCode(): number {
    let hash = textHash(this.runtimeType)
    for (const value of Object.values(this.fields)) hash = (hash * 31 + valueHash(value)) | 0
    return hash
  }

  toString(): string {
    const parts = Object.entries(this.fields).map(([k, v]) => `${k}: ${fieldText(v)}`)
    return `AnalyticsEvent.${this.runtimeType}(${parts.join(', ')})`
  }

  /** Reports through the registered facade; without one the event is dropped. Never throws. */
  dispatch(): void {
    dispatchAnalyticsEvent(this)
  }
}

export function dispatchAnalyticsEvent(event: TypedAnalyticsEvent): void {
  try {
    locator.tryFind(TrvAnalytics)?.reportEvent(event)
  } catch (error) {
    logError(error, stackOf(error))
  }
}

/** A member built for each report. */
export function eventMember<K extends string, A, F extends EventFields>(
  runtimeType: K,
  memberClass: string,
  fields: (args: A) => F,
): (args: A) => TypedAnalyticsEvent<K, F> {
  return (args) => new TypedAnalyticsEvent(runtimeType, memberClass, fields(args))
}

/** A member whose every field is known in advance: one shared instance. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a member without fields has the empty record
export function constantEvent<K extends string, F extends EventFields = {}>(
  runtimeType: K,
  memberClass: string,
  fields?: F,
): () => TypedAnalyticsEvent<K, F> {
  const instance = new TypedAnalyticsEvent(runtimeType, memberClass, fields ?? ({} as F))
  return () => instance
}

function fieldEquals(a: EventFieldValue, b: EventFieldValue): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    const x = a as readonly string[]
    const y = b as readonly string[]
    return x.length === y.length && x.every((v, i) => v === y[i])
  }
  return a === b
}

function fieldText(value: EventFieldValue): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return `[${(value as readonly string[]).join(', ')}]`
  return String(value)
}

function textHash(text: string): number {
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0
  return hash
}

function valueHash(value: EventFieldValue): number {
  if (value === null) return 0
  if (Array.isArray(value)) {
    return (value as readonly string[]).reduce((h, v) => (h * 31 + textHash(v)) | 0, 1)
  }
  if (typeof value === 'number') return textHash(String(value))
  if (typeof value === 'boolean') return value ? 1231 : 1237
  return textHash(value as string)
}
