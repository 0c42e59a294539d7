/*
 * Drives a `StackNavigator` over an in-memory history and a real service locator, and compares the
 * stack, the browser entries, the route services and the reported errors. Nearly every case starts
 * from `setup`, which opens a first entry and returns the logs that the page and binding functions
 * write to. Stack changes are mostly asserted right after the call, while closing of services and
 * history traversals are awaited first with `flush` or `settle`. Browser moves are played through
 * `userBack` and `userGo` on the history, as opposed to `back` on the navigator.
 */
import { ServiceLocator } from '../locator/service_locator.ts'
import { MemoryHistory } from '#/test/platform/navigation/memory_history.ts'
import type { HistoryEntryState } from './history_sync.ts'
import type { NavigatorObserver, RouteDefinition, RouteInfo, RouteMiddleware } from './route_types.ts'
import { StackNavigator } from './stack_navigator.ts'
import type { NavigatorErrorContext } from './stack_navigator.ts'
import { flush, flushHistory } from '#/test/async.ts'

/** A service each route registers in its bindings, so a test can see which routes are alive. */
class RouteService {
  /**
   * A count rather than a flag, so a service closed twice shows up as 2 and fails the checks for
   * exactly 1.
   */
  closed = 0
  readonly path: string
  constructor(path: string) {
    this.path = path
  }
  onClose(): void {
    this.closed += 1
  }
}

/**
 * Needed before reading history URLs after the navigator itself has moved the browser; the stack
 * is already right by then, but the history may still lag behind it.
 */
const settle = (nav: StackNavigator) => flushHistory(nav)

/**
 * Builds a started navigator with fresh logs for each test, so no state leaks between cases. Pass
 * a `history` to begin with existing browser entries, and an `initialPath` that agrees with its
 * URL.
 */
function setup(extraRoutes: RouteDefinition[] = [], options: { initialPath?: string; history?: MemoryHistory } = {}) {
  const history = options.history ?? new MemoryHistory('/')
  const services = new ServiceLocator()
  const tokens = new Map<string, RouteService[]>()
  const errors: { error: unknown; context: NavigatorErrorContext }[] = []
  const built: string[] = []
  const bindingRuns: string[] = []
  /** A route whose bindings register one `RouteService` under a per-path class. */
  const serviceRoute = (name: string): RouteDefinition => {
    // A new class per call gives each pattern its own key in the locator. Two entries of one
    // pattern, such as '/stock/1' and '/stock/2', share that key.
    class Token extends RouteService {}
    return {
      name,
      page: (route) => {
        built.push(route.path)
        return null
      },
      binding: (route) => {
        // Logged when the binding is made, before its `dependencies` run, so it counts one run per
        // entry even if the type is already registered.
        bindingRuns.push(route.path)
        return {
          dependencies: () => {
            // What `put` returns is recorded, not the object just made, so the tests look at the
            // instance the locator handed back.
            const service = services.put(Token, new Token(route.path))
            tokens.set(name, [...(tokens.get(name) ?? []), service])
          },
        }
      },
    }
  }
  const routes = [
    ...extraRoutes,
    serviceRoute('/'),
    serviceRoute('/b'),
    serviceRoute('/c'),
    serviceRoute('/d'),
    serviceRoute('/stock/:carId'),
  ]
  const unknownRoute: RouteDefinition = {
    name: '/',
    page: (route) => {
      // The prefix tells this page from the root page, since both definitions are named '/'.
      built.push(`unknown ${route.path}`)
      return null
    },
  }
  const nav = new StackNavigator({
    history,
    scopes: services,
    animations: false,
    // Collected instead of thrown, so a test can check both the error and the phase it was
    // reported with.
    onError: (error, context) => errors.push({ error, context }),
  })
  // Not awaited: the tests push and read the stack straight after `setup`, so the first entry has
  // to be in place when `start` returns.
  void nav.start({ routes, unknownRoute, initialPath: options.initialPath ?? '/' })
  // These are patterns, not opened paths: '/stock/7' appears as '/stock/:carId'.
  const names = () => nav.stack.map((route) => route.name)
  /** Instances registered by the route `name`'s entries, oldest first. */
  const servicesOf = (name: string) => tokens.get(name) ?? []
  // Stops at the current entry, because forward entries remain in the history after going back.
  // With URLs '/' and '/b' at index 0 this gives only '/'.
  const historyUrls = () => history.snapshot.urls.slice(0, history.snapshot.index + 1)
  return { nav, history, services, errors, built, bindingRuns, names, servicesOf, historyUrls }
}

// Runs even when the test with fake timers fails; otherwise later tests that wait on `setTimeout`
// would hang.
afterEach(() => {
  vi.useRealTimers()
})

describe('push and back', () => {
  it('resolves the push with the result given to back', async () => {
    const { nav, names } = setup()
    // The promise settles when the entry leaves, not when it opens, so it is kept here and awaited
    // only after `back`.
    const result = nav.push<string>('/b')
    expect(names()).toEqual(['/', '/b'])
    expect(nav.back('picked')).toBe(true)
    expect(names()).toEqual(['/'])
    await expect(result).resolves.toBe('picked')
  })

  it('resolves with undefined on a plain back, and never pops the root', async () => {
    const { nav, names } = setup()
    const result = nav.push('/b')
    nav.back()
    await expect(result).resolves.toBeUndefined()
    // The refusal is reported as false and the result 'x' goes nowhere, as the root entry stays.
    expect(nav.back('x')).toBe(false)
    expect(names()).toEqual(['/'])
    expect(nav.canPop).toBe(false)
  })

  it('gives the page its path parameters, query and arguments', () => {
    const { nav } = setup()
    void nav.push('/stock/7?tab=files', { arguments: { from: 'list' } })
    expect(nav.current).toMatchObject({
      name: '/stock/:carId',
      path: '/stock/7?tab=files',
      params: { carId: '7' },
      arguments: { from: 'list' },
    })
    expect(nav.current?.query.get('tab')).toBe('files')
  })

  it('opens unknown paths with the unknown route', () => {
    const { nav, built } = setup()
    void nav.push('/no/such/page?x=1')
    // The name comes from the unknown definition, while the path stays as requested so the
    // fallback page can show or read it.
    expect(nav.current?.name).toBe('/')
    expect(nav.current?.path).toBe('/no/such/page?x=1')
    expect(built.at(-1)).toBe('unknown /no/such/page?x=1')
  })

  it('names the route a path would open, or none for a path of no route', () => {
    const { nav } = setup()
    expect(nav.routeNameOf('/stock/15?tab=files')).toBe('/stock/:carId')
    // Gives null rather than '/', the name of the unknown route, which would look like a hit on
    // the root.
    expect(nav.routeNameOf('/no/such/page')).toBeNull()
  })

  it('opens the initial path as the first entry, replacing the browser entry it was loaded on', () => {
    const history = new MemoryHistory('/stock/9?eventId=e1')
    const { nav, historyUrls } = setup([], { initialPath: '/stock/9?eventId=e1', history })
    expect(nav.current).toMatchObject({ name: '/stock/:carId', params: { carId: '9' } })
    expect(nav.current?.query.get('eventId')).toBe('e1')
    // A single URL proves the entry was replaced; a push would have left two.
    expect(history.snapshot.urls).toEqual(['/stock/9?eventId=e1'])
    expect(historyUrls()).toEqual(['/stock/9?eventId=e1'])
  })
})

describe('route services', () => {
  it('live while the route lives: registered by its bindings, removed and closed when it is popped', async () => {
    const { nav, services, servicesOf } = setup()
    void nav.push('/b')
    const [service] = servicesOf('/b')
    expect(service?.path).toBe('/b')
    // One registration belongs to the root route and one to '/b'.
    expect(services.registrations).toHaveLength(2)
    nav.back()
    // The stack shrinks at once, but the service is checked only after pending promises have run.
    await flush()
    expect(service?.closed).toBe(1)
    expect(services.registrations).toHaveLength(1) // only the root's
    // Opening the route again registers a fresh instance.
    void nav.push('/b')
    expect(servicesOf('/b')[1]).not.toBe(service)
  })

  it('gives every entry of the same route a fresh binding that reads its own parameters', async () => {
    const { nav, servicesOf, bindingRuns, services } = setup()
    void nav.push('/stock/1')
    void nav.push('/stock/2')
    // The first run belongs to the root entry opened by `setup`, so it is cut off.
    expect(bindingRuns.slice(1)).toEqual(['/stock/1', '/stock/2'])
    // The type was registered already: the first entry's instance stays registered, and stays after the second goes.
    const [first] = servicesOf('/stock/:carId')
    nav.back()
    await flush()
    expect(first?.closed).toBe(0)
    // The root's service and the one shared by the '/stock/:carId' entries. Closing it along with
    // the second entry would take it away from the first, which is still open.
    expect(services.registrations).toHaveLength(2)
  })

  // Each row gives an operation run on the stack '/', '/b', '/c', then the stack it must leave and
  // the routes whose services must be closed.
  it.each<[string, (nav: StackNavigator) => unknown, string[], string[]]>([
    ['replace', (nav: StackNavigator) => nav.replace('/d'), ['/', '/b', '/d'], ['/c']],
    ['offAll', (nav: StackNavigator) => nav.offAll('/d'), ['/d'], ['/', '/b', '/c']],
    [
      'removeUntil',
      (nav: StackNavigator) => nav.removeUntil('/d', (route) => route.name === '/'),
      ['/', '/d'],
      ['/b', '/c'],
    ],
    [
      'popUntil',
      (nav: StackNavigator) => {
        nav.popUntil((route) => route.name === '/b')
      },
      ['/', '/b'],
      ['/c'],
    ],
    [
      'popUntil without a match keeps the root',
      (nav: StackNavigator) => {
        nav.popUntil(() => false)
      },
      ['/'],
      ['/b', '/c'],
    ],
  ])('%s: stack, history and closed scopes', async (_, operation, expected, closed) => {
    const { nav, names, servicesOf, historyUrls, services } = setup()
    const results = [nav.push('/b'), nav.push('/c')]
    // Lets the history reach three entries first, so the operation starts from a stack and a
    // browser that agree.
    await settle(nav)
    operation(nav)
    await settle(nav)
    expect(names()).toEqual(expected)
    expect(historyUrls()).toEqual(expected)
    // '/d' is covered as well: where it was opened its service must still be open, and where it
    // was not there are no instances to check.
    for (const name of ['/', '/b', '/c', '/d']) {
      const instances = servicesOf(name)
      const shouldBeClosed = closed.includes(name)
      expect(
        instances.every((s) => s.closed === (shouldBeClosed ? 1 : 0)),
        name,
      ).toBe(true)
    }
    // The routes in each expected stack differ, so every living entry accounts for exactly one
    // registration.
    expect(services.registrations).toHaveLength(expected.length)
    // Removed entries complete their push with no result.
    for (const [i, name] of ['/b', '/c'].entries()) {
      // Only removed entries are awaited. After `popUntil` to '/b' the push of '/b' is still
      // pending, and awaiting it would never end.
      if (closed.includes(name)) await expect(results[i]).resolves.toBeUndefined()
    }
  })

  it('closes a route whose async bindings are still running when it is popped, without building it', async () => {
    const { nav, built } = setup([
      {
        name: '/slow',
        page: () => {
          built.push('/slow')
          return null
        },
        binding: { dependencies: () => new Promise<void>((resolve) => setTimeout(resolve, 10)) },
      },
    ])
    void nav.push('/slow')
    nav.back()
    // Outlasts the 10 ms binding, so the check comes after the binding has finished and could have
    // led to a build.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(built).not.toContain('/slow')
  })
})

describe('bindings', () => {
  it('run the list in order, then the single binding, before the page is built', () => {
    const log: string[] = []
    const { nav } = setup([
      {
        name: '/x',
        page: () => {
          log.push('page')
          return null
        },
        bindings: [
          { dependencies: () => void log.push('first') },
          () => ({ dependencies: () => void log.push('second') }),
        ],
        binding: { dependencies: () => void log.push('last') },
      },
    ])
    void nav.push('/x')
    expect(log).toEqual(['first', 'second', 'last', 'page'])
  })

  it('are awaited when async: the page is built after them, and what they register after an await is the route’s', async () => {
    class Late {
      closed = false
      onClose() {
        this.closed = true
      }
    }
    // Replaced by the real resolver once the binding runs. The no-op start value lets the variable
    // be called without a check for undefined.
    let release: () => void = () => undefined
    const { nav, services, built } = setup([
      {
        name: '/x',
        page: () => {
          built.push('/x')
          return null
        },
        binding: {
          dependencies: async () => {
            // The executor runs at once, so `release` is set as soon as `dependencies` is called,
            // and the binding then waits until the test lets it go.
            await new Promise<void>((resolve) => {
              release = resolve
            })
            // Registered after the `await`, when the push call has long returned. It must still
            // count as the route's own, which the closing on `back` shows.
            services.put(Late, new Late())
          },
        },
      },
    ])
    void nav.push('/x')
    expect(built).not.toContain('/x')
    release()
    await flush()
    expect(built).toContain('/x')
    const late = services.find(Late)
    nav.back()
    await flush()
    expect(services.isRegistered(Late)).toBe(false)
    expect(late.closed).toBe(true)
  })

  it('that fail are reported, the page is not built, and later registrations are app-wide', async () => {
    class Later {}
    const failure = new Error('no appraisal id')
    const { nav, errors, services, built } = setup([
      {
        name: '/x',
        page: () => {
          built.push('/x')
          return null
        },
        binding: {
          dependencies: () => {
            throw failure
          },
        },
      },
    ])
    void nav.push('/x')
    expect(errors.map((e) => [e.error, e.context.phase])).toEqual([[failure, 'bindings']])
    expect(built).not.toContain('/x')
    expect(nav.current?.name).toBe('/x') // the failed page stays, showing the host's error view
    // Registered while the failed page is still on top. It survives the `back` below, so a failing
    // binding must not leave its route's scope open to collect later registrations.
    services.put(Later, new Later())
    nav.back()
    await flush()
    expect(services.isRegistered(Later)).toBe(true)
  })
})

describe('middlewares', () => {
  it('run their hooks in order around the page life, sorted by priority with list order kept', async () => {
    // One shared log for hooks, page and service, so the order across all of them can be compared
    // as a single list.
    const log: string[] = []
    const middleware = (id: string, priority?: number): RouteMiddleware => ({
      priority,
      onPageCalled: (route) => log.push(`${id}:called:${route.query.get('eventId') ?? ''}`),
      onBindingsStart: () => log.push(`${id}:bindings`),
      onPageBuilt: () => log.push(`${id}:built`),
      onPageDispose: () => log.push(`${id}:dispose`),
    })
    class Closing {
      onClose() {
        log.push('service closed')
      }
    }
    const { nav, services } = setup([
      {
        name: '/x',
        page: () => {
          log.push('page')
          return null
        },
        binding: { dependencies: () => void services.put(Closing, new Closing()) },
        middlewares: [middleware('late', 5), middleware('a'), middleware('b', 0), middleware('early', -1)],
      },
    ])
    void nav.push('/x?eventId=e7')
    // Popped right after the push, yet the full life is expected, with the `built` hooks before
    // the `dispose` hooks.
    nav.back()
    await flush()
    // A missing priority counts as 0, so the list 5, none, 0, -1 sorts to -1, none, 0, 5, and 'a'
    // stays ahead of 'b'.
    const order = ['early', 'a', 'b', 'late']
    expect(log).toEqual([
      ...order.map((id) => `${id}:called:e7`),
      ...order.map((id) => `${id}:bindings`),
      'page',
      ...order.map((id) => `${id}:built`),
      ...order.map((id) => `${id}:dispose`),
      'service closed',
    ])
  })

  it('redirect to another path, whose own route and middlewares then run', () => {
    const log: string[] = []
    // The first middleware returns null and keeps the path, the second moves to the login page,
    // and the third is then not asked, so '/never' is not opened.
    const { nav, built } = setup([
      {
        name: '/secret',
        page: () => null,
        binding: { dependencies: () => void log.push('secret bindings') },
        middlewares: [
          { redirect: () => null },
          { redirect: (path) => `/login?redirect=${encodeURIComponent(path)}` },
          { redirect: () => '/never' },
        ],
      },
      { name: '/login', page: () => null, middlewares: [{ onPageCalled: (r) => log.push(`login ${r.path}`) }] },
    ])
    void nav.push('/secret')
    expect(nav.current?.name).toBe('/login')
    // Reading the query decodes the value, while the logged path still holds '%2Fsecret'.
    expect(nav.current?.query.get('redirect')).toBe('/secret')
    expect(log).toEqual(['login /login?redirect=%2Fsecret'])
    expect(built).not.toContain('/secret')
  })

  it('stop a redirect loop and report it', () => {
    const { nav, errors } = setup([
      { name: '/ping', page: () => null, middlewares: [{ redirect: () => '/pong' }] },
      { name: '/pong', page: () => null, middlewares: [{ redirect: () => '/ping' }] },
    ])
    void nav.push('/ping')
    // Either page is accepted, so the test does not depend on the hop limit. With a limit of 8 the
    // paths alternate from hop 0 at '/ping', and hop 8 is '/ping' again.
    expect(['/ping', '/pong']).toContain(nav.current?.name)
    // A single report for the whole loop, not one per hop.
    expect(errors.map((e) => e.context.phase)).toEqual(['redirect'])
  })

  it('can tell the app-wide listeners when their page is disposed (rating prompt on page close)', async () => {
    const ratingPrompt = { kind: 'rate-the-app' }
    const heard: object[] = []
    const { nav } = setup([
      {
        name: '/card',
        page: () => null,
        middlewares: [{ onPageDispose: (_, navigator) => void navigator.dispatchNotification(ratingPrompt) }],
      },
    ])
    nav.addNotificationListener(() => undefined)
    // Added last, so asked first; returning true ends the dispatch before the older listener is
    // reached.
    nav.addNotificationListener((notification) => {
      heard.push(notification)
      return true
    })
    void nav.push('/card')
    // Opening the card sends nothing; the notification belongs to its disposal.
    expect(heard).toEqual([])
    nav.back()
    await flush()
    expect(heard).toEqual([ratingPrompt])
  })

  it('that throw are reported and do not stop the page', () => {
    const { nav, errors, built } = setup([
      {
        name: '/x',
        page: () => {
          built.push('/x')
          return null
        },
        middlewares: [
          {
            onPageCalled: () => {
              throw new Error('boom')
            },
          },
        ],
      },
    ])
    void nav.push('/x')
    expect(built).toContain('/x')
    expect(errors.map((e) => e.context.phase)).toEqual(['middleware'])
  })
})

describe('observers', () => {
  it('hear pushes, pops, replacements and removals with the entry below', async () => {
    const { nav } = setup()
    const log: string[] = []
    // The dash stands for no entry below.
    const name = (route: RouteInfo | undefined) => route?.path ?? '-'
    const observer: NavigatorObserver = {
      didPush: (route, previous) => log.push(`push ${name(route)} over ${name(previous)}`),
      didPop: (route, previous) => log.push(`pop ${name(route)} to ${name(previous)}`),
      didReplace: (route, old) => log.push(`replace ${name(old)} by ${name(route)}`),
      didRemove: (route, previous) => log.push(`remove ${name(route)} above ${name(previous)}`),
    }
    nav.addObserver(observer)
    void nav.push('/b')
    void nav.push('/c')
    void nav.replace('/d')
    // Pushes '/c' over '/d' first, then removes the covered entries from the top down: '/d' above
    // '/b', then '/b' above '/'. The root matches the predicate and stays.
    void nav.removeUntil('/c', (route) => route.path === '/')
    nav.back()
    await settle(nav)
    expect(log).toEqual([
      'push /b over /',
      'push /c over /b',
      'replace /c by /d',
      'push /c over /d',
      'remove /d above /b',
      'remove /b above /',
      'pop /c to /',
    ])
  })

  it('get the navigator when added; a throwing observer does not stop the others', () => {
    const { nav, errors } = setup()
    let attachedTo: unknown
    const seen: string[] = []
    // Stays attached for the whole test, so it throws on both pushes and accounts for the two
    // reported errors.
    nav.addObserver({
      didPush: () => {
        throw new Error('analytics down')
      },
    })
    const remove = nav.addObserver({
      didAttach: (navigator) => {
        attachedTo = navigator
      },
      didPush: (route) => seen.push(route.path),
    })
    void nav.push('/b')
    // Detached between the pushes, so `seen` holds '/b' but not '/c'.
    remove()
    void nav.push('/c')
    expect(attachedTo).toBe(nav)
    expect(seen).toEqual(['/b'])
    expect(errors.map((e) => e.context.phase)).toEqual(['observer', 'observer'])
  })
})

describe('browser back', () => {
  it('pops to the entry the browser went back to, resolving with no result', async () => {
    const { nav, history, names } = setup()
    const result = nav.push('/b')
    void nav.push('/c')
    history.userBack()
    // Checked without waiting: with no guard in the way, a browser back pops the stack at once.
    expect(names()).toEqual(['/', '/b'])
    history.userBack()
    expect(names()).toEqual(['/'])
    await expect(result).resolves.toBeUndefined()
  })

  it('pops several entries when the browser skips some', () => {
    const { nav, history, names } = setup()
    void nav.push('/b')
    void nav.push('/c')
    history.userGo(-2)
    // The browser reports one move of two steps, and both '/b' and '/c' have to go.
    expect(names()).toEqual(['/'])
  })

  it('closes a dialog with no result', async () => {
    const { nav, history, names, historyUrls } = setup()
    void nav.push('/b')
    const result = nav.showDialog<string>((close) => {
      // Running the render function would close the dialog with 'never'. The dialog staying open
      // and ending with undefined relies on nothing drawing it here.
      close('never')
      return null
    })
    expect(nav.current?.kind).toBe('dialog')
    expect(nav.current?.path).toBe('/b') // the dialog keeps the page's URL and parameters
    // The dialog has a history entry of its own with the page's URL, so one browser back closes it
    // and leaves '/b' open.
    expect(historyUrls()).toEqual(['/', '/b', '/b'])
    history.userBack()
    await expect(result).resolves.toBeUndefined()
    expect(names()).toEqual(['/', '/b'])
  })

  it('that a pop guard refuses keeps the page and puts its history entry back', async () => {
    const { nav, history, names, historyUrls } = setup()
    void nav.push('/b')
    const guard = vi.fn(() => false)
    const top = nav.topEntry
    if (!top) throw new Error('no top')
    nav.addPopGuard(top, guard)
    // The browser has already moved to '/' when the guard is asked, so a refusal has to be
    // followed by a move forward again.
    history.userBack()
    expect(guard).toHaveBeenCalledTimes(1)
    expect(names()).toEqual(['/', '/b'])
    // The stack never changed, but the move that restores the browser's position needs time to
    // land.
    await settle(nav)
    expect(historyUrls()).toEqual(['/', '/b'])
    // Restored by going forward, not by adding an entry.
    expect(history.snapshot.urls).toEqual(['/', '/b'])
    // A programmatic back does not ask the guard.
    nav.back()
    expect(names()).toEqual(['/'])
    expect(guard).toHaveBeenCalledTimes(1)
  })

  it('a route’s own pop guard refuses the back before the page has drawn', async () => {
    const guard = vi.fn(() => false)
    const { nav, history, names, historyUrls } = setup([{ name: '/guarded', page: () => null, popGuard: guard }])
    void nav.push('/guarded')
    // The guard comes from the route definition, so it is in force right after the push, without a
    // component registering it.
    history.userBack()
    expect(guard).toHaveBeenCalledTimes(1)
    expect(names()).toEqual(['/', '/guarded'])
    await settle(nav)
    expect(historyUrls()).toEqual(['/', '/guarded'])
  })

  it.each([
    [true, ['/']],
    [false, ['/', '/b']],
  ])('waits for an async pop guard answering %s', async (answer, expected) => {
    const { nav, history, names, historyUrls } = setup()
    void nav.push('/b')
    let decide: (ok: boolean) => void = () => undefined
    const top = nav.topEntry
    if (!top) throw new Error('no top')
    // The resolver is captured when the guard is called, so `decide` has an effect only after the
    // browser back below.
    nav.addPopGuard(top, () => new Promise<boolean>((resolve) => (decide = resolve)))
    history.userBack()
    expect(names()).toEqual(['/', '/b'])
    await settle(nav)
    expect(historyUrls()).toEqual(['/', '/b']) // restored while the guard decides
    decide(answer)
    // On true the entry is popped and the browser, restored in the meantime, goes back once more;
    // on false nothing is left to move.
    await settle(nav)
    expect(names()).toEqual(expected)
    expect(historyUrls()).toEqual(expected)
  })

  it('asks a guard that is still deciding only once when the user presses back again', async () => {
    const { nav, history, names } = setup()
    void nav.push('/b')
    let decide: (ok: boolean) => void = () => undefined
    // A second call would overwrite `decide` and leave the first promise without an answer, so the
    // call count matters here.
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (decide = resolve)))
    nav.addPopGuard(nav.topEntry ?? fail(), guard)
    history.userBack()
    await settle(nav)
    // By now the browser is back on '/b', so this is a real second back while the first question
    // is still open.
    history.userBack()
    await settle(nav)
    expect(guard).toHaveBeenCalledTimes(1)
    decide(true)
    await settle(nav)
    expect(names()).toEqual(['/'])
  })

  it('maybePop asks the guards, back does not', async () => {
    const { nav, names } = setup()
    void nav.push('/b')
    const top = nav.topEntry
    if (!top) throw new Error('no top')
    const remove = nav.addPopGuard(top, () => Promise.resolve(false))
    await expect(nav.maybePop()).resolves.toBe(false)
    expect(names()).toEqual(['/', '/b'])
    // With the refusing guard gone, the next `maybePop` goes through; the result tells whether the
    // entry was popped.
    remove()
    await expect(nav.maybePop()).resolves.toBe(true)
    expect(names()).toEqual(['/'])
  })

  it('into a stale forward entry goes back to where the stack is', async () => {
    const { nav, history, historyUrls, names } = setup()
    void nav.push('/b')
    nav.back()
    await settle(nav)
    // Going back left '/b' ahead in the history, but its entry is no longer on the stack, so the
    // navigator returns to '/' instead of reopening it.
    history.userGo(1)
    await settle(nav)
    expect(names()).toEqual(['/'])
    expect(historyUrls()).toEqual(['/'])
  })

  it('to an entry of an earlier page load opens that URL as the new root', async () => {
    // `satisfies` checks the literal against the state type, so a change to its shape breaks the
    // build here rather than leaving a state the navigator cannot read.
    const history = new MemoryHistory('/b', { navId: 'earlier-load', index: 1, key: 'x' } satisfies HistoryEntryState)
    history.pushState({ navId: 'earlier-load', index: 2, key: 'y' }, '/c')
    history.userGo(-1)
    // A null state carries no navigator id, like a page the navigator has not written to yet. The
    // entry behind it still has the id 'earlier-load'.
    history.pushState(null, '/stock/5') // reloaded here; the entries behind are the earlier load's
    const { nav, names, servicesOf } = setup([], { initialPath: '/stock/5', history })
    history.userBack()
    expect(names()).toEqual(['/b'])
    await flush()
    // The page opened after the reload is gone from the stack, so its service has to close as
    // well.
    expect(servicesOf('/stock/:carId')[0]?.closed).toBe(1)
    expect(history.snapshot.urls.at(history.snapshot.index)).toBe('/b')
    // Shows that the new root works as a normal stack bottom afterwards.
    void nav.push('/c')
    expect(names()).toEqual(['/b', '/c'])
  })
})

describe('history that drops traversals', () => {
  it('does not hold navigation up: back pops at once and the sync gives up after the timeout', async () => {
    // Installed before `setup`, so every timer the navigator starts is under the test's control.
    vi.useFakeTimers()
    const history = new MemoryHistory('/')
    const { nav, names } = setup([], { history })
    const result = nav.push('/b')
    // Switched off only after the push, so the browser sits on '/b' and ignores the move that
    // `back` asks for.
    history.traversalsWork = false
    expect(nav.back('r')).toBe(true)
    expect(names()).toEqual(['/'])
    await expect(result).resolves.toBe('r')
    // The stack is done, yet the sync still counts as busy while it waits for the dropped move.
    expect(nav.historyBusy).toBe(true)
    // One retry, then it stops trying until the user moves.
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.historyBusy).toBe(false)
    // The next change writes over the entry the browser is stuck on.
    void nav.push('/c')
    expect(names()).toEqual(['/', '/c'])
    // The browser was stuck on '/b' at index 1, so that entry becomes '/c'. A plain push would
    // have left three URLs.
    expect(history.snapshot).toEqual({ urls: ['/', '/c'], index: 1 })
  })
})

describe('dialogs and sheets', () => {
  it('are stack entries whose close resolves the show', async () => {
    const { nav, names } = setup()
    const shown = nav.showBottomSheet<number>(() => null)
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'bottomSheet'])
    // Closed through the entry itself, without running the render function that would receive
    // `close`.
    nav.closeEntry(nav.topEntry ?? fail(), 3)
    await expect(shown).resolves.toBe(3)
    expect(names()).toEqual(['/'])
  })

  it('closed while covered by a page are removed from under it', async () => {
    const { nav, names, historyUrls } = setup()
    const dialogResult = nav.showDialog<string>(() => null, { name: 'confirm' })
    const dialog = nav.topEntry ?? fail()
    void nav.push('/b')
    // The dialog is no longer on top, so closing it must take out the middle entry and leave '/b'
    // in place.
    nav.closeEntry(dialog, 'done')
    await expect(dialogResult).resolves.toBe('done')
    expect(names()).toEqual(['/', '/b'])
    await settle(nav)
    // The dialog had its own history entry between the two pages; once the history has caught up,
    // no trace of it is left.
    expect(historyUrls()).toEqual(['/', '/b'])
  })
})

/**
 * Returning `never` lets `nav.topEntry ?? fail()` have the type of an entry, so a missing one
 * stops the test with a clear message.
 */
function fail(): never {
  throw new Error('expected an entry')
}
