// The app bar for scrolling lists: pinned at the top of the scroll area, with its shadow only while content
// scrolls under it.

import { useEffect, useRef, useState } from 'react'
import type { ReactNode, RefObject } from 'react'
import styles from './app_bar.module.css'
import { sliverShrinkOffset } from './sliver_shrink.ts'
import { TrvAppBar } from './trv_app_bar.tsx'
import { TrvAppBarStyle } from './trv_app_bar_style.ts'

export interface TrvSliverAppBarProps {
  readonly title?: ReactNode
  readonly subtitle?: ReactNode
  readonly actions?: readonly ReactNode[]
  readonly style?: TrvAppBarStyle
  /**
   * The scroll area the bar is pinned in, where its page knows it: otherwise it is looked for among the bar's
   * ancestors by their styles, which works the page's styles out at once when the page mounts.
   */
  readonly scrollRef?: RefObject<HTMLElement | null>
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node
  }
  return null
}

export function TrvSliverAppBar({
  title,
  subtitle,
  actions,
  style = TrvAppBarStyle.light,
  scrollRef,
}: TrvSliverAppBarProps) {
  const sentinel = useRef<HTMLDivElement>(null)
  const [scrolledUnder, setScrolledUnder] = useState(false)

  useEffect(() => {
    const marker = sentinel.current
    if (!marker || typeof IntersectionObserver === 'undefined') return undefined
    const scroller = scrollRef?.current ?? scrollParentOf(marker)
    // The observer reports when the bar's natural place crosses the scroll area's top, so scrolling itself
    // reads no layout here.
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1]
        if (entry === undefined) return
        const top = entry.rootBounds?.top ?? 0
        setScrolledUnder(sliverShrinkOffset(entry.boundingClientRect.top, top) > 0)
      },
      { root: scroller },
    )
    observer.observe(marker)
    return () => {
      observer.disconnect()
    }
  }, [scrollRef])

  return (
    <>
      <div ref={sentinel} className={styles.sentinel} aria-hidden="true" />
      <div className={styles.sliver} data-scrolled-under={scrolledUnder ? '' : undefined}>
        <TrvAppBar
          title={title}
          subtitle={subtitle}
          actions={actions}
          automaticallyImplyLeading
          sticky={false}
          style={scrolledUnder ? style : style.copyWith([])}
        />
      </div>
    </>
  )
}
