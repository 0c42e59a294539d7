/*
 * Exercises the navigator and its host together, through the rendered DOM and the window's own
 * session history. A test mounts a route table, moves by a navigator call, a click or a browser
 * traversal, and then checks the layers, the URL, the stack, the result promises or the collected
 * errors. The history and the list of navigators are shared between tests, so the URL is reset
 * before a test and the navigators are disposed after it. Direct navigator calls sit inside act(),
 * so React has flushed before the synchronous queries that follow. Tests that step through a
 * transition install fake timers before mounting and move the clock by exact lengths.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { StrictMode, useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import { ServiceLocator } from '../locator/service_locator.ts'
import { initialPath } from './history_port.ts'
import {
  useIsRouteCurrent,
  useNavigator,
  usePopGuard,
  useRouteParams,
  useRouteTransition,
} from './navigation_context.ts'
import { NavigatorHost } from './navigator_host.tsx'
import type { NavigatorHostProps } from './navigator_host.tsx'
import type { RouteDefinition } from './route_types.ts'
import { StackNavigator } from './stack_navigator.ts'
import type { NavigatorErrorContext } from './stack_navigator.ts'
import { settle } from '#/test/navigator_harness.tsx'

/**
 * Filled by mount() and emptied by afterEach with splice(0), so a navigator is not disposed a
 * second time after a later test.
 */
const navigators: StackNavigator[] = []

/**
 * Builds a navigator and renders a host around it. Animations are off unless asked for, which lets
 * most tests query the DOM right after a push or a pop without moving a clock. Pass `services`
 * when the route bindings and the test body must work on the same locator.
 */
function mount(
  routes: RouteDefinition[],
  options: {
    services?: ServiceLocator
    initial?: string
    animations?: boolean
    strict?: boolean
    host?: Partial<NavigatorHostProps>
  } = {},
) {
  const services = options.services ?? new ServiceLocator()
  // The same array is returned to the caller and filled later, so a failure that happens after
  // mount() is visible through the destructured `errors`.
  const errors: { error: unknown; context: NavigatorErrorContext }[] = []
  const nav = new StackNavigator({
    scopes: services,
    animations: options.animations ?? false,
    onError: (error, context) => errors.push({ error, context }),
  })
  navigators.push(nav)
  const unknownRoute: RouteDefinition = { name: '/', page: () => <p>unknown page</p> }
  // `options.host` is spread last, so a test can add host props such as `renderError` and can also
  // override the ones set here.
  const host = (
    <NavigatorHost
      navigator={nav}
      routes={routes}
      unknownRoute={unknownRoute}
      initialPath={options.initial ?? '/'}
      {...options.host}
    />
  )
  const view = render(options.strict ? <StrictMode>{host}</StrictMode> : host)
  return { nav, services, errors, view }
}

/** The user's back button: waits for the traversal to land, then for whatever the navigator does about it. */
async function browserBack(nav: StackNavigator): Promise<void> {
  await act(async () => {
    // The listener is attached before history.back() because the traversal is asynchronous and its
    // popstate must not be missed. With no earlier entry to go to, popstate never fires and the
    // test hangs here until its timeout, so call this only after something has been pushed.
    const landed = new Promise((resolve) => {
      window.addEventListener('popstate', resolve, { once: true })
    })
    history.back()
    await landed
  })
  await settle(nav)
}

/**
 * Finds the stack layer around a piece of page content. The phase, covered, aria-hidden and inert
 * attributes are checked on this wrapper, not on the content. It throws instead of returning null,
 * so a lookup outside the host fails here and not in a later assertion.
 */
function layerOf(element: HTMLElement): HTMLElement {
  const layer = element.closest<HTMLElement>('[data-nav-entry]')
  if (!layer) throw new Error('not inside a stack layer')
  return layer
}

/**
 * Makes a `page` function whose text also serves as the handle by which tests find the page and
 * its layer.
 */
const textPage = (text: string) => (): ReactNode => <p>{text}</p>

// replaceState resets the URL and the state but adds and removes no entries. The history length
// therefore carries over from test to test and can only be compared with a value read earlier in
// the same test.
beforeEach(() => {
  history.replaceState(null, '', '/')
})

afterEach(async () => {
  cleanup()
  // Has to come before the 10 ms wait below: if a test left fake timers on, that setTimeout would
  // never fire and the hook would hang.
  vi.useRealTimers()
  for (const nav of navigators.splice(0)) await nav.dispose()
  // Traversals the last test left queued must not reach the next one.
  await new Promise((resolve) => setTimeout(resolve, 10))
})

describe('deep link at load', () => {
  it('opens the URL the app was loaded with, decoding path parameters and reading the query', async () => {
    // The URL must be in place before mount(), since initialPath() is called without arguments
    // while the options are being built.
    history.replaceState(null, '', '/stock/7/files/%D0%B0%D0%BA%D1%82%201?tab=photos&eventId=e1')
    const lengthBefore = history.length
    function FilePage() {
      const route = useRouteParams()
      return (
        <p>
          car {route.params.carId} file {route.params.fileId} tab {route.query.get('tab')}
        </p>
      )
    }
    const { nav } = mount([{ name: '/stock/:carId/files/:fileId', page: () => <FilePage /> }], {
      initial: initialPath(),
    })
    expect(await screen.findByText('car 7 file акт 1 tab photos')).toBeInTheDocument()
    expect(nav.current?.query.get('eventId')).toBe('e1')
    // The load entry was taken over, not pushed over.
    expect(history.length).toBe(lengthBefore)
    // The address keeps its percent-encoded form, while the page above received the decoded file
    // id.
    expect(location.pathname + location.search).toBe('/stock/7/files/%D0%B0%D0%BA%D1%82%201?tab=photos&eventId=e1')
  })

  it('shows the unknown route for a path no route matches', async () => {
    mount([{ name: '/', page: textPage('home') }], { initial: '/gone/away' })
    expect(await screen.findByText('unknown page')).toBeInTheDocument()
  })
})

describe('covered pages', () => {
  it('stay mounted with their state while a page is pushed over them, and come back as they were', async () => {
    let mounts = 0
    function FormPage() {
      const navigator = useNavigator()
      const current = useIsRouteCurrent()
      // The empty dependency list makes this run once per mount, so the final count of 1 shows
      // that the form was never unmounted and built again.
      useEffect(() => {
        mounts += 1
      }, [])
      return (
        <>
          <input aria-label="name" />
          <p>{current ? 'form on top' : 'form covered'}</p>
          <button onClick={() => void navigator.push('/next')}>next</button>
        </>
      )
    }
    const { nav } = mount([
      { name: '/', page: () => <FormPage /> },
      { name: '/next', page: textPage('next page') },
    ])
    const input = await screen.findByLabelText<HTMLInputElement>('name')
    fireEvent.change(input, { target: { value: 'Иванов' } })
    fireEvent.click(screen.getByRole('button', { name: 'next' }))
    expect(await screen.findByText('next page')).toBeInTheDocument()
    // Compares the node itself, not only its value: a form that was rebuilt and refilled with the
    // same text would fail here.
    expect(screen.getByDisplayValue('Иванов')).toBe(input)
    // With animations off, hiding and covering arrive together with the push. With a transition
    // running, `data-nav-covered` comes only at its end, as the transition tests below show.
    expect(layerOf(input)).toHaveAttribute('aria-hidden', 'true')
    expect(layerOf(input)).toHaveAttribute('data-nav-covered')
    expect(screen.getByText('form covered')).toBeInTheDocument()
    act(() => {
      nav.back()
    })
    expect(screen.queryByText('next page')).not.toBeInTheDocument()
    expect(screen.getByLabelText<HTMLInputElement>('name')).toBe(input)
    expect(input.value).toBe('Иванов')
    expect(layerOf(input)).not.toHaveAttribute('aria-hidden')
    expect(screen.getByText('form on top')).toBeInTheDocument()
    expect(mounts).toBe(1)
  })
})

describe('history', () => {
  it('pushes one entry per page and pops the page on the browser back', async () => {
    const { nav } = mount([
      { name: '/', page: textPage('home') },
      { name: '/stock/:carId', page: textPage('car') },
    ])
    await screen.findByText('home')
    // The placeholder differs from the expected `undefined`, so the last assertion cannot pass on
    // a promise that push() did not supply.
    let result: Promise<unknown> = Promise.resolve('unset')
    act(() => {
      result = nav.push('/stock/3?x=1')
    })
    expect(location.pathname + location.search).toBe('/stock/3?x=1')
    await browserBack(nav)
    expect(location.pathname).toBe('/')
    expect(screen.queryByText('car')).not.toBeInTheDocument()
    await expect(result).resolves.toBeUndefined()
  })

  it('closes a dialog on the browser back with no result, keeping the page', async () => {
    const { nav } = mount([
      { name: '/', page: textPage('home') },
      { name: '/car', page: textPage('car') },
    ])
    await screen.findByText('home')
    act(() => {
      void nav.push('/car')
    })
    let result: Promise<string | undefined> = Promise.resolve('unset')
    act(() => {
      result = nav.showDialog<string>(
        (close) => (
          <button
            onClick={() => {
              close('ok')
            }}
          >
            ok
          </button>
        ),
        {
          ariaLabel: 'confirm',
        },
      )
    })
    expect(screen.getByRole('dialog', { name: 'confirm' })).toBeInTheDocument()
    // The dialog leaves the URL alone yet has a history entry of its own. One browser back uses up
    // that entry, so the path reads /car both before and after while only the dialog goes away.
    expect(location.pathname).toBe('/car')
    await browserBack(nav)
    await expect(result).resolves.toBeUndefined()
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    expect(screen.getByText('car')).toBeInTheDocument()
    expect(location.pathname).toBe('/car')
    expect(nav.stack.map((route) => route.name)).toEqual(['/', '/car'])
  })

  it('takes the dialog’s history entry back when the dialog closes itself', async () => {
    const { nav } = mount([{ name: '/', page: textPage('home') }])
    await screen.findByText('home')
    // A dialog does not change the URL, so the path cannot tell whether its entry was left behind.
    // The state object of the entry under it can, and it is compared once the navigator has
    // settled.
    const stateUnder = history.state as unknown
    let result: Promise<string | undefined> = Promise.resolve('unset')
    act(() => {
      result = nav.showDialog<string>((close) => (
        <button
          onClick={() => {
            close('ok')
          }}
        >
          ok
        </button>
      ))
    })
    // The result is delivered by the click itself, but stepping back over the dialog's entry is a
    // separate asynchronous traversal, hence the settle() before the history is checked.
    fireEvent.click(screen.getByRole('button', { name: 'ok' }))
    await expect(result).resolves.toBe('ok')
    await settle(nav)
    expect(history.state).toEqual(stateUnder)
  })

  it('keeps a page that refuses the browser back, and its URL', async () => {
    const guard = vi.fn(() => false)
    function Form() {
      usePopGuard(guard)
      return <p>unsaved form</p>
    }
    const { nav } = mount([
      { name: '/', page: textPage('home') },
      { name: '/form', page: () => <Form /> },
    ])
    await screen.findByText('home')
    act(() => {
      void nav.push('/form')
    })
    await screen.findByText('unsaved form')
    await browserBack(nav)
    // The browser has already moved by the time popstate fires, so refusing means bringing the URL
    // back afterwards. That restoration may land later, which is why the path is polled.
    await waitFor(() => {
      expect(location.pathname).toBe('/form')
    })
    // One call only: bringing the entry back must not count as another attempt to leave and ask
    // the guard again.
    expect(guard).toHaveBeenCalledTimes(1)
    expect(screen.getByText('unsaved form')).toBeInTheDocument()
    expect(nav.stack).toHaveLength(2)
    // The restored entry still works: once the guard allows, the next back pops.
    guard.mockReturnValue(true)
    await browserBack(nav)
    expect(screen.queryByText('unsaved form')).not.toBeInTheDocument()
    expect(location.pathname).toBe('/')
  })
})

describe('route services with the host', () => {
  it('are looked up by the page while it opens, and closed only after the page has unmounted', async () => {
    const services = new ServiceLocator()
    const log: string[] = []
    class Shared {
      onClose() {
        log.push('shared closed')
      }
    }
    class CarController {
      onClose() {
        log.push('controller closed')
      }
    }
    class Tracker {
      onClose() {
        log.push('tracker closed')
      }
    }
    services.lazyPut(Shared, () => new Shared())
    services.lazyPut(Tracker, () => new Tracker())
    function CarPage() {
      // A state initialiser runs during the first render, so this lookup happens while the page is
      // opening. Tracker is looked up from an effect instead, after the commit, and both must
      // still count as belonging to the route.
      useState(() => services.find(Shared))
      useState(() => services.find(CarController))
      useEffect(() => {
        services.find(Tracker)
        return () => {
          log.push('page unmounted')
        }
      }, [])
      return <p>car page</p>
    }
    const { nav } = mount(
      [
        { name: '/', page: textPage('home') },
        {
          name: '/car',
          page: () => <CarPage />,
          binding: { dependencies: () => void services.put(CarController, new CarController()) },
        },
      ],
      { services },
    )
    await screen.findByText('home')
    act(() => {
      void nav.push('/car')
    })
    await screen.findByText('car page')
    // Keeps the instance used by the open page, to prove below that a lookup after the pop gives a
    // different one.
    const shared = services.find(Shared)
    // Looked up after the page opened: app-wide from now on.
    class LaterService {}
    services.lazyPut(LaterService, () => new LaterService())
    services.find(LaterService)
    act(() => {
      nav.back()
    })
    await settle(nav)
    expect(log[0]).toBe('page unmounted')
    // Sorted because only one order is promised here: the unmount comes first, and the three
    // services close after it in whatever order.
    expect(log.slice(1).sort()).toEqual(['controller closed', 'shared closed', 'tracker closed'])
    // The controller was registered by the route's own binding, so its registration goes with the
    // route. Shared was registered outside it and loses only its instance.
    expect(services.isRegistered(CarController)).toBe(false)
    // The app-wide lazy entry stays and builds a new instance at the next lookup.
    expect(services.isRegistered(Shared)).toBe(true)
    expect(services.find(Shared)).not.toBe(shared)
    expect(services.isRegistered(LaterService)).toBe(true)
  })

  it('run async bindings before the page, showing the loading view meanwhile', async () => {
    let release: () => void = () => undefined
    const { nav } = mount(
      [
        { name: '/', page: textPage('home') },
        {
          name: '/slow',
          page: textPage('slow page'),
          binding: {
            dependencies: () =>
              new Promise<void>((resolve) => {
                // The promise executor runs as soon as the binding is called, so `release` holds
                // the real resolver by the time push() has been flushed. Until it is called the
                // route stays on the loading view.
                release = resolve
              }),
          },
        },
      ],
      { host: { renderLoading: (route) => <p>loading {route.name}</p> } },
    )
    await screen.findByText('home')
    act(() => {
      void nav.push('/slow')
    })
    expect(screen.getByText('loading /slow')).toBeInTheDocument()
    expect(screen.queryByText('slow page')).not.toBeInTheDocument()
    await act(async () => {
      release()
      await Promise.resolve()
    })
    expect(await screen.findByText('slow page')).toBeInTheDocument()
  })

  it('run the initial binding app-wide before the first page, once under StrictMode', async () => {
    const services = new ServiceLocator()
    class AppWide {}
    const initial = vi.fn(() => {
      services.put(AppWide, new AppWide())
    })
    const pageBindings = vi.fn()
    function Home() {
      const navigator = useNavigator()
      // The label is worked out while Home renders, so a button named "ready" shows that the
      // initial binding had registered AppWide before that render.
      return (
        <button onClick={() => void navigator.push('/other')}>{services.isRegistered(AppWide) ? 'ready' : 'no'}</button>
      )
    }
    const { nav } = mount(
      [
        { name: '/', page: () => <Home />, binding: { dependencies: pageBindings } },
        { name: '/other', page: textPage('other') },
      ],
      { services, strict: true, host: { initialBinding: { dependencies: initial } } },
    )
    fireEvent.click(await screen.findByRole('button', { name: 'ready' }))
    expect(await screen.findByText('other')).toBeInTheDocument()
    // StrictMode runs effects twice on mount in development, so bindings started from the host
    // must be protected against a second run. Both the app-wide and the page binding are counted
    // for this reason.
    expect(initial).toHaveBeenCalledTimes(1)
    expect(pageBindings).toHaveBeenCalledTimes(1)
    expect(nav.stack).toHaveLength(2)
    act(() => {
      nav.back()
    })
    await settle(nav)
    // Not a route service: it survives the pop.
    expect(services.isRegistered(AppWide)).toBe(true)
  })

  it('tell onPageBuilt once the page is on screen', async () => {
    const seenAtBuild: boolean[] = []
    // The callback records whether the text is in the DOM at the moment it is called. Comparing
    // with `[true]` checks the timing and also that it was called exactly once.
    mount([
      {
        name: '/',
        page: textPage('built page'),
        middlewares: [{ onPageBuilt: () => void seenAtBuild.push(screen.queryByText('built page') !== null) }],
      },
    ])
    await screen.findByText('built page')
    expect(seenAtBuild).toEqual([true])
  })
})

describe('errors', () => {
  it('in a page render are caught by the route, reported, and leave the other pages working', async () => {
    // React logs errors caught by a boundary through console.error, so the output is muted for
    // this expected failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failure = new Error('render failed')
    function Broken(): ReactNode {
      throw failure
    }
    const { nav, errors } = mount(
      [
        { name: '/', page: textPage('home') },
        { name: '/broken', page: () => <Broken /> },
      ],
      { host: { renderError: (_, route) => <p>failed {route.name}</p> } },
    )
    await screen.findByText('home')
    act(() => {
      void nav.push('/broken')
    })
    expect(await screen.findByText('failed /broken')).toBeInTheDocument()
    expect(errors).toHaveLength(1)
    // Compared by identity: the sink receives the thrown object itself, not a wrapper or a copy of
    // its message.
    expect(errors[0]?.error).toBe(failure)
    expect(errors[0]?.context).toMatchObject({ phase: 'render', route: { name: '/broken' } })
    act(() => {
      nav.back()
    })
    expect(screen.getByText('home')).toBeInTheDocument()
  })

  it('in bindings show the error view in place of the page', async () => {
    const { nav, errors } = mount(
      [
        { name: '/', page: textPage('home') },
        {
          name: '/appraisals/:appraisalId/inspection',
          page: textPage('inspection'),
          // The binding is given as a function of the route, so it can check parameters. For
          // /appraisals/abc/inspection the id is "abc", which fails the digits-only pattern, so
          // `dependencies` throws, the page is not shown and the error is reported under
          // `bindings`, not `render`.
          binding: (route) => ({
            dependencies: () => {
              if (!/^\d+$/.test(route.params.appraisalId ?? '')) throw new Error('appraisal id is not a number')
            },
          }),
        },
      ],
      { host: { renderError: () => <p>error view</p> } },
    )
    await screen.findByText('home')
    act(() => {
      void nav.push('/appraisals/abc/inspection')
    })
    expect(screen.getByText('error view')).toBeInTheDocument()
    expect(screen.queryByText('inspection')).not.toBeInTheDocument()
    expect(errors.map((e) => e.context.phase)).toEqual(['bindings'])
  })
})

describe('transitions', () => {
  it('keep a popped page mounted for its exit, then unmount it and close its services', async () => {
    vi.useFakeTimers()
    const services = new ServiceLocator()
    const closed = vi.fn()
    class PageService {
      onClose() {
        closed()
      }
    }
    const { nav } = mount(
      [
        { name: '/', page: textPage('home') },
        {
          name: '/next',
          page: textPage('next'),
          transition: 'default',
          binding: { dependencies: () => void services.put(PageService, new PageService()) },
        },
      ],
      { services, animations: true },
    )
    // Lets the first page finish opening by running promise callbacks and zero-delay timers,
    // without moving the clock into a transition.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0)
    })
    const home = screen.getByText('home')
    act(() => {
      void nav.push('/next')
    })
    const next = layerOf(screen.getByText('next'))
    expect(next).toHaveAttribute('data-nav-phase', 'entering')
    // The page under stays visible while the new one slides in.
    expect(layerOf(home)).not.toHaveAttribute('data-nav-covered')
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300)
    })
    expect(next).toHaveAttribute('data-nav-phase', 'shown')
    expect(layerOf(home)).toHaveAttribute('data-nav-covered')
    act(() => {
      nav.back()
    })
    expect(next).toHaveAttribute('data-nav-phase', 'exiting')
    expect(layerOf(home)).not.toHaveAttribute('data-nav-covered')
    // Checks the edge of the 300 ms exit. At 299 ms the page is still mounted and its service
    // open; one more millisecond removes the page and closes the service once.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(299)
    })
    expect(next).toBeInTheDocument()
    expect(closed).not.toHaveBeenCalled()
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1)
    })
    expect(next).not.toBeInTheDocument()
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('take the page under a page coming in out of reach at once, and make it inert with its hiding', async () => {
    vi.useFakeTimers()
    const opened = vi.fn()
    const { nav } = mount(
      [
        {
          name: '/',
          page: () => (
            <button type="button" onClick={opened}>
              open
            </button>
          ),
        },
        { name: '/next', page: textPage('next'), transition: 'default' },
      ],
      { animations: true },
    )
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0)
    })
    const button = screen.getByRole('button', { name: 'open' })
    // Focused beforehand so that the later activeElement check has a focus to see removed.
    button.focus()
    act(() => {
      void nav.push('/next')
    })
    const home = layerOf(button)
    // Out of the accessibility tree and the focus, and deaf to taps and keys, while the new page slides in...
    expect(home).toHaveAttribute('aria-hidden', 'true')
    expect(document.activeElement).not.toBe(button)
    // fireEvent dispatches straight at the element with no hit testing, so styling such as
    // pointer-events could not make this pass; the event itself has to be stopped before it
    // reaches the button's handler.
    fireEvent.click(button)
    fireEvent.keyDown(button, { key: 'Enter' })
    expect(opened).not.toHaveBeenCalled()
    // ...inert only once hidden, in the same restyle.
    expect(home).not.toHaveAttribute('inert')
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300)
    })
    expect(home).toHaveAttribute('data-nav-covered')
    expect(home).toHaveAttribute('inert')
    act(() => {
      nav.back()
    })
    expect(home).not.toHaveAttribute('inert')
    expect(home).not.toHaveAttribute('aria-hidden')
    fireEvent.click(button)
    // The same mock is used throughout, so a count of 1 shows both that the click during the
    // transition was lost and that the button works again.
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('make the page under a dialog inert at once: it stays in sight', async () => {
    const { nav } = mount([{ name: '/', page: textPage('home') }], { animations: true })
    const home = layerOf(await screen.findByText('home'))
    act(() => {
      void nav.showDialog(() => <p>dialog</p>)
    })
    // No timer is awaited here. A page coming in hides the one below at its end, and inert waits
    // for that; a dialog never hides the page, so there is no such moment to wait for.
    expect(home).toHaveAttribute('inert')
    expect(home).not.toHaveAttribute('data-nav-covered')
  })

  it('take a page popped without its animation off at once, the page under shown again', async () => {
    vi.useFakeTimers()
    const services = new ServiceLocator()
    const closed = vi.fn()
    class PageService {
      onClose() {
        closed()
      }
    }
    const { nav } = mount(
      [
        { name: '/', page: textPage('home') },
        {
          name: '/next',
          page: textPage('next'),
          transition: 'default',
          binding: { dependencies: () => void services.put(PageService, new PageService()) },
        },
      ],
      { services, animations: true },
    )
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0)
    })
    const home = screen.getByText('home')
    let result: Promise<unknown> = Promise.resolve()
    act(() => {
      result = nav.push('/next')
    })
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300)
    })
    expect(layerOf(home)).toHaveAttribute('data-nav-covered')
    act(() => {
      // The route has a 300 ms transition, but `animated: false` skips it for this pop. The DOM
      // and the stack are checked with the clock standing still.
      nav.back('done', { animated: false })
    })
    expect(screen.queryByText('next')).toBeNull()
    expect(layerOf(home)).not.toHaveAttribute('data-nav-covered')
    expect(nav.stack.map((route) => route.name)).toEqual(['/'])
    await expect(result).resolves.toBe('done')
    // The service closes asynchronously after the unmount. Advancing by 0 runs that pending work
    // and shows that closing does not wait for the skipped 300 ms.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0)
    })
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('keep a replaced page under the new one until it is in', async () => {
    vi.useFakeTimers()
    const { nav } = mount(
      [
        { name: '/', page: textPage('home') },
        { name: '/a', page: textPage('a') },
        { name: '/b', page: textPage('b'), transition: 'fade', transitionDurationMs: 200 },
      ],
      { animations: true },
    )
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0)
    })
    act(() => {
      void nav.push('/a')
    })
    act(() => {
      void nav.replace('/b')
    })
    const old = layerOf(screen.getByText('a'))
    // The replaced page gets the phase `under`, not `exiting`: it stays still below while /b fades
    // in over its own 200 ms, and is removed when that time is up.
    expect(old).toHaveAttribute('data-nav-phase', 'under')
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200)
    })
    expect(old).not.toBeInTheDocument()
    expect(nav.stack.map((route) => route.name)).toEqual(['/', '/b'])
  })
})

describe('transitions of overlays', () => {
  it('are readable by content that animates itself', async () => {
    vi.useFakeTimers()
    function SheetPanel() {
      const { phase, durationMs } = useRouteTransition()
      return (
        <p>
          {phase} {durationMs}
        </p>
      )
    }
    const { nav } = mount([{ name: '/', page: textPage('home') }], { animations: true })
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0)
    })
    act(() => {
      void nav.showBottomSheet(() => <SheetPanel />, { transitionDurationMs: 250 })
    })
    expect(screen.getByText('entering 250')).toBeInTheDocument()
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250)
    })
    expect(screen.getByText('shown 250')).toBeInTheDocument()
    act(() => {
      nav.back()
    })
    // The panel is still mounted after back() and sees the new phase along with the same length,
    // which is what it needs to play its own exit.
    expect(screen.getByText('exiting 250')).toBeInTheDocument()
  })
})

describe('dialogs and bottom sheets', () => {
  it('close a sheet on a barrier tap with no result, and put custom chrome around the content', async () => {
    const { nav } = mount([{ name: '/', page: textPage('home') }])
    await screen.findByText('home')
    // -1 is neither the 5 that the button would give nor the expected `undefined`, so each outcome
    // can be told apart.
    let result: Promise<number | undefined> = Promise.resolve(-1)
    act(() => {
      result = nav.showBottomSheet<number>(
        (close) => (
          <button
            onClick={() => {
              close(5)
            }}
          >
            five
          </button>
        ),
        {
          chrome: (content) => <section aria-label="kit sheet">{content}</section>,
        },
      )
    })
    const sheet = screen.getByRole('region', { name: 'kit sheet' })
    expect(sheet).toContainElement(screen.getByRole('button', { name: 'five' }))
    const barrier = layerOf(sheet).querySelector('[data-nav-barrier]')
    if (!barrier) throw new Error('no barrier')
    // A pop guard may answer with a promise, so a barrier tap is not necessarily settled inside
    // the click. The async act() with an awaited microtask lets the close go through before the
    // checks.
    await act(async () => {
      fireEvent.click(barrier)
      await Promise.resolve()
    })
    await expect(result).resolves.toBeUndefined()
    expect(screen.queryByRole('region', { name: 'kit sheet' })).not.toBeInTheDocument()
  })

  it('ignore barrier taps on a dialog unless it is dismissible, and respect its pop guard', async () => {
    const { nav } = mount([{ name: '/', page: textPage('home') }])
    await screen.findByText('home')
    act(() => {
      void nav.showDialog(() => <p>sticky</p>)
    })
    // Falls back to `document` when a layer has no barrier element, since a dialog that cannot be
    // dismissed may go without one. The click then hits nothing, and the dialog is still expected
    // to stay.
    const barrierOf = (text: string) => layerOf(screen.getByText(text)).querySelector('[data-nav-barrier]') ?? document
    await act(async () => {
      fireEvent.click(barrierOf('sticky'))
      await Promise.resolve()
    })
    expect(screen.getByText('sticky')).toBeInTheDocument()
    // Read by the guard at each tap, so changing the variable is enough to let the second tap
    // through without a new render.
    let allow = false
    function Guarded() {
      usePopGuard(() => allow)
      return <p>guarded</p>
    }
    // Opens on top of the sticky dialog, which is still there, so the barrier has to be found
    // through the text of its own layer.
    act(() => {
      void nav.showDialog(() => <Guarded />, { barrierDismissible: true })
    })
    await act(async () => {
      fireEvent.click(barrierOf('guarded'))
      await Promise.resolve()
    })
    expect(screen.getByText('guarded')).toBeInTheDocument()
    allow = true
    await act(async () => {
      fireEvent.click(barrierOf('guarded'))
      await Promise.resolve()
    })
    expect(screen.queryByText('guarded')).not.toBeInTheDocument()
  })

  it('see the parameters of the page under them', async () => {
    function DialogBody() {
      const route = useRouteParams()
      return (
        <p>
          {route.kind} over car {route.params.carId}
        </p>
      )
    }
    const { nav } = mount([{ name: '/stock/:carId', page: textPage('car') }], { initial: '/stock/12' })
    await screen.findByText('car')
    act(() => {
      void nav.showDialog(() => <DialogBody />)
    })
    // The kind comes from the dialog's own entry, while the id 12 comes from /stock/12, the page
    // under it.
    expect(screen.getByText('dialog over car 12')).toBeInTheDocument()
  })
})
