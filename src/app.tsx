// The app inside the container: the navigator over the route table, starting at the start link.
import { useEffect, useState } from 'react'
import { NavigatorProvider } from './navigator_provider.ts'
import { locator } from './platform/locator/service_locator.ts'
import { NavigatorHost, StackNavigator } from './platform/navigation/index.ts'
import { appRoutes, loadingRoute } from './routing.tsx'
import { reportNavigatorError } from './utils/error_handling/toolkit_error_hook.ts'
import { LoggingNavigatorObserver } from './logger/logger_setup.ts'

const observers = [new LoggingNavigatorObserver()]

export function TrvApp({ initialPath }: { initialPath: string }) {
  const [navigator] = useState(() => new StackNavigator({ onError: reportNavigatorError }))
  useEffect(() => {
    const provider = locator.tryFind(NavigatorProvider)
    if (provider) provider.navigator = navigator
  }, [navigator])
  return (
    <NavigatorHost
      navigator={navigator}
      routes={appRoutes}
      initialPath={initialPath}
      unknownRoute={loadingRoute}
      observers={observers}
    />
  )
}
