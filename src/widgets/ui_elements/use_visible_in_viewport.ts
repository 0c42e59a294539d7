// Whether any part of an element is on screen now. A windowed list keeps rows a little beyond the edges; only
// the ones the user can see count.
import { type RefObject, useEffect, useState } from 'react'

export function useVisibleInViewport(ref: RefObject<Element | null>): boolean {
  // Without the observer (some test environments) a mounted row counts as seen.
  const [visible, setVisible] = useState(() => typeof IntersectionObserver === 'undefined')
  useEffect(() => {
    const element = ref.current
    if (element === null || typeof IntersectionObserver === 'undefined') return undefined
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1]
      if (last !== undefined) setVisible(last.isIntersecting && last.intersectionRatio > 0)
    })
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
  }, [ref])
  return visible
}
