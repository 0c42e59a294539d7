/*
 * Mounts the login observer around a navigator that starts on the stock page, feeds it login
 * requests through a replaying subject, and reads the resulting stack of paths. A stub login page
 * notes the argument it was opened with, so the tests can tell which request reached it. The
 * subject replays its latest request to a late subscriber, which covers requests made before the
 * observer mounts.
 */
import { act, render } from '@testing-library/react'
import { ReplaySubject } from 'rxjs'
import { AuthenticationProcess } from '#/auth/authentication_process.ts'
import { FakeTokenEndpoint, testConfig } from '#/test/auth/test_fixtures.ts'
import type { RouteDefinition } from '#/platform/navigation/index.ts'
import { mountNavigator, settle, stubRoute } from '#/test/navigator_harness.tsx'
import { LoginObserver } from './login_observer.tsx'

/**
 * Each call gives a separate object, which matters because the observer remembers the requests it
 * has handled by identity.
 */
function newProcess(): AuthenticationProcess {
  return new AuthenticationProcess(() => Promise.reject(new Error('unused')), testConfig(new FakeTokenEndpoint()))
}

const loginArguments: unknown[] = []
const routes: RouteDefinition[] = [
  stubRoute('/'),
  stubRoute('/stock'),
  {
    name: '/login',
    page: (route) => {
      loginArguments.push(route.arguments)
      return <p data-testid="login">login</p>
    },
  },
]

function mount(processes: ReplaySubject<AuthenticationProcess>, strict = false) {
  return mountNavigator(routes, {
    initialPath: '/stock',
    strict,
    wrap: (host, navigator) => (
      <LoginObserver navigator={navigator} processes={processes}>
        {host}
      </LoginObserver>
    ),
  })
}

// The array is shared by the tests, and the first one compares it whole.
afterEach(() => {
  loginArguments.length = 0
})

describe('LoginObserver', () => {
  it('a request pending at start opens /login with the request as the argument, once even under StrictMode', async () => {
    const processes = new ReplaySubject<AuthenticationProcess>(1)
    const pending = newProcess()
    processes.next(pending)
    const { paths } = mount(processes, true)
    await settle()
    expect(paths()).toEqual(['/stock', '/login'])
    expect(loginArguments).toEqual([pending])
  })

  it('opens /login for every new request, not for one it already opened, not over a login on top', async () => {
    const processes = new ReplaySubject<AuthenticationProcess>(1)
    const { navigator, paths } = mount(processes)
    await settle()
    const first = newProcess()
    act(() => {
      processes.next(first)
      processes.next(first)
    })
    expect(paths()).toEqual(['/stock', '/login'])
    act(() => {
      // A login is already on top, so this request is marked as handled without a push; the stack
      // keeps one login.
      processes.next(newProcess())
    })
    expect(paths()).toEqual(['/stock', '/login'])
    act(() => {
      // Going back uncovers the stock page. Without this step the third request would be passed
      // over like the second.
      navigator.back()
    })
    const third = newProcess()
    act(() => {
      processes.next(third)
    })
    expect(paths()).toEqual(['/stock', '/login'])
    expect(loginArguments.at(-1)).toBe(third)
  })

  it('waits for the first page when the navigator has not opened one yet', async () => {
    const processes = new ReplaySubject<AuthenticationProcess>(1)
    processes.next(newProcess())
    const { StackNavigator } = await import('#/platform/navigation/index.ts')
    const { MemoryHistory } = await import('#/test/platform/navigation/memory_history.ts')
    const { ServiceLocator } = await import('#/platform/locator/service_locator.ts')
    const navigator = new StackNavigator({
      history: new MemoryHistory('/stock'),
      scopes: new ServiceLocator(),
      animations: false,
    })
    // The navigator has not started, so its stack is empty and the observer holds the request
    // instead of pushing it. Once start opens the stock page, the held request is released and
    // login lands above it, not beneath.
    render(<LoginObserver navigator={navigator} processes={processes} />)
    expect(navigator.stack).toEqual([])
    act(() => {
      void navigator.start({ routes, unknownRoute: stubRoute('/'), initialPath: '/stock' })
    })
    expect(navigator.stack.map((route) => route.path)).toEqual(['/stock', '/login'])
  })

  it('ends its subscription when removed; a closed request is not opened', async () => {
    const processes = new ReplaySubject<AuthenticationProcess>(1)
    const { view } = mount(processes)
    await settle()
    view.unmount()
    expect(processes.observed).toBe(false)
    const closed = newProcess()
    // An own property makes the request look closed without running it to its end. The observer
    // checks this before anything else, so the stack stays at the stock page.
    Object.defineProperty(closed, 'isClosed', { value: true })
    const again = mount(processes)
    act(() => {
      processes.next(closed)
    })
    expect(again.paths()).toEqual(['/stock'])
  })
})
