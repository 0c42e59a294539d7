/*
 * Checks three debug widgets by rendering each with hand-made collaborators passed as props: a
 * service around an RxJS subject, a list of toggles, a token source with a fake clipboard. Each
 * test drives the widget through the screen or through its collaborator, then reads the result
 * back from roles, labels and test ids. Changes that start outside a user event are wrapped in
 * act, so React has rendered them before the assertions run. The permission to change toggles is
 * static state shared by the tests, so it is reset after each features test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Subject } from 'rxjs'
import { TrvFeatureFlag, TrvFeatureToggle, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import { NetworkStatus } from '#/networkcheck/network_status.ts'
import { FakeClipboard } from '#/test/platform/device/fake_clipboard.ts'
import { LONG_PRESS_MS } from '#/uikit/list_tile/use_long_press.ts'
import { FeaturesScreen } from './features_screen.tsx'
import { NetworkCheckDebugScreen } from './network_check_debug_screen.tsx'
import { DeviceTokenWidget } from './notifications_debug_screen.tsx'

describe('NetworkCheckDebugScreen', () => {
  // Returns the subject and the spies, so a test can push statuses in and count the calls that
  // come out.
  function mountNetwork() {
    const statuses = new Subject<NetworkStatus>()
    const service = { statusSubject: statuses, pause: vi.fn(), resume: vi.fn() }
    render(<NetworkCheckDebugScreen onClose={() => undefined} service={service} />)
    return { statuses, service }
  }

  // A plain Subject replays nothing on subscription, so what is shown here is the screen's own
  // default.
  it('shows connected and a good connection before the first status', () => {
    mountNetwork()
    expect(screen.getByRole('img', { name: 'Connected' })).toBeInTheDocument()
    expect(screen.getByText('Хорошее соединение')).toBeInTheDocument()
  })

  // The dot and the text are judged separately: (0.4, 2500) still counts as connected while its
  // text reports a bad connection, and only (0, 0) turns the dot to disconnected.
  it.each([
    [new NetworkStatus(0.4, 2500), 'Connected', 'Плохое соединение'],
    [new NetworkStatus(0, 0), 'Disconnected', 'Связь отсутствует'],
    [new NetworkStatus(1, 1200), 'Connected', 'Нормальное соединение'],
  ])('follows the latest status', (next, dot, condition) => {
    const { statuses } = mountNetwork()
    act(() => {
      statuses.next(next)
    })
    expect(screen.getByRole('img', { name: dot })).toBeInTheDocument()
    expect(screen.getByText(condition)).toBeInTheDocument()
  })

  // Resume is looked up only after Pause was clicked, and each click must reach the service
  // exactly once.
  it('pauses and resumes the probe', async () => {
    const { service } = mountNetwork()
    await userEvent.click(screen.getByRole('button', { name: 'Pause' }))
    await userEvent.click(screen.getByRole('button', { name: 'Resume' }))
    expect(service.pause).toHaveBeenCalledTimes(1)
    expect(service.resume).toHaveBeenCalledTimes(1)
  })
})

describe('FeaturesScreen', () => {
  // Goes back to refusing changes, so a test that allows them can't affect the next one.
  afterEach(() => {
    TrvFeatureToggles.ensureCanChange = () => false
  })

  // Builds new toggles on each call, because the tests flip them in place. A test keeps its list
  // in a constant, so the screen and the assertions look at the same objects.
  function toggles() {
    return [
      new TrvFeatureToggle(TrvFeatureFlag.pushNotifications, true, 'Работа с пуш-уведомлениями'),
      new TrvFeatureToggle(TrvFeatureFlag.appraisalFilters, false, 'Фильтры в оценке'),
    ]
  }

  it('lists the toggles in order with their values', () => {
    const list = toggles()
    render(<FeaturesScreen onClose={() => undefined} toggles={() => list} />)
    const switches = screen.getAllByRole('switch')
    expect(switches.map((s) => s.getAttribute('aria-label'))).toEqual([
      'Работа с пуш-уведомлениями',
      'Фильтры в оценке',
    ])
    expect(switches.map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false'])
  })

  // The second toggle goes from false to true by a click, then the first goes from true to false
  // by a direct call. The latter shows that the switch follows the toggle's value and not just its
  // own clicks.
  it('switches a toggle when changes are allowed, and follows a change made elsewhere', async () => {
    TrvFeatureToggles.ensureCanChange = () => true
    const list = toggles()
    render(<FeaturesScreen onClose={() => undefined} toggles={() => list} />)
    await userEvent.click(screen.getByRole('switch', { name: 'Фильтры в оценке' }))
    expect(list[1]?.enabled.value).toBe(true)
    expect(screen.getByRole('switch', { name: 'Фильтры в оценке' })).toHaveAttribute('aria-checked', 'true')
    act(() => {
      list[0]?.toggle()
    })
    expect(screen.getByRole('switch', { name: 'Работа с пуш-уведомлениями' })).toHaveAttribute('aria-checked', 'false')
  })

  // Both the model and the switch must stay false, so a refused tap may not leave the switch
  // showing a change that never happened.
  it('leaves a toggle as it was when the change is refused', async () => {
    TrvFeatureToggles.ensureCanChange = () => false
    const list = toggles()
    render(<FeaturesScreen onClose={() => undefined} toggles={() => list} />)
    await userEvent.click(screen.getByRole('switch', { name: 'Фильтры в оценке' }))
    expect(list[1]?.enabled.value).toBe(false)
    expect(screen.getByRole('switch', { name: 'Фильтры в оценке' })).toHaveAttribute('aria-checked', 'false')
  })
})

describe('DeviceTokenWidget', () => {
  // Fake timers must be in place before the pointer goes down, or the press would be timed by the
  // real clock. The finally block restores real timers even when a step throws, so later waits
  // don't hang.
  function longPress(element: Element) {
    vi.useFakeTimers()
    try {
      fireEvent.pointerDown(element, { button: 0 })
      act(() => {
        vi.advanceTimersByTime(LONG_PRESS_MS)
      })
      fireEvent.pointerUp(element)
    } finally {
      vi.useRealTimers()
    }
  }

  it('shows "null" while the token is pending, then the token, and copies it on a long press', async () => {
    // Starts as a no-op and is replaced by the promise's resolve function once the widget asks for
    // the token, which lets the test choose when the token arrives.
    let deliver: (token: string | null) => void = () => undefined
    const source = { getPushToken: () => new Promise<string | null>((resolve) => (deliver = resolve)) }
    const clipboard = new FakeClipboard()
    render(<DeviceTokenWidget source={source} clipboard={clipboard} />)
    expect(screen.getByTestId('push-token')).toHaveTextContent('null')
    // Resolving only queues the promise's callbacks, so the extra await lets them run while act is
    // still collecting updates.
    await act(async () => {
      deliver('token-123')
      await Promise.resolve()
    })
    expect(screen.getByTestId('push-token')).toHaveTextContent('token-123')
    longPress(screen.getByTestId('push-token'))
    expect(clipboard.copied).toEqual(['token-123'])
  })

  // The word "null" on screen is only display text: a long press must not put it on the clipboard,
  // whether the source itself is null or its token is.
  it.each([
    ['without a push provider', null],
    ['with no token', { getPushToken: () => Promise.resolve(null) }],
  ])('shows "null" and copies nothing %s', async (_name, source) => {
    const clipboard = new FakeClipboard()
    render(<DeviceTokenWidget source={source} clipboard={clipboard} />)
    await act(async () => {
      await Promise.resolve()
    })
    expect(screen.getByTestId('push-token')).toHaveTextContent('null')
    longPress(screen.getByTestId('push-token'))
    expect(clipboard.copied).toEqual([])
  })
})
