import { act, fireEvent, render, screen } from '@testing-library/react'
import type { Virtualizer } from '@tanstack/react-virtual'
import { type ReactNode, useRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { batchedIndexes, SCROLLING_CLASS, useWindowedRows } from './use_windowed_rows.ts'

const ROWS = Array.from({ length: 200 }, (_, i) => `Строка ${String(i)}`)

function List({
  onChange,
  batch,
}: {
  readonly onChange: (instance: Virtualizer<HTMLElement, Element>) => void
  readonly batch?: number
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
  })
  return (
    <div ref={scrollRef} data-testid="scroller" style={{ height: 844, overflowY: 'auto' }}>
      <div ref={listRef} data-testid="list" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <p key={item.key}>{ROWS[item.index]}</p>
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
