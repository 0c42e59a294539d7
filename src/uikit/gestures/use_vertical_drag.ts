// Vertical drags from pointer events (touch, pen and mouse): updates carry the movement since the previous update,
// the end carries the release velocity. A drag starts once the pointer moved past the slop.

import { useLayoutEffect, useRef } from 'react'
import type { PointerEvent as ReactPointerEvent } from 'react'
import { flingVelocity, VelocityTracker } from './velocity_tracker.ts'

/** How far a finger moves before it counts as a drag; a mouse drags at once. */
export const TOUCH_SLOP = 18
const PRECISE_SLOP = 1

export interface VerticalDragCallbacks {
  /** Return false to refuse the drag (it is then ignored until the pointer is lifted). */
  readonly onStart?: (event: ReactPointerEvent<HTMLElement>) => boolean | undefined
  /** `dy` is positive downwards. */
  readonly onUpdate: (dy: number) => void
  /** `velocity` in px/s, positive downwards; 0 for a slow release. */
  readonly onEnd: (velocity: number) => void
}

export interface VerticalDragHandlers {
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void
  readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void
  readonly onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void
  readonly onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void
}

interface Tracking {
  readonly pointerId: number
  readonly startY: number
  readonly slop: number
  lastY: number
  dragging: boolean
  refused: boolean
  readonly tracker: VelocityTracker
}

export function useVerticalDrag(callbacks: VerticalDragCallbacks): VerticalDragHandlers {
  const latest = useRef(callbacks)
  useLayoutEffect(() => {
    latest.current = callbacks
  })
  const tracking = useRef<Tracking | null>(null)

  const end = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const t = tracking.current
    if (!t || t.pointerId !== event.pointerId) return
    tracking.current = null
    if (!t.dragging || t.refused) return
    latest.current.onEnd(cancelled ? 0 : flingVelocity(t.tracker.velocity(Date.now())))
  }

  return {
    onPointerDown: (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return
      if (tracking.current) return
      const tracker = new VelocityTracker()
      tracker.addPosition(Date.now(), event.clientY)
      tracking.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        slop: event.pointerType === 'mouse' ? PRECISE_SLOP : TOUCH_SLOP,
        lastY: event.clientY,
        dragging: false,
        refused: false,
        tracker,
      }
    },
    onPointerMove: (event) => {
      const t = tracking.current
      if (!t || t.pointerId !== event.pointerId || t.refused) return
      t.tracker.addPosition(Date.now(), event.clientY)
      if (!t.dragging) {
        if (Math.abs(event.clientY - t.startY) <= t.slop) return
        if (latest.current.onStart?.(event) === false) {
          t.refused = true
          return
        }
        t.dragging = true
        t.lastY = event.clientY
        capture(event)
        return
      }
      const dy = event.clientY - t.lastY
      t.lastY = event.clientY
      if (dy !== 0) latest.current.onUpdate(dy)
    },
    onPointerUp: (event) => {
      end(event, false)
    },
    onPointerCancel: (event) => {
      end(event, true)
    },
  }
}

function capture(event: ReactPointerEvent<HTMLElement>): void {
  const target = event.currentTarget
  // Keeps the moves coming when the finger leaves the element (not every environment has it).
  if (typeof target.setPointerCapture === 'function') {
    try {
      target.setPointerCapture(event.pointerId)
    } catch {
      // The pointer is already gone.
    }
  }
}
