import { act, fireEvent, render, screen } from '@testing-library/react'
import type { Virtualizer } from '@tanstack/react-virtual'
import { type ReactNode, type RefObject, useRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { batchedIndexes, drawnBounds, nextIdleBounds, SCROLLING_CLASS, useWindowedRows } from './use_windowed_rows.ts'

const ROWS = Array.from({ length: 200 }, (_, i) => `Строка ${String(i)}`)

function List({
  onChange,
  batch,
  ahead,
  onDraw,
}: {
  readonly onChange: (instance: Virtualizer<HTMLElement, Element>) => void
  readonly batch?: number
  readonly ahead?: number
  readonly onDraw?: () => void
}): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null)
  const listRef = useRef<HTMLDivElement>(null)
  const { virtualizer } = useWindowedRows({
    count: ROWS.length,
    scrollRef,
    listRef,
    estimatedRowPx: 100,
    keyOf: (index) => index,
    rows: ROWS,
    onChange,
    batch,
    ahead,
  })
  onDraw?.()
  return (
    <div ref={scrollRef} data-testid="scroller" style={{ height: 844, overflowY: 'auto' }}>
      <div ref={listRef} data-testid="list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <p key={item.key} ref={virtualizer.measureElement} data-index={item.index}>
            {ROWS[item.index]}
          </p>
        ))}
      </div>
    </div>
  )
}

describe('the windowed rows while scrolling', () => {
  // jsdom lays nothing out: the scroller gets a phone's box.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844)
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it("mark the list as scrolling (its rows' animations stand still) until scrolling stops, and still tell the owner where it is", () => {
    const onChange = vi.fn<(instance: Virtualizer<HTMLElement, Element>) => void>()
    render(<List onChange={onChange} />)
    const scroller = screen.getByTestId('scroller')
    const list = screen.getByTestId('list')
    expect(list).not.toHaveClass(SCROLLING_CLASS)

    act(() => {
      scroller.scrollTop = 5_000
      fireEvent.scroll(scroller)
    })
    expect(list).toHaveClass(SCROLLING_CLASS)
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ scrollOffset: 5_000, isScrolling: true }))
    expect(screen.getByText('Строка 50')).toBeInTheDocument()

    act(() => {
      vi.advanceTimersByTime(100)
    })
    expect(list).toHaveClass(SCROLLING_CLASS)
    act(() => {
      vi.advanceTimersByTime(100)
    })
    expect(list).not.toHaveClass(SCROLLING_CLASS)
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ scrollOffset: 5_000, isScrolling: false }))
  })
})

// The stock list's shape: the scroller is the page's, the windowed list a part of it. Mounted together, the
// page's ref is set only after the list's own layout effects ran.
function Page({ header = 0 }: { readonly header?: number }): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null)
  return (
    <div ref={scrollRef} data-testid="scroller" style={{ height: 844, overflowY: 'auto' }}>
      <div style={{ height: header }} />
      <PageRows scrollRef={scrollRef} />
    </div>
  )
}

function PageRows({ scrollRef }: { readonly scrollRef: RefObject<HTMLDivElement | null> }): ReactNode {
  const listRef = useRef<HTMLDivElement>(null)
  const { virtualizer, scrollMargin } = useWindowedRows({
    count: ROWS.length,
    scrollRef,
    listRef,
    estimatedRowPx: 100,
    keyOf: (index) => index,
    rows: ROWS,
  })
  return (
    <div ref={listRef} data-testid="list" data-margin={scrollMargin} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <p key={item.key}>{ROWS[item.index]}</p>
      ))}
    </div>
  )
}

describe('a windowed list mounted with its rows already there', () => {
  beforeEach(() => {
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844)
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390)
    // The list sits below a 120 px header of the scroller.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this instanceof HTMLElement && this.dataset.testid === 'list' ? 120 : 0
      return DOMRect.fromRect({ x: 0, y: top, width: 390, height: 844 })
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('draws its rows before the page is painted, under the content above it, and follows the scrolling', async () => {
    render(<Page header={120} />)
    // The commit's own microtasks: what runs before the browser paints.
    await act(() => Promise.resolve())
    const list = screen.getByTestId('list')
    const drawn = () => Array.from(list.children, (p) => p.textContent)
    expect(drawn()[0]).toBe('Строка 0')
    // 844 px from the top with 120 px above: rows 0 to 7 show, two more are overscanned.
    expect(drawn().at(-1)).toBe('Строка 9')
    expect(list.dataset.margin).toBe('120')

    const scroller = screen.getByTestId('scroller')
    act(() => {
      scroller.scrollTop = 5_120
      fireEvent.scroll(scroller)
    })
    expect(drawn()).toContain('Строка 50')
  })
})

describe('rows drawn in batches', () => {
  it.each([
    // visible rows, batch size, rows drawn (two overscanned either side, widened to the batch)
    { visible: [10, 17], batch: 1, drawn: [8, 19] },
    { visible: [10, 17], batch: 6, drawn: [6, 23] },
    { visible: [12, 17], batch: 6, drawn: [6, 23] },
    { visible: [14, 19], batch: 6, drawn: [12, 23] },
    { visible: [14, 22], batch: 6, drawn: [12, 29] },
    { visible: [0, 7], batch: 6, drawn: [0, 11] },
    { visible: [194, 199], batch: 6, drawn: [192, 199] },
    { visible: [0, 2], batch: 6, drawn: [0, 2], count: 3 },
  ])('visible $visible in batches of $batch draws $drawn', ({ visible, batch, drawn, count = 200 }) => {
    const [startIndex = 0, endIndex = 0] = visible
    const indexes = batchedIndexes({ startIndex, endIndex, overscan: 2, count }, batch)
    expect([indexes[0], indexes.at(-1)]).toEqual(drawn)
    expect(indexes).toHaveLength((drawn[1] ?? 0) - (drawn[0] ?? 0) + 1)
  })

  it('keep the same rows while a scroll stays within the batch, and change them once it crosses', () => {
    vi.useFakeTimers()
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844)
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390)
    try {
      render(<List onChange={() => undefined} batch={6} />)
      const scroller = screen.getByTestId('scroller')
      const drawn = () => Array.from(screen.getByTestId('list').children, (p) => p.textContent)
      const at = (top: number) => {
        act(() => {
          scroller.scrollTop = top
          fireEvent.scroll(scroller)
        })
        return drawn()
      }
      // 100 px rows: from 1,000 px rows 10 to 18 show.
      const first = at(1_000)
      expect(first[0]).toBe('Строка 6')
      expect(at(1_150)).toEqual(first)
      expect(at(1_450)).not.toEqual(first)
      expect(drawn()[0]).toBe('Строка 12')
    } finally {
      vi.useRealTimers()
      vi.restoreAllMocks()
    }
  })
})

describe('rows drawn ahead in idle moments', () => {
  const range = (startIndex: number, endIndex: number, count = 200) => ({ startIndex, endIndex, overscan: 2, count })

  it.each([
    // visible rows, rows kept from the last draw, rows ahead allowed, rows drawn
    { visible: [10, 17], kept: null, ahead: 4, drawn: [8, 19] },
    { visible: [10, 17], kept: [8, 23], ahead: 4, drawn: [8, 23] },
    // Kept rows beyond `ahead` are dropped; those within stay, behind as well.
    { visible: [10, 17], kept: [8, 30], ahead: 4, drawn: [8, 23] },
    { visible: [12, 19], kept: [8, 23], ahead: 4, drawn: [8, 23] },
    { visible: [16, 23], kept: [8, 23], ahead: 4, drawn: [10, 25] },
    // A jump keeps nothing of rows no longer adjoining.
    { visible: [100, 107], kept: [8, 23], ahead: 4, drawn: [98, 109] },
    { visible: [194, 199], kept: [190, 199], ahead: 4, drawn: [190, 199] },
    { visible: [10, 17], kept: [8, 23], ahead: 0, drawn: [8, 19] },
  ])('visible $visible, kept $kept, ahead $ahead: draws $drawn', ({ visible, kept, ahead, drawn }) => {
    const [start = 0, end = 0] = visible
    const keptBounds = kept === null ? null : { first: kept[0] ?? 0, last: kept[1] ?? 0 }
    expect(drawnBounds(range(start, end), 1, keptBounds, ahead)).toEqual({ first: drawn[0], last: drawn[1] })
  })

  it.each([
    // needed, kept, forward, next
    { needed: [8, 19], kept: [8, 19], forward: true, next: [8, 20] },
    { needed: [8, 19], kept: [8, 23], forward: true, next: null },
    // The rows left behind go all at once, with the next row ahead where there is one.
    { needed: [10, 21], kept: [8, 25], forward: true, next: [10, 25] },
    { needed: [10, 21], kept: [8, 23], forward: true, next: [10, 24] },
    { needed: [8, 19], kept: [8, 19], forward: false, next: [7, 19] },
    { needed: [8, 19], kept: [4, 22], forward: false, next: [4, 19] },
    { needed: [8, 19], kept: [5, 22], forward: false, next: [4, 19] },
    { needed: [0, 11], kept: [0, 11], forward: false, next: null },
    { needed: [190, 199], kept: [190, 199], forward: true, next: null },
  ])('needed $needed, kept $kept, forward $forward: next $next', ({ needed, kept, forward, next }) => {
    const bounds = (b: number[]) => ({ first: b[0] ?? 0, last: b[1] ?? 0 })
    expect(nextIdleBounds(bounds(needed), bounds(kept), 200, 4, forward)).toEqual(next && bounds(next))
  })

  it('come with the first draw, overscan and all, in a browser without idle moments', () => {
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844)
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390)
    try {
      expect(typeof globalThis.requestIdleCallback).toBe('undefined')
      render(<List onChange={() => undefined} ahead={3} />)
      // 100 px rows in 844 px: rows 0 to 8 show, and the two of the overscan are there from the start.
      expect(screen.getByTestId('list').lastElementChild).toHaveTextContent('Строка 10')
    } finally {
      vi.restoreAllMocks()
    }
  })

  describe('in the page', () => {
    let idle: ((deadline: IdleDeadline) => void)[] = []
    beforeEach(() => {
      idle = []
      vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run))
      vi.stubGlobal('cancelIdleCallback', () => undefined)
      vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844)
      vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(390)
    })
    afterEach(() => {
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    })
    const runIdle = (ms: number) => {
      const pending = idle
      idle = []
      act(() => {
        for (const run of pending) run({ timeRemaining: () => ms, didTimeout: false })
      })
    }
    const drawn = () => Array.from(screen.getByTestId('list').children, (p) => p.textContent)

    it('mount one more row ahead per idle moment up to the limit, none in a moment too short, and drop those behind', () => {
      render(<List onChange={() => undefined} ahead={3} />)
      // 100 px rows in 844 px: rows 0 to 8 show, and the first draw holds only those; the two rows of the
      // overscan come one per idle moment, and then the rows ahead.
      expect(drawn().at(-1)).toBe('Строка 8')
      runIdle(1)
      expect(drawn().at(-1)).toBe('Строка 8')
      for (const last of ['Строка 9', 'Строка 10', 'Строка 11', 'Строка 12', 'Строка 13', 'Строка 13']) {
        runIdle(50)
        expect(drawn().at(-1)).toBe(last)
      }
      expect(idle).toHaveLength(0)

      // Scrolled by three rows, the rows ahead are already there; the rows left behind go in the idle moment that
      // mounts the next row ahead.
      const scroller = screen.getByTestId('scroller')
      act(() => {
        scroller.scrollTop = 300
        fireEvent.scroll(scroller)
      })
      expect(drawn()[0]).toBe('Строка 0')
      expect(drawn().at(-1)).toBe('Строка 13')
      runIdle(50)
      expect(drawn()[0]).toBe('Строка 1')
      expect(drawn().at(-1)).toBe('Строка 14')
      runIdle(50)
      expect(drawn().at(-1)).toBe('Строка 15')
    })

    it('measure a row mounted ahead in the idle moment that mounts it, so the frames of scrolling place nothing again', () => {
      // Rows are 150 px high, not the estimated 100; jsdom's resize observer never tells.
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        return DOMRect.fromRect({ width: 390, height: this.tagName === 'P' ? 150 : 844 })
      })
      render(<List onChange={() => undefined} ahead={1} />)
      const list = screen.getByTestId('list')
      expect(list.style.height).toBe('20000px')
      // The first idle moment mounts the first row of the overscan, and measures it there.
      runIdle(50)
      expect(drawn().at(-1)).toBe('Строка 9')
      expect(list.style.height).toBe('20050px')
    })

    it('draw the list again only when the rows it draws change', () => {
      const onDraw = vi.fn()
      render(<List onChange={() => undefined} batch={6} onDraw={onDraw} />)
      const scroller = screen.getByTestId('scroller')
      act(() => {
        scroller.scrollTop = 1_000
        fireEvent.scroll(scroller)
      })
      const draws = onDraw.mock.calls.length
      // Within the batch the visible rows change, the drawn ones do not.
      for (const top of [1_050, 1_100, 1_150]) {
        act(() => {
          scroller.scrollTop = top
          fireEvent.scroll(scroller)
        })
      }
      expect(onDraw).toHaveBeenCalledTimes(draws)
      act(() => {
        scroller.scrollTop = 1_450
        fireEvent.scroll(scroller)
      })
      expect(onDraw.mock.calls.length).toBeGreaterThan(draws)
    })
  })
})
