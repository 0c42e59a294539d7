// The app inside the container: the navigator over the route table, starting at the start link, inside the
// app-wide wrappers (outermost first: network banner, …, login observer, the unread-count badge scope, the
// navigator).
import type { AppServices } from './app_services.ts'
import { NetworkCheckWidget } from '#/domains/network_check/network_check_widget.tsx'
import { locator } from '#/platform/locator/service_locator.ts'
import { NavigatorHost } from '#/platform/navigation/index.ts'
import { renderPageFailure } from './page_failure.ts'
import { appRoutes, loadingRoute } from './routing.tsx'
import { withTermsGate } from './screens/terms_agreement/terms_gate.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { ToastHost } from '#/uikit/toast/index.ts'
import { AppThemeProvider } from '#/uikit/theme/theme_provider.tsx'
import { DebugWrapper } from './debug/debug_wrapper.tsx'
import { useTutorialPopGuard } from '#/libraries/coach/tutorial_pop_guard.ts'
import { LoginObserver } from './observers/login_observer.tsx'
import { UserThemeObserver } from './observers/user_theme_observer.tsx'
import { NotificationCounterScope } from './observers/notification_counter_scope.tsx'

// Every page but the few that must always open waits for the tariff terms; the user is the running container's.
const pages = withTermsGate(appRoutes, () => locator.tryFind(UserManager)?.currentUser ?? null)

/** `services` come from `createAppServices`, made once before the app is rendered. */
export function TrvApp({ services, initialPath }: { services: AppServices; initialPath: string }) {
  const { navigator } = services
  useTutorialPopGuard(navigator)
  return (
    <AppThemeProvider>
      <NetworkCheckWidget controller={services.networkCheck}>
        <DebugWrapper>
          <UserThemeObserver>
            <LoginObserver navigator={navigator}>
              <NotificationCounterScope>
                <NavigatorHost
                  navigator={navigator}
                  routes={pages}
                  initialPath={initialPath}
                  unknownRoute={loadingRoute}
                  renderError={renderPageFailure}
                  observers={services.observers}
                />
              </NotificationCounterScope>
            </LoginObserver>
          </UserThemeObserver>
        </DebugWrapper>
      </NetworkCheckWidget>
      <ToastHost />
    </AppThemeProvider>
  )
}
