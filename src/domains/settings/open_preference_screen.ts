// How the side menu opens the settings: reported, then pushed; completes when the settings close.
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import type { PreferenceScreenOpener } from '#/widgets/feature_ports.ts'

export const preferenceScreenOpener: PreferenceScreenOpener = {
  async openPreferenceScreen(navigator: Pick<NavigatorHandle, 'push'>): Promise<void> {
    AnalyticsEvent.userOpenSettingsScreen().dispatch()
    await navigator.push(AppRoutes.settings)
  },
}
