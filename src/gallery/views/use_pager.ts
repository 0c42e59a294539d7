// A horizontal scroll-snap pager: starts at a page, reports the page shown after each settled scroll, and
// knows its own size for the pages inside.
import { useEffect, useLayoutEffect, useRef, useState } from 'react'

export function usePager(initialPage: number, onPageChanged: (index: number) => void) {
  const ref = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState({ width: 390, height: 600 })
  const current = useRef(initialPage)
  const report = useRef(onPageChanged)
  useEffect(() => {
    report.current = onPageChanged
  })
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return undefined
    const measure = () => {
      const width = element.clientWidth || 390
      setSize({ width, height: element.clientHeight || 600 })
    }
    measure()
    element.scrollLeft = initialPage * (element.clientWidth || 390)
    const onScroll = () => {
      const width = element.clientWidth
      if (width === 0) return
      const index = Math.round(element.scrollLeft / width)
      if (index === current.current) return
      current.current = index
      report.current(index)
    }
    element.addEventListener('scroll', onScroll, { passive: true })
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
    observer?.observe(element)
    return () => {
      element.removeEventListener('scroll', onScroll)
      observer?.disconnect()
    }
    // The start page counts only when the pager first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return { ref, ...size, currentPage: current }
}
