// Fills the service locator with what must exist before the first screen, in a fixed order: later steps
// look up what earlier steps registered. One instance per app container; `init` runs once inside its lock.
import { AppConfig } from '#/configuration/app_config.ts'
import { AuthenticationConfig } from '#/auth/authentication_config.ts'
import { AccessTokens } from '#/auth/access_tokens.ts'
import { AuthInterceptorBuilder } from '#/auth/auth_interceptor_builder.ts'
import { CredentialStorage, TokensStorage } from '#/auth/storages.ts'
import type { TokensPair } from '#/auth/tokens.ts'
import { TrvFeatureFlag, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import { TrvConfiguration } from '#/configuration/trv_configuration.ts'
import { InspectionRestoration } from '#/domains/inspection/infrastructure/inspection_restoration.ts'
import { extendedUserAgentFrom, browserHttpRuntime, platformWord } from '#/infrastructure/http/extended_user_agent.ts'
import { CommonHttpClient, MediaServerHttpClient, MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { EarlyReads } from '#/infrastructure/http/early_reads.ts'
import { InstallationManager } from '#/infrastructure/secure/installation_manager.ts'
import { SecureCredentialStorage } from '#/infrastructure/secure/secure_credential_storage.ts'
import { SecureTokensStorage } from '#/infrastructure/secure/secure_tokens_storage.ts'
import { TrvSecureStorage } from '#/infrastructure/secure/trv_secure_storage.ts'
import { buildInterceptorChain, installInterceptorChain } from '#/interceptors/interceptor_chain.ts'
import { logError } from '#/logger/logger.ts'
import { NavigatorProvider } from '#/app/navigator_provider.ts'
import { RetryNetworkConditionAwaiter } from '#/networkcheck/retry_network_condition_awaiter.ts'
import { TrvNetworkCheckService } from '#/networkcheck/trv_network_check_service.ts'
import { BrowserDeviceInfoSource, type DeviceInfoSource } from '#/platform/device/device_info.ts'
import type { PackageInfo } from '#/platform/device/package_info.ts'
import { getApplicationSupportDirectory } from '#/platform/files/app_directories.ts'
import { DependencyManagement } from '#/platform/locator/dependency_management.ts'
import { locator, type ServiceLocator } from '#/platform/locator/service_locator.ts'
import type { SecureStorage } from '#/platform/storage/encrypted_store.ts'
import { LocalStoragePrefService, type PrefService as PlatformPrefService } from '#/platform/storage/pref_service.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import {
  FilesCacheManagerStandIn,
  FilesCacheManagerToken,
} from '#/shared_lib/cache/files_cache/files_cache_stand_in.ts'
import { START_UP_PREF_DEFAULTS } from '#/shared_lib/pref_service/pref_keys.ts'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { setCrashTag, startCrashReports } from '#/infrastructure/error_handling/sentry_setup.ts'
import { DeviceInfoToken, PackageInfoToken, PlatformPrefsToken } from '#/platform/locator/start_up_tokens.ts'
import { initialDependencySteps, type StartUpSteps } from './start_up_steps.ts'
// Every start reads it, so it comes with the login shell (a start without network has nothing else).
import { initAppConfig } from '#/configuration/init_app_config.ts'
import { stackOf } from '#/utils/error_stack.ts'

/** What a restart needs to build the next container: the user manager calls it with an optional token pair. */
export type RestartCallback = (tokensPair?: TokensPair) => void

/** The platform pieces start-up uses; the browser's unless a test gives its own. */
export interface StartUpPlatform {
  readonly prefs: () => PlatformPrefService
  readonly secureStore?: () => SecureStorage
  readonly deviceInfoSource: () => DeviceInfoSource
  /**
   * Called once, after the user manager step and before the interceptors, which look the service
   * up for their retry condition.
   */
  readonly networkCheck: () => TrvNetworkCheckService
  /**
   * Wraps the whole of registration: `init` hands it the runner and returns its promise, so a
   * replacement has to call the runner or nothing gets registered.
   */
  readonly startCrashReports: <T>(runner: () => Promise<T>) => Promise<T>
  /** The restart of the container (set by the container; a no-op in tests). */
  readonly restart: (appConfig: AppConfig, configuration: TrvConfiguration, tokensPair?: TokensPair) => void
  /** Navigates to the force-update screen; false when it is already on top. */
  readonly onForceUpdate: (navigatorProvider: NavigatorProvider) => boolean | Promise<boolean>
}

/**
 * The defaults that the constructor spreads under the caller's platform. There is no `secureStore`
 * here, so without one from the caller `TrvSecureStorage` is constructed with undefined.
 */
export const browserStartUpPlatform: StartUpPlatform = {
  prefs: () => new LocalStoragePrefService(),
  deviceInfoSource: () => new BrowserDeviceInfoSource(),
  networkCheck: () => new TrvNetworkCheckService(),
  startCrashReports: (runner) => startCrashReports(runner),
  restart: () => undefined,
  onForceUpdate: (provider) => provider.navigateToStatic(),
}

export interface InitialDependenciesArgs {
  readonly appConfig: AppConfig
  readonly packageInfo: PackageInfo
  readonly configuration: TrvConfiguration
  /**
   * Goes two ways when given: `initTokensStorage` starts saving it, and `initInterceptors` passes
   * it to the authentication config as the initial pair.
   */
  readonly tokensPair?: TokensPair
  readonly platform?: Partial<StartUpPlatform>
  readonly locator?: ServiceLocator
}

/**
 * Runs start-up as one sequence in `register_`, with small `init…` methods for the steps that need
 * more than one call. The methods share state only through the locator, so moving a step means
 * checking which tokens it looks up and where those are registered. The subsystem steps receive
 * this object itself and so work against the same locator.
 */
export class InitialDependencies extends DependencyManagement<AppConfig> {
  readonly appConfig: AppConfig
  readonly packageInfo: PackageInfo
  readonly configuration: TrvConfiguration
  readonly tokensPair: TokensPair | undefined
  readonly platform: StartUpPlatform
  readonly locator: ServiceLocator
  private readonly deviceInfoSource: DeviceInfoSource
  /** The steps that belong to subsystems wired elsewhere (user, analytics, themes, notifications…). */
  readonly steps: StartUpSteps

  constructor(args: InitialDependenciesArgs) {
    // Held in a local because `this` cannot be read before `super` returns, and the base class
    // needs the same locator as the field below.
    const loc = args.locator ?? locator
    super(loc, AppConfig)
    this.locator = loc
    this.appConfig = args.appConfig
    this.packageInfo = args.packageInfo
    this.configuration = args.configuration
    this.tokensPair = args.tokensPair
    // Members the caller gives win over the browser's. Leave a member out to keep its default: a
    // key present with the value undefined would replace it in this spread.
    this.platform = { ...browserStartUpPlatform, ...args.platform }
    // Only the source is made here; the device is read in `register_`, because a constructor
    // cannot await.
    this.deviceInfoSource = this.platform.deviceInfoSource()
    this.steps = initialDependencySteps()
  }

  /** Starts crash reports, then registers everything in order. */
  init(): Promise<void> {
    // Registration runs inside the crash-report wrapper, so a rejection from an awaited step
    // reaches the wrapper before it reaches the caller of `init`.
    return this.platform.startCrashReports(() => this.register_())
  }

  /**
   * The single ordered list of start-up. Each await finishes before the next line runs, except in
   * the last block, where the steps run together. A rejection stops the sequence there, leaving
   * the earlier registrations in place.
   */
  private async register_(): Promise<void> {
    // Has to stay ahead of the first registration, so that this container's own entries are not
    // the ones being reset.
    await this.locator.reset()
    this.register(TrvConfiguration, this.configuration)
    await this.configuration.initialize()
    await this.steps.initCollector(this)
    // The config as passed in goes in first, as the starting point for `initConfig`, which later
    // swaps it for the effective one.
    this.setConfig()
    this.register(PackageInfoToken, this.packageInfo)
    this.register(DeviceInfoToken, await this.deviceInfoSource.read())
    this.register(NavigatorProvider, new NavigatorProvider())
    // Needed by the very next step, since `initConfig` looks the preferences up; the installation
    // manager and `initPrefService` use the same entry later.
    await this.registerAsync(PlatformPrefsToken, () => Promise.resolve(this.platform.prefs()))
    // Must come before the HTTP clients: the mobile and media clients are built from the config
    // once, so one built earlier would keep the settings from before the swap.
    await this.initConfig()
    await this.steps.initializeFirebase(this)
    this.register(CommonHttpClient, new CommonHttpClient())
    const mobileClient = this.register(MobileHttpClient, MobileHttpClient.fromConfig(this.config))
    this.register(EarlyReads, new EarlyReads(mobileClient))
    this.register(MediaServerHttpClient, MediaServerHttpClient.fromConfig(this.config))
    // Precedes the installation manager, the tokens storage and the credential storage, which all
    // look up this one entry.
    this.register(TrvSecureStorage, new TrvSecureStorage(this.platform.secureStore?.()))
    await this.initInstallationManager()
    this.initTokensStorage()
    this.register(CredentialStorage, new SecureCredentialStorage(this.lookup(TrvSecureStorage)))
    await this.steps.initUserManager(this)
    this.register(TrvNetworkCheckService, this.platform.networkCheck())
    // Comes this late because it looks up both storages, the network check, the device info, the
    // navigator provider and all three clients. Steps above this line run before this chain is
    // installed on the clients.
    this.initInterceptors()
    await this.steps.initInAppReview(this)
    if (TrvFeatureToggles.isEnabled(TrvFeatureFlag.pushNotifications)) await this.steps.initNotifications(this)
    // These steps start together, so none may count on another having finished. The first
    // rejection rejects `init`, while the others still run on, as `Promise.all` does not cancel
    // them.
    await Promise.all([
      this.initPrefService(),
      this.initCache(),
      this.steps.initPlannedOperations(this),
      this.steps.initStockCarFiles(this),
      this.steps.initAnalyticsRepository(this),
      this.steps.initThemesManager(this),
      this.steps.initFilesManager(this),
    ])
  }

  private setConfig(): void {
    this.register(AppConfig, this.appConfig)
  }

  private async initConfig(): Promise<void> {
    const effective = await initAppConfig(this.config, this.lookup(PlatformPrefsToken))
    // The old entry is deleted, and the deletion awaited, before the type is registered again. The
    // check keeps `delete` from being called when there is no entry. No other start-up step may
    // run alongside this, as a lookup between the two would find no config.
    if (this.isRegistered(AppConfig)) await this.locator.delete(AppConfig)
    this.register(AppConfig, effective)
  }

  /**
   * Registers the manager before preparing it, so it can be looked up even when `prepare` fails.
   */
  private async initInstallationManager(): Promise<void> {
    const manager = this.register(
      InstallationManager,
      new InstallationManager(this.lookup(TrvSecureStorage), this.lookup(PlatformPrefsToken)),
    )
    try {
      await manager.prepare()
      // Read only after `prepare` has succeeded; when that throws, the tag is skipped and crash
      // reports go without it.
      setCrashTag('installationId', manager.installationId)
    } catch (error) {
      // Start-up goes on without an installation id; the failure is logged like any uncaught error.
      logError(error, stackOf(error))
    }
  }

  /**
   * Makes the tokens storage available, and starts saving the pair when the container was given
   * one. Without a pair nothing is written here.
   */
  private initTokensStorage(): void {
    const storage = new SecureTokensStorage(this.lookup(TrvSecureStorage))
    const pair = this.tokensPair
    // A failed save is reported by the storage; start-up goes on with the pair in memory.
    if (pair) storage.savePair(pair).catch(() => undefined)
    // Runs without waiting for the save above, so the write may still be under way when the
    // storage is first looked up. The authentication config therefore gets the pair directly as
    // well.
    this.register(TokensStorage, storage)
  }

  /**
   * Builds one set of interceptors and puts it on the three HTTP clients. The auth parts come
   * first because the chain needs the interceptor and `AccessTokens` needs the manager from the
   * same parts.
   */
  private initInterceptors(): void {
    const userManager = this.steps.authConsumers(this)
    const network = this.lookup(TrvNetworkCheckService)
    const authConfig = AuthenticationConfig.fromAppConfig(this.config, {
      tokensStorage: this.lookup(TokensStorage),
      credentialStorage: this.lookup(CredentialStorage),
      onRetry: new RetryNetworkConditionAwaiter(network).call,
      initialTokensPair: this.tokensPair ?? null,
    })
    const parts = AuthInterceptorBuilder.mobileParts(userManager, authConfig, userManager)
    const auth = parts.interceptor
    // Uses the manager that came with the interceptor, not a second one, so both work from the
    // parts of one builder call.
    this.register(AccessTokens, new AccessTokens(parts.manager.call))
    const device = this.lookup(DeviceInfoToken)
    const navigatorProvider = this.lookup(NavigatorProvider)
    const links = buildInterceptorChain({
      auth,
      appVersion: {
        platform: platformWord(device.osName),
        // The provider is looked up once above, but navigation happens only when the chain calls
        // back, so a test's `onForceUpdate` replaces the browser's without touching the chain.
        onForceUpdate: () => this.platform.onForceUpdate(navigatorProvider),
        onRedirectedToForceUpdate: (redirect) => {
          this.steps.reportForceUpdateRedirect(redirect)
        },
      },
      runtime: browserHttpRuntime(),
      extendedUserAgent: extendedUserAgentFrom(this.packageInfo, device),
    })
    // The links are built once and handed over for all three clients, so a change to the chain
    // reaches every one of them.
    installInterceptorChain(
      [this.lookup(CommonHttpClient), this.lookup(MobileHttpClient), this.lookup(MediaServerHttpClient)],
      links,
    )
  }

  /**
   * Initialises the preference service before giving it defaults, then binds inspection
   * restoration to the same platform preferences object, so both read and write one store.
   */
  private async initPrefService(): Promise<void> {
    const prefs = this.lookup(PlatformPrefsToken)
    await PrefService.init(prefs)
    PrefService.setDefaultValues(START_UP_PREF_DEFAULTS)
    InspectionRestoration.bindPrefs(prefs)
  }

  /**
   * Prepares the cache in sequence: find the directory, initialise, then invalidate and compact.
   */
  private async initCache(): Promise<void> {
    const directory = await getApplicationSupportDirectory()
    const files = this.register(FilesCacheManagerToken, new FilesCacheManagerStandIn())
    const cache = new CacheManager(directory, files)
    await cache.ensureInitialized()
    await cache.invalidateAndCompact()
    // Registered only once both steps above are done, so a lookup never gets a half-prepared
    // cache. The steps running in parallel cannot rely on finding it.
    this.register(CacheManager, cache)
  }
}
