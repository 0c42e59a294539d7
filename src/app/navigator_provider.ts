// A handle on the app's navigator for code outside the screens (the HTTP layer's force-update redirect).
import { AppRoutes } from '#/models/app_routes.ts'
import type { NavigatorObserver, StackNavigator } from '#/platform/navigation/index.ts'

export class NavigatorProvider implements NavigatorObserver {
  /** Set by the app when it builds its navigator. */
  navigator: StackNavigator | null = null

  didPop(): void {
    // Nothing: the provider only needs to know the navigator.
  }

  /** Replaces the top route by the force-update screen; false when that screen is on top already. */
  navigateToStatic(): boolean {
    const navigator = this.navigator
    if (!navigator || navigator.current?.name === AppRoutes.update) return false
    void navigator.replace(AppRoutes.update)
    return true
  }
}
