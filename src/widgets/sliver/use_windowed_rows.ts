// The windowed list of a scrolling page: only the rows in and near the view are in the DOM. The list may sit
// below other content of the scroller (an app bar, a search row), whose height becomes the scroll margin. While
// it scrolls, the animations in its rows (loaders) stand still: a running one made every frame of scrolling
// twice as long.
import { type Range, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual'
import { type Key, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react'
import styles from './windowed_rows.module.css'

/** The list's class while it scrolls. */
export const SCROLLING_CLASS = styles.scrolling ?? 'windowed-rows-scrolling'

export interface WindowedRowsOptions {
  readonly count: number
  readonly scrollRef: RefObject<HTMLElement | null>
  readonly listRef: RefObject<HTMLElement | null>
  /** A row's height (px, its gap included) before it is measured. */
  readonly estimatedRowPx: number
  readonly keyOf: (index: number) => Key
  /** Measured again when it changes (new rows). */
  readonly rows: unknown
  /** The content above the list changed height when this changes (a header shown or hidden). */
  readonly marginKey?: unknown
  readonly onChange?: (instance: Virtualizer<HTMLElement, Element>) => void
  /**
   * Rows come and go this many at a time: the drawn rows' edges stay on multiples of it, so the page changes
   * once every so many rows rather than at every row. One by default.
   */
  readonly batch?: number
}

const OVERSCAN = 2

/** The indexes drawn for the visible `range`: `OVERSCAN` rows either side, widened to multiples of `batch`. */
export function batchedIndexes(range: Range, batch: number): number[] {
  const first = Math.max(0, Math.floor((range.startIndex - range.overscan) / batch) * batch)
  const last = Math.min(range.count - 1, Math.ceil((range.endIndex + range.overscan + 1) / batch) * batch - 1)
  const indexes: number[] = []
  for (let i = first; i <= last; i++) indexes.push(i)
  return indexes
}

export function useWindowedRows({
  count,
  scrollRef,
  listRef,
  estimatedRowPx,
  keyOf,
  rows,
  marginKey,
  onChange,
  batch = 1,
}: WindowedRowsOptions): { readonly virtualizer: Virtualizer<HTMLElement, Element>; readonly scrollMargin: number } {
  const [scrollMargin, setScrollMargin] = useState(0)
  // The virtualiser works out every row's place again whenever the key function changes: it changes with the
  // rows only, not with every draw of the list.
  const latestKeyOf = useRef(keyOf)
  latestKeyOf.current = keyOf
  // eslint-disable-next-line react-hooks/exhaustive-deps -- new rows bring new keys
  const getItemKey = useCallback((index: number) => latestKeyOf.current(index), [rows])
  useLayoutEffect(() => {
    const list = listRef.current
    const scroller = scrollRef.current
    if (list === null || scroller === null) return
    const next = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    setScrollMargin((current) => (Math.abs(current - next) < 1 ? current : next))
  }, [listRef, scrollRef, rows, marginKey])
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read afresh on every render
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowPx,
    getItemKey,
    overscan: OVERSCAN,
    rangeExtractor: (range) => batchedIndexes(range, batch),
    scrollMargin,
    // A new range renders in its own task rather than inside the scroll event, so the frame that scrolls
    // stays short; the overscanned rows off screen cover the moment in between.
    useFlushSync: false,
    onChange: (instance) => {
      listRef.current?.classList.toggle(SCROLLING_CLASS, instance.isScrolling)
      onChange?.(instance)
    },
    // A row's size comes from the resize observer once the row is laid out; a row just put in keeps the size it
    // has (the estimate at first), so drawing rows forces no layout in the middle of the commit.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0]
      if (box) return Math.round(box.blockSize)
      return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimatedRowPx
    },
  })
  return { virtualizer, scrollMargin }
}
