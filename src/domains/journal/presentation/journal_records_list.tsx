// The records of a journal, newest first, windowed: only the records near the screen are built. Each slot holds
// the day badge above its record when the day changes, else the gap to the record above (8 px while either of
// the two is expanded, 1 px when both are collapsed).
import { useVirtualizer } from '@tanstack/react-virtual'
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react'
import type { JournalBase } from '../domain/journal.ts'
import type { PreparedEventLogItem } from '../domain/prepared_event_log_item.ts'
import { COLLAPSED_RECORD_PX, estimatedSlotSizes } from './journal_layout.ts'
import { JournalRecordTile } from './journal_record_tile.tsx'
import { dayBadgeText, initiallyExpanded } from './journal_texts.ts'
import styles from './journal_screen.module.css'

/** Records built past each edge of the screen once the first ones show. */
const OVERSCAN = 4

export interface JournalRecordsListProps {
  readonly journal: JournalBase
  readonly scrollElement: HTMLElement
  readonly onExpansion: (expanded: boolean, item: PreparedEventLogItem) => void
  /** Today, for the day badges; the clock's when left out. */
  readonly now?: Date
}

export function JournalRecordsList({ journal, scrollElement, onExpansion, now }: JournalRecordsListProps): ReactNode {
  const events = journal.events
  // The list's own expansion store, lost with the list on every reload.
  const [expansion, setExpansion] = useState<ReadonlyMap<number, boolean>>(() => new Map())
  const isExpanded = (index: number) => expansion.get(index) ?? initiallyExpanded(journal.scope, events.length, index)
  // Whether a record opens a new day, from the days the log holds without reading its events.
  const startsDay = (index: number) => index === 0 || events.dayKey(index) !== events.dayKey(index - 1)
  const scope = journal.scope
  const estimates = useMemo(
    () => estimatedSlotSizes(events, (index) => expansion.get(index) ?? initiallyExpanded(scope, events.length, index)),
    [events, scope, expansion],
  )
  // The box the records show in, known before the first pass: without it the list measures its box after that
  // pass and builds the first records again at once, in one piece the page cannot break up.
  const [initialRect] = useState(() => ({ width: scrollElement.clientWidth, height: scrollElement.clientHeight }))
  // The first pass builds only the records on the screen and those past its edges follow a task later, so the
  // first layout of the journal is as short as the screen.
  const [overscan, setOverscan] = useState(0)
  useEffect(() => {
    const timer = setTimeout(() => {
      setOverscan(OVERSCAN)
    }, 0)
    return () => {
      clearTimeout(timer)
    }
  }, [])
  const virtualizer = useVirtualizer({
    count: events.length,
    getScrollElement: () => scrollElement,
    initialRect,
    estimateSize: (index) => estimates[index] ?? COLLAPSED_RECORD_PX,
    overscan,
    useFlushSync: false,
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0]
      if (box) return Math.round(box.blockSize)
      return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? COLLAPSED_RECORD_PX
    },
  })
  const onToggle = useCallback(
    (index: number, expanded: boolean, item: PreparedEventLogItem) => {
      setExpansion((previous) => new Map(previous).set(index, expanded))
      onExpansion(expanded, item)
    },
    [onExpansion],
  )
  const today = now ?? new Date()
  return (
    <div
      className={styles.list}
      role="feed"
      aria-label="Записи журнала"
      data-testid="journal-records"
      data-record-count={events.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((slot) => {
        const event = events.at(slot.index)
        if (event === undefined) return null
        const index = slot.index
        const gap = isExpanded(index) || isExpanded(index - 1) ? 8 : 1
        return (
          <div
            key={slot.key}
            ref={virtualizer.measureElement}
            data-index={index}
            className={styles.slot}
            style={{ transform: `translateY(${String(slot.start)}px)` }}
          >
            {startsDay(index) ? (
              <div className={styles.badge} data-testid="journal-day">
                <span className={styles.badgeText}>{dayBadgeText(event.modifiedAt, today)}</span>
              </div>
            ) : (
              <div style={{ height: gap, margin: '0 16px' }} aria-hidden="true" />
            )}
            <JournalRecordTile
              event={event}
              journal={journal}
              index={index}
              initiallyExpanded={isExpanded(index)}
              onToggle={onToggle}
            />
          </div>
        )
      })}
    </div>
  )
}
