/*
 * Drives the debug menu through DebugWrapper as a user would: a fake user source decides whether
 * the button shows, a click unfolds the lettered group, and a letter opens a screen on the overlay
 * above the app. The menu code is loaded once before all tests and the feature toggles are rebuilt
 * before each one, so a test may change a toggle freely. Fake timers and locator registrations
 * belong to single tests, which undo them in finally blocks. The last two tests leave React out
 * and run OpenDebugLogsAction straight against a DebugOverlay.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { Subject } from 'rxjs'
import { featureToggles, TrvFeatureFlag, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import { TrvConfiguration } from '#/configuration/trv_configuration.ts'
import { GuestUser } from '#/domains/user/domain/user.ts'
import { MemoryOutput } from '#/logger/memory_output.ts'
import { makeEvent } from '#/test/logger/test_support.ts'
import { TrvNetworkCheckService } from '#/networkcheck/trv_network_check_service.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { LONG_PRESS_MS } from '#/uikit/list_tile/use_long_press.ts'
import { FakeUsers, menuUser } from '#/test/app/side_menu/test_support.tsx'
import { OpenDebugLogsAction } from './debug_actions.tsx'
import { OpenDebugLogsIntent } from './debug_intents.ts'
import { DebugOverlay } from './debug_overlay.ts'
import { debugMenuCode } from './debug_menu_code.ts'
import { DebugWrapper } from './debug_wrapper.tsx'

/**
 * The wrapper looks only at isTarvo of the current user. These tests expect the menu for clientId
 * 1 and no menu for clientId 100.
 */
const operator = () => menuUser({ clientId: 1, id: 2, firstName: 'Ольга', secondName: 'Соколова' })
const dealer = () => menuUser({ clientId: 100 })

/**
 * StrictMode makes React run state initialisers and effects twice in development, so every mounted
 * test also checks that the wrapper and the screens survive the double run.
 */
function mount(users: FakeUsers) {
  return render(
    <StrictMode>
      <DebugWrapper users={users}>
        <p>the app</p>
      </DebugWrapper>
    </StrictMode>,
  )
}

/**
 * Returns the short texts in document order, so a comparison checks the order as well as the set.
 * It throws while the group is folded, because getByRole finds no group then.
 */
function letters(): string[] {
  const group = screen.getByRole('group', { name: 'Debug screens' })
  return within(group)
    .getAllByRole('button')
    .map((button) => button.textContent)
}

/**
 * The button is a toggle: a second call folds the group again. It needs real timers, since
 * userEvent waits on a timer between its steps.
 */
async function unfold(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Debug menu' }))
}

// With the code already in, loadedDebugMenu hands it over and the menu draws in the first pass.
// That is why the tests can call getByRole right after mounting instead of waiting for a lazy
// chunk.
beforeAll(async () => {
  await debugMenuCode()
})

// A fresh set for each test: the test that turns pushes off writes into a toggle, and without this
// the tests after it would miss the 'NS' button.
beforeEach(() => {
  TrvFeatureToggles.init(
    featureToggles({
      isTestEnvironment: false,
      enableIsTestEnvironment: () => Promise.resolve(),
      disableIsTestEnvironment: () => Promise.resolve(),
    }),
  )
})

describe('DebugWrapper: who sees the menu', () => {
  it.each([
    ['the guest', () => new GuestUser()],
    ['a dealer user', dealer],
  ])('%s never sees the debug button', (_name, user) => {
    mount(new FakeUsers(user()))
    expect(screen.getByText('the app')).toBeInTheDocument()
    // Because the menu code is loaded beforehand, a missing button means the user was refused, not
    // that a chunk is still on its way.
    expect(screen.queryByRole('button', { name: 'Debug menu' })).toBeNull()
  })

  it('shows the button as soon as an operator user signs in, and hides it when another user does', () => {
    const users = new FakeUsers(new GuestUser())
    mount(users)
    // The overlay view is a MobX observer of currentUser; act flushes the render that the change
    // causes before the expectations run.
    act(() => {
      users.set(operator())
    })
    expect(screen.getByRole('button', { name: 'Debug menu' })).toBeInTheDocument()
    act(() => {
      users.set(dealer())
    })
    expect(screen.queryByRole('button', { name: 'Debug menu' })).toBeNull()
  })
})

describe('DebugMenu', () => {
  it('unfolds five lettered buttons in order while pushes are on', async () => {
    mount(new FakeUsers(operator()))
    expect(screen.queryByRole('group', { name: 'Debug screens' })).toBeNull()
    await unfold()
    expect(letters()).toEqual(['L', 'NC', 'F', 'C', 'NS'])
    await unfold()
    expect(screen.queryByRole('group', { name: 'Debug screens' })).toBeNull()
  })

  it('has no notifications button while pushes are off', async () => {
    const pushes = TrvFeatureToggles.toggleByFlag(TrvFeatureFlag.pushNotifications)
    // Stops the test with a clear message if the flag has no toggle, and narrows the type for the
    // next line.
    if (!pushes) throw new Error('push toggle missing')
    // Set before mounting, so the menu sees pushes off from its first render.
    pushes.enabled.value = false
    mount(new FakeUsers(operator()))
    await unfold()
    expect(letters()).toEqual(['L', 'NC', 'F', 'C'])
  })

  it('disappears on a long press and does not come back by tapping', () => {
    // Installed before the press starts, so that the long-press timer is a fake one that the test
    // can advance.
    vi.useFakeTimers()
    try {
      mount(new FakeUsers(operator()))
      const button = screen.getByRole('button', { name: 'Debug menu' })
      // Uses fireEvent rather than userEvent, whose own waiting would hang on the fake clock.
      fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 })
      act(() => {
        vi.advanceTimersByTime(LONG_PRESS_MS)
      })
      // Lifting the finger after a long press still brings a click in the browser. The test
      // replays that pair to show that the click does not bring the menu back.
      fireEvent.pointerUp(button)
      fireEvent.click(button)
      expect(screen.queryByTestId('debug-menu')).toBeNull()
      expect(screen.queryByRole('button', { name: 'Debug menu' })).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('comes back, closed and visible, when it is built anew for the user', () => {
    vi.useFakeTimers()
    const users = new FakeUsers(operator())
    try {
      mount(users)
      const button = screen.getByRole('button', { name: 'Debug menu' })
      fireEvent.pointerDown(button, { button: 0 })
      act(() => {
        vi.advanceTimersByTime(LONG_PRESS_MS)
      })
      fireEvent.pointerUp(button)
    } finally {
      vi.useRealTimers()
    }
    // Two separate act calls, so the dealer's state is really rendered in between. With no menu to
    // show and no entries open, the overlay view returns null and the menu unmounts; the
    // operator's return then mounts a new one without the old hidden state.
    act(() => {
      users.set(dealer())
    })
    act(() => {
      users.set(operator())
    })
    expect(screen.getByRole('button', { name: 'Debug menu' })).toBeInTheDocument()
    expect(screen.queryByRole('group', { name: 'Debug screens' })).toBeNull()
  })
})

describe('DebugWrapper: debug screens', () => {
  it('opens the log screen over the app with the events of that moment; reopened, it shows the newer ones first', async () => {
    // Must be logged before the screen opens, because the screen copies the ring once, on its
    // first render.
    MemoryOutput.instance.handleLogEvent(makeEvent({ message: 'first event' }))
    mount(new FakeUsers(operator()))
    await unfold()
    await userEvent.click(screen.getByRole('button', { name: 'Logs' }))
    // Waits with findByRole because the screen is a lazy component and suspends until its chunk
    // has loaded.
    const first = await screen.findByRole('region', { name: 'Logs' })
    expect(within(first).getByText('first event')).toBeInTheDocument()
    // The app stays mounted under the overlay.
    expect(screen.getByText('the app')).toBeInTheDocument()

    MemoryOutput.instance.handleLogEvent(makeEvent({ message: 'second event' }))
    // The open screen keeps its copy, so the second event must wait for the next opening.
    expect(within(first).queryByText('second event')).toBeNull()

    await userEvent.click(within(first).getByRole('button', { name: 'Close' }))
    expect(screen.queryByRole('region', { name: 'Logs' })).toBeNull()

    await userEvent.click(screen.getByRole('button', { name: 'Logs' }))
    const reopened = await screen.findByRole('region', { name: 'Logs' })
    const messages = within(reopened)
      .getAllByText(/event$/)
      .map((p) => p.textContent)
    // The ring is shared by the whole process and may hold other events, so only the two newest
    // matches are compared. The event logged last comes first.
    expect(messages.slice(0, 2)).toEqual(['second event', 'first event'])
  })

  it.each([
    ['Network', 'Network'],
    ['Features', 'Features'],
    ['Configuration', 'Конфигурация'],
    ['Notifications', 'Notifications'],
  ])('the %s button opens its screen', async (button, title) => {
    const network = { statusSubject: new Subject(), pause: vi.fn(), resume: vi.fn() }
    // The network screen looks the probe up; the configuration screen its configuration.
    await locator.reset()
    // Has to be registered before the click, since NetworkCheckDebugScreen looks the probe up
    // while it first renders.
    locator.put(TrvNetworkCheckService, network as unknown as InstanceType<typeof TrvNetworkCheckService>)
    locator.put(TrvConfiguration, TrvConfiguration.createDefault())
    try {
      // The users are passed in, so the wrapper does not ask the locator for a UserManager, which
      // is not registered here.
      mount(new FakeUsers(operator()))
      await unfold()
      await userEvent.click(screen.getByRole('button', { name: button }))
      // Each screen comes in its own chunk.
      expect(await screen.findByRole('region', { name: title })).toBeInTheDocument()
    } finally {
      await locator.reset()
    }
  })

  it('stacks one more screen for every open', () => {
    const overlay = new DebugOverlay()
    const action = new OpenDebugLogsAction(overlay)
    // A context without a navigator is enough, because the screens live on the overlay and not in
    // the navigation stack.
    const context = { component: {}, navigator: null }
    action.invoke(new OpenDebugLogsIntent(), context)
    action.invoke(new OpenDebugLogsIntent(), context)
    // Opening the same screen twice gives two entries; nothing merges them.
    expect(overlay.entries).toHaveLength(2)
    // An entry removes itself and leaves the other in place, so the count goes from 2 to 1.
    overlay.entries[0]?.remove()
    expect(overlay.entries).toHaveLength(1)
  })

  it('does nothing for an open dispatched without a context', () => {
    const overlay = new DebugOverlay()
    new OpenDebugLogsAction(overlay).invoke(new OpenDebugLogsIntent())
    // The missing context must neither throw nor add an entry.
    expect(overlay.entries).toEqual([])
  })
})
