// Event journals of appraisals and stock cars.
import { FeatureBindings } from './feature_bindings.ts'

export class JournalBindings extends FeatureBindings {
  dependencies(): void {
    // JournalsService (over MobileHttpClient) goes here with the journals
    // JournalController (per lookup) goes here with the journals
  }
}
