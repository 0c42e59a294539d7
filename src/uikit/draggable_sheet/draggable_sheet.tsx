// A panel anchored to the bottom that sits closed, half open or fully open. The user moves it a stop at a time by
// flicking its top bar or by scrolling its body; every new stop is announced to the listeners above it.

import { observer } from 'mobx-react-lite'
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { listenToTouches } from '../gestures/touch_listeners.ts'
import { useVerticalDrag } from '../gestures/use_vertical_drag.ts'
import styles from './draggable_sheet.module.css'
import {
  dispatchSheetNotification,
  RevealControllerContext,
  SheetNotificationContext,
} from './draggable_sheet_context.ts'
import { draggableSheetLayout } from './draggable_sheet_layout.ts'
import { DraggableSheetState } from './draggable_sheet_state.ts'
import { SCROLL_SENSITIVITY, TOP_BAR_SENSITIVITY } from './reveal_mode.ts'

/**
 * Content and the half stop only: the current stop lives inside the sheet, and a host learns of it
 * through the notification context.
 */
export interface DraggableSheetProps {
  /** The top bar's content (under the drag handle). */
  readonly appBar?: ReactNode
  /** The scrolling content. */
  readonly body?: ReactNode
  /**
   * Measured for the layout, which grants it at most 80 px plus the bottom inset.
   */
  readonly bottomBar?: ReactNode
  /** The half stop as a part of the height (the app uses 0.5). */
  readonly halfRevealFraction?: number
}

/**
 * Pixel sizes read from the DOM; together with the fraction they are the whole input of the slot
 * layout.
 */
interface Measures {
  readonly height: number
  readonly statusBar: number
  readonly bottomInset: number
  readonly topBarContent: number
  readonly bottomBarContent: number
}

export const DraggableSheet = observer(function DraggableSheet({
  appBar,
  body,
  bottomBar,
  halfRevealFraction = 0.5,
}: DraggableSheetProps) {
  // Created once per mounted sheet, so `halfRevealFraction` is taken from the first render and
  // later values have no effect.
  const [state] = useState(() => new DraggableSheetState(halfRevealFraction))
  const notifications = useContext(SheetNotificationContext)
  const container = useRef<HTMLDivElement>(null)
  const probe = useRef<HTMLDivElement>(null)
  const topContent = useRef<HTMLDivElement>(null)
  const bottomContent = useRef<HTMLDivElement>(null)
  const bodyElement = useRef<HTMLDivElement>(null)
  const [measures, setMeasures] = useState<Measures>({
    height: window.innerHeight,
    statusBar: 0,
    bottomInset: 0,
    topBarContent: 0,
    bottomBarContent: 0,
  })

  // Has to stay above the attaching effect. Effects run in order, and attaching announces the half
  // stop at once; in the other order that first notification would reach the empty default
  // notifier.
  useEffect(() => {
    state.setNotifier((notification) => {
      dispatchSheetNotification(notifications, notification)
    })
  }, [state, notifications])

  // The function returned by `attach` serves as the effect's cleanup and stops a running animation
  // on unmount.
  useEffect(() => state.attach(), [state])

  useLayoutEffect(() => {
    const measure = () => {
      const probeStyle = probe.current ? getComputedStyle(probe.current) : undefined
      // `||` also replaces a zero container height with the window's, and turns the NaN of an
      // unparsable padding into 0.
      setMeasures({
        height: container.current?.clientHeight || window.innerHeight,
        statusBar: Number.parseFloat(probeStyle?.paddingTop ?? '') || 0,
        bottomInset: Number.parseFloat(probeStyle?.paddingBottom ?? '') || 0,
        topBarContent: topContent.current?.getBoundingClientRect().height ?? 0,
        bottomBarContent: bottomContent.current?.getBoundingClientRect().height ?? 0,
      })
    }
    measure()
    // Without ResizeObserver the single measurement above stands.
    if (typeof ResizeObserver === 'undefined') return undefined
    const observer = new ResizeObserver(measure)
    // The bars' inner wrappers are watched, not the slots that carry `maxHeight`. Their height can
    // change when the handle goes away at the fully open stop.
    for (const element of [container.current, topContent.current, bottomContent.current]) {
      if (element) observer.observe(element)
    }
    return () => {
      observer.disconnect()
    }
  }, [])

  // The body's scroll: the finger moving up opens the sheet further; pulling down at the start closes it a step.
  useEffect(() => {
    const element = bodyElement.current
    if (!element) return undefined
    // Undefined means that no one-finger gesture is being followed.
    let lastY: number | undefined
    const onStart = (event: TouchEvent) => {
      // A second finger clears the position, so further moves are ignored until a touch starts
      // with one finger again.
      lastY = event.touches.length === 1 ? event.touches[0]?.clientY : undefined
    }
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY
      if (y === undefined || lastY === undefined) return
      const dy = y - lastY
      // Updated even when the move is then ignored, so `dy` is the distance since the last event
      // and slow scrolling never adds up to a step.
      lastY = y
      // Upward moves count at any scroll position, downward ones only at the top of the content.
      // From 300 to 330 with `scrollTop` 0 gives 30, above the threshold of 16, and steps down;
      // with `scrollTop` 100 it just scrolls.
      if (dy < 0 || (dy > 0 && element.scrollTop <= 0)) state.handleDrag(dy, SCROLL_SENSITIVITY)
    }
    const onEnd = () => {
      lastY = undefined
    }
    return listenToTouches(element, { onStart, onMove, onEnd })
  }, [state])

  const drag = useVerticalDrag({
    onUpdate: (dy) => {
      state.handleDrag(dy, TOP_BAR_SENSITIVITY)
    },
    // Nothing to settle on release: steps are taken during the updates, and the animation finishes
    // by itself.
    onEnd: () => undefined,
  })

  // Reading the observable during render subscribes the component, so each animation tick lays the
  // slots out anew.
  const fraction = state.controller.value
  const slots = draggableSheetLayout({ ...measures, fraction })
  // Exact comparison works because the last tick uses a curve value of exactly 1: from 0.5 it
  // gives 0.5 + 0.5 * 1 = 1.
  const fullyOpen = fraction === 1

  return (
    <RevealControllerContext.Provider value={state.controller}>
      <div ref={container} className={styles.sheet} data-reveal-mode={state.mode}>
        <div ref={probe} className={styles.probe} aria-hidden="true" />
        <div
          ref={bodyElement}
          className={styles.body}
          style={{ top: slots.bodyY, height: slots.body }}
          data-slot="body"
          key="body"
        >
          {body}
        </div>
        <div
          className={styles.bottomBar}
          style={{ top: slots.bottomBarY, maxHeight: slots.bottomBarMax }}
          data-slot="bottomBar"
          key="bottomBar"
        >
          <div ref={bottomContent}>{bottomBar}</div>
        </div>
        <div
          className={styles.topBar}
          style={{ top: slots.topBarY, maxHeight: slots.topBarMax }}
          data-slot="topBar"
          key="topBar"
          {...drag}
        >
          <div ref={topContent}>
            {fullyOpen ? null : (
              <div className={styles.handleArea} data-sheet-handle="">
                <span className={styles.handle} />
              </div>
            )}
            <div className={fullyOpen ? styles.statusPad : undefined}>{appBar}</div>
          </div>
        </div>
      </div>
    </RevealControllerContext.Provider>
  )
})
