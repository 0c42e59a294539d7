// Pull-to-refresh for a page that scrolls by itself: a finger dragging down while the page is at its top pulls
// the indicator out; released past the trigger, it runs the refresh and shows the spinner until that ends.
// The touch listeners are passive, so the page's own scrolling never waits for them. A button in the same
// place refreshes for keyboards and screen readers, which cannot pull. A page may ask for a buzz as the pull
// arms and for the outcome to stay in the header for a moment after the refresh.
import { type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { TOUCH_SLOP } from '#/uikit/gestures/use_vertical_drag.ts'
import { AdaptiveRefreshControl } from './adaptive_refresh_control.tsx'
import { heavyImpact } from './haptics.ts'
import { RefreshFailedIcon } from './refresh_failed_icon.tsx'
import {
  IDLE_REFRESH_INDICATOR as IDLE,
  PULL_RESISTANCE,
  pulledIndicatorState,
  REFRESH_INDICATOR_EXTENT,
  REFRESHING_INDICATOR,
  type RefreshIndicatorState,
} from './refresh_indicator.ts'
import styles from './adaptive_refresh_control.module.css'

export interface ScrollPullToRefreshProps {
  /** The scrolling element whose top the pull starts from. */
  readonly scrollRef: RefObject<HTMLElement | null>
  /** Its promise keeps the spinner up; resolving to a `RefreshOutcome` tells how it went, for `outcome`. */
  readonly onRefresh: () => Promise<unknown>
  /** The accessible name of the refresh button and of the running refresh. */
  readonly label: string
  /** While true, neither a pull nor the button starts a refresh. */
  readonly disabled?: boolean
  /** One heavy buzz, where the device has one, when a pull first passes the trigger. */
  readonly haptic?: boolean
  /** Keeps the outcome in the header for `holdMs` after the refresh: nothing once done, `failedText` on failure. */
  readonly outcome?: { readonly holdMs: number; readonly failedText: string }
}

export type RefreshOutcome = 'completed' | 'failed'

const doneIndicator = (failed: boolean): RefreshIndicatorState & { readonly failed: boolean } => ({
  ...IDLE,
  mode: 'done',
  pulledExtent: REFRESH_INDICATOR_EXTENT,
  failed,
})

export function ScrollPullToRefresh({
  scrollRef,
  onRefresh,
  label,
  disabled = false,
  haptic = false,
  outcome,
}: ScrollPullToRefreshProps): ReactNode {
  const [state, setState] = useState<RefreshIndicatorState>(IDLE)
  // What is shown, for the listeners; written together with the state.
  const current = useRef(IDLE)
  const latestRefresh = useRef(onRefresh)
  const off = useRef(disabled)
  const latestOptions = useRef({ haptic, outcome })
  useLayoutEffect(() => {
    latestRefresh.current = onRefresh
    off.current = disabled
    latestOptions.current = { haptic, outcome }
  })

  const show = useCallback((next: RefreshIndicatorState) => {
    current.current = next
    setState(next)
  }, [])
  const busy = () => current.current.mode === 'refresh' || current.current.mode === 'done'
  const mounted = useRef(false)
  const holding = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  const run = useCallback(() => {
    if (busy() || off.current) return
    show(REFRESHING_INDICATOR)
    const settle = (failed: boolean) => {
      // A refresh that ends after the page has gone shows nothing and leaves no timer behind.
      if (!mounted.current) return
      const hold = latestOptions.current.outcome
      if (hold === undefined) {
        show(IDLE)
        return
      }
      show(doneIndicator(failed))
      holding.current = setTimeout(() => {
        holding.current = undefined
        if (current.current.mode === 'done') show(IDLE)
      }, hold.holdMs)
    }
    latestRefresh.current().then(
      (result) => {
        settle(result === 'failed')
      },
      () => {
        settle(true)
      },
    )
  }, [show])

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      clearTimeout(holding.current)
      holding.current = undefined
      current.current = IDLE
    }
  }, [])

  useEffect(() => {
    const scroller = scrollRef.current
    if (scroller === null) return undefined
    let startY: number | null = null
    const showPulled = (next: RefreshIndicatorState) => {
      const shown = current.current
      if (shown.mode === next.mode && shown.pulledExtent === next.pulledExtent) return
      if (next.mode === 'armed' && shown.mode !== 'armed' && latestOptions.current.haptic) heavyImpact()
      show(next)
    }
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0]
      const free = event.touches.length === 1 && scroller.scrollTop <= 0 && !busy() && !off.current
      startY = free && touch !== undefined ? touch.clientY : null
    }
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (startY === null || touch === undefined) return
      // Moved back up or scrolled away from the top: the page scrolls, nothing is pulled.
      const pulled = (touch.clientY - startY - TOUCH_SLOP) * PULL_RESISTANCE
      if (scroller.scrollTop > 0 || pulled <= 0) {
        showPulled(IDLE)
        return
      }
      showPulled(pulledIndicatorState(pulled))
    }
    const onEnd = (event: TouchEvent) => {
      if (startY === null) return
      startY = null
      if (event.type === 'touchend' && current.current.mode === 'armed') run()
      else if (!busy()) show(IDLE)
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
  }, [scrollRef, run, show])

  const refreshing = state.mode === 'refresh'
  const failed = state.mode === 'done' && 'failed' in state && state.failed === true
  return (
    <div className={styles.scrollPull}>
      <button
        type="button"
        className={styles.refreshButton}
        aria-disabled={refreshing || state.mode === 'done' || disabled}
        onClick={run}
      >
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
        {state.mode === 'inactive' ? null : state.mode === 'done' ? (
          failed ? (
            <div className={styles.outcome}>
              <RefreshFailedIcon />
              <span>{outcome?.failedText}</span>
            </div>
          ) : null
        ) : (
          AdaptiveRefreshControl.buildRefreshIndicator(state)
        )}
      </div>
    </div>
  )
}
