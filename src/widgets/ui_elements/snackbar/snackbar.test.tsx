/*
 * Renders SnackbarHost with a fresh controller under fake timers and checks how long each event
 * stays, that a newer event takes over both the screen and the timer, and how events compare and
 * print. Calls to show and moves of the clock sit inside act, so React has rendered the change
 * before the screen is queried.
 */
import { act, render, screen } from '@testing-library/react'
import { SnackbarController } from './snackbar_controller.ts'
import { SnackbarEvent } from './snackbar_event.ts'
import { SnackbarHost } from './snackbar_host.tsx'

describe('snack bars', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function mount() {
    const controller = new SnackbarController()
    render(<SnackbarHost controller={controller} />)
    return controller
  }

  it.each([
    [SnackbarEvent.loaded('Бронь создана'), 'status', 1_000],
    [SnackbarEvent.error('Не удалось создать бронь: \nНет интернета'), 'alert', 5_000],
    [SnackbarEvent.loading('Операция обрабатывается'), 'status', 30_000],
  ])('%s shows as %s and leaves after %s ms', (event, role, ms) => {
    const controller = mount()
    act(() => {
      controller.show(event)
    })
    // The matcher collapses whitespace in the rendered text but not in the expected string: the "
    // \n" of the error message reads as one space on screen, so the line break is dropped here.
    expect(screen.getByRole(role)).toHaveTextContent(event.message.replace('\n', ''))
    act(() => {
      // Stops one millisecond short, at 999 of 1 000 for a loaded event, to prove that the bar
      // does not leave early.
      vi.advanceTimersByTime(ms - 1)
    })
    expect(screen.queryByRole(role)).not.toBeNull()
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(screen.queryByRole(role)).toBeNull()
  })

  it('a new event replaces the one showing, and its own time counts from then', () => {
    const controller = mount()
    act(() => {
      controller.show(SnackbarEvent.loading('Операция обрабатывается'))
      // A third of the loading event's 30 s passes before it is replaced; the loaded bar then
      // leaves at 11 s on this clock, 1 s after its own show.
      vi.advanceTimersByTime(10_000)
      controller.show(SnackbarEvent.loaded('Готово'))
    })
    expect(screen.getByRole('status')).toHaveTextContent('Готово')
    expect(screen.queryByText('Операция обрабатывается')).toBeNull()
    act(() => {
      vi.advanceTimersByTime(1_000)
    })
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('events are equal by kind and message', () => {
    expect(SnackbarEvent.loaded('a').equals(SnackbarEvent.loaded('a'))).toBe(true)
    expect(SnackbarEvent.loaded('a').equals(SnackbarEvent.error('a'))).toBe(false)
    expect(String(SnackbarEvent.error('x'))).toBe('SnackbarEvent.ErrorSnackbar(message: x)')
  })
})
