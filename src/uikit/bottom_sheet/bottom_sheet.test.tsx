/*
 * Tests the bottom sheet from its arithmetic up to whole gestures. The first group calls the pure
 * drag and layout functions with tables of numbers; the next opens sheets through a navigator and
 * drags them with synthetic mouse and touch events; the last renders headers and bars alone. The
 * gesture tests rely on a fake clock, which spaces the events in time, and on a fixed element
 * height, which turns pixels into a fraction of the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { mountPage, settle } from '#/test/navigator_harness.tsx'
import { TrvBottomSheetBottomBar, TrvBottomSheetDraggingHeader, TrvBottomSheetHeader } from './bottom_sheet_parts.tsx'
import { safeLayoutTopInset } from './safe_layout.ts'
import { sheetDragEnd, sheetValueAfterDrag } from './sheet_drag.ts'
import { showTrvBottomSheet } from './show_trv_bottom_sheet.tsx'
import type { TrvBottomSheetRouteOptions } from './show_trv_bottom_sheet.tsx'
import { TrvBottomSheet } from './trv_bottom_sheet.tsx'
import type { TrvBottomSheetProps } from './trv_bottom_sheet.tsx'

/**
 * Every element reports this height in the navigator tests, so 100 px of drag is worth 0.25 of the
 * sheet.
 */
const SHEET_HEIGHT = 400

describe('drag decisions', () => {
  // Columns are the fraction shown, the release speed in px/s (positive is downwards) and the
  // decision. The 700 and 701 rows pin the speed limit as exclusive; the last row shows that an
  // upward flick does not rescue a sheet less than half shown.
  it.each([
    ['a fast release closes even after a small move', 0.95, 701, 'close'],
    ['700 px/s is not fast enough when most of it is shown', 0.95, 700, 'open'],
    ['700 px/s with less than half shown closes', 0.49, 700, 'close'],
    ['a slow release more than half shown reopens', 0.6, 0, 'open'],
    ['a flick upwards with little shown still closes', 0.3, -2000, 'close'],
  ])('%s', (_name, value, velocity, decision) => {
    expect(sheetDragEnd(value, velocity)).toBe(decision)
  })

  // The first row is 1 - 100 / 400 = 0.75. The next two would give 1.5 and -0.15 and are held to 1
  // and 0. A height of 0 leaves the value as it was instead of dividing by zero.
  it.each([
    [1, 100, 400, 0.75],
    [0.5, -400, 400, 1],
    [0.1, 100, 400, 0],
    [0.8, 50, 0, 0.8],
  ])('value %s dragged by %s px over %s px → %s', (value, dy, height, expected) => {
    expect(sheetValueAfterDrag(value, dy, height)).toBeCloseTo(expected)
  })

  // 500 is below 820, so no inset is needed; at the full safe height the inset is 844 - 820 = 24,
  // and with the keyboard up 844 - 520 = 324.
  it.each([
    ['content shorter than the safe height', { contentHeight: 500, safeHeight: 820, availableHeight: 844 }, 0],
    ['content as tall as the safe height', { contentHeight: 820, safeHeight: 820, availableHeight: 844 }, 24],
    ['the keyboard leaves less room', { contentHeight: 520, safeHeight: 520, availableHeight: 844 }, 324],
  ])('safe layout: %s → top inset %i', (_name, measure, inset) => {
    expect(safeLayoutTopInset(measure)).toBe(inset)
  })
})

function panel(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-sheet-mode]')
  if (!element) throw new Error('no sheet panel')
  return element
}

/**
 * 1 means fully shown. A missing attribute gives NaN, which fails the expectations instead of
 * passing as 0.
 */
function sheetValue(): number {
  return Number(panel().dataset.sheetValue)
}

/** A mouse drag in steps of 10 ms. */
function mouseDrag(target: HTMLElement, dy: number, steps: number): void {
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 100 })
  // The clock moves before each event, so the speed is dy / steps per 10 ms: 250 px in 50 steps is
  // 500 px/s, 40 px in 4 steps is 1000 px/s.
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(10)
    fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'mouse', clientY: 100 + (dy * i) / steps })
  }
  fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'mouse', clientY: 100 + dy })
}

function touchDrag(target: HTMLElement, dx: number, dy: number, steps: number): void {
  // Points lie on a straight line from (50, 100), so dx and dy set the slope of the swipe as well
  // as its length.
  const at = (i: number) => [{ clientX: 50 + (dx * i) / steps, clientY: 100 + (dy * i) / steps }]
  fireEvent.touchStart(target, { touches: at(0) })
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(10)
    fireEvent.touchMove(target, { touches: at(i) })
  }
  // The list of touches is empty because the finger has already left the surface when touchend
  // fires.
  fireEvent.touchEnd(target, { touches: [] })
}

function scrollable(element: HTMLElement, scrollTop: number): void {
  // The test DOM does no layout, so the sizes are defined by hand: 2000 of content in 300 leaves
  // 1700 px to scroll. They are configurable so that they can be defined again.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 300 })
  element.scrollTop = scrollTop
}

describe('TrvBottomSheet in the navigator', () => {
  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also follows real time, so awaited user events and
    // timers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Without layout the height would be 0, and a drag over 0 px leaves the sheet's value
    // unchanged.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, SHEET_HEIGHT))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Opens a sheet on a fresh page and waits for the navigator to settle. The props are spread
  // last, so a test can replace the header or body as well as set the mode.
  async function open(props: Partial<TrvBottomSheetProps> = {}, options: TrvBottomSheetRouteOptions = {}) {
    const { navigator } = mountPage()
    await settle(navigator)
    // A placeholder that no test expects, so a sheet that was never shown cannot pass for one
    // closed without a result.
    let result: Promise<string | undefined> = Promise.resolve('not shown')
    act(() => {
      result = showTrvBottomSheet<string>(
        navigator,
        (close) => (
          <TrvBottomSheet
            header={<TrvBottomSheetHeader title="Выберите марку" />}
            body={
              <div data-testid="list" style={{ overflowY: 'auto' }}>
                <button
                  type="button"
                  onClick={() => {
                    close('audi')
                  }}
                >
                  Audi
                </button>
              </div>
            }
            {...props}
          />
        ),
        options,
      )
    })
    await settle(navigator)
    let settled = false
    void result.then(() => {
      settled = true
    })
    // closed is a function because a plain boolean would be copied here, while it is still false.
    return { navigator, result, closed: () => settled }
  }

  it('a choice in the body closes the sheet with its result', async () => {
    const { result } = await open()
    await userEvent.click(screen.getByRole('button', { name: 'Audi' }))
    await expect(result).resolves.toBe('audi')
  })

  it('the header cross closes the sheet with no result', async () => {
    const { result } = await open()
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    await expect(result).resolves.toBeUndefined()
  })

  it('a full-screen sheet follows a slow drag and springs back when released more than half shown', async () => {
    const { closed } = await open({ mode: 'fullscreen' }, { enableDrag: false })
    const title = screen.getByRole('heading', { name: 'Выберите марку' })
    act(() => {
      fireEvent.pointerDown(title, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 100 })
      for (let y = 105; y <= 200; y += 5) {
        vi.advanceTimersByTime(10)
        fireEvent.pointerMove(title, { pointerId: 1, pointerType: 'mouse', clientY: y })
      }
    })
    // The first move only starts the drag; the rest move the sheet by 95 of its 400 px.
    expect(sheetValue()).toBeCloseTo(1 - 95 / SHEET_HEIGHT, 2)
    act(() => {
      // The pause makes the release slow, so the outcome rests on the roughly 0.76 still shown.
      vi.advanceTimersByTime(100)
      fireEvent.pointerUp(title, { pointerId: 1, pointerType: 'mouse', clientY: 200 })
    })
    // The flag behind closed() is set in a promise callback, so microtasks must get a turn before
    // it is read.
    await Promise.resolve()
    expect(closed()).toBe(false)
    expect(sheetValue()).toBe(1)
  })

  it('a full-screen sheet closes when a drag leaves less than half of it shown', async () => {
    const { result } = await open({ mode: 'fullscreen' }, { enableDrag: false })
    act(() => {
      // At 500 px/s the speed rule does not apply; about 250 of 400 px are gone, which leaves less
      // than half.
      mouseDrag(screen.getByRole('heading', { name: 'Выберите марку' }), 250, 50)
    })
    await expect(result).resolves.toBeUndefined()
  })

  it('a quick flick down closes it though it moved only a little', async () => {
    const { result } = await open({ mode: 'fullscreen' }, { enableDrag: false })
    act(() => {
      // 1000 px/s is over the limit, so the speed alone closes a sheet still more than 0.9 shown.
      mouseDrag(screen.getByRole('heading', { name: 'Выберите марку' }), 40, 4)
    })
    await expect(result).resolves.toBeUndefined()
  })

  it('in the dynamic mode the sheet ignores drags on its surface unless its route allows them', async () => {
    const { closed } = await open({ mode: 'dynamic' }, { enableDrag: false })
    act(() => {
      // The distance would be enough to close a sheet that followed the drag.
      mouseDrag(screen.getByRole('heading', { name: 'Выберите марку' }), 300, 30)
    })
    expect(sheetValue()).toBe(1)
    expect(closed()).toBe(false)
  })

  it('a drag that starts while the sheet is closing is ignored', async () => {
    // Animations are turned on so that there is a closing phase for the drag to fall into.
    const { navigator } = mountPage(undefined, [], { animations: true })
    await settle(navigator)
    act(() => {
      void showTrvBottomSheet(navigator, () => <TrvBottomSheet mode="fullscreen" body={<p>тело</p>} />)
    })
    act(() => {
      vi.advanceTimersByTime(300)
    })
    act(() => {
      navigator.back()
    })
    act(() => {
      mouseDrag(screen.getByText('тело'), 100, 10)
    })
    expect(sheetValue()).toBe(1)
  })

  describe('pulling the list', () => {
    it('a list at its start pulled down far enough closes the sheet', async () => {
      const { result } = await open({ closeOnScroll: true }, { enableDrag: false })
      const list = screen.getByTestId('list')
      scrollable(list, 0)
      act(() => {
        touchDrag(list, 0, 300, 30)
      })
      await expect(result).resolves.toBeUndefined()
    })

    it('a list scrolled away from its start just scrolls', async () => {
      const { closed } = await open({ closeOnScroll: true }, { enableDrag: false })
      const list = screen.getByTestId('list')
      // The gesture is the same as in the test before; only the scroll position differs.
      scrollable(list, 120)
      act(() => {
        touchDrag(list, 0, 300, 30)
      })
      expect(sheetValue()).toBe(1)
      expect(closed()).toBe(false)
    })

    it('a mostly horizontal swipe never moves the sheet', async () => {
      const { closed } = await open({ closeOnScroll: true }, { enableDrag: false })
      const list = screen.getByTestId('list')
      scrollable(list, 0)
      act(() => {
        // Far enough down to close it, were it not mostly sideways.
        touchDrag(list, 600, 300, 30)
      })
      expect(sheetValue()).toBe(1)
      expect(closed()).toBe(false)
    })

    it('without closeOnScroll a pulled list does not move the sheet', async () => {
      const { closed } = await open({ closeOnScroll: false }, { enableDrag: false })
      const list = screen.getByTestId('list')
      scrollable(list, 0)
      act(() => {
        touchDrag(list, 0, 300, 30)
      })
      expect(closed()).toBe(false)
    })

    it('pulling down a little and back up leaves the sheet open', async () => {
      const { closed } = await open({ closeOnScroll: true }, { enableDrag: false })
      const list = screen.getByTestId('list')
      scrollable(list, 0)
      act(() => {
        fireEvent.touchStart(list, { touches: [{ clientX: 50, clientY: 100 }] })
        // The finger goes 50 px down, then ends 10 px above its start. Steps of at most 20 px in
        // 30 ms stay under 700 px/s, and the pause before the release slows it further.
        for (const y of [110, 130, 150, 130, 110, 100, 90]) {
          vi.advanceTimersByTime(30)
          fireEvent.touchMove(list, { touches: [{ clientX: 50, clientY: y }] })
        }
        vi.advanceTimersByTime(100)
        fireEvent.touchEnd(list, { touches: [] })
      })
      expect(sheetValue()).toBe(1)
      expect(closed()).toBe(false)
    })
  })
})

describe('sheet parts', () => {
  it('a bottom bar with no buttons still pads for the system navigation area', () => {
    const { container } = render(<TrvBottomSheetBottomBar />)
    const bar = container.querySelector('[data-sheet-bottom-bar]')
    expect(bar).not.toBeNull()
    // The outer bar is still rendered, but the row for the buttons is left out when there are
    // none.
    expect(bar?.childElementCount).toBe(0)
  })

  it('a bottom bar lays its buttons out in the given direction', () => {
    render(
      <TrvBottomSheetBottomBar direction="vertical">
        {[<button key="a">Сбросить</button>, <button key="b">Применить</button>]}
      </TrvBottomSheetBottomBar>,
    )
    // Two levels up: each button sits in its own keyed wrapper, and the wrappers sit in the flex
    // row.
    const row = screen.getByRole('button', { name: 'Сбросить' }).parentElement?.parentElement
    expect(row).toHaveStyle({ flexDirection: 'column' })
  })

  it('the dragging header is a handle only', () => {
    const { container } = render(<TrvBottomSheetDraggingHeader />)
    expect(container.querySelector('[data-sheet-handle]')).not.toBeNull()
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('outside a route, the header cross calls the sheet’s own close', async () => {
    const onClose = vi.fn()
    // There is no navigator here, so the header's fallback to back() would do nothing; the call
    // has to come through the sheet's own close.
    render(<TrvBottomSheet header={<TrvBottomSheetHeader title="Фильтры" />} body={<p>…</p>} onClose={onClose} />)
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }))
    expect(onClose).toHaveBeenCalledOnce()
  })
})
