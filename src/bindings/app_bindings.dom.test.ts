/*
 * Exercises AppBindings against a real service locator: which services it registers and in what
 * order, how long their instances live, and what starts, loads or stops as a result. Except for
 * the last test, which fills a bare ServiceLocator by hand, each test begins with
 * startedLocator(), which hands over the locator, the bindings and the fakes it needs. State put
 * in place first (stored preferences, a navigator, canned answers) must be there before
 * bindings.dependencies(), because that call already reads some of it. Work that goes on after the
 * call returns is awaited with untilLoaded or vi.waitFor, and locator.reset() ends a container's
 * life where a test is about stopping.
 */
import { Subject } from 'rxjs'
import { AppConfig } from '#/configuration/app_config.ts'
import { NavigatorProvider } from '#/app/navigator_provider.ts'
import type { StackNavigator } from '#/platform/navigation/stack_navigator.ts'
import { ClientLimitsRepository } from '#/domains/client/infrastructure/client_limits_repository.ts'
import { LinksService } from '#/app/links_service.ts'
import { NetworkCheckController } from '#/domains/network_check/network_check_controller.ts'
import { BluetoothApiToken, GaugeControllerStandIn } from '#/domains/thickness_measurement/gauge_stand_ins.ts'
import { CoatingThicknessGaugeControllerToken } from '#/domains/thickness_measurement/gauge_controller.ts'
import { MODULE_LOAD_MS, untilLoaded } from '#/test/async.ts'
import { testConfig } from '#/test/infrastructure/data_sources/test_support.ts'
import { EQUIPMENTS_ASSET } from '#/domains/equipments/infrastructure/equipments_data_sources.ts'
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import { FakeBleCentral } from '#/test/platform/device/bluetooth/fake_ble_central.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { LoadingScreenController } from '#/app/screens/loading/loading_screen_controller.ts'
import {
  AppraisalAutoChecksPollingService,
  StockAutoChecksPollingService,
} from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import { InspectionServicesToken } from '#/domains/inspection/infrastructure/inspection_services_stand_in.ts'
import { IntegerController } from '#/domains/inspection/controllers/integer_controller.ts'
import { realisticInspectionAnswer } from '#/test/domains/inspection/realistic_inspection.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { MediaServerHttpClient } from '#/infrastructure/http/http_clients.ts'
import { appFileSystem } from '#/shared_lib/files/app_files.ts'
import { setImageFileReader } from '#/uikit/image/image_file_reader.ts'
import { loadPicture } from '#/uikit/image/image_loader.ts'
import { AppBindings } from './app_bindings.ts'
import { BetaBloc } from './beta_bloc.ts'
import { START_UP, startedLocator } from '#/test/bindings/test_support.ts'
import { InspectionController } from '#/domains/inspection/presentation/controller/inspection_controller.ts'
import { EquipmentsBindings } from './equipments_bindings.ts'
import { InspectionEquipmentBindings } from './inspection_equipment_bindings.ts'

/**
 * A zero-delay timer fires only after the promise callbacks already queued have run, so awaiting
 * this gives pending work a turn before a test asserts that nothing happened.
 */
const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0))

// Tests here import features' code on the way: a test may take as long as its imports.
describe('AppBindings', { timeout: 2 * MODULE_LOAD_MS }, () => {
  it('registers in its fixed order after the start-up registration', async () => {
    const { locator, bindings } = await startedLocator()
    // The slice below cuts the log by START_UP.length, so it isolates the bindings' own names only
    // if the log holds exactly the start-up names at this point.
    expect(locator.registrations).toEqual(START_UP)
    bindings.dependencies()
    // The order follows the nested calls in AppBindings: the shell bindings, the infrastructure
    // bindings, the direct registrations, then the loop over the feature bindings. It matters
    // because a later step looks up earlier results: BetaBloc, for instance, is built from the
    // BetaStatusRepository registered just before it. DealersRepository is listed at its place
    // even though its instance is built lazily, so the log records registration, not construction.
    // A new service has to be added here at the point where it is registered.
    expect(locator.registrations.slice(START_UP.length)).toEqual([
      'LinksService',
      'NetworkCheckController',
      'LoadingScreenController',
      'EquipmentOptionsDescriptionsDataSource',
      'GetEquipmentsByEquipmentTypeDataSource',
      'GetEquipmentsDataSource',
      'SaveEquipmentsDataSource',
      'DealersDataSource',
      'DictionariesDataSource',
      'CatalogDataSource',
      'VinDecodingDataSource',
      'EquipmentsService',
      'CreateAppraisalService',
      'BluetoothApi',
      'BLEDevicesService',
      'BluetoothDevicesService',
      'CoatingThicknessGaugeController',
      'EquipmentsCacheAdapter',
      'CachedEquipmentsRepository',
      'RemoteStorage',
      'UpdateAppInfoService',
      'BetaTestService',
      'DealersRepository',
      'SupportRepository',
      'UserStorageDataSource',
      'AppRatingService',
      'PreferenceScreenOpener',
      'PageFailure',
      'MainDrawerOpener',
      'WebAuthProvider',
      'BetaStatusRepository',
      'BetaBloc',
      'AppraisalsRepository',
      'AppraisalAutoChecksPollingService',
      'StockAutoChecksPollingService',
      'FiltersRepository',
      'FiltersBloc',
      'StockCarsRepository',
      'StockCarsBloc',
      'StockListReset',
      'AppraisalCreationObserver',
      'UploadQueueService',
      'UploadTasks',
      'InspectionServices',
      'InspectionApiService',
      'BodySceneLoader',
      'BodySchemeSession',
      'InspectionTemplatesController',
      'ChangeEnvironmentUseCase',
      'SwitchToStageUseCase',
      'SwitchToDynamicPlatformUseCase',
      'SwitchEnvironmentController',
      'ClientAppraisalLimitsDataSource',
      'ClientLimitsRepository',
    ])
  })

  it("holds the feature binding classes, the login shell's in its shell bindings", async () => {
    // No dependencies() call is needed here, since the constructor already creates the binding
    // objects.
    const { bindings } = await startedLocator()
    // Looks only at an object's own fields, one level deep, and keeps those whose class name ends
    // in "Bindings"; fields such as the locator or the options drop out as empty arrays. The null
    // check is needed because typeof null is also 'object'.
    const heldBy = (owner: object): string[] =>
      (Object.values(owner) as unknown[]).flatMap((value) =>
        typeof value === 'object' && value !== null && value.constructor.name.endsWith('Bindings')
          ? [value.constructor.name]
          : [],
      )
    expect(heldBy(bindings.shellBindings).sort()).toEqual(['NetworkCheckBindings'])
    // As heldBy does not descend, the shell's own holdings have to be added separately;
    // NetworkCheckBindings gets into the list only this way.
    const names = [...heldBy(bindings), ...heldBy(bindings.shellBindings)]
    // Both sides are sorted, so the order of the fields is free, but a class held twice would
    // lengthen the list and fail.
    expect(names.sort()).toEqual(
      [
        'ShellBindings',
        'AppraisalBindings',
        'AppraisalsBindings',
        'ClientBindings',
        'InfrastructureBindings',
        'InspectionBindings',
        'NotificationsBindings',
        'NetworkCheckBindings',
        'StockCarsBindings',
        'SwitchEnvironmentBindings',
      ].sort(),
    )
  })

  it('gives each registration its lifetime', async () => {
    const { locator, bindings } = await startedLocator()
    bindings.dependencies()
    // Lazy: one dealers repository, built at the first lookup.
    expect(locator.find(DealersRepository)).toBe(locator.find(DealersRepository))
    // Per lookup: two loading screens get two controllers.
    const first = locator.find(LoadingScreenController)
    const second = locator.find(LoadingScreenController)
    expect(first).not.toBe(second)
    // Each lookup made a separate controller, so each one is closed separately.
    first.onClose()
    second.onClose()
  })

  it('starts the network-check controller at registration', async () => {
    const { locator, bindings } = await startedLocator()
    bindings.dependencies()
    expect(locator.find(NetworkCheckController)).toBeInstanceOf(NetworkCheckController)
  })

  it('registers the gauge stand-in, whose real controller follows the adapter once the gate opens', async () => {
    const { locator, central, bindings, gaugeGate } = await startedLocator()
    bindings.dependencies()
    const gauge = locator.find(CoatingThicknessGaugeControllerToken)
    expect(gauge).toBeInstanceOf(GaugeControllerStandIn)
    expect(locator.find(BluetoothApiToken)).toBe(gauge.bluetoothApi)
    gaugeGate.open()
    // Opening the gate only begins the loading of the real controller, hence the wait; the state
    // then turns 'on' without this test emitting anything.
    await untilLoaded(() => {
      expect(gauge.bluetoothState).toBe('on')
    })
    // By now the real controller is subscribed, so the change is visible at once, without another
    // wait.
    central.adapter.next('off')
    expect(gauge.bluetoothState).toBe('off')
    // The state is 'off' before the reset on purpose of the next check: had the subscription
    // survived, the 'on' sent afterwards would flip it back.
    await locator.reset()
    central.adapter.next('on')
    expect(gauge.bluetoothState).toBe('off')
  })

  it('loads the inspection services with the first inspection; the models they build cache into the app cache', async () => {
    const { locator, bindings } = await startedLocator()
    // AppBindings does not register this client itself, as the list in the first test shows, so it
    // is put in before the inspection services are loaded.
    locator.put(MediaServerHttpClient, MediaServerHttpClient.fromConfig(testConfig))
    bindings.dependencies()
    const { factories } = await locator.find(InspectionServicesToken).load()
    const answer = realisticInspectionAnswer('progress')
    // The template and the permissions are parsed first, because the inspection is built from the
    // finished objects.
    const inspection = factories.inspectionFactory.fromJson(
      answer.inspection,
      factories.templateFactory.fromJson(answer.template),
      factories.permissionsFactory.fromJson(answer.permissions),
    )
    // Initialization is awaited before a single parameter's controller is asked for and changed.
    await inspection.controller.initialize()
    inspection.controller.controllerOfType(IntegerController, 'mileageActual').value = 131500
    // Closing hands the waiting change to the cache at once.
    inspection.close()
    // The write may land after close() has returned, so the key is polled for. Finding it in the
    // locator's CacheManager shows that the loaded factories were wired to the app's cache and not
    // to one of their own.
    await untilLoaded(() => {
      expect(locator.find(CacheManager).keysInStore()).toContain(
        `inspection/${String(answer.inspection.id)}/mileageActual`,
      )
    })
  })

  it("makes the inspection controller over the inspection route's equipment and the app's inspection service", async () => {
    const { locator, fake, bindings } = await startedLocator()
    // The equipment holder reads the appraisal's values as it is registered: a refused read would be reported
    // whenever it lands, maybe after this test.
    fake.on('GET', '/v1/appraisals/12/equipment', { status: 200, data: {} })
    locator.put(MediaServerHttpClient, MediaServerHttpClient.fromConfig(testConfig))
    bindings.dependencies()
    // These route-level bindings are asynchronous, unlike AppBindings.dependencies(), and each is
    // awaited so that its registrations are in place before the controller is made from the same
    // locator.
    await new EquipmentsBindings(locator).dependencies()
    await new InspectionEquipmentBindings(12, locator).dependencies()

    const controller = await InspectionController.fromGet(12, locator)

    expect(controller.appraisalId).toBe(12)
    // The controller is handed over before the inspection itself has arrived: the status is
    // 'loading' and the value is still null.
    expect(controller.status).toBe('loading')
    expect(controller.value).toBeNull()
    // Signed out, the user has no client settings at all: the settings read as off.
    expect([controller.isAutodetectiveEnabled, controller.willBeAutofilled]).toEqual([false, false])
    // The controller goes first, while the services it was made from are still registered.
    await controller.close()
    await locator.reset()
  })

  it('leaves the gauge code unloaded when the locator closes before any use', async () => {
    const { locator, bindings, gaugeGate, centralBuilds } = await startedLocator()
    bindings.dependencies()
    // The reset comes before the gate opens, so the opening finds a closed container; a count of 0
    // then means that no Bluetooth central was built for it.
    await locator.reset()
    gaugeGate.open()
    await flushMicrotasks()
    expect(centralBuilds()).toBe(0)
  })

  it('keeps one history-check poller per entity kind, each asking under its own scope, stopped with the locator', async () => {
    const { locator, fake, bindings } = await startedLocator()
    bindings.dependencies()
    const appraisals = locator.find(AppraisalAutoChecksPollingService)
    const stock = locator.find(StockAutoChecksPollingService)
    expect(locator.find(AppraisalAutoChecksPollingService)).toBe(appraisals)
    // A catch-all answer, so that other requests sent meanwhile get a reply as well; the
    // assertions below pick out the checks by path.
    fake.onAny({ data: '{}' })
    // Different ids keep the two pollers apart: if they shared one set, 1 and 2 would turn up
    // under the same scope.
    appraisals.addToPolling(1)
    stock.addToPolling(2)
    appraisals.startPolling()
    stock.startPolling()
    // The providers' code loads with the first round; the rating record is read at start beside them.
    const checks = () => fake.requests.filter((r) => r.path.startsWith('/v1/auto-checks/'))
    await untilLoaded(() => {
      expect(checks()).toHaveLength(2)
    })
    // The query is taken from the full URL and appended to the path, giving for example
    // '/v1/auto-checks/appraisal' plus '?entityIds=1'. The appraisal request comes first because
    // that poller was started first.
    expect(checks().map((r) => `${r.path}${new URL(r.url).search}`)).toEqual([
      '/v1/auto-checks/appraisal?entityIds=1',
      '/v1/auto-checks/stock-car?entityIds=2',
    ])
    await locator.reset()
    expect(appraisals.isPolling).toBe(false)
  })

  it('reads the equipment descriptions at the first idle moment, and only once', async () => {
    const { locator, assets, bindings } = await startedLocator()
    bindings.dependencies()
    // Checked with no await after dependencies(), so it proves that registration itself reads
    // nothing.
    expect(assets.loads).toEqual([])
    await vi.waitFor(() => {
      expect(assets.loads).toEqual([EQUIPMENTS_ASSET])
    })
    const service = locator.find(EquipmentsService)
    // Both calls are served from the descriptions read at idle time, so the count of loads stays
    // at 1.
    await service.equipmentOptionsMetadata()
    await service.equipmentOptionsMetadata()
    expect(assets.loads).toHaveLength(1)
  })

  it('removes the stored beta flag at start: the user manager still holds the guest', async () => {
    const { locator, prefs, bindings } = await startedLocator()
    // The flag has to be stored before dependencies(), which creates BetaBloc over these same
    // preferences.
    await prefs.setBool('beta_status', true)
    bindings.dependencies()
    await untilLoaded(() => {
      // The key itself must be gone; a stored false would not pass.
      expect(prefs.containsKey('beta_status')).toBe(false)
    })
    expect(locator.find(BetaBloc).state).toBe(false)
  })

  it('gives every holder its own client-limit repository, each asking once within 300 s', async () => {
    const { locator, fake, bindings } = await startedLocator()
    fake.on('GET', '/v1/clients/current/limitations/appraisals', {
      status: 200,
      data: { currentCount: 3, maxLimit: 10 },
    })
    bindings.dependencies()
    const first = locator.find(ClientLimitsRepository)
    const second = locator.find(ClientLimitsRepository)
    expect(first).not.toBe(second)
    await first.getAppraisalCachedLimitation()
    await first.getAppraisalCachedLimitation()
    await second.getAppraisalCachedLimitation()
    // The first repository sends one request and answers its second call from what it kept, and
    // the second repository sends its own: 1 + 0 + 1 = 2. A shared repository would give 1, and no
    // caching at all would give 3.
    expect(fake.sentTo('/v1/clients/current/limitations/appraisals')).toHaveLength(2)
  })

  it('starts following incoming links, opened on the app’s navigator', async () => {
    // A plain Subject does not replay, so a link emitted before dependencies() has subscribed
    // would be lost.
    const incoming = new Subject<string | null>()
    const { locator, bindings } = await startedLocator({ links: { linkStream: incoming } })
    const push = vi.fn(() => Promise.resolve(undefined))
    // Besides push, the double needs addNotificationListener, because the rating set-up attaches a
    // listener to whatever navigator it finds.
    const navigator = { current: { name: '/stock' }, push, replace: vi.fn(), addNotificationListener: vi.fn() }
    // Set before dependencies(), which reads the provider's navigator while it registers the
    // rating service and skips the listener if there is none.
    locator.find(NavigatorProvider).navigator = navigator as unknown as StackNavigator
    bindings.dependencies()
    expect(locator.find(LinksService)).toBeInstanceOf(LinksService)
    incoming.next('https://app.kelvana.localhost/appraisals?x=1')
    // Only the path reaches the navigator; the query of the link is left out.
    expect(push).toHaveBeenCalledWith('/appraisals')
  })

  it('shows a photo stored on the device without any screen of photos having loaded before', async () => {
    // The reader is module-wide state that an earlier test's dependencies() may have set; clearing
    // it makes the result depend on the call in this test.
    setImageFileReader(null)
    const { bindings } = await startedLocator()
    bindings.dependencies()
    const files = await appFileSystem()
    await files.createDirectory('/docs', { recursive: true })
    await files.writeFile('/docs/certificate.jpg', new Blob(['jpeg bytes'], { type: 'image/jpeg' }))
    // The spy returns a fixed address and also records the blob it was given, whose text is
    // compared below with the bytes written to the file.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:certificate')
    const picture = await loadPicture({ kind: 'file', path: '/docs/certificate.jpg' })
    expect(picture.src).toBe('blob:certificate')
    expect(await (created.mock.calls[0]?.[0] as Blob).text()).toBe('jpeg bytes')
  })

  it('fails with the locator’s error when a start-up service is missing', () => {
    // Only the configuration is registered, so the first start-up service the bindings look up is
    // already missing. The error is thrown synchronously, which is why this test awaits nothing.
    const locator = new ServiceLocator()
    locator.put(AppConfig, testConfig)
    expect(() => {
      new AppBindings({ locator, infrastructure: { central: () => new FakeBleCentral() } }).dependencies()
    }).toThrow(/TrvNetworkCheckService is not registered/)
  })
})
