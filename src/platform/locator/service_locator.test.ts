/*
 * Pins down how the locator creates, keeps, starts and closes services. A fresh locator is made
 * before each test, and small fixture classes record their starts and closes. The tests go from
 * single entries through conflicts and deletion to route scopes, where a scope captures what is
 * registered or first built while its route opens, and gives it up when it closes. The thread
 * through them is ownership: who closes an instance, how often and in what order.
 */
import {
  InjectionToken,
  LocatorError,
  ServiceLocator,
  type ServiceType,
  locator as processLocator,
} from './service_locator.ts'

/** Records its lifecycle calls in a shared journal, so tests can check order as well as count. */
class Tracked {
  /**
   * Static, so that closes of different instances land in one list in the order they happen.
   * `beforeEach` replaces it, or closes from an earlier test would show up.
   */
  static journal: string[] = []
  readonly label: string
  closes = 0
  constructor(label: string) {
    this.label = label
  }
  onClose(): void {
    this.closes++
    Tracked.journal.push(`close ${this.label}`)
  }
}

/**
 * Has `dispose` but no `onClose`, to check the hook used when the preferred one is absent.
 */
class WithDispose {
  disposes = 0
  dispose(): void {
    this.disposes++
  }
}

class AsyncClose {
  finished = false
  async onClose(): Promise<void> {
    // The 5 ms delay leaves a gap in which a test can see that a close has begun but not finished.
    await new Promise((resolve) => setTimeout(resolve, 5))
    this.finished = true
  }
}

/**
 * Throws a chosen message on close, so a test can tell from collected errors which instance failed
 * and in what order.
 */
class Failing {
  readonly message: string
  constructor(message: string) {
    this.message = message
  }
  onClose(): void {
    throw new Error(this.message)
  }
}

class Started {
  inits = 0
  onInit(): void {
    this.inits++
  }
}

/** A plain service; the keys below are untyped so one test can register any fixture under them. */
class Plain {
  readonly id = Math.random()
}
const A = new InjectionToken<unknown>('A')
const B = new InjectionToken<unknown>('B')
const C = new InjectionToken<unknown>('C')

class UserManager {
  readonly signedIn = false
}

interface Greeter {
  greet(): string
}
const GreeterToken = new InjectionToken<Greeter>('Greeter')

let locator: ServiceLocator

beforeEach(() => {
  locator = new ServiceLocator()
  Tracked.journal = []
})

describe('lifetimes', () => {
  it('put registers at once and find returns that instance', () => {
    const a = new Plain()
    // The return value matters: it is the registered instance, which is not the offered one when
    // the type is already taken.
    expect(locator.put(A, a)).toBe(a)
    expect(locator.find(A)).toBe(a)
    expect(locator.isRegistered(A)).toBe(true)
  })

  it('a token keys an interface', () => {
    const greeter: Greeter = { greet: () => 'привет' }
    locator.put(GreeterToken, greeter)
    expect(locator.find(GreeterToken).greet()).toBe('привет')
    // Another token with the same description is another type.
    expect(locator.isRegistered(new InjectionToken<Greeter>('Greeter'))).toBe(false)
  })

  it('lazyPut builds at the first lookup only, then keeps the instance', () => {
    const builder = vi.fn(() => new Plain())
    locator.lazyPut(A, builder)
    expect(builder).not.toHaveBeenCalled()
    expect(locator.isRegistered(A)).toBe(true)
    const first = locator.find(A)
    expect(locator.find(A)).toBe(first)
    expect(locator.tryFind(A)).toBe(first)
    expect(builder).toHaveBeenCalledTimes(1)
  })

  it('a lazy builder that throws leaves the entry unbuilt, and the next lookup tries again', () => {
    let attempts = 0
    locator.lazyPut(A, () => {
      attempts++
      if (attempts === 1) throw new Error('not yet')
      return new Plain()
    })
    // A throw is not remembered: `attempts` is 1 after this failed lookup and 2 after the next,
    // which succeeds.
    expect(() => locator.find(A)).toThrow('not yet')
    expect(locator.find(A)).toBeInstanceOf(Plain)
    expect(attempts).toBe(2)
  })

  it('a lazy builder that looks itself up fails with LocatorError instead of recursing', () => {
    // The inner `find` meets an entry that is still being built. Without a check for that state,
    // the builder would call itself until the stack ran out.
    locator.lazyPut(A, () => locator.find(A))
    expect(() => locator.find(A)).toThrow(LocatorError)
  })

  it('factory builds a new instance at every lookup', () => {
    locator.factory(A, () => new Plain())
    const first = locator.find(A)
    const second = locator.find(A)
    expect(first).toBeInstanceOf(Plain)
    expect(second).not.toBe(first)
  })

  it('putAsync registers the awaited result', async () => {
    const a = new Plain()
    const pending = locator.putAsync(A, () => Promise.resolve(a))
    // Nothing is registered while the builder is pending, so a lookup at this point would fail.
    expect(locator.isRegistered(A)).toBe(false)
    await expect(pending).resolves.toBe(a)
    expect(locator.find(A)).toBe(a)
  })

  it('putAsync with a failing builder registers nothing', async () => {
    await expect(locator.putAsync(A, () => Promise.reject(new Error('no device')))).rejects.toThrow('no device')
    expect(locator.isRegistered(A)).toBe(false)
  })

  it('onInit starts an instance when put, a lazy instance when built, a factory instance at each lookup', () => {
    const put = new Started()
    locator.put(A, put)
    locator.lazyPut(B, () => new Started())
    locator.factory(C, () => new Started())
    expect(put.inits).toBe(1)
    const lazy = locator.find(B) as Started
    locator.find(B)
    // The second `find` returned the instance already built, so it was not started again. The
    // factory's instance below is new and gets its own single start.
    expect(lazy.inits).toBe(1)
    expect((locator.find(C) as Started).inits).toBe(1)
  })

  it('an instance whose onInit throws is not registered and is closed', () => {
    class BadStart extends Tracked {
      onInit(): void {
        throw new Error('start failed')
      }
    }
    const bad = new BadStart('bad')
    expect(() => locator.put(A, bad)).toThrow('start failed')
    expect(locator.isRegistered(A)).toBe(false)
    // What could not be started is still closed, so `onClose` can release whatever a partly run
    // `onInit` had taken.
    expect(bad.closes).toBe(1)
  })
})

describe('lookup errors', () => {
  it.each<[string, ServiceType<unknown>, string]>([
    ['a class', UserManager, 'UserManager is not registered'],
    ['a token', GreeterToken, 'Greeter is not registered'],
  ])('find of an unregistered %s throws LocatorError naming the type', (_kind, type, message) => {
    expect(() => locator.find(type)).toThrow(LocatorError)
    expect(() => locator.find(type)).toThrow(message)
    // `tryFind` suits callers that can go on without the service: it gives undefined where `find`
    // throws.
    expect(locator.tryFind(type)).toBeUndefined()
    expect(locator.isRegistered(type)).toBe(false)
  })
})

describe('registering a registered type keeps the existing entry', () => {
  it('put returns the kept instance and closes the dropped one', () => {
    const kept = new Tracked('kept')
    const offered = new Tracked('offered')
    locator.put(A, kept)
    // `put` takes over the offered instance even when the existing entry wins, and closes it. A
    // caller must go on with the returned instance, not with the one it passed in.
    expect(locator.put(A, offered)).toBe(kept)
    expect(locator.find(A)).toBe(kept)
    expect(kept.closes).toBe(0)
    expect(offered.closes).toBe(1)
  })

  it('offering the registered instance again neither replaces nor closes it', () => {
    const a = new Tracked('a')
    locator.put(A, a)
    // Kept and offered are the same object here, so closing the offered one would close the
    // service that stays registered.
    locator.put(A, a)
    expect(a.closes).toBe(0)
  })

  it('an offered instance that is registered under another type is not closed', () => {
    const shared = new Tracked('shared')
    locator.put(A, new Tracked('a'))
    locator.put(B, shared)
    // `shared` loses to the entry under A but is still in use under B, so the other entries have
    // to be considered before a dropped instance is closed.
    locator.put(A, shared)
    expect(shared.closes).toBe(0)
  })

  it('the dropped instance is not started', () => {
    locator.put(A, new Started())
    const offered = new Started()
    locator.put(A, offered)
    expect(offered.inits).toBe(0)
  })

  it('put over a lazy entry returns the lazily built instance', () => {
    locator.lazyPut(A, () => new Tracked('lazy'))
    // Keeping a lazy entry means building it here, because `put` has to return an instance.
    const result = locator.put(A, new Tracked('offered'))
    expect((result as Tracked).label).toBe('lazy')
  })

  it.each([
    [
      'lazyPut',
      (l: ServiceLocator, build: () => unknown) => {
        l.lazyPut(A, build)
      },
    ],
    [
      'factory',
      (l: ServiceLocator, build: () => unknown) => {
        l.factory(A, build)
      },
    ],
  ])('%s over an instance keeps the instance and never runs the builder', (_name, register) => {
    const a = new Plain()
    locator.put(A, a)
    const builder = vi.fn(() => new Plain())
    register(locator, builder)
    expect(locator.find(A)).toBe(a)
    expect(builder).not.toHaveBeenCalled()
  })

  it('putAsync of a registered type does not run its builder', async () => {
    const a = new Plain()
    locator.put(A, a)
    const builder = vi.fn(() => Promise.resolve(new Plain()))
    // The existing entry is noticed before the builder runs, so no work is done for a result that
    // would be thrown away.
    await expect(locator.putAsync(A, builder)).resolves.toBe(a)
    expect(builder).not.toHaveBeenCalled()
  })

  it('registrations lists type names in registration order, without duplicates', async () => {
    locator.put(B, new Plain())
    locator.lazyPut(GreeterToken, () => ({ greet: () => '' }))
    locator.factory(A, () => new Plain())
    locator.put(UserManager, new UserManager())
    // This second `put` of B is dropped and leaves B in first place. Only a delete followed by a
    // new `put`, as below, moves it to the end.
    locator.put(B, new Plain())
    expect(locator.registrations).toEqual(['B', 'Greeter', 'A', 'UserManager'])
    await locator.delete(B)
    locator.put(B, new Plain())
    expect(locator.registrations).toEqual(['Greeter', 'A', 'UserManager', 'B'])
  })
})

describe('delete and reset close instances', () => {
  it.each([
    ['onClose', () => new Tracked('x'), (x: unknown) => (x as Tracked).closes],
    ['dispose', () => new WithDispose(), (x: unknown) => (x as WithDispose).disposes],
  ])('delete calls %s once and unregisters', async (_name, make, count) => {
    const instance = make()
    locator.put(A, instance)
    await expect(locator.delete(A)).resolves.toBe(true)
    expect(count(instance)).toBe(1)
    expect(locator.isRegistered(A)).toBe(false)
    // The second delete finds no entry and reports false, so the hook's count stays at 1.
    await expect(locator.delete(A)).resolves.toBe(false)
    expect(count(instance)).toBe(1)
  })

  it('prefers onClose when an instance has both', async () => {
    // Only one hook runs, so a class whose `onClose` itself calls `dispose` is not disposed of
    // twice.
    const both = Object.assign(new WithDispose(), { onClose: vi.fn() })
    locator.put(A, both)
    await locator.delete(A)
    expect(both.onClose).toHaveBeenCalledTimes(1)
    expect(both.disposes).toBe(0)
  })

  it('delete awaits an async close', async () => {
    // Fake timers make the 5 ms close exact: after 4 ms the delete is still waiting, and one more
    // millisecond completes it.
    vi.useFakeTimers()
    try {
      const instance = new AsyncClose()
      locator.put(A, instance)
      let done = false
      const deleting = locator.delete(A).then(() => (done = true))
      await vi.advanceTimersByTimeAsync(4)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await deleting
      expect(instance.finished).toBe(true)
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave fake timers on for later
      // tests.
      vi.useRealTimers()
    }
  })

  it('delete of an unbuilt lazy entry or a factory closes nothing', async () => {
    const builder = vi.fn(() => new Tracked('never'))
    locator.lazyPut(A, builder)
    locator.factory(B, builder)
    // A lazy entry is not built merely to be closed. The result is still true, because an entry
    // was removed.
    await expect(locator.delete(A)).resolves.toBe(true)
    await expect(locator.delete(B)).resolves.toBe(true)
    expect(builder).not.toHaveBeenCalled()
  })

  it('a factory instance is never closed by the locator', async () => {
    locator.factory(A, () => new Tracked('made'))
    // What a factory makes belongs to whoever looked it up, and so does the duty to close it.
    const made = locator.find(A) as Tracked
    await locator.reset()
    expect(made.closes).toBe(0)
  })

  it('delete rejects with the close error but still unregisters', async () => {
    locator.put(A, new Failing('boom'))
    // The entry is gone despite the failed close, so the broken instance can no longer be found
    // and the type is free again.
    await expect(locator.delete(A)).rejects.toThrow('boom')
    expect(locator.isRegistered(A)).toBe(false)
  })

  it('an instance registered under two types is closed when the last of them goes', async () => {
    const shared = new Tracked('shared')
    locator.put(A, shared)
    locator.put(GreeterToken, shared as unknown as Greeter)
    // GreeterToken still holds the instance after this delete, so `closes` stays 0 until the
    // second delete makes it 1.
    await locator.delete(A)
    expect(shared.closes).toBe(0)
    await locator.delete(GreeterToken)
    expect(shared.closes).toBe(1)
  })

  it('reset closes every built instance, newest first, and empties the locator', async () => {
    locator.put(A, new Tracked('a'))
    locator.lazyPut(B, () => new Tracked('b'))
    locator.lazyPut(C, () => new Tracked('unbuilt'))
    locator.put(GreeterToken, new Tracked('greeter') as unknown as Greeter)
    // Newest goes by registration, not by building: b is built last, after greeter, yet closes
    // after it. C is never built and leaves no line in the journal.
    locator.find(B)
    await locator.reset()
    expect(Tracked.journal).toEqual(['close greeter', 'close b', 'close a'])
    expect(locator.registrations).toEqual([])
  })

  it('reset closes all even when some closes fail, then rejects with every failure', async () => {
    const survivor = new Tracked('survivor')
    locator.put(A, survivor)
    locator.put(B, new Failing('first'))
    locator.put(C, new Failing('second'))
    const error: unknown = await locator.reset().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(AggregateError)
    // Closing runs from C back to A, so 'second' fails before 'first', and the survivor under A is
    // closed after both failures.
    expect((error as AggregateError).errors.map((e: Error) => e.message)).toEqual(['second', 'first'])
    expect(survivor.closes).toBe(1)
    expect(locator.registrations).toEqual([])
  })

  it('registrations made while reset awaits closes survive it', async () => {
    vi.useFakeTimers()
    try {
      locator.put(A, new AsyncClose())
      // Not awaited yet, so B is registered while A's close is still pending. Emptying the locator
      // after that wait instead of before it would lose B.
      const resetting = locator.reset()
      locator.put(B, new Plain())
      await vi.advanceTimersByTimeAsync(5)
      await resetting
      expect(locator.registrations).toEqual(['B'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a close failure of a dropped instance goes to onUnhandledError', async () => {
    const reported: unknown[] = []
    // `put` still returns the kept instance when closing the dropped one fails, so the failure is
    // reported through this handler instead of to the caller.
    locator.onUnhandledError = (e) => reported.push(e)
    locator.put(A, new Plain())
    locator.put(A, new Failing('dropped'))
    // Gives the close failure a microtask turn to reach the handler.
    await Promise.resolve()
    expect(reported).toEqual([new Error('dropped')])
  })
})

describe('route scopes', () => {
  it('entries registered while the route opens go with the route', async () => {
    // A scope's usual course: `run` captures what its callback registers, `endCapture` ends the
    // opening phase, and `close` gives up what was captured.
    const scope = locator.openRouteScope('/appraisals/create')
    const controller = new Tracked('controller')
    scope.run(() => {
      locator.put(A, controller)
      locator.lazyPut(B, () => new Tracked('lazy'))
    })
    scope.endCapture()
    // B is built only now, after capture has ended. Its entry belongs to the route, so the
    // instance is closed along with it.
    const lazy = locator.find(B) as Tracked
    await scope.close()
    expect(locator.isRegistered(A)).toBe(false)
    expect(locator.isRegistered(B)).toBe(false)
    expect(controller.closes).toBe(1)
    expect(lazy.closes).toBe(1)
  })

  it('a route opened again while the left one is still drawn gets its own services; each is closed with its route', async () => {
    const left = locator.openRouteScope('/appraisals/create#1')
    const first = new Tracked('first')
    left.run(() => locator.put(A, first))
    left.endCapture()
    // `leave` closes nothing; it lets a later route register the same types over this one's
    // entries. Without it the `put` of `second` would be dropped, as in the next test.
    left.leave()
    // Still found for the page drawn on its way out.
    expect(locator.find(A)).toBe(first)

    const again = locator.openRouteScope('/appraisals/create#2')
    const second = new Tracked('second')
    again.run(() => {
      locator.put(A, second)
      locator.lazyPut(B, () => new Tracked('lazy'))
    })
    again.endCapture()
    expect(locator.find(A)).toBe(second)
    expect(second.closes).toBe(0)

    // A has passed to the new route by now, so the old one must close its own `first` and leave
    // the entry that holds `second`.
    await left.close()
    expect(first.closes).toBe(1)
    expect(locator.find(A)).toBe(second)
    expect(second.closes).toBe(0)
    await again.close()
    expect(second.closes).toBe(1)
    expect(locator.isRegistered(A)).toBe(false)
  })

  it('a route not yet left keeps its entries when the same type is registered again', () => {
    const open = locator.openRouteScope('/appraisals/create#1')
    const first = new Tracked('first')
    open.run(() => locator.put(A, first))
    open.endCapture()
    const dropped = new Tracked('dropped')
    // `leave` was not called, so the ordinary rule holds: the existing entry wins and the offered
    // instance is closed.
    expect(locator.put(A, dropped)).toBe(first)
    expect(dropped.closes).toBe(1)
  })

  it('async bindings inside run are captured until they settle, and putAsync registers into the route', async () => {
    const scope = locator.openRouteScope('/stock/1')
    // Ends the opening phase before `run`, so what is captured below is due to `run` alone, which
    // stays in force across the awaits.
    scope.endCapture()
    await scope.run(async () => {
      await Promise.resolve()
      locator.put(A, new Plain())
      await locator.putAsync(B, () => Promise.resolve(new Plain()))
    })
    // `run` has settled, so C is app-wide and is all that remains after the close.
    locator.put(C, new Plain())
    await scope.close()
    expect(locator.registrations).toEqual(['C'])
  })

  it('appWide inside an opening route registers and first builds for the whole app; the route keeps only its own', async () => {
    const lazyBuilt = new Tracked('lazy')
    locator.lazyPut(C, () => lazyBuilt)
    const scope = locator.openRouteScope('/appraisals')
    await scope.run(async () => {
      await Promise.resolve()
      // Inside `appWide` nothing counts as the route's: A outlives the close, and C keeps the
      // instance first built here. The `put` of B just after it is captured again.
      locator.appWide(() => {
        locator.put(A, new Plain())
        locator.find(C)
      })
      locator.put(B, new Plain())
    })
    scope.endCapture()
    await scope.close()
    expect(locator.registrations).toEqual(['C', 'A'])
    expect(locator.find(C)).toBe(lazyBuilt)
    expect(lazyBuilt.closes).toBe(0)
  })

  it('before endCapture the opening route captures registrations made outside run; afterwards they are app-wide', async () => {
    const scope = locator.openRouteScope('/call-tracking')
    // No `run` is involved: until `endCapture`, an open scope also takes registrations made
    // directly on the locator.
    locator.put(A, new Plain())
    scope.endCapture()
    locator.put(B, new Plain())
    await scope.close()
    expect(locator.registrations).toEqual(['B'])
  })

  it('re-running app-wide bindings in a route keeps the app-wide entries, which survive the route', async () => {
    const appWide = new Tracked('app')
    locator.put(A, appWide)
    const scope = locator.openRouteScope('/stock')
    const offered = new Tracked('route copy')
    // The app-wide entry wins, so the copy is dropped and the route ends up owning nothing under
    // A.
    scope.run(() => locator.put(A, offered))
    scope.endCapture()
    await scope.close()
    expect(locator.find(A)).toBe(appWide)
    expect(appWide.closes).toBe(0)
  })

  it('an app-wide lazy entry first built while the route opens loses its instance on close and is rebuilt later', async () => {
    let built = 0
    locator.lazyPut(A, () => new Tracked(`build ${++built}`))
    const scope = locator.openRouteScope('/stock/1')
    // The entry is app-wide but its instance is first built inside the route, so the route owns
    // just the instance. Closing returns the entry to its unbuilt state, and the next lookup
    // yields 'build 2'.
    const during = scope.run(() => locator.find(A)) as Tracked
    scope.endCapture()
    await scope.close()
    expect(during.closes).toBe(1)
    expect(locator.isRegistered(A)).toBe(true)
    const after = locator.find(A) as Tracked
    expect(after).not.toBe(during)
    expect(after.label).toBe('build 2')
    // Built with no route open, it is app-wide now.
    const next = locator.openRouteScope('/stock/2')
    // This lookup finds an instance that is already built, so the second route does not become its
    // owner.
    next.run(() => locator.find(A))
    await next.close()
    expect(after.closes).toBe(0)
  })

  it('a lazy entry first built after the route finished opening stays', async () => {
    locator.lazyPut(A, () => new Tracked('later'))
    const scope = locator.openRouteScope('/stock/1')
    scope.endCapture()
    // First built after `endCapture` and outside `run`, so the instance belongs to the app and not
    // to the route.
    const instance = locator.find(A) as Tracked
    await scope.close()
    expect(locator.find(A)).toBe(instance)
    expect(instance.closes).toBe(0)
  })

  it('an instance built before the route is untouched by it', async () => {
    const early = new Tracked('early')
    locator.put(A, early)
    locator.lazyPut(B, () => new Tracked('lazy early'))
    const lazyEarly = locator.find(B)
    const scope = locator.openRouteScope('/stock/1')
    // Looking up instances that are already built does not hand them to the route; registering or
    // first building would.
    scope.run(() => [locator.find(A), locator.find(B)])
    scope.endCapture()
    await scope.close()
    expect(locator.find(A)).toBe(early)
    expect(locator.find(B)).toBe(lazyEarly)
    expect(early.closes).toBe(0)
  })

  it('factory registrations made by a route stay registered after it closes', async () => {
    const scope = locator.openRouteScope('/stock/1')
    scope.run(() => {
      // A factory entry holds no instance to close, so the route leaves it in place and its
      // builder goes on serving lookups.
      locator.factory(A, () => new Tracked('per lookup'))
    })
    const made = locator.find(A) as Tracked
    scope.endCapture()
    await scope.close()
    expect(locator.isRegistered(A)).toBe(true)
    expect(made.closes).toBe(0)
  })

  it('a dialog over a page: the innermost scope captures, and each closes only its own', async () => {
    const page = locator.openRouteScope('/appraisals/1')
    page.run(() => locator.put(A, new Tracked('page controller')))
    page.endCapture()
    locator.lazyPut(C, () => new Tracked('built by dialog'))

    const dialog = locator.openRouteScope('dialog')
    dialog.run(() => {
      // Already registered by the page: the dialog keeps it and does not own it.
      locator.put(A, new Tracked('dialog copy'))
      locator.put(B, new Tracked('dialog controller'))
      locator.find(C)
    })
    dialog.endCapture()
    await dialog.close()
    expect(locator.registrations).toEqual(['A', 'C'])
    // The copy closes at once, when `put` drops it. The dialog then works backwards through what
    // it captured: C's instance was built after B was put, so it goes first although C was
    // registered earlier.
    expect(Tracked.journal).toEqual(['close dialog copy', 'close built by dialog', 'close dialog controller'])

    await page.close()
    expect(locator.registrations).toEqual(['C'])
    expect(Tracked.journal.at(-1)).toBe('close page controller')
  })

  it('a page running code while a dialog opens captures inside its own run', async () => {
    const page = locator.openRouteScope('/page')
    page.endCapture()
    const dialog = locator.openRouteScope('dialog')
    // For the length of its callback, `page.run` takes precedence over the dialog, which is the
    // innermost open scope. The plain `put` after it goes to the dialog, whose capture has not
    // ended.
    page.run(() => locator.put(A, new Plain()))
    locator.put(B, new Plain())
    await page.close()
    expect(locator.registrations).toEqual(['B'])
    await dialog.close()
    expect(locator.registrations).toEqual([])
  })

  it('a route entry built during a nested scope: the nested scope drops the instance, the owner the entry', async () => {
    const page = locator.openRouteScope('/page')
    page.run(() => {
      locator.lazyPut(A, () => new Tracked('shared lazy'))
    })
    page.endCapture()
    const dialog = locator.openRouteScope('dialog')
    // The page owns the entry because it registered it, and the dialog owns the instance because
    // it first built it. Closing the dialog makes the entry unbuilt again; closing the page
    // removes it together with the second instance.
    const first = dialog.run(() => locator.find(A)) as Tracked
    await dialog.close()
    expect(first.closes).toBe(1)
    expect(locator.isRegistered(A)).toBe(true)
    const second = locator.find(A) as Tracked
    await page.close()
    expect(second.closes).toBe(1)
    expect(locator.isRegistered(A)).toBe(false)
  })

  it('close is idempotent, and concurrent closes share one run', async () => {
    const scope = locator.openRouteScope('/page')
    const controller = new Tracked('controller')
    scope.run(() => locator.put(A, controller))
    const first = scope.close()
    const second = scope.close()
    // Both callers hold the same promise, so either can wait for the whole close, and the
    // controller is closed once.
    expect(second).toBe(first)
    await first
    await scope.close()
    expect(controller.closes).toBe(1)
  })

  it('after close, run just runs and registrations are app-wide', async () => {
    const scope = locator.openRouteScope('/page')
    await scope.close()
    // A closed scope still runs the callback and returns its value but captures nothing, so the
    // second `close` leaves this entry alone.
    expect(scope.run(() => locator.put(A, new Plain()))).toBeInstanceOf(Plain)
    await scope.close()
    expect(locator.isRegistered(A)).toBe(true)
  })

  it('a route entry replaced after delete is not removed by the route', async () => {
    const scope = locator.openRouteScope('/page')
    scope.run(() => locator.put(A, new Tracked('route')))
    scope.endCapture()
    // Takes the route's entry away early. The scope must notice that the entry now under A is not
    // the one it captured, or it would remove and close `fresh`.
    await locator.delete(A)
    const fresh = new Tracked('fresh')
    locator.put(A, fresh)
    await scope.close()
    expect(locator.find(A)).toBe(fresh)
    expect(fresh.closes).toBe(0)
  })

  it('registrations made while the route closes replace its entries', async () => {
    vi.useFakeTimers()
    try {
      const scope = locator.openRouteScope('/page')
      scope.run(() => {
        locator.put(A, new Plain())
        locator.put(B, new AsyncClose())
      })
      scope.endCapture()
      const closing = scope.close()
      // The old entry of A is already gone while B's close is pending, so this `put` finds the
      // type free. Otherwise the new instance would lose to one that is being closed.
      const fresh = locator.put(A, new Plain())
      await vi.advanceTimersByTimeAsync(5)
      await closing
      expect(locator.find(A)).toBe(fresh)
    } finally {
      vi.useRealTimers()
    }
  })

  it('close closes every route instance even when some fail, then rejects with an AggregateError', async () => {
    const scope = locator.openRouteScope('/page')
    const ok = new Tracked('ok')
    scope.run(() => {
      locator.put(A, ok)
      locator.put(B, new Failing('broken'))
    })
    // Even a single failure arrives wrapped in an AggregateError here, whereas `delete` rejects
    // with the close error itself.
    const error: unknown = await scope.close().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(AggregateError)
    expect((error as AggregateError).errors).toEqual([new Error('broken')])
    expect(ok.closes).toBe(1)
    expect(locator.registrations).toEqual([])
  })

  it('putAsync of a route whose route closes while building registers nothing and closes the result', async () => {
    const scope = locator.openRouteScope('/page')
    // The promise executor swaps in the real resolver, which lets the test decide when the build
    // ends: here, after the route has closed.
    let release: (value: Tracked) => void = () => undefined
    const late = new Tracked('late')
    const pending = scope.run(() => locator.putAsync(A, () => new Promise<Tracked>((r) => (release = r))))
    await scope.close()
    release(late)
    // The route that would own the result is gone. Registering it would leave an entry with no
    // route to close it, so it is closed at once and the caller gets an error.
    await expect(pending).rejects.toThrow(LocatorError)
    expect(locator.isRegistered(A)).toBe(false)
    expect(late.closes).toBe(1)
  })

  it('reset ends open scopes: later registrations are app-wide and the old close does nothing', async () => {
    const scope = locator.openRouteScope('/page')
    // `endCapture` was never called, so without the reset the `put` below would be captured by
    // this scope and removed by its close.
    await locator.reset()
    locator.put(A, new Plain())
    await scope.close()
    expect(locator.registrations).toEqual(['A'])
  })

  it('an error thrown inside run leaves the scope no longer current', async () => {
    const scope = locator.openRouteScope('/page')
    // Ends the opening phase first. Otherwise the scope would capture the last `put` anyway, and
    // the test could not tell whether the throw had left `run` in force.
    scope.endCapture()
    expect(() =>
      scope.run(() => {
        throw new Error('binding failed')
      }),
    ).toThrow('binding failed')
    locator.put(A, new Plain())
    await scope.close()
    expect(locator.isRegistered(A)).toBe(true)
  })
})

describe('process-wide instance', () => {
  it('is a ServiceLocator', () => {
    // The shared instance is imported under another name, because `locator` in these tests is the
    // one made fresh by `beforeEach`.
    expect(processLocator).toBeInstanceOf(ServiceLocator)
  })
})
