// The touch events of one gesture on an element: start, move, and an end that a cancel ends as well.

export interface TouchGestureHandlers {
  readonly onStart: (event: TouchEvent) => void
  readonly onMove: (event: TouchEvent) => void
  readonly onEnd: (event: TouchEvent) => void
}

export interface TouchListenOptions {
  /** The move handler may call `preventDefault` (its listener is then not passive, which costs scrolling). */
  readonly cancelableMove?: boolean
}

/** Attaches the handlers; the result detaches them. */
export function listenToTouches(
  element: HTMLElement,
  { onStart, onMove, onEnd }: TouchGestureHandlers,
  { cancelableMove = false }: TouchListenOptions = {},
): () => void {
  element.addEventListener('touchstart', onStart, { passive: true })
  element.addEventListener('touchmove', onMove, { passive: !cancelableMove })
  element.addEventListener('touchend', onEnd)
  element.addEventListener('touchcancel', onEnd)
  return () => {
    element.removeEventListener('touchstart', onStart)
    element.removeEventListener('touchmove', onMove)
    element.removeEventListener('touchend', onEnd)
    element.removeEventListener('touchcancel', onEnd)
  }
}
