import { useLayoutEffect, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import styles from './draggable_sheet.module.css'

/**
 * Gives a draggable sheet shown as a stack entry the entry's full height, out of the flow, so that taps above the
 * panel fall through to the barrier.
 */
export function DraggableRouteSlot({ children }: { readonly children?: ReactNode }) {
  const slot = useRef<HTMLDivElement>(null)
  const [height, setHeight] = useState<number | undefined>(undefined)
  useLayoutEffect(() => {
    const layer = slot.current?.closest<HTMLElement>('[data-nav-entry]')
    const measure = () => {
      setHeight(layer?.clientHeight || window.innerHeight)
    }
    measure()
    if (!layer || typeof ResizeObserver === 'undefined') return undefined
    const observer = new ResizeObserver(measure)
    observer.observe(layer)
    return () => {
      observer.disconnect()
    }
  }, [])
  return (
    <div ref={slot} className={styles.routeSlot} style={{ height }}>
      {children}
    </div>
  )
}
