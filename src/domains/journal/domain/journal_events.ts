// The events of a loaded log, read by position. A long log crosses from the decoding worker packed: each event's
// instant, day and number of changes in typed arrays, and the rest of each event as a short JSON text in one
// byte buffer. The buffers move to the page without a copy, and an event is read from its bytes only when the
// list shows it, so the page never receives or builds a hundred thousand objects at once.
import type {
  Dictionaries,
  Entities,
  EventLogItem,
  EventLogItemAttributeChange,
  EventLogItemSourceType,
  JournalDateTime,
} from './journal_records.ts'
import { dayKey } from './journal_records.ts'

/** A log as the page holds it: its events read by position. */
export interface JournalLog {
  readonly events: JournalEvents
  readonly entities: Entities
  readonly dictionaryValueMeta: Dictionaries
}

/** The log's events, newest first. */
export interface JournalEvents {
  readonly length: number
  /** The event at `index`, the same object on every read; undefined outside the log. */
  at(index: number): EventLogItem | undefined
  /** Where `event` (one `at` gave) sits in the log; -1 for any other. */
  indexOf(event: EventLogItem): number
  /** How many attributes the event at `index` changed; 0 outside the log. */
  changeCount(index: number): number
  /** The calendar day of the event's date as parsed (see `dayKey`); NaN outside the log. */
  dayKey(index: number): number
}

/** The events of a list the page holds already (the in-page decoding, tests). */
export class ListedJournalEvents implements JournalEvents {
  private indexes: Map<EventLogItem, number> | null = null

  constructor(private readonly events: readonly EventLogItem[]) {}

  get length(): number {
    return this.events.length
  }

  at(index: number): EventLogItem | undefined {
    return index >= 0 ? this.events[index] : undefined
  }

  indexOf(event: EventLogItem): number {
    this.indexes ??= new Map(this.events.map((e, i) => [e, i]))
    return this.indexes.get(event) ?? -1
  }

  changeCount(index: number): number {
    return this.at(index)?.attributes.size ?? 0
  }

  dayKey(index: number): number {
    const event = this.at(index)
    return event === undefined ? Number.NaN : dayKey(event.modifiedAt)
  }
}

/** A log's events packed for the way out of the worker; every buffer may be transferred. */
export interface PackedJournalEvents {
  readonly count: number
  readonly ms: Float64Array
  /** 1 where the instant's fields are read in UTC. */
  readonly utc: Uint8Array
  readonly days: Float64Array
  readonly changes: Uint32Array
  /** Event `i`'s text is `bytes[offsets[i]]` up to `bytes[offsets[i + 1]]`. */
  readonly offsets: Uint32Array
  /** UTF-8 JSON texts, one per event: `[modifiedBy, sourceType, id, before, after, id, before, after, …]`. */
  readonly bytes: Uint8Array
}

/** The buffers of a packed log, for the transfer list of a message. */
export function packedBuffers(packed: PackedJournalEvents): ArrayBuffer[] {
  return [packed.ms, packed.utc, packed.days, packed.changes, packed.offsets, packed.bytes].map(
    (array) => array.buffer as ArrayBuffer,
  )
}

function recordText(event: EventLogItem): string {
  const record: unknown[] = [event.modifiedBy, event.sourceType]
  for (const [id, change] of event.attributes) record.push(id, change.before, change.after)
  return JSON.stringify(record)
}

/** Packs the events in their order. */
export function packJournalEvents(events: readonly EventLogItem[]): PackedJournalEvents {
  const count = events.length
  const ms = new Float64Array(count)
  const utc = new Uint8Array(count)
  const days = new Float64Array(count)
  const changes = new Uint32Array(count)
  const offsets = new Uint32Array(count + 1)
  const encoder = new TextEncoder()
  let bytes = new Uint8Array(Math.max(1024, count * 256))
  let end = 0
  for (let i = 0; i < count; i++) {
    const event = events[i] as EventLogItem
    ms[i] = event.modifiedAt.ms
    utc[i] = event.modifiedAt.utc ? 1 : 0
    days[i] = dayKey(event.modifiedAt)
    changes[i] = event.attributes.size
    const text = recordText(event)
    // A UTF-16 unit takes at most three bytes.
    if (end + text.length * 3 > bytes.length) {
      const grown = new Uint8Array(Math.max(bytes.length * 2, end + text.length * 3))
      grown.set(bytes.subarray(0, end))
      bytes = grown
    }
    end += encoder.encodeInto(text, bytes.subarray(end)).written
    offsets[i + 1] = end
  }
  return { count, ms, utc, days, changes, offsets, bytes: bytes.slice(0, end) }
}

function attributesOf(record: readonly unknown[]): Map<string, EventLogItemAttributeChange> {
  const attributes = new Map<string, EventLogItemAttributeChange>()
  for (let i = 2; i + 2 < record.length; i += 3) {
    attributes.set(record[i] as string, { before: record[i + 1], after: record[i + 2] })
  }
  return attributes
}

/** The events of a packed log; each is read from its bytes on its first `at` and kept. */
export class PackedEvents implements JournalEvents {
  private readonly read: (EventLogItem | undefined)[] = []
  private readonly indexes = new Map<EventLogItem, number>()
  private readonly decoder = new TextDecoder()

  constructor(private readonly packed: PackedJournalEvents) {}

  get length(): number {
    return this.packed.count
  }

  at(index: number): EventLogItem | undefined {
    if (!this.inside(index)) return undefined
    const known = this.read[index]
    if (known !== undefined) return known
    const { bytes, offsets, ms, utc } = this.packed
    const text = this.decoder.decode(bytes.subarray(offsets[index], offsets[index + 1]))
    const record = JSON.parse(text) as unknown[]
    const modifiedAt: JournalDateTime = { ms: ms[index] as number, utc: utc[index] === 1 }
    const event: EventLogItem = {
      modifiedBy: record[0] as number | null,
      sourceType: record[1] as EventLogItemSourceType,
      modifiedAt,
      attributes: attributesOf(record),
    }
    this.read[index] = event
    this.indexes.set(event, index)
    return event
  }

  indexOf(event: EventLogItem): number {
    return this.indexes.get(event) ?? -1
  }

  // A typed array has nothing outside its whole indexes, so these need no check of their own: layout reads them for
  // every record.
  changeCount(index: number): number {
    return this.packed.changes[index] ?? 0
  }

  dayKey(index: number): number {
    return this.packed.days[index] ?? Number.NaN
  }

  private inside(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.packed.count
  }
}
