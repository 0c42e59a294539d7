import { act, fireEvent, render, screen } from '@testing-library/react'
import type { Virtualizer } from '@tanstack/react-virtual'
import { type ReactNode, useRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SCROLLING_CLASS, useWindowedRows } from './use_windowed_rows.ts'

const ROWS = Array.from({ length: 200 }, (_, i) => `Строка ${String(i)}`)

function List({ onChange }: { readonly onChange: (instance: Virtualizer<HTMLElement, Element>) => void }): ReactNode {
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
