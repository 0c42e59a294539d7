/*
 * Checks that opening a route registers what its screen needs and that leaving it removes just
 * that, with start-up entries untouched. The `app` helper starts a full locator, gives a stack
 * navigator the real binding table with empty pages, and records each page built and each error.
 * The tests push a path, wait for the bindings' code to load, look into the locator, then go back
 * and look again. The last group tests the lenient and strict number parsing behind the route ids.
 */
import { CoatingThicknessGaugeControllerToken } from '#/domains/thickness_measurement/gauge_controller.ts'
import { UserStorageDataSource } from '#/infrastructure/data_sources/user_storage_data_source.ts'
import {
  AppraisalEquipmentsController,
  InspectionEquipmentsController,
} from '#/domains/equipments/controllers/appraisaled_equipment_controller.ts'
import { EquipmentOptionsController } from '#/domains/equipments/equipment_options_controller.ts'
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import { CachedEquipmentsRepository } from '#/domains/equipments/infrastructure/cached_equipments_repository.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { MemoryHistory } from '#/test/platform/navigation/memory_history.ts'
import type { RouteDefinition } from '#/platform/navigation/route_types.ts'
import { type NavigatorErrorContext, StackNavigator } from '#/platform/navigation/stack_navigator.ts'
import { AppraisalFirstLoad } from '#/domains/appraisals/appraisal/domain/appraisal_first_load.ts'
import { appraisalJson, appraisalResponseJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { AppraisalEquipmentBindings } from './appraisal_equipment_bindings.ts'
import { InspectionEquipmentBindings } from './inspection_equipment_bindings.ts'
import { bindingsForRoute, routeBindingsFor, STOCK_CAR_ROUTES, STOCK_LIST_ROUTES } from './route_bindings.ts'
import { lenientIntParam, RouteParameterException, strictIntParam } from './route_parameters.ts'
import { startedLocator } from '#/test/bindings/test_support.ts'
import { flush } from '#/test/async.ts'

/**
 * Patterns that get a recording page in `app`; the home route '/' is added separately there. A
 * test that pushes a new kind of path needs its pattern here.
 */
const PATTERNS = [
  ...STOCK_LIST_ROUTES,
  ...STOCK_CAR_ROUTES,
  '/appraisals',
  '/appraisals/create',
  '/appraisals/:appraisalId',
  '/appraisals/:appraisalId/inspection',
  '/appraisals/:appraisalId/price-agreement',
  '/call-tracking',
  '/appraisalLimitEnded',
]

/**
 * Builds a fresh application per test, so registrations and recorded pages never carry over from
 * one case to the next.
 */
async function app() {
  const started = await startedLocator()
  const { locator, bindings } = started
  const table = routeBindingsFor(locator)
  const built: string[] = []
  const errors: { error: unknown; context: NavigatorErrorContext }[] = []
  const page = (name: string): RouteDefinition => ({
    name,
    // Records the concrete path, such as '/appraisals/15' and not '/appraisals/:appraisalId', and
    // so proves that the bindings let the page be built.
    page: (route) => {
      built.push(route.path)
      return null
    },
    ...bindingsForRoute(name, table),
  })
  const home = page('/')
  const navigator = new StackNavigator({
    history: new MemoryHistory('/'),
    scopes: locator,
    animations: false,
    // Errors are collected instead of thrown, so each test has to assert on the list: an empty one
    // for a good opening, a `bindings` phase entry for a refused one.
    onError: (error, context) => errors.push({ error, context }),
  })
  await navigator.start({
    routes: [home, ...PATTERNS.map(page)],
    unknownRoute: home,
    initialPath: '/',
    initialBinding: bindings,
  })
  await flush()
  // Copies the list, so registrations made later cannot change a snapshot already taken.
  const snapshot = () => [...locator.registrations]
  // App-wide instances the stock and appraisal screens share; the lazy dealers repository is built at start-up here.
  const shared = () =>
    [CoatingThicknessGaugeControllerToken, CachedEquipmentsRepository, UserStorageDataSource, DealersRepository].map(
      (type) => locator.find<unknown>(type),
    )
  return { ...started, table, navigator, built, errors, snapshot, shared }
}

describe('route bindings', () => {
  // The creation route loads its controller's module on first opening; loaded once here, every opening is quick.
  beforeAll(async () => {
    await import('#/domains/appraisals/create_appraisal/create_appraisal_controller.ts')
  })

  it('the route table gives each route its bindings', () => {
    const table = routeBindingsFor(new ServiceLocator())
    // `toBe` asks for the very same group object, so a copy with equal bindings would fail.
    expect(bindingsForRoute('/stock', table)).toBe(table.stockList)
    // The preview of one file fetches the car as the files page does when opened by a link.
    expect(bindingsForRoute('/stock/:carId/files/:fileId', table)).toBe(table.stockCarFiles)
    expect(bindingsForRoute('/stock/:carId/photos', table)).toBe(table.stockCar)
    expect(table.stockCar.bindings).toHaveLength(1)
    // Another test picks the fourth of these six by its index, so adding or moving a binding
    // affects both places.
    expect(table.appraisal.bindings).toHaveLength(6)
    expect(bindingsForRoute('/call-tracking', table)).toBe(table.callTracking)
    // A listed route with nothing to bind gives an empty list, while a route unknown to the table,
    // like '/profile' below, gives an empty object.
    expect(bindingsForRoute('/appraisalLimitEnded', table)).toEqual({ bindings: [] })
    expect(bindingsForRoute('/profile', table)).toEqual({})
  })

  it.each(['/stock', '/appraisals', '/stock/7', '/appraisals/15'])(
    'opening %s after start-up keeps every start-up entry and its instances',
    async (path) => {
      const { navigator, locator, snapshot, shared, built, errors } = await app()
      // Taken before the snapshot, so whatever these lookups set up already belongs to the
      // baseline.
      const instancesBefore = shared()
      const before = snapshot()
      const instances = before.length
      void navigator.push(path)
      // Some routes load their bindings' code first.
      await vi.waitFor(() => {
        expect(built).toContain(path)
      })
      expect(errors).toEqual([])
      // The stock and appraisal list bindings run again but register nothing new.
      expect(snapshot().slice(0, instances)).toEqual(before)
      navigator.back()
      await flush()
      // After going back the whole list must match, not just its beginning: everything the route
      // added is gone.
      expect(snapshot()).toEqual(before)
      expect(locator.registrations).toHaveLength(instances)
      expect(shared()).toEqual(instancesBefore)
      shared().forEach((instance, i) => {
        // `toEqual` above would accept a rebuilt instance with equal content; `toBe` shows that it
        // is still the same object.
        expect(instance).toBe(instancesBefore[i])
      })
    },
  )

  it.each(['/appraisals/create', '/appraisals/15', '/appraisals/15/inspection'])(
    '%s gets a started equipment option controller of its own, gone on leaving',
    async (path) => {
      const { navigator, locator, built, errors } = await app()
      void navigator.push(path)
      await flush(3)
      expect(errors).toEqual([])
      expect(built).toContain(path)
      const controller = locator.find(EquipmentOptionsController)
      // The controller has its values state already, with no keys in it, which shows that it was
      // started and not merely constructed.
      expect(controller.state.values?.keys).toEqual([])
      // Waits for the service's own metadata call, after which the controller is expected to hold
      // metadata too.
      await locator.find(EquipmentsService).equipmentOptionsMetadata()
      await flush()
      expect(controller.state.metadata).not.toBeNull()
      navigator.back()
      await flush()
      expect(locator.isRegistered(EquipmentOptionsController)).toBe(false)
    },
  )

  it('/appraisals/create gets a creation controller of its own, gone on leaving', async () => {
    const { navigator, locator, built, errors } = await app()
    // Module imports are cached, so this is the same class object the binding registers under; the
    // lookup by class depends on that identity.
    const { CreateAppraisalController } =
      await import('#/domains/appraisals/create_appraisal/create_appraisal_controller.ts')
    void navigator.push('/appraisals/create')
    await flush(3)
    expect(errors).toEqual([])
    expect(built).toContain('/appraisals/create')
    expect(locator.find(CreateAppraisalController).createdAppraisal).toBeNull()
    navigator.back()
    await flush()
    expect(locator.isRegistered(CreateAppraisalController)).toBe(false)
  })

  it('the price agreement route gets its controller builder over the mobile client, gone on leaving', async () => {
    const { navigator, locator, built, errors } = await app()
    const services = await import('#/domains/appraisals/appraisal_price_agreement/price_agreement_services.ts')
    void navigator.push('/appraisals/5004/price-agreement')
    await flush(3)
    expect(errors).toEqual([])
    expect(built).toContain('/appraisals/5004/price-agreement')
    expect(locator.find(services.PriceAgreementBlocBuilder)).toBeInstanceOf(services.PriceAgreementBlocBuilder)
    // The token is only a key, so this checks which implementation stands behind it.
    expect(locator.find(services.PriceAgreementRepositoryToken)).toBeInstanceOf(services.PriceAgreementRepositoryImpl)
    navigator.back()
    await flush()
    expect(locator.isRegistered(services.PriceAgreementBlocBuilder)).toBe(false)
  })

  it('an appraisal card whose id is not a number opens without an appraisal id', async () => {
    const { table, navigator, built, errors } = await app()
    // Chosen by position: index 3 must stay the equipment binding of the appraisal group. The
    // instance check below catches a reordering before the cast is relied on.
    const source = table.appraisal.bindings[3]
    // A table entry is either a function of the route or a ready binding, so both forms are
    // handled.
    const made =
      typeof source === 'function'
        ? source({ path: '/appraisals/abc', params: { appraisalId: 'abc' }, query: new URLSearchParams() })
        : source
    expect(made).toBeInstanceOf(AppraisalEquipmentBindings)
    // The lenient read turns 'abc' into null, and the card still opens without errors, unlike the
    // inspection route with the same text.
    expect((made as AppraisalEquipmentBindings).appraisalId).toBeNull()
    void navigator.push('/appraisals/abc')
    await flush()
    expect(errors).toEqual([])
    expect(built).toContain('/appraisals/abc')
  })

  it.each([
    { screen: 'the appraisal card', path: '/appraisals/15', type: AppraisalEquipmentsController, id: 15 },
    { screen: 'the inspection', path: '/appraisals/12/inspection', type: InspectionEquipmentsController, id: 12 },
  ])('$screen gets the equipment controller of its appraisal, closed on leaving', async ({ path, type, id }) => {
    const { navigator, locator, errors } = await app()
    void navigator.push(path)
    await flush(3)
    expect(errors).toEqual([])
    const equipment = locator.find<AppraisalEquipmentsController | InspectionEquipmentsController>(type)
    expect(equipment.appraisalId).toBe(id)
    // Both lookups must give one object, so the options the screen shows and those its equipment
    // controller uses cannot drift apart.
    expect(equipment.equipmentOptionsController).toBe(locator.find(EquipmentOptionsController))
    // Spied on after opening and before going back, so only the closing caused by leaving the
    // route is counted; a second close would fail the test.
    const onClose = vi.spyOn(equipment, 'onClose')
    navigator.back()
    await flush()
    expect(locator.isRegistered(type)).toBe(false)
    expect(onClose).toHaveBeenCalledOnce()
  })

  it('the appraisal card asks for its appraisal as its route opens, for its page to take once, gone on leaving', async () => {
    const { navigator, locator, fake, errors } = await app()
    // The answer is set up before the push, because the request goes out while the route opens.
    fake.on('GET', '/v1/appraisal/appraisals/15', { data: appraisalResponseJson() })
    void navigator.push('/appraisals/15?vin=XW8ZZZ61ZJG000001')
    await flush(3)
    expect(errors).toEqual([])
    const started = locator.find(AppraisalFirstLoad)
    // A take with a different VIN, here none, gets null and leaves the started load in place for
    // the right caller on the next line.
    expect(started.take(15, null)).toBeNull()
    const response = await started.take(15, 'XW8ZZZ61ZJG000001')
    expect(response?.appraisal.id).toBe(appraisalJson().id)
    // The same id and VIN a second time give null, since the first matching take used the load up.
    expect(started.take(15, 'XW8ZZZ61ZJG000001')).toBeNull()
    const asked = fake.sentTo('/v1/appraisal/appraisals/15')
    // Comparing the whole list proves that exactly one request was sent and that it carried the
    // VIN from the route's query.
    expect(asked.map((r) => r.url)).toEqual([expect.stringContaining('vin=XW8ZZZ61ZJG000001')])
    navigator.back()
    await flush()
    expect(locator.isRegistered(AppraisalFirstLoad)).toBe(false)
  })

  it('the inspection of an appraisal id that is not a number fails in its binding and is never built', async () => {
    const { navigator, built, errors } = await app()
    void navigator.push('/appraisals/abc/inspection')
    await flush()
    // Exactly one error is expected, raised in the bindings phase: the strict read of 'abc' throws
    // before any page is made.
    expect(errors.map((e) => [e.context.phase, e.error instanceof RouteParameterException])).toEqual([
      ['bindings', true],
    ])
    expect(built).not.toContain('/appraisals/abc/inspection')
  })

  it('the inspection of a numeric appraisal id gets that id', async () => {
    const { table, navigator, built, errors } = await app()
    // Also chosen by position: index 1 of the inspection group must stay the equipment binding.
    const source = table.inspection.bindings[1]
    const made =
      typeof source === 'function'
        ? source({ path: '/appraisals/12/inspection', params: { appraisalId: '12' }, query: new URLSearchParams() })
        : source
    // `toBe(12)` also checks the type, as the text '12' from the route would not pass.
    expect((made as InspectionEquipmentBindings).appraisalId).toBe(12)
    void navigator.push('/appraisals/12/inspection')
    await flush(3)
    expect(errors).toEqual([])
    expect(built).toContain('/appraisals/12/inspection')
  })
})

describe('route parameters', () => {
  // The whole text must be an integer: '12abc' gives null where `parseInt` would give 12, and ''
  // gives null where `Number` would give 0. The long run of nines is beyond
  // `Number.MAX_SAFE_INTEGER` and gives null too, while a negative such as '-3' is accepted.
  it.each([
    ['15', 15],
    ['-3', -3],
    ['abc', null],
    ['12abc', null],
    ['', null],
    [undefined, null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('%j reads leniently as %s', (text, id) => {
    expect(lenientIntParam(text)).toBe(id)
  })

  it('a strict read fails for what a lenient read gives no id', () => {
    expect(strictIntParam('appraisalId', '7')).toBe(7)
    expect(() => strictIntParam('appraisalId', 'abc')).toThrow(RouteParameterException)
    // A missing parameter is told apart from a malformed one by its message, so the word 'absent'
    // is part of what this test holds fixed.
    expect(() => strictIntParam('appraisalId', undefined)).toThrow(/absent/)
  })
})
