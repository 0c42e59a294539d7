// A phone-sized navigator of its own for the media pages (picker, details, recorder, viewer), opened from a
// start page of buttons, with the toasts they show.
import { type ReactNode, useState } from 'react'
import { PrefService } from '#/shared_lib/pref_service/pref_service.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { NavigatorHost, type RouteDefinition, StackNavigator } from '#/platform/navigation/index.ts'
import { MemoryHistory } from '#/test/platform/navigation/memory_history.ts'
import { ToastHost } from '#/uikit/toast/toast_host.tsx'
import { rethrowUncaught } from './rethrow_uncaught.ts'

export function MediaNavigator({ start }: { readonly start: ReactNode }): ReactNode {
  // The app opens its settings at start-up; the recorder reads them.
  void PrefService.init()
  const [navigator] = useState(
    () =>
      new StackNavigator({ history: new MemoryHistory('/'), scopes: new ServiceLocator(), onError: rethrowUncaught }),
  )
  const [routes] = useState<RouteDefinition[]>(() => [{ name: '/', page: () => start }])
  return (
    <div style={{ position: 'relative', width: 390, maxWidth: '100%', height: 780, overflow: 'hidden' }}>
      <NavigatorHost
        navigator={navigator}
        routes={routes}
        unknownRoute={routes[0] as RouteDefinition}
        initialPath="/"
      />
      <ToastHost />
    </div>
  )
}
