/*
 * Checks the error page, the forbidden placeholder and two small progress and refresh widgets by
 * what a user sees and presses. The ErrorView tests run on fake timers, because a refresh is
 * started in one turn and its callback runs in a later one. Touch pulls are simulated by a helper,
 * and tests that expect a refresh, or none, advance the clock before their final check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { ErrorView } from './error_view.tsx'
import { ForbiddenPlaceHolderScreen } from './placeholders/forbidden_placeholder.tsx'
import { ProgressWithClose } from './progress/progress_with_close.tsx'
import { RefreshButtonWidget } from './refresh_button_widget.tsx'

// A finger pulling the page body (the element that scrolls, around the message) down from its top.
function pull(element: HTMLElement, distance: number, scrolledTo = 0): void {
  // Set before the touch starts, so the gesture begins with the body already at that scroll
  // offset.
  element.scrollTop = scrolledTo
  fireEvent.touchStart(element, { touches: [{ clientY: 0 }] })
  // Moves in steps of 20: a distance of 120 sends six moves ending at 120. A distance that is not
  // a multiple of 20 stops short, so 50 would end at 40.
  for (let y = 20; y <= distance; y += 20) fireEvent.touchMove(element, { touches: [{ clientY: y }] })
  fireEvent.touchEnd(element, { touches: [] })
}

describe('ErrorView', () => {
  // Installed before each render, so the deferred refresh cannot run until a test advances the
  // clock.
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Default mocks are created on each call, so call counts never carry over between tests.
  function renderView(onRefresh = vi.fn(), callback = vi.fn()) {
    render(
      <ErrorView
        onRefresh={onRefresh}
        message={'Информация о данной оценке\nотсутствует или недоступна'}
        action={{ label: 'Повторить', callback }}
      />,
    )
    return { onRefresh, callback }
  }

  it('shows the message and runs the action from its button', () => {
    const { callback, onRefresh } = renderView()
    // The matcher collapses whitespace, so the line break in the message is matched by a single
    // space.
    expect(screen.getByRole('alert')).toHaveTextContent('Информация о данной оценке отсутствует или недоступна')
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }))
    expect(callback).toHaveBeenCalledTimes(1)
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('without an app bar or title shows the default bar with an empty title', () => {
    renderView()
    expect(screen.getByRole('banner')).toHaveTextContent('')
  })

  it('a pull past the trigger runs the reload once, on the next turn, and the spinner closes at once', async () => {
    const { onRefresh } = renderView()
    // The alert is the content inside the pull area; its parent is the element that scrolls and
    // takes the touches.
    const area = screen.getByRole('alert').parentElement as HTMLElement
    pull(area, 300)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(onRefresh).not.toHaveBeenCalled()
    // Advancing by 0 ms still fires timers that are already due and lets promises settle, while
    // act applies the resulting React updates before the checks.
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it.each([
    ['a short pull', 120, 0],
    ['a long pull of a body scrolled down (the finger scrolls it back)', 300, 40],
  ])('%s runs nothing', async (_name, distance, scrolledTo) => {
    // Each row breaks one condition: 120 from the top is too short, while 300 is enough from the
    // top, as the previous test shows, but here starts at offset 40.
    const { onRefresh } = renderView()
    pull(screen.getByRole('alert').parentElement as HTMLElement, distance, scrolledTo)
    // Waits longer than the 0 ms in which a started refresh runs, so a wrongly triggered one would
    // be caught.
    await act(() => vi.advanceTimersByTimeAsync(10))
    expect(onRefresh).not.toHaveBeenCalled()
    expect(screen.queryByTestId('refresh-indicator')).toBeNull()
  })

  it('keyboards refresh from a named button', async () => {
    const { onRefresh } = renderView()
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }))
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('ForbiddenPlaceHolderScreen', () => {
  it('the stock variant tells the user to ask their manager and goes back from its button', () => {
    const back = vi.fn()
    // Called as a plain function that returns the element to render, with the header node and the
    // back callback as arguments.
    render(ForbiddenPlaceHolderScreen.forbiddenStockCars(<header>Актуальный склад</header>, back))
    expect(
      screen.getByText('У вас недостаточно прав для доступа к складу. Обратитесь к вашему руководителю.'),
    ).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Вернуться' }))
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('small progress and refresh parts', () => {
  it('ProgressWithClose at 0 shows the cross inside an empty ring', () => {
    const { container } = render(<ProgressWithClose progress={0} color={0xffffffff} />)
    // Zero has to reach the attribute as a real value, not be dropped as if no progress were
    // given.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0')
    expect(container.querySelectorAll('svg')).toHaveLength(2)
  })

  it('RefreshButtonWidget is a named button that runs its callback', () => {
    const next = vi.fn()
    render(<RefreshButtonWidget onPressed={next} />)
    fireEvent.click(screen.getByRole('button', { name: 'Загрузить ещё' }))
    expect(next).toHaveBeenCalledTimes(1)
  })
})
