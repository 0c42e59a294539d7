// The app inside the container: the navigator over the route table, starting at the start link, inside the
// app-wide wrappers (outermost first: network banner, …, login observer, the navigator).
import { useState } from 'react'
import { INITIALIZATION_PATH } from './auth/authentication_config.ts'
import { AppBindings } from './bindings/app_bindings.ts'
import { MobileHttpClient } from './infrastructure/http/http_clients.ts'
import { AnalyticsNavigationObserver } from './analytics/navigation/analytics_navigation_observer.ts'
import { TrvAnalytics } from './analytics/trv_analytics.ts'
import { NetworkCheckController } from './domains/network_check/network_check_controller.ts'
import { NetworkCheckWidget } from './domains/network_check/network_check_widget.tsx'
import { LoggingNavigatorObserver } from './logger/logger_setup.ts'
import { NavigatorProvider } from './navigator_provider.ts'
import { locator } from './platform/locator/service_locator.ts'
import { NavigatorHost, type NavigatorObserver, StackNavigator } from './platform/navigation/index.ts'
import { appRoutes, loadingRoute } from './routing.tsx'
import { withTermsGate } from './screens/terms_agreement/terms_gate.ts'
import { UserManager } from './domains/user/user_manager.ts'
import { ToastHost } from './uikit/toast/index.ts'
import { AppThemeProvider } from './uikit/theme/theme_provider.tsx'
import { reportNavigatorError } from './utils/error_handling/toolkit_error_hook.ts'
import { DebugWrapper } from './infrastructure/debug/debug_wrapper.tsx'
import { useTutorialPopGuard } from './libraries/coach/tutorial_pop_guard.ts'
import { LoginObserver } from './widgets/login_observer.tsx'
import { UserThemeObserver } from './widgets/user_theme_observer.tsx'
import { FirstScreenObserver, SdkStartObserver } from './sdk_start_observer.ts'
import { firstScreenGate, sdkStartGate } from './utils/start_gate.ts'

// Every page but the few that must always open waits for the tariff terms; the user is the running container's.
const pages = withTermsGate(appRoutes, () => locator.tryFind(UserManager)?.currentUser ?? null)

function appObservers(): NavigatorObserver[] {
  const observers: NavigatorObserver[] = [new LoggingNavigatorObserver()]
  observers.push(new SdkStartObserver(sdkStartGate), new FirstScreenObserver(firstScreenGate))
  const analytics = locator.tryFind(TrvAnalytics)
  if (analytics) observers.push(new AnalyticsNavigationObserver(analytics))
  const provider = locator.tryFind(NavigatorProvider)
  if (provider) observers.push(provider)
  return observers
}

interface AppServices {
  readonly navigator: StackNavigator
  readonly observers: readonly NavigatorObserver[]
  readonly networkCheck: NetworkCheckController
}

function createAppServices(): AppServices {
  const navigator = new StackNavigator({ onError: reportNavigatorError })
  const provider = locator.tryFind(NavigatorProvider)
  if (provider) provider.navigator = navigator
  // The app-wide feature services, once per container, before anything below looks them up.
  new AppBindings().dependencies()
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

export function TrvApp({ initialPath }: { initialPath: string }) {
  const [services] = useState(createAppServices)
  const { navigator } = services
  useTutorialPopGuard(navigator)
  return (
    <AppThemeProvider>
      <NetworkCheckWidget controller={services.networkCheck} navigator={navigator}>
        <DebugWrapper>
          <UserThemeObserver>
            <LoginObserver navigator={navigator}>
              <NavigatorHost
                navigator={navigator}
                routes={pages}
                initialPath={initialPath}
                unknownRoute={loadingRoute}
                observers={services.observers}
              />
            </LoginObserver>
          </UserThemeObserver>
        </DebugWrapper>
      </NetworkCheckWidget>
      <ToastHost />
    </AppThemeProvider>
  )
}
