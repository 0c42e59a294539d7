// The root of the component tree: shows the blank startup screen, prepares the services under a
// process-wide lock, picks the start link and then cross-fades to the app. Logout, a change of user and an
// environment switch build a new container in place of the old one.
import { makeObservable, observableRef, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type ReactNode, StrictMode, useEffect } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import type { AppConfig } from '#/configuration/app_config.ts'
import { productionConfig } from '#/configuration/app_config.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { TrvApp } from './app.tsx'
import { createAppServices } from './app_services.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import type { TokensPair } from '#/auth/tokens.ts'
import { InitialDependencies } from '#/bindings/initial_dependencies.ts'
import { TrvFeatureFlag, TrvFeatureToggles } from '#/configuration/feature_toggles.ts'
import { TrvConfiguration } from '#/configuration/trv_configuration.ts'
import { InspectionRestoration } from '#/domains/inspection/infrastructure/inspection_restoration.ts'
import { PaneloProStart } from '#/domains/panelo_pro/panelo_pro_start.ts'
import { AppSessionId } from '#/infrastructure/session/app_session_id.ts'
import { logError, logInfo } from '#/logger/logger.ts'
import { LoggerSetup } from '#/logger/logger_setup.ts'
import { NavigatorProvider } from './navigator_provider.ts'
import { getPackageInfo } from '#/platform/device/package_info.ts'
import { lockPortrait } from '#/platform/device/orientation.ts'
import { initialPath } from '#/platform/navigation/index.ts'
import { type LaunchPush, type PushLaunchSource, resolveStartLink } from './start_link.ts'
import { CrossFade } from './cross_fade.tsx'
import { StartupScreen } from './startup_screen.tsx'
import { AppRestarterToken } from './switch_environment/app_restarter.ts'
import { AsyncLock } from '#/utils/async_lock.ts'
import { sdkStartGate } from '#/utils/start_gate.ts'
import { reactRootErrorOptions } from '#/utils/error_handling/toolkit_error_hook.ts'
import { setDefaultLocale } from '#/utils/locale.ts'
import { stackOf } from '#/utils/error_stack.ts'

// The URL the page was opened with is the deep link of the first start.
const launchUrl = typeof location === 'undefined' ? null : location.href

/** Called once per container, outside render (it may make the app's services). */
export type AppBuilder = (link: string | null) => ReactNode

export interface ContainerHooks {
  /** Runs after the services are registered: picks the start link (and keeps any subscription it made). */
  startLink(deps: InitialDependencies): Promise<{ link: string | null; dispose?: () => void }>
  /** Starts what must run once the app is shown (the server-driven UI bridge). */
  afterAppShown?(deps: InitialDependencies): Promise<void>
}

/** The push provider registers this while push messaging is on; absent, no push opened the app. */
export const pushLaunchSource: { current: PushLaunchSource | undefined } = { current: undefined }

export const defaultContainerHooks: ContainerHooks = {
  async startLink() {
    const { link, unsubscribe } = await resolveStartLink({
      pushEnabled: TrvFeatureToggles.isEnabled(TrvFeatureFlag.pushNotifications),
      pushSource: pushLaunchSource.current,
      initialDeepLink: launchUrl,
      readRestoration: async () => (await InspectionRestoration.read()) ?? null,
      reportOpenedFromPush: reportAppOpenedFromPush,
      now: () => Date.now(),
    })
    return { link, dispose: unsubscribe ?? undefined }
  },
  afterAppShown: (deps) => {
    return PaneloProStart.start((path) => {
      void deps.locator.tryFind(NavigatorProvider)?.navigator?.push(path)
    })
  },
}

/** Reported by the analytics facade once it is registered; a failure never stops the start. */
export const appOpenedFromPushReporter: { report: (push: LaunchPush) => void } = {
  report: (push) => {
    locator.tryFind(TrvAnalytics)?.report('MA_APP_OPENED_FROM_PUSH', { attributes: { type: push.pushName } })
  },
}

function reportAppOpenedFromPush(push: LaunchPush): void {
  try {
    appOpenedFromPushReporter.report(push)
  } catch (error) {
    logError(error, stackOf(error))
  }
}

export class TrvAppContainer {
  private static readonly initializationLock = new AsyncLock()
  private static root: Root | undefined
  private static current: TrvAppContainer | undefined
  static hooks: ContainerHooks = defaultContainerHooks
  static mountElement: () => HTMLElement = () => {
    const el = document.getElementById('root')
    if (!el) throw new Error('root element is missing')
    return el
  }

  readonly key = crypto.randomUUID()
  view: ReactNode = (<StartupScreen />)
  private preparing: Promise<void> | undefined
  private released = false
  private disposeLink: (() => void) | undefined
  // Kept from the preparation: an environment switch clears the locator before this container is released.
  private navigatorProvider: NavigatorProvider | undefined

  constructor(
    readonly dependencies: InitialDependencies,
    private readonly appBuilder: AppBuilder,
  ) {
    makeObservable(this, { view: observableRef })
  }

  /** The first start of the process. */
  static async start(): Promise<void> {
    logInfo('App started', { context: { sessionId: AppSessionId.current.value } })
    LoggerSetup.initLogger()
    // The SDKs start at the first signed-in page, or once the user's first input leaves a quiet moment.
    sdkStartGate.openAfterFirstInput(window)
    const packageInfo = await getPackageInfo()
    const configuration = TrvConfiguration.createDefault()
    const deps = TrvAppContainer.dependencies(productionConfig, configuration, packageInfo)
    await lockPortrait()
    setDefaultLocale('ru')
    // Without a start link the navigator starts at the URL of the page (the initial route and its query).
    TrvAppContainer.show(
      new TrvAppContainer(deps, (link) => (
        <TrvApp
          services={createAppServices()}
          initialPath={link ? AppRoutes.initialWithRedirect(link) : initialPath()}
        />
      )),
    )
  }

  private static dependencies(
    appConfig: AppConfig,
    configuration: TrvConfiguration,
    packageInfo: Awaited<ReturnType<typeof getPackageInfo>>,
    tokensPair?: TokensPair,
  ): InitialDependencies {
    return new InitialDependencies({
      appConfig,
      packageInfo,
      configuration,
      tokensPair,
      platform: {
        restart: (config, conf, pair) => {
          void TrvAppContainer.restart(config, conf, { tokensPair: pair })
        },
      },
    })
  }

  /** Builds a new container in place of the current one; the app opens at its initial route. */
  static async restart(appConfig: AppConfig, configuration: TrvConfiguration, opts: { tokensPair?: TokensPair } = {}) {
    const packageInfo = await getPackageInfo()
    const deps = TrvAppContainer.dependencies(appConfig, configuration, packageInfo, opts.tokensPair)
    await lockPortrait()
    TrvAppContainer.show(
      new TrvAppContainer(deps, () => <TrvApp services={createAppServices()} initialPath={AppRoutes.initial} />),
    )
  }

  /** Puts a container at the root in place of the current one. */
  static show(container: TrvAppContainer): void {
    const old = TrvAppContainer.current
    TrvAppContainer.current = container
    TrvAppContainer.root ??= createRoot(TrvAppContainer.mountElement(), reactRootErrorOptions())
    TrvAppContainer.root.render(
      <StrictMode>
        <ContainerView key={container.key} container={container} />
      </StrictMode>,
    )
    old?.dispose()
  }

  /** Prepares once per container, whatever the number of mounts (StrictMode mounts twice). */
  prepare(): Promise<void> {
    this.preparing ??= this.runPreparation()
    return this.preparing
  }

  private async runPreparation(): Promise<void> {
    try {
      await TrvAppContainer.initializationLock.synchronized(async () => {
        await this.dependencies.init()
        // The environment switch restarts the app through it.
        this.dependencies.locator.put(AppRestarterToken, {
          restart: (appConfig, configuration) => TrvAppContainer.restart(appConfig, configuration),
        })
        this.navigatorProvider = this.dependencies.locator.tryFind(NavigatorProvider)
        await lockPortrait()
      })
      if (this.released) return
      const { link, dispose } = await TrvAppContainer.hooks.startLink(this.dependencies)
      if (!this.showApp(link, dispose)) return
    } catch (error) {
      // The startup screen stays; the failure is logged like any uncaught error.
      logError(error, stackOf(error), {
        message: 'App container preparation failed',
      })
      return
    }
    try {
      await TrvAppContainer.hooks.afterAppShown?.(this.dependencies)
    } catch (error) {
      // The app is shown and goes on without what failed here.
      logError(error, stackOf(error), { message: 'Starting the server-driven UI bridge failed' })
    }
  }

  /** Builds the app (here, once, not while rendering: the builder makes its services); false when replaced meanwhile. */
  private showApp(link: string | null, disposeLink: (() => void) | undefined): boolean {
    // A replaced container builds nothing: its services would land in the next container's locator.
    if (this.released) {
      disposeLink?.()
      return false
    }
    this.disposeLink = disposeLink
    const view = this.appBuilder(link)
    runInAction(() => {
      this.view = view
    })
    return true
  }

  dispose(): void {
    if (this.released) return
    this.released = true
    const navigator = this.navigatorProvider?.navigator
    void TrvAppContainer.initializationLock.synchronized(() => navigator?.dispose())
    this.disposeLink?.()
  }
}

const ContainerView = observer(function ContainerView({ container }: { container: TrvAppContainer }) {
  useEffect(() => {
    void container.prepare()
  }, [container])
  return <CrossFade>{container.view}</CrossFade>
})
