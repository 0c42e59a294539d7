// The settings feature: the stored choices other bindings read.
import { FeatureBindings } from './feature_bindings.ts'

export class SettingsBindings extends FeatureBindings {
  dependencies(): void {
    // CallTrackingStockCarOpenPreference goes here with the settings screens
  }
}
