// Touch drags on the sheet. On a list that can scroll, pulling down at its start moves the sheet (the list scrolls
// normally everywhere else); on parts that cannot scroll, the finger drags the sheet when its surface is draggable.
// Mostly horizontal gestures are left alone.

import { useEffect, useRef } from 'react'
import type { RefObject } from 'react'
import { listenToTouches } from '../gestures/touch_listeners.ts'
import { flingVelocity, VelocityTracker } from '../gestures/velocity_tracker.ts'

export interface SheetTouchPullOptions {
  /** Pulling a list past its start moves the sheet. */
  readonly closeOnScroll: boolean
  /** The finger may drag the sheet by its non-scrolling parts. */
  readonly surfaceDrag: boolean
  /** The sheet's current value (1 fully open). */
  readonly value: () => number
  readonly onUpdate: (dy: number) => void
  readonly onEnd: (velocity: number) => void
}

const DIRECTION_SLOP = 4

interface Gesture {
  readonly scroller: HTMLElement | null
  readonly startX: number
  readonly startY: number
  lastY: number
  decided: boolean
  ignored: boolean
  pulling: boolean
  pulled: boolean
  readonly tracker: VelocityTracker
}

/** The nearest element between `target` and `root` that can scroll vertically now. */
export function verticalScrollerOf(target: EventTarget | null, root: HTMLElement): HTMLElement | null {
  for (let node = target instanceof Element ? target : null; node && node !== root; node = node.parentElement) {
    if (!(node instanceof HTMLElement)) continue
    const overflowY = getComputedStyle(node).overflowY
    const scrollable = overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay'
    if (scrollable && node.scrollHeight > node.clientHeight + 1) return node
  }
  return null
}

export function useSheetTouchPull(panel: RefObject<HTMLElement | null>, options: SheetTouchPullOptions): void {
  const latest = useRef(options)
  useEffect(() => {
    latest.current = options
  })

  useEffect(() => {
    const root = panel.current
    if (!root) return undefined
    let gesture: Gesture | null = null

    const finish = () => {
      const ended = gesture
      gesture = null
      if (ended?.pulled) latest.current.onEnd(flingVelocity(ended.tracker.velocity(Date.now())))
    }

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (event.touches.length !== 1 || !touch) {
        finish()
        return
      }
      const scroller = verticalScrollerOf(event.target, root)
      const { closeOnScroll, surfaceDrag } = latest.current
      if (scroller ? !closeOnScroll : !surfaceDrag) {
        gesture = null
        return
      }
      const tracker = new VelocityTracker()
      tracker.addPosition(Date.now(), touch.clientY)
      gesture = {
        scroller,
        startX: touch.clientX,
        startY: touch.clientY,
        lastY: touch.clientY,
        decided: false,
        ignored: false,
        pulling: false,
        pulled: false,
        tracker,
      }
    }

    const onMove = (event: TouchEvent) => {
      const g = gesture
      const touch = event.touches[0]
      if (!g || g.ignored || !touch) return
      if (!g.decided) {
        const dx = Math.abs(touch.clientX - g.startX)
        const dy = Math.abs(touch.clientY - g.startY)
        if (dx < DIRECTION_SLOP && dy < DIRECTION_SLOP) return
        g.decided = true
        if (dx > dy) {
          g.ignored = true
          return
        }
      }
      const dy = touch.clientY - g.lastY
      g.lastY = touch.clientY
      if (g.scroller) {
        if (!g.pulling) {
          // Only a pull past the start of the list moves the sheet.
          if (g.scroller.scrollTop > 0 || dy <= 0) return
          g.pulling = true
        } else if (dy < 0 && latest.current.value() >= 1) {
          // Back at fully open: the list scrolls again.
          g.pulling = false
          return
        }
      }
      if (event.cancelable) event.preventDefault()
      g.pulled = true
      g.tracker.addPosition(Date.now(), touch.clientY)
      latest.current.onUpdate(dy)
    }

    // The move claims the gesture from the list's scroll once the sheet follows the finger.
    return listenToTouches(root, { onStart, onMove, onEnd: finish }, { cancelableMove: true })
  }, [panel])
}
