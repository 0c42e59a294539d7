// One loaded journal: its log and its meta, the events newest first, and each event's display form built once.
import type { JournalScope } from '#/models/app_routes.ts'
import { ListedJournalEvents, type JournalEvents, type JournalLog } from './journal_events.ts'
import type { EventLogItem, EventLogItemWithEntities, EventLoggingMeta } from './journal_records.ts'
import { PreparedEventLogItem } from './prepared_event_log_item.ts'

/**
 * A plain array of events is wrapped, while a log that already has its own event list is returned
 * as the same object. The copy is shallow: entities and dictionaries stay shared with the input.
 */
function logOf(data: JournalLog | EventLogItemWithEntities): JournalLog {
  const events = data.events
  return Array.isArray(events) ? { ...data, events: new ListedJournalEvents(events) } : (data as JournalLog)
}

export abstract class JournalBase {
  abstract readonly scope: JournalScope
  readonly data: JournalLog
  /**
   * Keyed by object identity, so an equal copy of an event gets its own display form. Entries stay
   * as long as the journal does.
   */
  private readonly prepared = new Map<EventLogItem, PreparedEventLogItem>()

  constructor(
    data: JournalLog | EventLogItemWithEntities,
    readonly meta: EventLoggingMeta,
  ) {
    // Subclasses assign scope only after this constructor returns, so it must not be read here.
    // prepare reads it later, when it is set.
    this.data = logOf(data)
  }

  /** Newest first. */
  get events(): JournalEvents {
    return this.data.events
  }

  /** The event's display form, built on the first request and kept. */
  prepare(event: EventLogItem): PreparedEventLogItem {
    const cached = this.prepared.get(event)
    if (cached !== undefined) return cached
    const item = new PreparedEventLogItem(event, this.meta, this.scope === 'stock' ? 'stock' : 'appraisals', {
      entities: this.data.entities,
      dictionaries: this.data.dictionaryValueMeta,
      path: `events[${String(this.events.indexOf(event))}]`,
    })
    this.prepared.set(event, item)
    return item
  }
}

export class AppraisalJournal extends JournalBase {
  readonly scope = 'appraisals' as const
}

export class StockCarJournal extends JournalBase {
  readonly scope = 'stock' as const
}
