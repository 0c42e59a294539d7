// The loaded journal: its records in a scroll view of their own, or the placeholder of an empty journal, both
// pulled down from the top to load the journal again.
import { useCallback, useDeferredValue, useRef, useState, type ReactNode } from 'react'
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import type { JournalScope } from '#/models/app_routes.ts'
import { TrvSvgIcon } from '#/uikit/image/svg_icons.tsx'
import { ScrollPullToRefresh } from '#/widgets/ui_elements/scroll_pull_to_refresh.tsx'
import type { JournalBase } from '../domain/journal.ts'
import type { PreparedEventLogItem } from '../domain/prepared_event_log_item.ts'
import { JournalRecordsList } from './journal_records_list.tsx'
import { useJournalRefresh } from './journal_refresh.ts'
import { NO_RECORDS_TEXT, noteType, REFRESH_JOURNAL_TEXT } from './journal_texts.ts'
import styles from './journal_screen.module.css'

function reportExpansion(scope: JournalScope, id: string, expanded: boolean, item: PreparedEventLogItem): void {
  const note = noteType(item)
  if (scope === 'stock') {
    const fields = { carId: id, noteType: note }
    Dispatch.dispatch(
      expanded
        ? AnalyticsEvent.maStockUserExpandJournalNote(fields)
        : AnalyticsEvent.maStockUserCollapseJournalNote(fields),
    )
  }
  if (scope === 'appraisals') {
    const fields = { appraisalId: id, noteType: note }
    Dispatch.dispatch(
      expanded
        ? AnalyticsEvent.maAppraisalUserExpandJournalNote(fields)
        : AnalyticsEvent.maAppraisalUserCollapseJournalNote(fields),
    )
  }
}

interface SuccessViewProps {
  readonly scope: JournalScope
  readonly journal: JournalBase
  readonly id: string
  readonly now?: Date
}

export function SuccessView({ scope, journal, id, now }: SuccessViewProps): ReactNode {
  // The records are built in a render of their own that yields to the page between parts, so a long journal
  // never holds the main thread in one piece.
  const shown = useDeferredValue<JournalBase | null>(journal, null)
  // Kept in state: the list's windowing starts once the scroll view is in the page.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  const scrollRef = useRef<HTMLDivElement | null>(null)
  const keepScroller = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element
    setScroller(element)
  }, [])
  const refresh = useJournalRefresh(id, scope)
  // The indicator stays until the reload has ended, also when it fails (the screen's action logs that).
  const onRefresh = useCallback(() => refresh().then(() => undefined), [refresh])
  const onExpansion = useCallback(
    (expanded: boolean, item: PreparedEventLogItem) => {
      reportExpansion(scope, id, expanded, item)
    },
    [scope, id],
  )
  return (
    <div ref={keepScroller} className={styles.body} data-testid="journal-scroll">
      <ScrollPullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} label={REFRESH_JOURNAL_TEXT} />
      {journal.events.length > 0 ? (
        scroller === null || shown === null ? null : (
          <JournalRecordsList journal={shown} scrollElement={scroller} onExpansion={onExpansion} now={now} />
        )
      ) : (
        <div className={styles.centred}>
          <span className={styles.emptyCircle}>
            <TrvSvgIcon name="no_results" color={0xff868e96} size={96} />
          </span>
          <p className={styles.empty} style={{ marginTop: 8 }}>
            {NO_RECORDS_TEXT}
          </p>
        </div>
      )}
    </div>
  )
}
