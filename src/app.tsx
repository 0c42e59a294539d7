// The app inside the container: the navigator over the route table, starting at the start link, inside the
// app-wide wrappers.
import { useState } from 'react'
import { TrvAnalytics } from './analytics/trv_analytics.ts'
import { AnalyticsNavigationObserver } from './analytics/navigation/analytics_navigation_observer.ts'
import { LoggingNavigatorObserver } from './logger/logger_setup.ts'
import { NavigatorProvider } from './navigator_provider.ts'
import { locator } from './platform/locator/service_locator.ts'
import { NavigatorHost, type NavigatorObserver, StackNavigator } from './platform/navigation/index.ts'
import { appRoutes, loadingRoute } from './routing.tsx'
import { AppThemeProvider } from './uikit/theme/theme_provider.tsx'
import { reportNavigatorError } from './utils/error_handling/toolkit_error_hook.ts'

function appObservers(): NavigatorObserver[] {
  const observers: NavigatorObserver[] = [new LoggingNavigatorObserver()]
  const analytics = locator.tryFind(TrvAnalytics)
  if (analytics) observers.push(new AnalyticsNavigationObserver(analytics))
  const provider = locator.tryFind(NavigatorProvider)
  if (provider) observers.push(provider)
  return observers
}

export function TrvApp({ initialPath }: { initialPath: string }) {
  const [navigator] = useState(() => {
    const created = new StackNavigator({ onError: reportNavigatorError })
    const provider = locator.tryFind(NavigatorProvider)
    if (provider) provider.navigator = created
    return created
  })
  const [observers] = useState(appObservers)
  return (
    <AppThemeProvider>
      <NavigatorHost
        navigator={navigator}
        routes={appRoutes}
        initialPath={initialPath}
        unknownRoute={loadingRoute}
        observers={observers}
      />
    </AppThemeProvider>
  )
}
