// The decoded journal documents: what can be logged (the meta) and the log itself. Plain frozen data with maps
// and lists only, so that the records cross from the decoding worker to the page by structured clone unchanged.
import type { JournalScope } from '#/models/app_routes.ts'

export const JOURNAL_SCOPES: readonly JournalScope[] = ['unknown', 'stock', 'appraisals']

/** The scope named by a route's text; any other text, or none, reads as `unknown`. */
export function journalScopeOf(text: string | null | undefined): JournalScope {
  return text === 'stock' || text === 'appraisals' ? text : 'unknown'
}

export type EventLoggingMetaType =
  'unknown' | 'dictionary' | 'entity' | 'string' | 'text' | 'int' | 'float' | 'decimal' | 'date' | 'datetime' | 'bool'

export type EventLoggingMetaExtraType = 'unknown' | 'array' | 'range'

export type EventLogItemSourceType = 'unknown' | 'auto' | 'admin' | 'site' | 'dms' | 'trv' | 'history'

export interface EventLogGroup {
  readonly id: string
  readonly title: string | null
  readonly order: number
}

export interface EventLogGroups {
  /** Sorted by `order`; of groups with equal `order` only the first stays. */
  readonly list: readonly EventLogGroup[]
  /** A later group with the same id replaces the earlier one. Display reads this map. */
  readonly byId: ReadonlyMap<string, EventLogGroup>
}

export interface EventLoggingMetaAttribute {
  readonly groupId: string
  readonly label: string
  readonly type: EventLoggingMetaType
  readonly extraType: EventLoggingMetaExtraType | null
  readonly unit: string | null
  readonly order: number
  /** The dictionary that resolves a coded value. */
  readonly dictionarySource: string | null
  /** The entity list that resolves a value. */
  readonly entityName: string | null
}

export interface EventLoggingMeta {
  readonly groups: EventLogGroups
  /** In the order of the JSON object. */
  readonly attributes: ReadonlyMap<string, EventLoggingMetaAttribute>
  /** Group id to its attribute ids, in the order of `attributes`. */
  readonly groupedAttributes: ReadonlyMap<string, readonly string[]>
}

/**
 * A date-time as the server wrote it: the instant, and whether its fields are read in UTC (a value with a zone
 * designator, never turned into local time) or in local time (one without).
 */
export interface JournalDateTime {
  readonly ms: number
  readonly utc: boolean
}

export interface DateTimeFields {
  readonly year: number
  /** 1 to 12. */
  readonly month: number
  readonly day: number
  readonly hour: number
  readonly minute: number
}

export function dateTimeFields(value: JournalDateTime): DateTimeFields {
  const d = new Date(value.ms)
  return value.utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
      }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() }
}

const DAY_MS = 86_400_000

/** A number per calendar day of the date as parsed; a UTC value needs no date object. */
export function dayKey(at: JournalDateTime): number {
  if (at.utc) return Math.floor(at.ms / DAY_MS)
  const f = dateTimeFields(at)
  return Math.floor(Date.UTC(f.year, f.month - 1, f.day) / DAY_MS)
}

/** A raw JSON value exactly as received (null for an absent one). */
export type EventLogItemAttributeValue = unknown

export interface EventLogItemAttributeChange {
  readonly before: EventLogItemAttributeValue
  readonly after: EventLogItemAttributeValue
}

export interface EventLogItem {
  /** The author's user id. */
  readonly modifiedBy: number | null
  readonly modifiedAt: JournalDateTime
  readonly sourceType: EventLogItemSourceType
  /** Attribute id to its change, in the order of the JSON object. */
  readonly attributes: ReadonlyMap<string, EventLogItemAttributeChange>
}

/** Coded value (number or text, as received) to its title or name. */
export type ResolvedValues = ReadonlyMap<unknown, string | null>

export interface Entity {
  readonly name: string
  readonly values: ResolvedValues
}

export interface Dictionary {
  readonly name: string
  readonly values: ResolvedValues
}

export type Entities = ReadonlyMap<string, Entity>
export type Dictionaries = ReadonlyMap<string, Dictionary>

export interface EventLogItemWithEntities {
  /** Newest first; of events at the same instant only the first received stays. */
  readonly events: readonly EventLogItem[]
  readonly entities: Entities
  readonly dictionaryValueMeta: Dictionaries
}

export class UnknownJournalScope extends Error {
  constructor() {
    super('Unknown journal scope. The scope must one of JournalScope.values')
    this.name = 'UnknownJournalScope'
  }
}

export class InvalidJournalEntityId extends Error {
  constructor(readonly id: string | null) {
    super(`Invalid journal entity id(${String(id)})`)
    this.name = 'InvalidJournalEntityId'
  }
}
