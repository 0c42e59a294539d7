// Whether an element has come near the viewport: pictures start loading only then, so a long list does not
// fetch every photo at once. Once near, it stays so (scrolling back does not reload).
import { type RefObject, useEffect, useState } from 'react'
import { watchIntersection } from '#/widgets/ui_elements/shared_intersection.ts'

/** How far outside the viewport loading starts, so a photo is usually ready when it scrolls in. */
export const NEAR_VIEWPORT_MARGIN = '300px'

export function useNearViewport(ref: RefObject<Element | null>, margin: string = NEAR_VIEWPORT_MARGIN): boolean {
  // Without the observer (old engines, tests without layout) everything counts as near.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined')
  useEffect(() => {
    const element = ref.current
    if (near || !element) return undefined
    const stop = watchIntersection(
      element,
      (entry) => {
        if (!entry.isIntersecting) return
        stop()
        setNear(true)
      },
      margin,
    )
    return stop
  }, [ref, margin, near])
  return near
}

/**
 * Calls `start` once `element` comes near the viewport (at once without the observer or the element); returns
 * what stops waiting. Unlike the hook, nothing is drawn again when that happens.
 */
export function whenNearViewport(
  element: Element | null,
  start: () => void,
  margin: string = NEAR_VIEWPORT_MARGIN,
): () => void {
  if (element === null || typeof IntersectionObserver === 'undefined') {
    start()
    return () => undefined
  }
  const stop = watchIntersection(
    element,
    (entry) => {
      if (!entry.isIntersecting) return
      stop()
      start()
    },
    margin,
  )
  return stop
}
