/*
 * Checks toasts from the pure layout decisions up to the mounted host. The first group calls the
 * functions with plain numbers, the second renders one view with a given line count, and the third
 * connects `ToastHost` to its own queue and moves a fake clock. Gestures are replayed as pointer
 * events, so they pass through the view's handlers into the queue, whose phase is then asserted.
 * Queue changes in the host tests are wrapped in `act` so that React has rendered before the DOM
 * is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { ToastHost } from './toast_host.tsx'
import { clampToastOffset, shouldDismissToast, toastContentLayout } from './toast_layout.ts'
import { ToastQueue } from './toast_queue.ts'
import { TrvToast } from './trv_toast.ts'
import type { TrvToastOptions } from './trv_toast.ts'
import { TrvToastView } from './trv_toast_view.tsx'

/**
 * The host's live region repeats the message in a `div`, so matching by text alone would find it
 * as well. The selector accepts only paragraphs not marked `aria-hidden`, then `closest` climbs to
 * the coloured box.
 */
function boxOf(text: string): HTMLElement {
  const box = screen.getByText(text, { selector: 'p:not([aria-hidden])' }).closest<HTMLElement>('[data-toast-type]')
  if (!box) throw new Error('no toast box')
  return box
}

/** A finger moving up the toast in steps of 10 ms. */
function swipe(element: HTMLElement, from: number, to: number, steps = 5): void {
  // Needs fake timers, since the clock is advanced by hand between moves. From 100 to 20 in 5
  // steps the finger passes 84, 68, 52, 36 and 20, which is 16 px per 10 ms or 1600 px/s.
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: 'touch', clientY: from })
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(10)
    fireEvent.pointerMove(element, { pointerId: 1, pointerType: 'touch', clientY: from + ((to - from) * i) / steps })
  }
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: 'touch', clientY: to })
}

describe('toast layout decisions', () => {
  it.each([
    [1, 'row'],
    [2, 'row'],
    [3, 'column'],
    [5, 'column'],
  ])('%i message lines with an action → %s', (lines, layout) => {
    expect(toastContentLayout(lines)).toBe(layout)
  })

  // At the top, upward movement is negative. With a height of 100 the distance limit is 40 px, met
  // exactly by the first row and missed by the second. The fourth row has gone 60 px, but a
  // downward fling of 700 px/s is judged before distance and keeps the toast.
  it.each([
    ['dragged 40% up', { offset: -40, height: 100, velocity: 0 }, true],
    ['dragged 39% up', { offset: -39, height: 100, velocity: 0 }, false],
    ['flicked up', { offset: -5, height: 100, velocity: -700 }, true],
    ['far enough but flicked back down', { offset: -60, height: 100, velocity: 700 }, false],
    ['dragged down at the top', { offset: 60, height: 100, velocity: 0 }, false],
  ])('a toast at the top %s: dismissed = %s', (_name, swipe, expected) => {
    expect(shouldDismissToast({ ...swipe, position: 'top' })).toBe(expected)
  })

  it('a toast at the bottom goes away downwards only', () => {
    expect(shouldDismissToast({ offset: 50, height: 100, velocity: 0, position: 'bottom' })).toBe(true)
    // The speed is well past the fling limit but points away from the exit, so it counts as a
    // refusal.
    expect(shouldDismissToast({ offset: -50, height: 100, velocity: -900, position: 'bottom' })).toBe(false)
    // Both clamps give 0 because the drag goes against the way out for that position.
    expect(clampToastOffset(-20, 'bottom')).toBe(0)
    expect(clampToastOffset(20, 'top')).toBe(0)
  })
})

describe('TrvToastView', () => {
  // The line count is injected, so the choice between row and column doesn't depend on real text
  // measurement.
  function view(options: TrvToastOptions, lines = 1) {
    render(<TrvToastView toast={new TrvToast(options)} measureLines={() => lines} />)
  }

  it('a toast without a type is dark with white text', () => {
    view({ notificationMessage: 'Нет соединения' })
    const box = boxOf('Нет соединения')
    expect(box).toHaveAttribute('data-toast-type', 'dark')
    expect(box).toHaveStyle({ background: '#000000e6' })
    expect(screen.getByText('Нет соединения')).toHaveStyle({ color: '#ffffff' })
  })

  it.each([
    ['a label without a callback', { actionLabel: 'повторить' }],
    ['a callback without a label', { onAction: () => undefined }],
  ])('%s shows no button', (_name, options) => {
    view({ notificationMessage: 'Ошибка', type: 'error', ...options })
    expect(screen.queryByRole('button')).toBeNull()
    // The layout attribute is present only with an action button, as there is nothing to arrange
    // without one.
    expect(boxOf('Ошибка')).not.toHaveAttribute('data-toast-layout')
  })

  it.each([
    [2, 'row'],
    [3, 'column'],
  ])('with an action, a %i-line message lays out as a %s; the button runs its callback', (lines, layout) => {
    const onAction = vi.fn()
    view({ notificationMessage: 'Не удалось сохранить', type: 'warning', actionLabel: 'повторить', onAction }, lines)
    expect(boxOf('Не удалось сохранить')).toHaveAttribute('data-toast-layout', layout)
    const button = screen.getByRole('button', { name: 'повторить' })
    // This is the action colour of the `warning` entry in `TOAST_COLORS`.
    expect(button).toHaveStyle({ color: '#fa7005' })
    fireEvent.click(button)
    expect(onAction).toHaveBeenCalledOnce()
  })
})

describe('ToastHost', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Each test gets its own queue, so nothing carries over between them. A toast's own options are
  // spread after the 5000 ms default and win over it.
  function host(...toasts: TrvToastOptions[]) {
    const queue = new ToastQueue()
    render(<ToastHost queue={queue} />)
    act(() => {
      for (const toast of toasts) TrvToast.show({ duration: 5000, ...toast }, queue)
    })
    return queue
  }

  it('shows the toasts one after the other', () => {
    host({ notificationMessage: 'first', duration: 1000 }, { notificationMessage: 'second' })
    expect(boxOf('first')).toBeInTheDocument()
    // The second toast is still waiting in the queue, and the host renders just the current one.
    expect(screen.queryByText('second', { selector: 'p' })).toBeNull()
    act(() => {
      vi.advanceTimersByTime(1000 + 700)
    })
    expect(screen.queryByText('first', { selector: 'p' })).toBeNull()
    expect(boxOf('second')).toBeInTheDocument()
    expect(screen.getByRole('status')).toHaveTextContent('second')
  })

  it('a swipe up while the toast slides in does nothing; once it is in, the swipe removes it and the next follows', () => {
    // Gives elements a height of 48, so the distance needed to dismiss is 19.2 px and the 80 px
    // swipe below is far beyond it. Only the phase can make the first attempt fail.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 358, 48))
    const queue = host({ notificationMessage: 'first' }, { notificationMessage: 'second' })

    // The swipe itself takes 50 ms, well inside the 700 ms slide-in, so `canSwipe` returns false.
    act(() => {
      swipe(boxOf('first'), 100, 20)
    })
    expect(queue.current?.phase).toBe('entering')
    expect(boxOf('first').style.transform).toBe('')

    act(() => {
      vi.advanceTimersByTime(700)
    })
    act(() => {
      swipe(boxOf('first'), 100, 20)
    })
    expect(queue.current?.phase).toBe('swiped')
    // Matches `SWIPED_TOAST_REMOVAL_MS`; when it elapses the queue removes the first toast and
    // starts the second.
    act(() => {
      vi.advanceTimersByTime(200)
    })
    expect(boxOf('second')).toBeInTheDocument()
  })

  it('a short drag springs back and the toast stays; tapping it does nothing', () => {
    // A height of 100 puts the distance limit at 40 px, above the 30 px drag. That drag's average
    // speed is 120 px/s, against the 700 needed for a fling.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 358, 100))
    const queue = host({ notificationMessage: 'stay' })
    act(() => {
      vi.advanceTimersByTime(700)
    })
    act(() => {
      // 30 px over 250 ms: neither far nor fast enough.
      swipe(boxOf('stay'), 100, 70, 25)
    })
    expect(queue.current?.phase).toBe('shown')
    // An empty transform shows that the drag offset was dropped on release, returning the toast to
    // its place.
    expect(boxOf('stay').style.transform).toBe('')
    fireEvent.click(boxOf('stay'))
    expect(queue.current?.phase).toBe('shown')
  })
})
