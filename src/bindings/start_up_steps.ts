// The start-up steps whose services belong to features. Each keeps its place in the fixed order of
// InitialDependencies; a step whose feature is not part of the app yet registers nothing.
import { UserManager } from '#/domains/user/user_manager.ts'
import { createPlatformCollector, initAnalyticsRepository } from '#/analytics/analytics_setup.ts'
import { analyticsUserSourceOf } from '#/domains/user/user_analytics.ts'
import { PlatformCollector } from '#/analytics/collector/platform_collector.ts'
// Only the application events: the whole union would weigh on the first download.
import { applicationEvents } from '#/analytics/events/application_events.ts'
import { InstallationManager } from '#/infrastructure/secure/installation_manager.ts'
import { AppThemesController, initThemesManager } from '#/uikit/theme/app_themes_controller.ts'
import { CacheManager } from '#/shared_lib/cache/cache_manager.ts'
import { setImageAuthProvider } from '#/uikit/image/image_auth_provider.ts'
import { TrvImageAuthProvider } from '#/widgets/images/trv_image_auth_provider.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { CredentialStorage, TokensStorage } from '#/auth/storages.ts'
import type { AuthenticationProcessConsumer, TokensPairConsumer } from '#/auth/token_operations.ts'
import { TrvConfiguration } from '#/configuration/trv_configuration.ts'
import { InAppReview } from '#/platform/device/in_app_review.ts'
import type { ForceUpdateRedirect } from '#/interceptors/app_version_interceptor.ts'
import { PlatformPrefsToken } from '#/platform/locator/start_up_tokens.ts'
import type { AppConfig } from '#/configuration/app_config.ts'
import type { TokensPair } from '#/auth/tokens.ts'
import type { PackageInfo } from '#/platform/device/package_info.ts'
import type { DependencyManagement } from '#/platform/locator/dependency_management.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import type { AssetBundle } from '#/platform/assets/asset_bundle.ts'
import { PlannedOperationSettingsToken } from '#/models/stock/planned_operation_settings_token.ts'
import { logWarn } from '#/logger/logger.ts'
import { errorName } from '#/utils/guards.ts'

/** What the steps use of the start-up container; `InitialDependencies` is one. */
export interface StartUpContext extends Pick<
  DependencyManagement<AppConfig>,
  'register' | 'registerAsync' | 'lookup' | 'config'
> {
  readonly locator: ServiceLocator
  readonly packageInfo: PackageInfo
  readonly tokensPair: TokensPair | undefined
  readonly platform: {
    readonly restart: (appConfig: AppConfig, configuration: TrvConfiguration, tokensPair?: TokensPair) => void
  }
}

export interface StartUpSteps {
  initCollector(deps: StartUpContext): Promise<void>
  /** Push messaging arrives with notifications; until then there is nothing to initialise. */
  initializeFirebase(deps: StartUpContext): Promise<void>
  initUserManager(deps: StartUpContext): Promise<void>
  /** Who takes new token pairs and pending logins: the user manager. */
  authConsumers(deps: StartUpContext): TokensPairConsumer & AuthenticationProcessConsumer
  reportForceUpdateRedirect(redirect: ForceUpdateRedirect): void
  initInAppReview(deps: StartUpContext): Promise<void>
  initNotifications(deps: StartUpContext): Promise<void>
  initPlannedOperations(deps: StartUpContext): Promise<void>
  initStockCarFiles(deps: StartUpContext): Promise<void>
  initAnalyticsRepository(deps: StartUpContext): Promise<void>
  initThemesManager(deps: StartUpContext): Promise<void>
  initFilesManager(deps: StartUpContext): Promise<void>
}

const nothing = (): Promise<void> => Promise.resolve()

/** `assets`: where the shipped files are read (tests hand in their own). */
export function initialDependencySteps(assets?: AssetBundle): StartUpSteps {
  return {
    initCollector: (deps) => {
      deps.register(PlatformCollector, createPlatformCollector())
      return Promise.resolve()
    },
    initializeFirebase: nothing,
    initUserManager: (deps) => {
      const configuration = deps.lookup(TrvConfiguration)
      const manager = new UserManager(
        deps.lookup(CredentialStorage),
        deps.lookup(MobileHttpClient),
        (tokensPair) => {
          deps.platform.restart(deps.config, configuration, tokensPair)
        },
        deps.lookup(PlatformPrefsToken),
        deps.lookup(TokensStorage),
        { clearUserData: (o) => deps.locator.tryFind(CacheManager)?.clearUserData(o) ?? Promise.resolve() },
      )
      // The new user's details load in the background; start-up does not wait for the network.
      if (deps.tokensPair) manager.onTokensPair(deps.tokensPair)
      deps.register(UserManager, manager)
      // Pictures of the platform's own hosts need the signed-in user's token.
      setImageAuthProvider(new TrvImageAuthProvider(manager))
      return Promise.resolve()
    },
    authConsumers: (deps) => deps.lookup(UserManager),
    reportForceUpdateRedirect: (redirect) => {
      applicationEvents.userRedirectedToForceUpdate(redirect).dispatch()
    },
    initInAppReview: (deps) => {
      deps.register(InAppReview, new InAppReview())
      return Promise.resolve()
    },
    initNotifications: nothing,
    initPlannedOperations: async (deps) => {
      // The reader loads apart from the first download. When its code cannot be had (offline before the worker
      // stored it), the app starts without the settings: the stock rows then show the operations' own titles.
      try {
        await deps.registerAsync(PlannedOperationSettingsToken, async () =>
          (await import('#/models/stock/planned_operation_settings.ts')).PlannedOperationSettingsStore.loadOrEmpty(
            assets,
          ),
        )
      } catch (error) {
        logWarn('Planned-operation settings not loaded', {
          context: { error: errorName(error) ?? 'unknown' },
        })
      }
    },
    initStockCarFiles: nothing,
    initAnalyticsRepository: async (deps) => {
      await initAnalyticsRepository({
        collector: deps.lookup(PlatformCollector),
        users: analyticsUserSourceOf(deps.lookup(UserManager)),
        installationManager: deps.lookup(InstallationManager),
        statlynKey: deps.config.statlynKey,
        amplitudeKey: deps.config.amplitudeKey,
        packageInfo: deps.packageInfo,
        locator: deps.locator,
      })
    },
    initThemesManager: async (deps) => {
      const users = deps.lookup(UserManager)
      deps.register(AppThemesController, await initThemesManager(() => users.currentUser.themeType))
    },
    initFilesManager: nothing,
  }
}
