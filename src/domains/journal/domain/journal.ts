// One loaded journal: its log and its meta, the events newest first, and each event's display form built once.
import type { JournalScope } from '#/models/app_routes.ts'
import type { EventLogItem, EventLogItemWithEntities, EventLoggingMeta } from './journal_records.ts'
import { PreparedEventLogItem } from './prepared_event_log_item.ts'

export abstract class JournalBase {
  abstract readonly scope: JournalScope
  private readonly prepared = new Map<EventLogItem, PreparedEventLogItem>()
  private indexes: Map<EventLogItem, number> | null = null

  constructor(
    readonly data: EventLogItemWithEntities,
    readonly meta: EventLoggingMeta,
  ) {}

  /** Newest first. */
  get events(): readonly EventLogItem[] {
    return this.data.events
  }

  /** The event's display form, built on the first request and kept. */
  prepare(event: EventLogItem): PreparedEventLogItem {
    const cached = this.prepared.get(event)
    if (cached !== undefined) return cached
    const item = new PreparedEventLogItem(event, this.meta, this.scope === 'stock' ? 'stock' : 'appraisals', {
      entities: this.data.entities,
      dictionaries: this.data.dictionaryValueMeta,
      path: `events[${String(this.indexOf(event))}]`,
    })
    this.prepared.set(event, item)
    return item
  }

  private indexOf(event: EventLogItem): number {
    this.indexes ??= new Map(this.events.map((e, i) => [e, i]))
    return this.indexes.get(event) ?? -1
  }
}

export class AppraisalJournal extends JournalBase {
  readonly scope = 'appraisals' as const
}

export class StockCarJournal extends JournalBase {
  readonly scope = 'stock' as const
}
