// Planned operations of stock cars (reservations, repairs and the like).
import { FeatureBindings } from './feature_bindings.ts'

export class PlannedOperationsBindings extends FeatureBindings {
  dependencies(): void {
    // PlannedOperationSettingsStore (the settings registered at start-up) goes here with the stock-car card
    // OperationsBottomSheetBlocBuilder (UserManager, PlannedOperationSettingsStore) goes here with the stock-car card
  }
}
