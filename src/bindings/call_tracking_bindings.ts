// The calls section: its controller lives with the route; the stored choice of how stock cars open lives with
// the app container (the settings screen changes it too). Loaded when the route first opens, not at start-up.
import { FeatureBindings } from './feature_bindings.ts'
import { SettingsBindings } from './settings_bindings.ts'

export class CallTrackingBindings extends FeatureBindings {
  async dependencies(): Promise<void> {
    const { CallTrackingStockCarOpenPreference, CallTrackingScreenController } =
      await import('#/screens/call_tracking/call_tracking_services.ts')
    await new SettingsBindings(this.locator).dependencies()
    this.registerLazy(
      CallTrackingScreenController,
      () =>
        new CallTrackingScreenController({
          siteUrl: this.config.siteApiUrl,
          preference: this.lookup(CallTrackingStockCarOpenPreference),
        }),
    )
  }
}
