// The windowed list of a scrolling page: only the rows in and near the view are in the DOM. The list may sit
// below other content of the scroller (an app bar, a search row), whose height becomes the scroll margin. While
// it scrolls, the animations in its rows (loaders) stand still: a running one made every frame of scrolling
// twice as long. The list draws again only when what it draws changes (the drawn rows, their places, its
// height, scrolling or not): the virtualiser tells of every row entering or leaving the view, which in a thread
// of short rows was every frame, while the drawn rows, widened by the overscan and the batch, stay.
// A list may also draw rows `ahead`: in the browser's idle moments, one row at a time, the rows next in the
// direction of scrolling are mounted and laid out before they are needed, and rows left behind are dropped in
// the same moments, so the frames of scrolling only move rows already in the page.
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual'
import { type Key, type RefObject, useCallback, useLayoutEffect, useReducer, useState } from 'react'
import { flushSync } from 'react-dom'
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
  /** Rows drawn beyond the overscan in idle moments, ahead in the direction of scrolling. None by default. */
  readonly ahead?: number
}

const OVERSCAN = 2
/** An idle moment shorter than this (ms) leaves the next row for a later one: a frame would wait for it. */
const IDLE_STEP_MS = 6

/** The first and the last index of the drawn rows. */
export interface Bounds {
  readonly first: number
  readonly last: number
}

/**
 * The rows drawn for the visible `range`: `OVERSCAN` rows either side, widened to multiples of `batch`; and of
 * the rows `kept` from the last draw, those within `ahead` rows of these.
 */
export function drawnBounds(range: Range, batch: number, kept: Bounds | null = null, ahead = 0): Bounds {
  const first = Math.max(0, Math.floor((range.startIndex - range.overscan) / batch) * batch)
  const last = Math.min(range.count - 1, Math.ceil((range.endIndex + range.overscan + 1) / batch) * batch - 1)
  // Only rows still in the page are kept: a jump draws the rows it needs and no more.
  if (kept === null || ahead === 0 || kept.last < first || kept.first > last) return { first, last }
  return {
    first: Math.max(0, Math.min(kept.first, first), first - ahead),
    last: Math.min(range.count - 1, Math.max(kept.last, last), last + ahead),
  }
}

/** The indexes drawn for the visible `range`: `OVERSCAN` rows either side, widened to multiples of `batch`. */
export function batchedIndexes(range: Range, batch: number): number[] {
  return indexesOf(drawnBounds(range, batch))
}

function indexesOf({ first, last }: Bounds): number[] {
  const indexes: number[] = []
  for (let i = first; i <= last; i++) indexes.push(i)
  return indexes
}

/**
 * The next step of the rows drawn in idle moments: one more row ahead in the direction of scrolling, and every
 * row left behind dropped in the same step (one commit and one layout for both, not one per row); null once the
 * drawn rows are those wanted.
 */
export function nextIdleBounds(
  needed: Bounds,
  kept: Bounds,
  count: number,
  ahead: number,
  forward: boolean,
): Bounds | null {
  const next = forward
    ? {
        first: Math.max(kept.first, needed.first),
        last: kept.last < Math.min(count - 1, needed.last + ahead) ? kept.last + 1 : kept.last,
      }
    : {
        first: kept.first > Math.max(0, needed.first - ahead) ? kept.first - 1 : kept.first,
        last: Math.min(kept.last, needed.last),
      }
  return next.first === kept.first && next.last === kept.last ? null : next
}

const hasIdleCallbacks = () => typeof requestIdleCallback === 'function'

/** What a draw of the list shows: when the virtualiser's news leave it the same, the list need not draw again. */
interface Drawing {
  readonly items: readonly VirtualItem[]
  readonly totalSize: number
  readonly scrolling: boolean
}

function drawingOf(instance: Virtualizer<HTMLElement, Element>): Drawing {
  return { items: instance.getVirtualItems(), totalSize: instance.getTotalSize(), scrolling: instance.isScrolling }
}

/** Whether two drawings show the same rows at the same places. */
export function sameDrawing(a: Drawing, b: Drawing): boolean {
  if (a.scrolling !== b.scrolling || a.totalSize !== b.totalSize || a.items.length !== b.items.length) return false
  for (let i = 0; i < a.items.length; i++) {
    const x = a.items[i]
    const y = b.items[i]
    if (x?.key !== y?.key || x?.start !== y?.start) return false
  }
  return true
}

type Options = VirtualizerOptions<HTMLElement, Element>
type OwnOptions = Omit<Options, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'rangeExtractor'>

interface DrawnRows {
  readonly batch: number
  readonly ahead: number
  readonly layOut: () => void
}

interface Idle {
  readonly timeRemaining: () => number
}

/** The virtualiser of an element that scrolls, what the list last drew of it, and the rows drawn ahead. */
class ScrollVirtualizer {
  readonly instance: Virtualizer<HTMLElement, Element>
  private batch = 1
  private ahead = 0
  /** Called after rows were drawn in an idle moment: lays them out there rather than in the next frame. */
  private layOut: () => void = () => undefined
  private drawn: Drawing | null = null
  private kept: Bounds | null = null
  /**
   * Until the rows of the overscan are in: a list that draws rows ahead in idle moments draws only the rows in
   * view at first, and the overscan comes with the rows ahead, one per idle moment, once those are on screen.
   */
  private viewOnly = true
  private owner: OwnOptions
  // A new function whenever the rows drawn ahead change (and at every draw of a list drawing just the visible
  // rows and the overscan, as the virtualiser's own adapter has it), so the virtualiser works out its indexes
  // again.
  private extractor = (range: Range) => this.extract(range)
  private idle: number | null = null
  private readonly redraw: () => void

  constructor(options: OwnOptions, redraw: () => void) {
    this.owner = options
    this.redraw = redraw
    this.instance = new Virtualizer(this.resolve(options))
  }

  /** The owner's options of this draw. */
  update(options: OwnOptions, rows: DrawnRows): void {
    this.batch = rows.batch
    this.ahead = rows.ahead
    this.layOut = rows.layOut
    if (rows.batch === 1 && rows.ahead === 0) this.extractor = (range: Range) => this.extract(range)
    this.owner = options
    this.instance.setOptions(this.resolve(options))
  }

  /** After a commit: what the list now shows. */
  noteDrawn(): void {
    this.drawn = drawingOf(this.instance)
    this.askIdle()
  }

  stop(): void {
    if (this.idle !== null && typeof cancelIdleCallback === 'function') cancelIdleCallback(this.idle)
    this.idle = null
  }

  private extract(range: Range): number[] {
    // Scrolled, the list needs its overscan at once.
    if (range.startIndex > 0) this.viewOnly = false
    // Without idle moments to bring it (Safari), the overscan comes with the first draw.
    const own = this.viewOnly && this.ahead > 0 && hasIdleCallbacks() ? { ...range, overscan: 0 } : range
    this.kept = drawnBounds(own, this.batch, this.kept, this.ahead)
    return indexesOf(this.kept)
  }

  // Browsers without idle callbacks (Safari) draw only the rows needed.
  private askIdle(): void {
    if (this.ahead === 0 || this.idle !== null || !hasIdleCallbacks()) return
    this.idle = requestIdleCallback((deadline) => {
      this.idle = null
      this.step(deadline)
    })
  }

  private step(deadline: Idle): void {
    const { instance } = this
    const range = instance.range
    const kept = this.kept
    if (range === null || kept === null) return
    if (deadline.timeRemaining() < IDLE_STEP_MS) {
      this.askIdle()
      return
    }
    const count = instance.options.count
    const needed = drawnBounds({ ...range, overscan: OVERSCAN, count }, this.batch)
    const next = nextIdleBounds(needed, kept, count, this.ahead, instance.scrollDirection !== 'backward')
    if (next === null) return
    if (next.first <= needed.first && next.last >= needed.last) this.viewOnly = false
    const added = next.last > kept.last ? next.last : next.first < kept.first ? next.first : null
    this.kept = next
    this.extractor = (r: Range) => this.extract(r)
    instance.setOptions(this.resolve(this.owner))
    flushSync(this.redraw)
    this.layOut()
    if (added !== null) this.measure(added)
  }

  // The row just laid out is measured here too: its resize notice would otherwise come in the next frame, and
  // the rows after it would be placed again there, in a frame of scrolling.
  private measure(index: number): void {
    const { instance } = this
    const row = instance.elementsCache.get(instance.options.getItemKey(index))
    if (row === undefined) return
    const size = Math.round(row.getBoundingClientRect().height)
    // A page not shown (beneath another) lays nothing out: its rows keep their sizes.
    if (size === 0) return
    flushSync(() => {
      instance.resizeItem(index, size)
    })
    this.layOut()
  }

  private resolve(options: OwnOptions): Options {
    return {
      ...options,
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      rangeExtractor: this.extractor,
      onChange: (instance, sync) => {
        // A list drawing just the visible rows and the overscan draws again at every notice, whose rows change
        // with the visible ones anyway; one whose drawn rows outlast those only when they change.
        const outlasting = this.batch > 1 || this.ahead > 0
        if (!outlasting || this.drawn === null || !sameDrawing(this.drawn, drawingOf(instance))) this.redraw()
        this.owner.onChange?.(instance, sync)
      },
    }
  }
}

/**
 * The virtualiser of an element that scrolls, drawn again only when its drawing changes. A new range renders in
 * its own task rather than inside the scroll event, so the frame that scrolls stays short; the overscanned rows
 * off screen cover the moment in between.
 */
function useScrollVirtualizer(options: OwnOptions, rows: DrawnRows): Virtualizer<HTMLElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [virtualizer] = useState(() => new ScrollVirtualizer(options, redraw))
  virtualizer.update(options, rows)
  const { instance } = virtualizer
  useLayoutEffect(() => {
    const unmount = instance._didMount()
    return () => {
      virtualizer.stop()
      unmount()
    }
  }, [instance, virtualizer])
  useLayoutEffect(() => {
    virtualizer.noteDrawn()
    instance._willUpdate()
  })
  return instance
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
  ahead = 0,
}: WindowedRowsOptions): { readonly virtualizer: Virtualizer<HTMLElement, Element>; readonly scrollMargin: number } {
  const [scrollMargin, setScrollMargin] = useState(0)
  // The virtualiser works out every row's place again whenever the key function changes: it changes with the
  // rows only, not with every draw of the list.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- new rows bring new keys
  const getItemKey = useCallback((index: number) => keyOf(index), [rows])
  const measureMargin = useCallback(() => {
    const list = listRef.current
    const scroller = scrollRef.current
    if (list === null || scroller === null) return
    const next = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    setScrollMargin((current) => (Math.abs(current - next) < 1 ? current : next))
  }, [listRef, scrollRef])
  useLayoutEffect(() => {
    measureMargin()
  }, [measureMargin, rows, marginKey])
  // Reading a size lays the page out at once: in the idle moment that drew the rows.
  const layOut = useCallback(() => {
    listRef.current?.getBoundingClientRect()
  }, [listRef])
  const virtualizer = useScrollVirtualizer(
    {
      count,
      getScrollElement: () => scrollRef.current,
      estimateSize: () => estimatedRowPx,
      getItemKey,
      overscan: OVERSCAN,
      scrollMargin,
      onChange: (instance) => {
        listRef.current?.classList.toggle(SCROLLING_CLASS, instance.isScrolling)
        onChange?.(instance)
      },
      // A row's size comes from the resize observer once the row is laid out; a row just put in keeps the size
      // it has (the estimate at first), so drawing rows forces no layout in the middle of the commit.
      measureElement: (element, entry, instance) => {
        const box = entry?.borderBoxSize[0]
        if (box) return Math.round(box.blockSize)
        return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimatedRowPx
      },
    },
    { batch, ahead, layOut },
  )
  // A scroller of a parent mounted in the same commit (a page shown with its rows already loaded) gets its ref
  // only after this list's layout effects ran: React sets a parent's refs after its children's effects. The
  // virtualiser, finding no scroller, would compute no range and nothing would draw the list again. So once the
  // commit is over, before the page is painted, the list looks again and draws its rows there.
  useLayoutEffect(() => {
    if (scrollRef.current !== null) return
    let live = true
    queueMicrotask(() => {
      if (!live || scrollRef.current === null) return
      flushSync(() => {
        measureMargin()
        virtualizer._willUpdate()
      })
    })
    return () => {
      live = false
    }
  })
  return { virtualizer, scrollMargin }
}
