// The web view's texts and the controller it makes for itself from the app's services.
import { AppConfig } from '#/configuration/app_config.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { NavigationHandler } from './navigation_policy.ts'
import { TrvWebViewController } from './trv_web_view_controller.ts'
import { WebAuthProviderToken } from './web_auth_provider.ts'

export const WEB_VIEW_ERROR_TEXT = 'Не удалось открыть страницу'
export const WEB_VIEW_RETRY_LABEL = 'Повторить'
export const WEB_VIEW_OUTSIDE_TEXT = 'Эта страница открывается в браузере'
export const WEB_VIEW_OUTSIDE_LABEL = 'Открыть в браузере'

/** A controller over the app's registered signing and the configured cabinet. */
export function createWebViewController(onNavigationRequest?: NavigationHandler): TrvWebViewController {
  return new TrvWebViewController({
    authProvider: locator.find(WebAuthProviderToken),
    frameOrigin: new URL(locator.find(AppConfig).siteApiUrl).origin,
    ...(onNavigationRequest ? { onNavigationRequest } : {}),
  })
}
