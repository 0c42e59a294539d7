// The pull header's extras a page may ask for: one buzz as a pull arms, and the refresh's outcome kept for a
// moment; a page that asks for neither sees the header go as soon as its refresh ends.
import { act, fireEvent, render, screen } from '@testing-library/react'
import { type ReactNode, useRef } from 'react'
import { type RefreshOutcome, ScrollPullToRefresh, type ScrollPullToRefreshProps } from './scroll_pull_to_refresh.tsx'

/**
 * Owns the scrolling element, because the header takes it as a ref and the touches below are fired
 * on it.
 */
function Page(props: Omit<ScrollPullToRefreshProps, 'scrollRef' | 'label'>): ReactNode {
  const ref = useRef<HTMLDivElement>(null)
  return (
    <div ref={ref} data-testid="scroller">
      <ScrollPullToRefresh scrollRef={ref} label="Обновить" {...props} />
    </div>
  )
}

/**
 * A function, so each check looks up the header as it is at that moment.
 */
const header = () => screen.getByTestId('pull-to-refresh')
/**
 * Leaves the finger down, so the pull stays held until `release`. `pull(600)` makes ten moves of
 * 50 px, 500 px in total; even halved by the pull's resistance that is 250, well past the trigger
 * of 100.
 */
function pull(to: number): void {
  const scroller = screen.getByTestId('scroller')
  fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] })
  for (let y = 150; y <= to; y += 50) fireEvent.touchMove(scroller, { touches: [{ clientY: y }] })
}
const release = () => {
  fireEvent.touchEnd(screen.getByTestId('scroller'), { touches: [] })
}

describe('the pull header', () => {
  const vibrate = vi.fn(() => true)
  beforeEach(() => {
    vi.useFakeTimers()
    vibrate.mockClear()
    // Configurable, so that the property can be deleted again after the test. `heavyImpact` looks
    // it up at each call, so the stub takes effect without a new import.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
  })
  afterEach(() => {
    vi.useRealTimers()
    Reflect.deleteProperty(navigator, 'vibrate')
  })

  it('buzzes once per pull as it arms, and only when asked', () => {
    // A promise that never settles keeps the refresh running, so no late update arrives between
    // the checks.
    const { unmount } = render(<Page onRefresh={() => new Promise<void>(() => undefined)} haptic />)
    pull(600)
    expect(header()).toHaveAttribute('data-mode', 'armed')
    // The moves go on after the pull arms, so this also proves that they add no second buzz.
    expect(vibrate).toHaveBeenCalledTimes(1)
    release()
    unmount()
    render(<Page onRefresh={() => new Promise<void>(() => undefined)} />)
    pull(600)
    // The count still includes the first page's buzz: staying at 1 means that this page gave none.
    expect(vibrate).toHaveBeenCalledTimes(1)
  })

  it('keeps without a buzz where the device has none', () => {
    Reflect.deleteProperty(navigator, 'vibrate')
    render(<Page onRefresh={() => Promise.resolve()} haptic />)
    pull(600)
    expect(header()).toHaveAttribute('data-mode', 'armed')
  })

  it.each([
    ['a failed refresh shows its text', 'failed', 'Не удалось обновить список'],
    ['a completed one shows nothing', 'completed', null],
  ] as const)('%s for the hold, then the header goes', async (_name, result: RefreshOutcome, text) => {
    render(
      <Page
        onRefresh={() => Promise.resolve(result)}
        outcome={{ holdMs: 600, failedText: 'Не удалось обновить список' }}
      />,
    )
    pull(600)
    release()
    // Lets the settled refresh reach the component inside `act`. The fake clock does not move
    // here, so the whole 600 ms hold is still ahead.
    await act(async () => {
      await Promise.resolve()
    })
    expect(header()).toHaveAttribute('data-mode', 'done')
    if (text === null) expect(header()).toBeEmptyDOMElement()
    else expect(header()).toHaveTextContent(text)
    // The button does nothing while the outcome shows, and says so.
    expect(screen.getByRole('button', { name: 'Обновить' })).toHaveAttribute('aria-disabled', 'true')
    // No new pull while the outcome shows.
    pull(600)
    expect(header()).toHaveAttribute('data-mode', 'done')
    release()
    act(() => {
      // 599 ms and then 1 ms pin the end of the hold to exactly 600.
      vi.advanceTimersByTime(599)
    })
    expect(header()).toHaveAttribute('data-mode', 'done')
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(header()).toHaveAttribute('data-mode', 'inactive')
  })

  it.each([
    ['gone while the refresh runs', false],
    ['gone while the outcome shows', true],
  ])('leaves no timer behind when the page is %s', async (_name, settledFirst) => {
    let finish: (outcome: RefreshOutcome) => void = () => undefined
    const { unmount } = render(
      <Page
        onRefresh={() =>
          new Promise<RefreshOutcome>((resolve) => {
            // Hands the resolver out, so the test chooses whether the refresh ends before or after
            // the unmount.
            finish = resolve
          })
        }
        outcome={{ holdMs: 600, failedText: 'Не удалось обновить список' }}
      />,
    )
    pull(600)
    release()
    if (settledFirst) {
      await act(async () => {
        finish('failed')
        await Promise.resolve()
      })
      expect(header()).toHaveAttribute('data-mode', 'done')
    }
    unmount()
    // In the first case this ends the refresh after the page is gone, when a hold could still be
    // started by mistake. In the second the promise is already settled and the call does nothing.
    finish('failed')
    // Gives the promise's handlers their turns before the timers are counted; counting at once
    // could miss a timer they start.
    await Promise.resolve()
    await Promise.resolve()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('goes at once after the refresh, failed or not, without an outcome to keep', async () => {
    render(<Page onRefresh={() => Promise.reject(new Error('down'))} />)
    pull(600)
    release()
    // Checked before yielding: the rejection is handled in a microtask, so the header still shows
    // the refresh here.
    expect(header()).toHaveAttribute('data-mode', 'refresh')
    await act(async () => {
      await Promise.resolve()
    })
    expect(header()).toHaveAttribute('data-mode', 'inactive')
  })
})
