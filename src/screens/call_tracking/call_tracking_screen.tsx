// The calls section in the web view; a stock-car link may open the app's own card instead of the cabinet page.
import { type ReactNode, useState } from 'react'
import { delegatingNavigationHandler } from '#/domains/webview/navigation_delegation.ts'
import { TrvWebViewScreen } from '#/domains/webview/trv_web_view_screen.tsx'
import { locator } from '#/platform/locator/service_locator.ts'
import { useNavigator, useRouteParams } from '#/platform/navigation/index.ts'
import { CALL_TRACKING_SECTION } from '#/screens/buyout/partner_section_url.ts'
import { CallTrackingScreenController } from './call_tracking_screen_controller.ts'

/**
 * Joins the route, the section's controller and the navigator around one web view. Controller,
 * address and link handler are made on the first render and kept in state, so a later render
 * neither reloads the page nor swaps the handler. When the handlers choose the app for a link, its
 * path is pushed on the navigator, and nothing waits for the pushed page to close.
 */
export function CallTrackingScreen(): ReactNode {
  const route = useRouteParams()
  const navigator = useNavigator()
  const [controller] = useState(() => locator.find(CallTrackingScreenController))
  const [url] = useState(() => controller.webViewUrl(route.path))
  const [onNavigationRequest] = useState(() =>
    delegatingNavigationHandler(controller.navigationHandlers, (path) => {
      void navigator.push(path)
    }),
  )
  return (
    <TrvWebViewScreen
      title={CALL_TRACKING_SECTION.title}
      url={url}
      goBackOnPop={CALL_TRACKING_SECTION.goBackOnPop}
      onNavigationRequest={onNavigationRequest}
    />
  )
}
