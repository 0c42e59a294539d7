/*
 * Checks the order in which signed-in routes load their services, start prefetches, run bindings
 * and fetch page code. `app` starts a locator, the login shell and a navigator over in-memory
 * history, and records the built paths and reported errors. Some tests push routes through that
 * navigator; the others take the binding from `signedInRoute` and call `dependencies` themselves,
 * with spies or promises held open to expose one step. `signedInServices` hands back the same
 * promise on repeated calls, so `app` calls `forgetSignedInServices` before anything else.
 */
import { NEVER } from 'rxjs'
import { InspectionEquipmentsController } from '#/domains/equipments/controllers/appraisaled_equipment_controller.ts'
import { InspectionServicesToken } from '#/domains/inspection/infrastructure/inspection_services_stand_in.ts'
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import type { ServiceType } from '#/platform/locator/service_locator.ts'
import { MemoryHistory } from '#/test/platform/navigation/memory_history.ts'
import type { RouteDefinition, RouteParams } from '#/platform/navigation/route_types.ts'
import { type NavigatorErrorContext, StackNavigator } from '#/platform/navigation/stack_navigator.ts'
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { LoadingScreenController } from '#/app/screens/loading/loading_screen_controller.ts'
import { flush, MODULE_LOAD_MS, untilLoaded } from '#/test/async.ts'
import { AppraisalEquipmentBindings } from './appraisal_equipment_bindings.ts'
import { AppraisalFormCodeBindings } from './appraisal_form_code_bindings.ts'
import { EquipmentsBindings } from './equipments_bindings.ts'
import { PriceAgreementBindings, priceAgreementCode } from './price_agreement_bindings.ts'
import { RouteParameterException } from './route_parameters.ts'
import { ShellBindings } from './shell_bindings.ts'
import { forgetSignedInServices, signedInRoute, signedInServices, signedInShellCode } from './signed_in_services.ts'
import { startedLocator } from '#/test/bindings/test_support.ts'

/**
 * The signed-in routes the navigator knows. The card route `/appraisals/:appraisalId` is not among
 * them: its tests run its binding directly instead of pushing it.
 */
const SIGNED_IN = ['/appraisals', '/appraisals/:appraisalId/inspection']

async function app() {
  forgetSignedInServices()
  const { locator, assets, central } = await startedLocator()
  const options = { infrastructure: { assets, central: () => central } }
  // One closure over the locator and options, given to the routes and also returned, so a test's
  // own call and a route's call concern the same services.
  const services = () => signedInServices(locator, options)
  const built: string[] = []
  const errors: { error: unknown; context: NavigatorErrorContext }[] = []
  const page = (name: string, signedIn: boolean): RouteDefinition => ({
    name,
    // Records the concrete path, not the pattern, so `/appraisals/12/inspection` in `built` proves
    // that this very page was reached. The null return leaves nothing to draw.
    page: (route) => {
      built.push(route.path)
      return null
    },
    ...(signedIn ? signedInRoute(name, locator, services) : {}),
  })
  const login = page('/login', false)
  const navigator = new StackNavigator({
    history: new MemoryHistory('/login'),
    scopes: locator,
    animations: false,
    // Failures are collected with their context, so a test can check in which phase a route
    // failed.
    onError: (error, context) => errors.push({ error, context }),
  })
  // Start-up opens the login page with the shell's bindings. `NEVER` emits no link, so no incoming
  // link can navigate during a test.
  await navigator.start({
    routes: [login, ...SIGNED_IN.map((name) => page(name, true))],
    unknownRoute: login,
    initialPath: '/login',
    initialBinding: new ShellBindings({ locator, links: { linkStream: NEVER } }),
  })
  await flush()
  return { locator, navigator, built, errors, services }
}

// The card route's prefetch starts loading the price agreement's code, which no test here waits for: the file
// ends once it is in, not while it still loads into a torn-down environment.
afterAll(async () => {
  // A failed load is swallowed, since the hook only needs the import to have ended, not to have
  // succeeded.
  await priceAgreementCode().catch(() => undefined)
})

// Tests here import features' code on the way: a test may take as long as its imports.
describe('the signed-in shell', { timeout: 2 * MODULE_LOAD_MS }, () => {
  it('the login shell registers only its own services; the signed-in ones wait for the first signed-in page', async () => {
    const { locator, built, errors } = await app()
    expect(built).toEqual(['/login'])
    expect(errors).toEqual([])
    expect(locator.isRegistered(LoadingScreenController)).toBe(true)
    const signedIn: ServiceType<unknown>[] = [EquipmentsService, DealersRepository, InspectionServicesToken]
    // The filter keeps the types that are registered, so a failure shows which service came in too
    // early.
    expect(signedIn.filter((type) => locator.isRegistered(type))).toEqual([])
  })

  it('with the shell code loaded ahead, the services register in the same task as the call', async () => {
    const { locator, services } = await app()
    await Promise.all(signedInShellCode.map((load) => load()))
    // Deliberately not awaited: the check below must hold after a few promise turns, before the
    // test yields to another task.
    const done = services()
    // Promise jobs only: an import, even of a loaded module, would need a task.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve()
    expect(locator.isRegistered(DealersRepository)).toBe(true)
    await done
    // A later call returns the very same promise even after it has settled, so the registration is
    // not repeated.
    expect(services()).toBe(done)
  })

  it('a signed-in page is built after the app-wide services and its own bindings; leaving it keeps the app-wide ones', async () => {
    const { locator, navigator, built, errors } = await app()
    void navigator.push('/appraisals/12/inspection')
    await untilLoaded(() => {
      expect(built).toContain('/appraisals/12/inspection')
    })
    expect(errors).toEqual([])
    // The number comes from the path: the route parameter `12` passes through `strictIntParam` and
    // reaches the controller as the integer 12.
    expect(locator.find(InspectionEquipmentsController).appraisalId).toBe(12)
    const services = locator.find(EquipmentsService)
    navigator.back()
    await flush(3)
    // The controller belongs to the page's own scope and goes with it, while the app-wide service
    // below must remain the same instance.
    expect(locator.isRegistered(InspectionEquipmentsController)).toBe(false)
    expect(locator.find(EquipmentsService)).toBe(services)
    expect(locator.isRegistered(InspectionServicesToken)).toBe(true)
    void navigator.push('/appraisals')
    // The list is built once its page code is in as well, which takes a while to import here.
    await untilLoaded(() => {
      expect(built).toContain('/appraisals')
    })
    // Opening a second signed-in page must reuse the registered service; a new instance would lose
    // whatever state other holders share through it.
    expect(locator.find(EquipmentsService)).toBe(services)
  })

  it("a route's own binding that fails still fails the route, which is never built", async () => {
    const { navigator, built, errors } = await app()
    // `abc` does not match the integer pattern, so `lenientIntParam` returns null and
    // `strictIntParam` throws `RouteParameterException` while the route's bindings are being
    // created.
    void navigator.push('/appraisals/abc/inspection')
    await untilLoaded(() => {
      expect(errors).toHaveLength(1)
    })
    // Exactly one error is expected, reported in the `bindings` phase, which shows that the
    // failure stopped the route before its page builder ran.
    expect(errors.map((e) => [e.context.phase, e.error instanceof RouteParameterException])).toEqual([
      ['bindings', true],
    ])
    expect(built).not.toContain('/appraisals/abc/inspection')
  })

  it("starts every binding's code of the card's route before the first of them waits for its own", async () => {
    const { locator, services } = await app()
    const started: string[] = []
    // Listed in the order the card route's table entry has them. The last assertion compares
    // against this list, so reordering the entry means reordering it here too.
    const kinds = [EquipmentsBindings, AppraisalEquipmentBindings, PriceAgreementBindings, AppraisalFormCodeBindings]
    for (const kind of kinds) {
      vi.spyOn(kind.prototype, 'prefetch').mockImplementation(() => {
        started.push(kind.name)
      })
    }
    // The first binding with code to wait for never gets it: the others must have asked for theirs already.
    const waits = vi
      .spyOn(EquipmentsBindings.prototype, 'dependencies')
      .mockReturnValue(new Promise<void>(() => undefined))
    const binding = signedInRoute('/appraisals/:appraisalId', locator, services).binding
    const route = {
      path: '/appraisals/12',
      params: { appraisalId: '12' },
      query: new URLSearchParams(),
    } as unknown as RouteParams
    // A route's binding may be an object or a function of the route, so both forms are handled
    // before `dependencies` is called.
    const source = typeof binding === 'function' ? binding(route) : binding
    // Not awaited, because the mocked `EquipmentsBindings` never settles and so this promise does
    // not either.
    void source?.dependencies()
    await untilLoaded(() => {
      expect(waits).toHaveBeenCalled()
    })
    expect(started).toEqual(kinds.map((kind) => kind.name))
  })

  it("with the services and the route table loaded, a route starts its bindings' prefetches before the page's code", async () => {
    const { locator, services } = await app()
    const list = signedInRoute('/appraisals', locator, services).binding
    // Running the list route to its end first brings in the services and the route table, so the
    // card route below has neither left to wait for.
    await (typeof list === 'function' ? list({ path: '/appraisals' } as RouteParams) : list)?.dependencies()
    const order: string[] = []
    vi.spyOn(AppraisalFormCodeBindings.prototype, 'prefetch').mockImplementation(() => {
      order.push('prefetch')
    })
    vi.spyOn(EquipmentsBindings.prototype, 'dependencies').mockReturnValue(new Promise<void>(() => undefined))
    const pageCode = vi.fn(() => {
      order.push('page code')
      // The page code stays pending; only the moment it is asked for matters here.
      return new Promise<never>(() => undefined)
    })
    const binding = signedInRoute('/appraisals/:appraisalId', locator, services, pageCode).binding
    const route = {
      path: '/appraisals/12',
      params: { appraisalId: '12' },
      query: new URLSearchParams(),
    } as unknown as RouteParams
    void (typeof binding === 'function' ? binding(route) : binding)?.dependencies()
    // Checked with no await after `dependencies`, so both steps must happen synchronously within
    // that call, the prefetch first.
    expect(order).toEqual(['prefetch', 'page code'])
  })

  it("runs a route's bindings a task after their prefetches, once what those started in microtasks has run", async () => {
    const { locator, services } = await app()
    const list = signedInRoute('/appraisals', locator, services).binding
    await (typeof list === 'function' ? list({ path: '/appraisals' } as RouteParams) : list)?.dependencies()
    const order: string[] = []
    // The entry is pushed only after a chain of promise jobs. Bindings started right after the
    // prefetch, or a single microtask later, would get in before it and reverse the expected
    // order.
    vi.spyOn(AppraisalFormCodeBindings.prototype, 'prefetch').mockImplementation(() => {
      // A request's way to the network: several hops of microtasks.
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => Promise.resolve())
        .then(() => order.push('request sent'))
    })
    // Marks the moment the route's bindings reach this one, then holds them there so that nothing
    // after it runs.
    vi.spyOn(EquipmentsBindings.prototype, 'dependencies').mockImplementation(() => {
      order.push('bindings')
      return new Promise<void>(() => undefined)
    })
    const binding = signedInRoute('/appraisals/:appraisalId', locator, services).binding
    const route = {
      path: '/appraisals/12',
      params: { appraisalId: '12' },
      query: new URLSearchParams(),
    } as unknown as RouteParams
    void (typeof binding === 'function' ? binding(route) : binding)?.dependencies()
    await untilLoaded(() => {
      expect(order).toContain('bindings')
    })
    expect(order).toEqual(['request sent', 'bindings'])
  })

  it.each([
    ['loads', () => Promise.resolve({})],
    ['fails', () => Promise.reject(new Error('chunk failed'))],
  ])(
    "asks for the page's code when the route opens, before its bindings ran; code that %s leaves the bindings to decide",
    async (_name, code) => {
      const { locator } = await app()
      // A no-op until `services` is called, which puts the real resolver here. The `release()`
      // below therefore works only if `dependencies` has already called `services` synchronously.
      let release = () => {}
      const services = () =>
        new Promise<void>((resolve) => {
          release = resolve
        })
      const pageCode = vi.fn(code)
      const binding = signedInRoute('/appraisals', locator, services, pageCode).binding
      const source = typeof binding === 'function' ? binding({ path: '/appraisals' } as RouteParams) : binding
      const ran = source?.dependencies()
      // The services are still pending at this point, so the page code was requested without
      // waiting for them or for the bindings.
      expect(pageCode).toHaveBeenCalledOnce()
      release()
      // Both rows must resolve: rejected page code does not reject the bindings, so `chunk failed`
      // does not surface from this promise.
      await expect(ran).resolves.toBeUndefined()
    },
  )

  it("is done only once the page's code is in too, so that the page draws without suspending", async () => {
    const { locator, services } = await app()
    // Holds the page code open until the test calls `arrive`, which makes it the one step that the
    // test controls.
    let arrive = () => {}
    const pageCode = () =>
      new Promise<void>((resolve) => {
        arrive = resolve
      })
    const binding = signedInRoute('/appraisals', locator, services, pageCode).binding
    const source = typeof binding === 'function' ? binding({ path: '/appraisals' } as RouteParams) : binding
    let done = false
    void Promise.resolve(source?.dependencies()).then(() => (done = true))
    await flush(10)
    // However far the services and bindings have got after ten flushes, the result must stay open
    // while the page code is missing.
    expect(done).toBe(false)
    arrive()
    await untilLoaded(() => {
      expect(done).toBe(true)
    })
  })

  it('registers the services once per container, and again in the next one', async () => {
    const { locator, services } = await app()
    const first = services()
    expect(services()).toBe(first)
    await first
    // The same locator object is emptied and started again. Forgetting goes with the reset, so
    // that the next call registers anew instead of handing back `first`, whose registrations are
    // gone.
    await locator.reset()
    forgetSignedInServices()
    const next = await startedLocator({ locator })
    // Uses the assets and central of the second start, since the earlier `services` closure still
    // holds those of the first.
    await signedInServices(locator, { infrastructure: { assets: next.assets, central: () => next.central } })
    expect(locator.isRegistered(EquipmentsService)).toBe(true)
  })
})
