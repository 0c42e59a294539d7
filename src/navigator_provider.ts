// A handle on the app's navigator for code outside the screens (the HTTP layer's force-update redirect).
import type { StackNavigator } from './platform/navigation/index.ts'

export class NavigatorProvider {
  navigator: StackNavigator | null = null
}
