// Readers of the two journal documents. They run in the decoding worker (and in the page where no worker can
// start); a missing required key or an unreadable date-time fails the whole document with the key's path.
import { JsonPick, PickException } from '#/utils/pick/json_pick.ts'
import { parseIsoDateTime } from '#/utils/iso_date_time.ts'
import type {
  Dictionary,
  Entity,
  EventLogGroup,
  EventLogGroups,
  EventLogItem,
  EventLogItemAttributeChange,
  EventLogItemSourceType,
  EventLogItemWithEntities,
  EventLoggingMeta,
  EventLoggingMetaAttribute,
  EventLoggingMetaExtraType,
  EventLoggingMetaType,
  JournalDateTime,
  ResolvedValues,
} from './journal_records.ts'

/**
 * The set is declared as ReadonlySet<string> so that `has` accepts whatever word the server sent,
 * while the type argument makes the compiler check the listed words. 'unknown' is left out because
 * the fallback gives it anyway.
 */
const META_TYPES: ReadonlySet<string> = new Set<EventLoggingMetaType>([
  'dictionary',
  'entity',
  'string',
  'text',
  'int',
  'float',
  'decimal',
  'date',
  'datetime',
  'bool',
])
const SOURCE_TYPES: ReadonlySet<string> = new Set<EventLogItemSourceType>([
  'auto',
  'admin',
  'site',
  'dms',
  'trv',
  'history',
])

/**
 * A type word outside the set does not fail the document: 'money' becomes 'unknown', and the
 * attribute still loads with its label and order. The cast holds only because the set has just
 * confirmed the word.
 */
function metaType(word: string): EventLoggingMetaType {
  return META_TYPES.has(word) ? (word as EventLoggingMetaType) : 'unknown'
}

/**
 * Null and 'unknown' stay apart here: null means no extra type was given, 'unknown' that one was
 * given but is not handled.
 */
function extraType(word: string | null): EventLoggingMetaExtraType | null {
  if (word === null) return null
  return word === 'array' || word === 'range' ? word : 'unknown'
}

function sourceType(word: string): EventLogItemSourceType {
  return SOURCE_TYPES.has(word) ? (word as EventLogItemSourceType) : 'unknown'
}

/**
 * Matches a closing Z, +03, +0300 or +03:00. The end of a bare date matches too, as "-01" does in
 * "2024-03-01", so this pattern tells something about a zone only once ISO_TIME has found a time.
 */
const ISO_ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i
const ISO_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/
// RFC 1123 ("Sun, 06 Nov 1994 08:49:37 GMT"), RFC 850 ("Sunday, 06-Nov-94 08:49:37 GMT"), asctime ("Sun Nov  6 08:49:37 1994").
const HTTP_DATE =
  /^(?:[A-Za-z]{3}, \d{2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2} GMT|[A-Za-z]+, \d{2}-[A-Za-z]{3}-\d{2} \d{2}:\d{2}:\d{2} GMT|[A-Za-z]{3} [A-Za-z]{3} [ \d]\d \d{2}:\d{2}:\d{2} \d{4})$/

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec']

/** ISO-8601 first, then the three HTTP date forms (always UTC); null for any other text. */
export function parseJournalDateTime(text: string): JournalDateTime | null {
  const trimmed = text.trim()
  const iso = parseIsoDateTime(trimmed)
  // Only a text with a time and no zone is read in local time: "2024-03-01T10:00" gives utc false,
  // while "2024-03-01T10:00Z" and a bare date give true.
  if (iso !== null) return { ms: iso.getTime(), utc: !ISO_TIME.test(trimmed) || ISO_ZONE.test(trimmed) }
  if (!HTTP_DATE.test(trimmed)) return null
  return parseHttpDate(trimmed)
}

function parseHttpDate(text: string): JournalDateTime | null {
  // With commas and hyphens turned into spaces, both GMT forms split into six parts and asctime
  // into five, which is how the branches below tell them apart. Splitting on runs of spaces also
  // absorbs the padding before a one-digit asctime day.
  const parts = text.replace(/,/g, ' ').replace(/-/g, ' ').split(/\s+/)
  let day: number, monthName: string, year: number, time: string
  if (parts.length === 6 && parts[5] === 'GMT') {
    // RFC 1123 or RFC 850: weekday day month year time GMT.
    day = Number(parts[1])
    monthName = parts[2] ?? ''
    year = Number(parts[3])
    time = parts[4] ?? ''
    // RFC 850 writes two digits; they are read in the window of 1970 to 2069.
    if (year < 100) year += year < 70 ? 2000 : 1900
  } else {
    // asctime: weekday month day time year.
    monthName = parts[1] ?? ''
    day = Number(parts[2])
    time = parts[3] ?? ''
    year = Number(parts[4])
  }
  // HTTP_DATE lets any three letters through as a month, so an unknown name gets -1 here and is
  // refused below.
  const month = MONTHS.indexOf(monthName.toLowerCase())
  const [h, m, s] = time.split(':').map(Number)
  if (month < 0 || h === undefined || m === undefined || s === undefined) return null
  const ms = Date.UTC(year, month, day, h, m, s)
  // Date.UTC rolls impossible fields over instead of failing: 31 Feb 1994 becomes 3 Mar, and day 3
  // against 31 gives null. Minutes and seconds need their own limits, since 10:75 would roll to
  // 11:15 without changing the day.
  const check = new Date(ms)
  if (check.getUTCDate() !== day || h > 23 || m > 59 || s > 59) return null
  return { ms, utc: true }
}

/**
 * Only an event's own modifiedAt is read through here. Dates among the attribute values stay raw
 * and are parsed when shown, so a bad one there does not stop the log from loading.
 */
function readDateTime(pick: JsonPick): JournalDateTime {
  const parsed = parseJournalDateTime(pick.asStringOrThrow())
  if (parsed === null) throw pick.failure('unreadable date-time')
  return parsed
}

/**
 * The group id is not checked against the document's groups. An attribute naming an absent group
 * is kept here and left out when an event is prepared for display.
 */
function readAttribute(pick: JsonPick): EventLoggingMetaAttribute {
  return {
    type: metaType(pick.pick('type').asStringOrThrow()),
    extraType: extraType(pick.pick('extraType').asStringOrNull()),
    order: pick.pick('order').asIntOrThrow(),
    label: pick.pick('label').asStringOrThrow(),
    groupId: pick.pick('groupId').asStringOrThrow(),
    dictionarySource: pick.pick('dictionarySource').asStringOrNull(),
    entityName: pick.pick('entityName').asStringOrNull(),
    unit: pick.pick('unit').asStringOrNull(),
  }
}

function readGroup(pick: JsonPick): EventLogGroup {
  return {
    id: pick.pick('id').asStringOrThrow(),
    order: pick.pick('order').asIntOrThrow(),
    title: pick.pick('title').asStringOrNull(),
  }
}

/**
 * Groups A and B that both have order 1 give a list of A alone, while byId holds both, so an
 * attribute of B still finds its group.
 */
export function eventLogGroups(groups: readonly EventLogGroup[]): EventLogGroups {
  const byOrder = new Map<number, EventLogGroup>()
  const byId = new Map<string, EventLogGroup>()
  for (const group of groups) {
    if (!byOrder.has(group.order)) byOrder.set(group.order, group)
    byId.set(group.id, group)
  }
  return { list: [...byOrder.values()].sort((a, b) => a.order - b.order), byId }
}

function requireDocument(body: unknown): JsonPick {
  if (body === null || body === undefined) throw new PickException('the journal document is empty', '')
  return JsonPick.of(body)
}

export const EventLoggingMetaDecoder = {
  decode(body: unknown): EventLoggingMeta {
    const root = requireDocument(body)
    // Called for its check alone; the returned map is not used.
    root.asMapOrThrow()
    const attributes = new Map<string, EventLoggingMetaAttribute>()
    const attributesPick = root.pick('attributes')
    // Object.keys puts integer-like ids first in ascending order and the rest in insertion order.
    // Both maps built here inherit that order.
    for (const id of Object.keys(attributesPick.asMapOrEmpty()))
      attributes.set(id, readAttribute(attributesPick.pick(id)))
    const groupedAttributes = new Map<string, string[]>()
    for (const [id, attribute] of attributes) {
      const list = groupedAttributes.get(attribute.groupId)
      if (list === undefined) groupedAttributes.set(attribute.groupId, [id])
      else list.push(id)
    }
    return { attributes, groupedAttributes, groups: eventLogGroups(root.pick('groups').asListOrEmpty(readGroup)) }
  },
}

/**
 * The list reader serves as a loop, and the array it returns is dropped. Keys keep their JSON
 * type, so 12 and "12" are separate entries, and a repeated key takes the last title.
 */
function resolvedValues(list: JsonPick, keyName: string, valueName: string): ResolvedValues {
  const values = new Map<unknown, string | null>()
  list.asListOrEmpty((item) => {
    const key = item.pick(keyName).value
    values.set(key ?? null, item.pick(valueName).asStringOrNull())
  })
  return values
}

function readEvent(pick: JsonPick): EventLogItem {
  const attributes = new Map<string, EventLogItemAttributeChange>()
  const changes = pick.pick('attributes')
  for (const id of Object.keys(changes.asMapOrEmpty())) {
    // Absent sides become null rather than undefined, because packing writes the change as JSON,
    // where an undefined array element turns into null; packed and listed events would otherwise
    // differ. `??` leaves false, 0 and empty text as they came.
    const fields = changes.pick(id).asMapOrEmpty()
    attributes.set(id, { before: fields.before ?? null, after: fields.after ?? null })
  }
  return {
    modifiedAt: readDateTime(pick.pick('modifiedAt')),
    sourceType: sourceType(pick.pick('sourceType').asStringOrThrow()),
    modifiedBy: pick.pick('modifiedBy').asIntOrNull(),
    attributes,
  }
}

/** Newest first; of events at the same instant the first received stays (a stable sort keeps it first). */
export function eventLogItemList(events: readonly EventLogItem[]): EventLogItem[] {
  const seen = new Set<number>()
  // Only the instant is compared, not the author or the utc flag. Instants 100, 300, 100 leave the
  // first 100 and the 300, returned as 300, 100. Because filter makes a new array, the in-place
  // sort below does not reorder the caller's list.
  const unique = events.filter((event) => {
    if (seen.has(event.modifiedAt.ms)) return false
    seen.add(event.modifiedAt.ms)
    return true
  })
  return unique.sort((a, b) => b.modifiedAt.ms - a.modifiedAt.ms)
}

export const EventLogItemsDecoder = {
  decode(body: unknown): EventLogItemWithEntities {
    const root = requireDocument(body)
    root.asMapOrThrow()
    const dictionaries = new Map<string, Dictionary>()
    // Dictionaries sit one level deeper than entities, under `events`, and name their fields value
    // and title instead of id and name.
    const dictionariesPick = root.pick('dictionaryValueMeta').pick('events')
    for (const name of Object.keys(dictionariesPick.asMapOrEmpty())) {
      dictionaries.set(name, { name, values: resolvedValues(dictionariesPick.pick(name), 'value', 'title') })
    }
    const entities = new Map<string, Entity>()
    const entitiesPick = root.pick('entities')
    for (const name of Object.keys(entitiesPick.asMapOrEmpty())) {
      entities.set(name, { name, values: resolvedValues(entitiesPick.pick(name), 'id', 'name') })
    }
    const events = eventLogItemList(root.pick('events').asListOrEmpty(readEvent))
    return { events, entities: entities, dictionaryValueMeta: dictionaries }
  },
}
