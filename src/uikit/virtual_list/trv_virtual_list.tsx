// A long list that keeps only the rows in view (and a few around them) in the DOM. Rows have known heights: one
// fixed height, or a height per row.

import {
  type CSSProperties,
  type Key,
  type ReactNode,
  type UIEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import styles from './trv_virtual_list.module.css'
import { fixedLayout, type ListLayout, variableLayout } from './virtual_list_layout.ts'

export interface TrvVirtualListProps<T> {
  readonly items: readonly T[]
  /** One height for every row, or a height per row (px). */
  readonly rowHeight: number | ((item: T, index: number) => number)
  readonly itemKey: (item: T, index: number) => Key
  readonly renderItem: (item: T, index: number) => ReactNode
  /** Rows are kept this far (px) beyond each edge of the view. */
  readonly overscanPx?: number
  /** A change scrolls back to the top (e.g. a new search text). */
  readonly resetKey?: unknown
  /** Blur a focused text field when the list is dragged (closes the on-screen keyboard). */
  readonly dismissKeyboardOnDrag?: boolean
  readonly className?: string
  readonly style?: CSSProperties
  readonly role?: string
  readonly ariaLabel?: string
  readonly testId?: string
}

// Until the view is measured (and in environments without layout) a phone screen is assumed.
const fallbackViewHeight = () => (typeof window === 'undefined' ? 844 : window.innerHeight || 844)

export function TrvVirtualList<T>({
  items,
  rowHeight,
  itemKey,
  renderItem,
  overscanPx = 56,
  resetKey,
  dismissKeyboardOnDrag = true,
  className,
  style,
  role,
  ariaLabel,
  testId,
}: TrvVirtualListProps<T>): ReactNode {
  const viewportRef = useRef<HTMLDivElement>(null)
  // The offset belongs to the list it was scrolled in: a new `resetKey` starts at the top again.
  const [scrolled, setScrolled] = useState<{ readonly key: unknown; readonly top: number }>({ key: resetKey, top: 0 })
  const [viewHeight, setViewHeight] = useState(0)

  const layout: ListLayout = useMemo(
    () =>
      typeof rowHeight === 'number'
        ? fixedLayout(items.length, rowHeight)
        : variableLayout(items.map((item, index) => rowHeight(item, index))),
    [items, rowHeight],
  )

  useLayoutEffect(() => {
    const viewport = viewportRef.current
    if (!viewport) return
    const measure = () => {
      setViewHeight(viewport.clientHeight)
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(viewport)
    return () => {
      observer.disconnect()
    }
  }, [])

  useLayoutEffect(() => {
    const viewport = viewportRef.current
    if (viewport) viewport.scrollTop = 0
  }, [resetKey])

  const height = viewHeight > 0 ? viewHeight : fallbackViewHeight()
  const rangeAt = (scrollTop: number) => {
    const top = Math.min(scrollTop, Math.max(0, layout.totalHeight - height))
    return layout.rangeFor(Math.max(0, top - overscanPx), top + height + overscanPx)
  }
  const { start, end } = rangeAt(Object.is(scrolled.key, resetKey) ? scrolled.top : 0)

  const rows: ReactNode[] = []
  for (let index = start; index < end; index++) {
    const item = items[index] as T
    rows.push(
      <div
        key={itemKey(item, index)}
        className={styles.row}
        style={{ top: layout.offsetOf(index), height: layout.heightOf(index) }}
        data-index={index}
      >
        {renderItem(item, index)}
      </div>,
    )
  }

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const top = event.currentTarget.scrollTop
    // Rows are placed by their own offsets: only a change of the rendered range needs a render.
    const next = rangeAt(top)
    if (next.start !== start || next.end !== end || !Object.is(scrolled.key, resetKey))
      setScrolled({ key: resetKey, top })
  }
  const onTouchMove = () => {
    const active = document.activeElement
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur()
  }

  return (
    <div
      ref={viewportRef}
      className={[styles.viewport, className].filter(Boolean).join(' ')}
      style={{ height: layout.totalHeight, ...style }}
      role={role}
      aria-label={ariaLabel}
      data-testid={testId}
      data-row-count={items.length}
      onScroll={onScroll}
      onTouchMove={dismissKeyboardOnDrag ? onTouchMove : undefined}
    >
      <div className={styles.content} style={{ height: layout.totalHeight }}>
        {rows}
      </div>
    </div>
  )
}
