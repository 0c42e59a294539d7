// The wizard's horizontal pages: the track slides by transform, a finger drags it sideways (vertical moves stay the
// page's own scroll), and only the current page and its two neighbours are mounted. A move shows a neighbour built
// already; the next neighbour is built after that frame is painted.
import { observer } from 'mobx-react-lite'
import { type PointerEvent, type ReactNode, useDeferredValue, useRef } from 'react'
import type { ItemDefect } from '../../models/inspection_template.ts'
import type { DefectWizardState } from './defect_wizard_state.ts'
import styles from './defect_wizard.module.css'

const DRAG_SLOP_PX = 10
/**
 * Stands in when the measured width is missing or 0, as in an environment without layout, so that
 * turning pixels into pages never divides by zero.
 */
const FALLBACK_WIDTH = 390

interface Drag {
  readonly pointerId: number
  readonly startX: number
  readonly startY: number
  /**
   * Null until the finger has moved far enough to tell the direction; after that the choice holds
   * for the rest of the gesture.
   */
  horizontal: boolean | null
  /**
   * The last sideways offset, kept because the release is computed from it: a cancel event need
   * not carry the finger's real coordinates.
   */
  dx: number
}

export interface WizardPagerProps {
  readonly state: DefectWizardState
  readonly page: (item: ItemDefect, index: number) => ReactNode
}

export const WizardPager = observer(function WizardPager({ state, page }: WizardPagerProps): ReactNode {
  const box = useRef<HTMLDivElement>(null)
  const drag = useRef<Drag | null>(null)
  const current = state.currentItemIndex
  // Lags the current page by one render, which React runs after the move has been painted.
  const settled = useDeferredValue(current)
  const position = state.dragPosition ?? current
  const width = () => box.current?.clientWidth || FALLBACK_WIDTH

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // One pointer owns the drag until it ends, so a second finger cannot restart it, and only the
    // main mouse button drags.
    if (drag.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, horizontal: null, dx: 0 }
  }
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (d?.pointerId !== event.pointerId) return
    const dx = event.clientX - d.startX
    const dy = event.clientY - d.startY
    if (d.horizontal === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP_PX) return
      // An offset of 12 across and 5 down is a sideways drag, while 8 across and 11 down leaves
      // the gesture to the page's scroll. A tie counts as vertical.
      d.horizontal = Math.abs(dx) > Math.abs(dy)
      // Capture waits for a sideways drag, so plain taps still reach the page's buttons;
      // afterwards moves keep arriving even outside the track.
      if (d.horizontal && typeof event.currentTarget.setPointerCapture === 'function')
        event.currentTarget.setPointerCapture(event.pointerId)
    }
    if (!d.horizontal) return
    d.dx = dx
    const last = state.pagedItems.length - 1
    // Dragging left raises the position: from page 1 at width 390, an offset of −195 gives 1 + 0.5
    // = 1.5. The ends yield by a fifth of a page, so three pages allow −0.2 to 2.2.
    state.dragTo(Math.max(-0.2, Math.min(last + 0.2, current - dx / width())))
  }
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current
    if (d?.pointerId !== event.pointerId) return
    drag.current = null
    // The nearest page wins: −156 of 390 from page 1 gives 1.4 and returns to 1, where moveToPage
    // only clears the drag position so the track slides back. −234 gives 1.6 and lands on 2.
    if (d.horizontal === true) state.moveToPage(Math.round(current - d.dx / width()))
  }

  return (
    <div ref={box} className={styles.pager}>
      <div
        className={
          state.dragPosition === null ? `${styles.track} ${styles.animated}` : `${styles.track} ${styles.dragged}`
        }
        style={{ transform: `translateX(${String(-position * 100)}%)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {state.pagedItems.map((item, index) => {
          // After a move from 1 to 2 the settled page is still 1, so 0, 1 and 2 stay mounted; page
          // 3 follows once it catches up. The first test keeps the current page mounted even after
          // a longer jump.
          const near = index === current || Math.abs(index - settled) <= 1
          // Mounted neighbours are hidden from assistive technology and made inert, so focus
          // cannot move to a page off screen.
          const shown = index === current
          return (
            <div
              key={item.meta.identity}
              className={styles.page}
              role="group"
              aria-roledescription="страница"
              aria-label={item.meta.title}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
            >
              {near ? page(item, index) : null}
            </div>
          )
        })}
      </div>
    </div>
  )
})
