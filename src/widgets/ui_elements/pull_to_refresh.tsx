// Pull-to-refresh above a page: pulled down from the top it shows an arrow, past the trigger it runs the refresh
// and shows the spinner until that finishes.
import { type ReactNode, useState } from 'react'
import { useVerticalDrag } from '#/uikit/gestures/use_vertical_drag.ts'
import { AdaptiveRefreshControl } from './adaptive_refresh_control.tsx'
import {
  IDLE_REFRESH_INDICATOR,
  PULL_RESISTANCE,
  pulledIndicatorState,
  REFRESHING_INDICATOR,
  type RefreshIndicatorState,
} from './refresh_indicator.ts'
import styles from './adaptive_refresh_control.module.css'

export interface PullToRefreshProps {
  /** Its promise keeps the spinner up. */
  readonly onRefresh: () => Promise<void>
  readonly children: ReactNode
  readonly className?: string
}

export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps): ReactNode {
  const [state, setState] = useState<RefreshIndicatorState>(IDLE_REFRESH_INDICATOR)
  const refreshing = state.mode === 'refresh'
  const drag = useVerticalDrag({
    onStart: (event) => !refreshing && event.currentTarget.scrollTop <= 0,
    onUpdate: (dy) => {
      setState((s) => pulledIndicatorState(s.pulledExtent + dy * PULL_RESISTANCE))
    },
    onEnd: () => {
      if (state.mode !== 'armed') {
        setState(IDLE_REFRESH_INDICATOR)
        return
      }
      setState(REFRESHING_INDICATOR)
      void onRefresh().finally(() => {
        setState(IDLE_REFRESH_INDICATOR)
      })
    },
  })
  return (
    <div className={[styles.area, className].filter(Boolean).join(' ')} {...drag}>
      <div className={styles.slot} style={{ height: state.pulledExtent }} aria-hidden={!refreshing}>
        {state.mode === 'inactive' ? null : AdaptiveRefreshControl.buildRefreshIndicator(state)}
      </div>
      {children}
    </div>
  )
}
