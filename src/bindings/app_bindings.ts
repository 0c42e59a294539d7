// The app-wide feature services and the feature binding classes, in a fixed order (later steps look up what
// earlier ones registered): the login shell's first, then the signed-in shell's, which the app loads and runs
// apart (`signedInServices`). Everything registered here lives until the container restarts.
import {
  type SwitchEnvironmentPlatform,
  SwitchEnvironmentBindings,
} from '#/app/switch_environment/switch_environment_bindings.ts'
import { BetaStatusRepository } from '#/domains/client/infrastructure/beta_status_repository.ts'
import { BetaTestService } from '#/domains/client/infrastructure/beta_test_service.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { TrvWebAuthProvider, WebAuthProviderToken } from '#/domains/webview/web_auth_provider.ts'
import type { IncomingLinks } from '#/platform/device/incoming_links.ts'
import { createAppSupportRepository } from '#/repositories/support/app_support_repository.ts'
import { SupportRepository } from '#/repositories/support/support_repository.ts'
import { UpdateAppInfoServiceStandIn, UpdateAppInfoServiceToken } from '#/app/update_app/update_app_info_stand_in.ts'
import { BetaBloc } from './beta_bloc.ts'
import { ShellBindings } from './shell_bindings.ts'
import { DeviceInfoToken, PackageInfoToken, PlatformPrefsToken } from '#/platform/locator/start_up_tokens.ts'
import { RemoteConfigDataSource, RemoteStorage } from '#/infrastructure/data_sources/remote_config_data_source.ts'
import { UserStorageDataSource } from '#/infrastructure/data_sources/user_storage_data_source.ts'
import { AppRatingService } from '#/domains/app_rating/app_rating_service.ts'
import { appRatingListener } from '#/domains/app_rating/app_rating_trigger.ts'
import { NavigatorProvider } from '#/app/navigator_provider.ts'
import { preferenceScreenOpener } from '#/domains/settings/open_preference_screen.ts'
import { MainDrawerOpenerToken, PreferenceScreenOpenerToken } from '#/widgets/feature_ports.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { DealersRepository } from '#/repositories/dealers/dealers_repository.ts'
import { EarlyReads } from '#/infrastructure/http/early_reads.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { AppraisalBindings } from './appraisal_bindings.ts'
import { AppraisalsBindings } from './appraisals_bindings.ts'
import { ClientBindings } from './client_bindings.ts'
import { FeatureBindings, reportUncaught } from './feature_bindings.ts'
import { InfrastructureBindings, type InfrastructurePlatform } from './infrastructure_bindings.ts'
import { InspectionBindings } from './inspection_bindings.ts'
import { browserPushProvider, NotificationsBindings, type PushProviderFactory } from './notifications_bindings.ts'
import { StockCarsBindings } from './stock_cars_bindings.ts'
import { storeAppCode } from '#/platform/device/app_code_store.ts'
import { PageFailureToken, type PageFailureView } from '#/app/page_failure.ts'
import { createElement } from 'react'
import { PageFailure } from '#/app/page_failure_view.tsx'
import { type ImageFileReader, setImageFileReader } from '#/uikit/image/image_file_reader.ts'
import { FIRST_SCREEN_SETTLE_MS, sdkStartGate, type StartGate, whenSettled } from '#/utils/start_gate.ts'

/**
 * A page that failed to open; its "Повторить" starts the app again at the same address, which loads it anew, once
 * the page's address answers: a reload without network and without the service worker would leave the app.
 */
const pageFailureView: PageFailureView = (error, route) =>
  createElement(PageFailure, {
    key: route.key,
    error,
    reload: () => {
      fetch(location.href, { method: 'HEAD', cache: 'no-store' }).then(
        () => {
          location.reload()
        },
        () => undefined,
      )
    },
  })

/** Photos still on the device come from the app's file store, whose code loads with the first photo shown. */
const appFileReader: ImageFileReader = {
  readFile: async (path) => (await (await import('#/shared_lib/files/app_files.ts')).appFileSystem()).readFile(path),
}

/** The device pieces the app-wide services use; the browser's unless a test gives its own. */
export interface AppBindingsOptions {
  readonly locator?: ServiceLocator
  readonly infrastructure?: InfrastructurePlatform
  readonly links?: IncomingLinks
  readonly switchEnvironment?: SwitchEnvironmentPlatform
  /** Push messaging; the browser's unless a test gives its own (or none). */
  readonly pushProvider?: PushProviderFactory
  /** Opens once the first signed-in page shows its content; work the first page does not need waits for it. */
  readonly firstContent?: Pick<StartGate, 'whenOpen'>
}

export class AppBindings extends FeatureBindings {
  readonly appraisalsBindings: AppraisalsBindings
  readonly appraisalBindings: AppraisalBindings
  readonly inspectionBindings: InspectionBindings
  readonly stockCarsBindings: StockCarsBindings
  readonly switchEnvironmentBindings: SwitchEnvironmentBindings
  readonly infrastructureBindings: InfrastructureBindings
  readonly clientBindings: ClientBindings
  readonly shellBindings: ShellBindings
  readonly notificationsBindings: NotificationsBindings

  constructor(private readonly options: AppBindingsOptions = {}) {
    super(options.locator)
    const locator = this.locator
    this.appraisalsBindings = new AppraisalsBindings(locator)
    this.appraisalBindings = new AppraisalBindings(locator)
    this.inspectionBindings = new InspectionBindings(locator)
    this.stockCarsBindings = new StockCarsBindings(locator)
    this.switchEnvironmentBindings = new SwitchEnvironmentBindings(locator, options.switchEnvironment)
    this.infrastructureBindings = new InfrastructureBindings(locator, options.infrastructure)
    this.clientBindings = new ClientBindings(locator)
    this.shellBindings = new ShellBindings({ locator, links: options.links })
    this.notificationsBindings = new NotificationsBindings(
      locator,
      options.pushProvider === undefined ? browserPushProvider : options.pushProvider,
      options.firstContent,
    )
  }

  dependencies(): void {
    this.shellBindings.dependencies()
    this.signedInDependencies()
  }

  /**
   * The rating record loads once the first page shows its content (the first page does not need it); leaving a
   * rated card runs the question, whose code loads on first use.
   */
  private ratingBindings(storage: UserStorageDataSource): void {
    const firstContent = this.options.firstContent ?? sdkStartGate
    const service = this.register(
      AppRatingService,
      new AppRatingService(storage, Date.now, (run) => {
        firstContent.whenOpen(run)
      }),
    )
    const navigator = this.locator.tryFind(NavigatorProvider)?.navigator
    if (!navigator) return
    const users = this.lookup(UserManager)
    navigator.addNotificationListener(
      appRatingListener(() => {
        void import('#/domains/app_rating/rating_app.tsx')
          .then(({ runRatingApp }) => runRatingApp({ navigator, service, userId: () => users.currentUser.id }))
          .catch(reportUncaught)
      }),
    )
  }

  /** The signed-in shell's part, run once the login shell's is registered. */
  signedInDependencies(): void {
    this.infrastructureBindings.dependencies()
    const client = this.lookup(MobileHttpClient)
    const remoteStorage = this.register(
      RemoteStorage,
      new RemoteStorage(new RemoteConfigDataSource(client, this.lookup(CacheManager))),
    )
    const packageInfo = this.lookup(PackageInfoToken)
    const platformPrefs = this.lookup(PlatformPrefsToken)
    this.register(
      UpdateAppInfoServiceToken,
      new UpdateAppInfoServiceStandIn(remoteStorage, {
        prefs: () => platformPrefs,
        packageInfo: () => Promise.resolve(packageInfo),
      }),
    )
    this.register(BetaTestService, new BetaTestService(remoteStorage, this.lookup(UserManager)))
    const requestTimeout = this.config.requestTimeout
    // Read through the sign-in's early reads: the first list's page may have asked for the dealers already.
    const reads = this.locator.tryFind(EarlyReads) ?? client
    this.registerLazy(DealersRepository, () => new DealersRepository(reads, requestTimeout))
    this.register(
      SupportRepository,
      createAppSupportRepository({
        mobileClient: client,
        requestTimeoutMs: requestTimeout,
        packageInfo,
        deviceInfo: this.lookup(DeviceInfoToken),
      }),
    )
    const userStorage = this.register(UserStorageDataSource, new UserStorageDataSource(client))
    this.ratingBindings(userStorage)
    this.register(PreferenceScreenOpenerToken, preferenceScreenOpener)
    this.register(PageFailureToken, pageFailureView)
    this.register(MainDrawerOpenerToken, {
      open: (navigator) => import('#/app/side_menu/open_main_drawer.ts').then((m) => m.openMainDrawer(navigator)),
    })
    // Every picture of a photo on the device reads it from here, whichever screen's code loaded first.
    setImageFileReader(appFileReader)
    // Signed in, the user may open any screen without network later (a car park has none): the worker stores all
    // of the app's code once the first page has settled.
    ;(this.options.firstContent ?? sdkStartGate).whenOpen(() => {
      whenSettled(storeAppCode, FIRST_SCREEN_SETTLE_MS)
    })
    this.register(WebAuthProviderToken, new TrvWebAuthProvider(client))
    this.register(BetaStatusRepository, new BetaStatusRepository(() => platformPrefs))
    this.register(BetaBloc, new BetaBloc(this.lookup(BetaStatusRepository), this.lookup(UserManager)))
    for (const bindings of [
      this.appraisalsBindings,
      this.stockCarsBindings,
      this.appraisalBindings,
      this.inspectionBindings,
      this.switchEnvironmentBindings,
      this.clientBindings,
      this.notificationsBindings,
    ]) {
      bindings.dependencies()
    }
  }
}
