// Test-only: a navigator host with one page, for components that open dialogs and sheets.

import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { ServiceLocator } from '../../platform/locator/service_locator.ts'
import { NavigatorHost, StackNavigator } from '../../platform/navigation/index.ts'
import type { RouteDefinition } from '../../platform/navigation/index.ts'

/**
 * Renders one page at "/" inside a `NavigatorHost`, with a new navigator and service locator on
 * each call. The page's route also serves as the unknown route, and `extraRoutes` follow it in the
 * table. Animations stay off unless asked for.
 */
export function mountNavigator(
  page: ReactNode = <p>home page</p>,
  extraRoutes: RouteDefinition[] = [],
  options: { animations?: boolean } = {},
) {
  const navigator = new StackNavigator({
    scopes: new ServiceLocator(),
    animations: options.animations ?? false,
    onError: () => undefined,
  })
  const routes: RouteDefinition[] = [{ name: '/', page: () => page }, ...extraRoutes]
  const view = render(
    <NavigatorHost navigator={navigator} routes={routes} unknownRoute={routes[0] as RouteDefinition} initialPath="/" />,
  )
  return { navigator, view }
}

/** Lets the navigator's history traversals and follow-ups run. */
export async function settleNavigator(navigator: StackNavigator): Promise<void> {
  // The waiting happens inside `act`, so React updates set off by the navigation are applied
  // before the caller's next assertion.
  await act(async () => {
    // At least one 2 ms wait runs before `historyBusy` is read. After 20 rounds the loop ends
    // without an error, even if the navigator is still busy.
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 2))
      if (!navigator.historyBusy) break
    }
  })
}
