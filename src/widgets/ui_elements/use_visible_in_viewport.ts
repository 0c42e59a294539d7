// Whether any part of an element is on screen now. A windowed list keeps rows a little beyond the edges; only
// the ones the user can see count.
import { type RefObject, useEffect, useState } from 'react'
import { watchIntersection } from './shared_intersection.ts'

export function useVisibleInViewport(ref: RefObject<Element | null>): boolean {
  // Without the observer (some test environments) a mounted row counts as seen.
  const [visible, setVisible] = useState(() => typeof IntersectionObserver === 'undefined')
  useEffect(() => {
    const element = ref.current
    if (element === null || typeof IntersectionObserver === 'undefined') return undefined
    return watchIntersection(element, (entry) => {
      setVisible(entry.isIntersecting && entry.intersectionRatio > 0)
    })
  }, [ref])
  return visible
}
