// Pull-to-refresh for a page that scrolls by itself: a finger dragging down while the page is at its top pulls
// the indicator out; released past the trigger, it runs the refresh and shows the spinner until that ends.
// The touch listeners are passive, so the page's own scrolling never waits for them. A button in the same
// place refreshes for keyboards and screen readers, which cannot pull.
import { type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { TOUCH_SLOP } from '#/uikit/gestures/use_vertical_drag.ts'
import { AdaptiveRefreshControl } from './adaptive_refresh_control.tsx'
import {
  IDLE_REFRESH_INDICATOR as IDLE,
  PULL_RESISTANCE,
  pulledIndicatorState,
  REFRESHING_INDICATOR,
  type RefreshIndicatorState,
} from './refresh_indicator.ts'
import styles from './adaptive_refresh_control.module.css'

export interface ScrollPullToRefreshProps {
  /** The scrolling element whose top the pull starts from. */
  readonly scrollRef: RefObject<HTMLElement | null>
  /** Its promise keeps the spinner up. */
  readonly onRefresh: () => Promise<void>
  /** The accessible name of the refresh button and of the running refresh. */
  readonly label: string
  /** While true, neither a pull nor the button starts a refresh. */
  readonly disabled?: boolean
}

export function ScrollPullToRefresh({
  scrollRef,
  onRefresh,
  label,
  disabled = false,
}: ScrollPullToRefreshProps): ReactNode {
  const [state, setState] = useState<RefreshIndicatorState>(IDLE)
  // What is shown, for the listeners; written together with the state.
  const current = useRef(IDLE)
  const latestRefresh = useRef(onRefresh)
  const off = useRef(disabled)
  useLayoutEffect(() => {
    latestRefresh.current = onRefresh
    off.current = disabled
  })

  const run = useCallback(() => {
    if (current.current.mode === 'refresh' || off.current) return
    current.current = REFRESHING_INDICATOR
    setState(REFRESHING_INDICATOR)
    void latestRefresh.current().finally(() => {
      current.current = IDLE
      setState(IDLE)
    })
  }, [])

  useEffect(() => {
    const scroller = scrollRef.current
    if (scroller === null) return undefined
    let startY: number | null = null
    const show = (next: RefreshIndicatorState) => {
      const shown = current.current
      if (shown.mode === next.mode && shown.pulledExtent === next.pulledExtent) return
      current.current = next
      setState(next)
    }
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0]
      const free =
        event.touches.length === 1 && scroller.scrollTop <= 0 && current.current.mode !== 'refresh' && !off.current
      startY = free && touch !== undefined ? touch.clientY : null
    }
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (startY === null || touch === undefined) return
      // Moved back up or scrolled away from the top: the page scrolls, nothing is pulled.
      const pulled = (touch.clientY - startY - TOUCH_SLOP) * PULL_RESISTANCE
      if (scroller.scrollTop > 0 || pulled <= 0) {
        show(IDLE)
        return
      }
      show(pulledIndicatorState(pulled))
    }
    const onEnd = (event: TouchEvent) => {
      if (startY === null) return
      startY = null
      if (event.type === 'touchend' && current.current.mode === 'armed') run()
      else if (current.current.mode !== 'refresh') show(IDLE)
    }
    const passive = { passive: true }
    scroller.addEventListener('touchstart', onStart, passive)
    scroller.addEventListener('touchmove', onMove, passive)
    scroller.addEventListener('touchend', onEnd, passive)
    scroller.addEventListener('touchcancel', onEnd, passive)
    return () => {
      scroller.removeEventListener('touchstart', onStart)
      scroller.removeEventListener('touchmove', onMove)
      scroller.removeEventListener('touchend', onEnd)
      scroller.removeEventListener('touchcancel', onEnd)
    }
  }, [scrollRef, run])

  const refreshing = state.mode === 'refresh'
  return (
    <div className={styles.scrollPull}>
      <button type="button" className={styles.refreshButton} aria-disabled={refreshing || disabled} onClick={run}>
        {label}
      </button>
      <div
        className={styles.slot}
        style={{ height: state.pulledExtent }}
        role={refreshing ? 'status' : undefined}
        aria-label={refreshing ? label : undefined}
        aria-hidden={!refreshing}
        data-testid="pull-to-refresh"
        data-mode={state.mode}
      >
        {state.mode === 'inactive' ? null : AdaptiveRefreshControl.buildRefreshIndicator(state)}
      </div>
    </div>
  )
}
