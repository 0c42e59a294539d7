// The stored choice of how stock cars of the calls section open lives with the app container: the settings screen
// and the calls section both change it, whichever opens first registers it.
import { FeatureBindings } from './feature_bindings.ts'

export class SettingsBindings extends FeatureBindings {
  async dependencies(): Promise<void> {
    const { CallTrackingStockCarOpenPreference } =
      await import('#/domains/settings/call_tracking_stock_car_open_preference.ts')
    this.locator.appWide(() => {
      if (!this.isRegistered(CallTrackingStockCarOpenPreference))
        this.register(CallTrackingStockCarOpenPreference, new CallTrackingStockCarOpenPreference())
    })
  }
}
