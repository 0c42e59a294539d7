// What the app runs on beside the start-up registration: its navigator (handed to the navigator provider), the
// navigator's observers, the login shell's app-wide services and the session's first call. Made once per container by
// the container, outside render: StrictMode renders twice, and the provider must hold the navigator on screen.
import { AnalyticsNavigationObserver } from '#/analytics/navigation/analytics_navigation_observer.ts'
import { TrvAnalytics } from '#/analytics/trv_analytics.ts'
import { INITIALIZATION_PATH } from '#/auth/authentication_config.ts'
import { forgetSignedInServices } from '#/bindings/signed_in_services.ts'
import { ShellBindings } from '#/bindings/shell_bindings.ts'
import { NetworkCheckController } from '#/domains/network_check/network_check_controller.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { LoggingNavigatorObserver } from '#/logger/logger_setup.ts'
import { NavigatorProvider } from './navigator_provider.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import { type NavigatorObserver, StackNavigator } from '#/platform/navigation/index.ts'
import { FirstScreenObserver, SdkStartObserver } from './sdk_start_observer.ts'
import { reportNavigatorError } from '#/utils/error_handling/toolkit_error_hook.ts'
import { firstScreenGate, sdkStartGate } from '#/utils/start_gate.ts'

function appObservers(): NavigatorObserver[] {
  const observers: NavigatorObserver[] = [new LoggingNavigatorObserver()]
  observers.push(new SdkStartObserver(sdkStartGate), new FirstScreenObserver(firstScreenGate))
  const analytics = locator.tryFind(TrvAnalytics)
  if (analytics) observers.push(new AnalyticsNavigationObserver(analytics))
  const provider = locator.tryFind(NavigatorProvider)
  if (provider) observers.push(provider)
  return observers
}

export interface AppServices {
  readonly navigator: StackNavigator
  readonly observers: readonly NavigatorObserver[]
  readonly networkCheck: NetworkCheckController
}

export function createAppServices(): AppServices {
  const navigator = new StackNavigator({ onError: reportNavigatorError })
  const provider = locator.tryFind(NavigatorProvider)
  if (provider) provider.navigator = navigator
  // The login shell's app-wide services, once per container, before anything below looks them up; the
  // signed-in shell's load with its first page.
  forgetSignedInServices()
  new ShellBindings().dependencies()
  startSession()
  return { navigator, observers: appObservers(), networkCheck: locator.find(NetworkCheckController) }
}

/**
 * The session's first call: the token manager obtains tokens (the stored pair, the stored credential, or the
 * login screen) before any feature asks. The request itself is never sent and always ends in an error.
 */
function startSession(): void {
  locator
    .tryFind(MobileHttpClient)
    ?.get(INITIALIZATION_PATH)
    .catch(() => undefined)
}
