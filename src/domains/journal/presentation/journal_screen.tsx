// `/:scope/:id/journal` and `/:scope/:id/event-log`: the change log of one appraisal (later: one stock car),
// newest first, grouped by day. The app-wide controller loads it after the first frame; a failed load shows its
// message only (the service has already retried it), and opening the journal again loads it anew.
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useState, type ReactNode } from 'react'
import { AnalyticsEvent, Dispatch } from '#/analytics/events/index.ts'
import { action, useComponent } from '#/componentt/index.ts'
import type { JournalScope } from '#/models/app_routes.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { TrvDefaultBackButton } from '#/uikit/app_bar/app_bar_buttons.tsx'
import { TrvAppBar } from '#/uikit/app_bar/trv_app_bar.tsx'
import { TrvPlatformSpecificLoader } from '#/uikit/loader/loaders.tsx'
import { journalScopeOf } from '../domain/journal_records.ts'
import { JournalController, RefreshJournalAction } from './journal_controller.ts'
import { RefreshJournalIntent } from './journal_refresh.ts'
import { SuccessView } from './journal_success_view.tsx'
import { JOURNAL_TITLE } from './journal_texts.ts'
import styles from './journal_screen.module.css'

/**
 * Sends at most one event, as a scope cannot equal both strings; the same id travels as carId for
 * stock and as appraisalId for appraisals.
 */
function reportOpening(scope: JournalScope, id: string): void {
  if (scope === 'stock') Dispatch.dispatch(AnalyticsEvent.maStockUserOpenJournal({ carId: id }))
  if (scope === 'appraisals') Dispatch.dispatch(AnalyticsEvent.maAppraisalUserOpenJournal({ appraisalId: id }))
}

export interface JournalScreenProps {
  /** The app-wide controller unless a test gives its own. */
  readonly controller?: JournalController
  /**
   * Handed unchanged to the success view; when omitted it stays undefined there.
   */
  readonly now?: Date
}

export const JournalScreen = observer(function JournalScreen({ controller, now }: JournalScreenProps): ReactNode {
  const { params } = useRouteParams()
  const navigator = useNavigator()
  // The initializer runs once per mount, so scope, id, controller and action stay fixed until the
  // screen is mounted again, even if the route params or the controller prop change. The locator
  // is asked only when no controller was given.
  const [state] = useState(() => {
    const journals = controller ?? locator.find(JournalController)
    return {
      scope: journalScopeOf(params.scope),
      id: params.id ?? null,
      controller: journals,
      action: new RefreshJournalAction(journals),
    }
  })
  const { scope, id } = state
  const refresh = useCallback(() => state.action.invoke(new RefreshJournalIntent(id, scope)), [state, id, scope])
  // The first load calls the action directly, while a RefreshJournalIntent handled through this
  // wrapper reaches the same action object, so both paths work on one controller.
  const withActions = useComponent([action(RefreshJournalIntent, (intent) => state.action.invoke(intent))])
  useEffect(() => {
    // Not awaited: the opening is reported without waiting for the load, whatever its outcome.
    void refresh()
    reportOpening(scope, id ?? '')
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  // With nothing to pop, for example when the journal is the first page opened, back leads to the
  // root instead.
  const onBack = () => {
    if (navigator.canPop) navigator.back()
    else void navigator.offAll('/')
  }
  // Both are read during the observer's render so that MobX tracks them; read only in a callback,
  // they would not redraw the screen.
  const status = state.controller.status
  const journal = state.controller.value
  // Stays null for any other status, and for a success whose journal is null, leaving just the app
  // bar.
  let body: ReactNode = null
  if (status.kind === 'loading') {
    body = (
      <div className={styles.centred}>
        <TrvPlatformSpecificLoader radius={12} />
      </div>
    )
  } else if (status.kind === 'error') {
    body = (
      <div className={styles.centred} role="alert">
        <p className={styles.message}>{status.message}</p>
      </div>
    )
  } else if (status.kind === 'success' && journal !== null) {
    body = <SuccessView scope={scope} journal={journal} id={id ?? ''} now={now} />
  }
  return withActions(
    <div className={styles.screen} data-testid="journal-screen">
      <TrvAppBar title={JOURNAL_TITLE} leading={<TrvDefaultBackButton onPressed={onBack} />} />
      {body}
    </div>,
  )
})
