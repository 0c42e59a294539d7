// A handle on the app's navigator for code outside the screens (the HTTP layer's force-update redirect).
// It is one of the navigator's observers, so it always knows the navigator it belongs to.
import { AppRoutes } from './app_routes.ts'
import type { NavigatorHandle, NavigatorObserver, StackNavigator } from './platform/navigation/index.ts'

export class NavigatorProvider implements NavigatorObserver {
  navigator: StackNavigator | null = null

  didAttach(navigator: NavigatorHandle): void {
    this.navigator = navigator as StackNavigator
  }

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
