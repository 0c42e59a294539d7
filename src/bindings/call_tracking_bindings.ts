// The call-tracking web section's controller; it belongs to its route.
import { FeatureBindings } from './feature_bindings.ts'

export class CallTrackingBindings extends FeatureBindings {
  dependencies(): void {
    // CallTrackingScreenController (CallTrackingStockCarOpenPreference, AppConfig) goes here with the calls section
  }
}
