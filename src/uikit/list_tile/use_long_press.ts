// Tap and long press on one element with pointer events. A long press swallows the click that follows it.
import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react'

export const LONG_PRESS_MS = 500
const MOVE_TOLERANCE_PX = 10

export interface PressHandlers {
  onPointerDown: (event: PointerEvent) => void
  onPointerMove: (event: PointerEvent) => void
  onPointerUp: () => void
  onPointerCancel: () => void
  onPointerLeave: () => void
  onClick: (event: MouseEvent) => void
  onContextMenu: (event: MouseEvent) => void
}

export function usePress(onTap: (() => void) | null, onLongPress: (() => void) | null): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const origin = useRef<{ x: number; y: number } | null>(null)
  const fired = useRef(false)
  const latest = useRef({ onTap, onLongPress })
  useEffect(() => {
    latest.current = { onTap, onLongPress }
  })
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )

  const cancel = (): void => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
    origin.current = null
  }

  return {
    onPointerDown: (event) => {
      fired.current = false
      if (!latest.current.onLongPress || event.button !== 0) return
      cancel()
      origin.current = { x: event.clientX, y: event.clientY }
      timer.current = setTimeout(() => {
        timer.current = null
        fired.current = true
        latest.current.onLongPress?.()
      }, LONG_PRESS_MS)
    },
    onPointerMove: (event) => {
      const start = origin.current
      if (!start) return
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel()
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: (event) => {
      if (fired.current) {
        fired.current = false
        event.preventDefault()
        return
      }
      latest.current.onTap?.()
    },
    onContextMenu: (event) => {
      // Phones open the context menu on a long press; the row's own long press takes its place.
      if (latest.current.onLongPress) event.preventDefault()
    },
  }
}

/** The phone's haptic tick where the browser offers one. */
export function hapticFeedback(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10)
  } catch {
    // Not allowed outside a user gesture; feedback is optional.
  }
}
