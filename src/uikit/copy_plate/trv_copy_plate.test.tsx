/*
 * Tests the copy plate in two parts: when it is active and what it hands to its callback, then how
 * its text shrinks in a narrow room. The size arithmetic is checked directly through
 * `fittedFontPx`. The mounted behaviour runs on faked element widths and a faked ResizeObserver,
 * whose notices are sent by hand, so a test decides when layout counts as done.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fittedFontPx } from './fitted_font.ts'
import { TrvCopyPlate } from './trv_copy_plate.tsx'

describe('TrvCopyPlate', () => {
  // Each row removes one of the two things an active plate needs, a non-empty value or a callback;
  // an empty string counts as no value.
  it.each([
    ['no value', null, true],
    ['an empty value', '', true],
    ['no callback', 'XW8ZZZ61ZEG000000', false],
  ])('is inactive with %s: no icon, taps ignored', async (_name, value, withCallback) => {
    const onCopy = vi.fn()
    const { container } = render(
      <TrvCopyPlate value={value} placeholder="VIN не указан" onCopy={withCallback ? onCopy : null} />,
    )
    const plate = screen.getByRole('button')
    expect(plate).toBeDisabled()
    expect(container.querySelector('svg')).toBeNull()
    await userEvent.click(plate)
    expect(onCopy).not.toHaveBeenCalled()
  })

  it('shows the placeholder when there is no value', () => {
    render(<TrvCopyPlate placeholder="VIN не указан" onCopy={() => undefined} />)
    expect(screen.getByRole('button')).toHaveTextContent('VIN не указан')
  })

  it('with a value and a callback shows the copy icon and hands the value over', async () => {
    const onCopy = vi.fn()
    const { container } = render(<TrvCopyPlate value="XW8ZZZ61ZEG000000" placeholder="VIN не указан" onCopy={onCopy} />)
    expect(container.querySelector('svg')).not.toBeNull()
    await userEvent.click(screen.getByRole('button', { name: 'XW8ZZZ61ZEG000000' }))
    expect(onCopy).toHaveBeenCalledWith('XW8ZZZ61ZEG000000')
  })
})

describe('the copy plate in a narrow room', () => {
  // For 162 of 180 the size is 14 × 162 / 180 = 12.6, rounded down to the half pixel, 12.5. For
  // 100 of 300 it would be 4.5, so the 10 px floor applies. A room of 0 gives null, leaving the
  // text at its own size.
  it.each([
    ['fits', 162, 150, null],
    ['fits exactly', 162, 162, null],
    ['a little wide: shrunk in half pixels', 162, 180, 12.5],
    ['far too wide: no smaller than 10 px', 100, 300, 10],
    ['no room measured yet', 0, 180, null],
  ])('%s', (_name, room, need, expected) => {
    expect(fittedFontPx(room, need)).toBe(expected)
  })

  // The room is set per plate by the test; a text needs 180 px at 14 px, proportionally less when smaller.
  function narrowRooms() {
    // Rooms are keyed by the plate's text, so plates in one test need distinct values; a text with
    // no entry gets a room of 0.
    const rooms = new Map<string, number>()
    const reads: string[] = []
    // An empty inline size means the plate's own 14 px, the state `fitAll` restores before
    // measuring.
    const fontOf = (el: HTMLElement) => (el.style.fontSize === '' ? 14 : parseFloat(el.style.fontSize))
    // Each width read is logged in `reads`, which lets a test prove when layout was touched. At
    // 12.5 px the text needs round(180 × 12.5 / 14) = 161 px, which fits a room of 162 with no
    // further shrinking.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      reads.push(this.textContent)
      return Math.round((180 * fontOf(this)) / 14)
    })
    // The box is never wider than its text, as with a plate that takes its text's width: in a room
    // of 240 both widths read 180, so the text counts as fitting.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      reads.push(this.textContent)
      return Math.min(rooms.get(this.textContent) ?? 0, Math.round((180 * fontOf(this)) / 14))
    })
    // Like the browser's: a target's first notice comes once the page is laid out, not while it is observed.
    const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = []
    // Must be in place before a plate mounts, since the plate's module looks up the global then
    // and shares one observer among the mounted plates.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly own: { callback: ResizeObserverCallback; targets: Set<Element> }
        constructor(callback: ResizeObserverCallback) {
          this.own = { callback, targets: new Set() }
          observers.push(this.own)
        }
        observe(target: Element) {
          this.own.targets.add(target)
        }
        unobserve(target: Element) {
          this.own.targets.delete(target)
        }
        disconnect() {
          this.own.targets.clear()
        }
      },
    )
    // Delivers one notice per observer with all its current targets together; an observer left
    // without targets is not called, as nothing would have resized.
    const notify = () => {
      for (const { callback, targets } of observers) {
        const entries = [...targets].map((target) => ({ target }) as ResizeObserverEntry)
        if (entries.length > 0) callback(entries, {} as ResizeObserver)
      }
    }
    return { rooms, reads, notify }
  }

  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('draws a value wider than its room smaller, and at its own size again when the room grows', () => {
    const { rooms, notify } = narrowRooms()
    rooms.set('XW8GGCW9MVHMG0VB1', 162)
    render(
      <div>
        <TrvCopyPlate value="XW8GGCW9MVHMG0VB1" placeholder="VIN не указан" onCopy={() => undefined} />
      </div>,
    )
    // Mounting alone sets no size, so the first fit happens in this call.
    notify()
    const text = screen.getByText('XW8GGCW9MVHMG0VB1')
    expect(text.style.fontSize).toBe('12.5px')
    rooms.set('XW8GGCW9MVHMG0VB1', 240)
    // The old 12.5 px has to be cleared before measuring; otherwise the shrunken text would simply
    // fit and stay small.
    notify()
    expect(text.style.fontSize).toBe('')
  })

  it('reads no layout while a list of plates mounts, and fits each to its own room once laid out', () => {
    const { rooms, reads, notify } = narrowRooms()
    rooms.set('XW8GGCW9MVHMG0VB1', 162)
    // 14 × 100 / 180 gives 7.5 after rounding down, raised to 10. The text then still needs 129
    // px, but the shrinking stops at the floor.
    rooms.set('XW8GGCW9MVHMG0VB2', 100)
    rooms.set('XW8GGCW9MVHMG0VB3', 240)
    const { unmount } = render(
      <>
        {[1, 2, 3].map((n) => (
          <div key={n}>
            <TrvCopyPlate value={`XW8GGCW9MVHMG0VB${String(n)}`} placeholder="VIN не указан" onCopy={() => undefined} />
          </div>
        ))}
      </>,
    )
    // A width read during mounting would force a layout in the middle of the commit, once for
    // every plate in a long list.
    expect(reads).toEqual([])
    notify()
    expect(['1', '2', '3'].map((n) => screen.getByText(`XW8GGCW9MVHMG0VB${n}`).style.fontSize)).toEqual([
      '12.5px',
      '10px',
      '',
    ])
    unmount()
    // Emptied in place because the width fakes hold this same array. After unmounting, the plates
    // must have stopped observing, so another notice reads nothing.
    reads.length = 0
    notify()
    expect(reads).toEqual([])
  })
})
