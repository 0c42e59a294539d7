// Optimal-stock recommendations.
import { FeatureBindings } from './feature_bindings.ts'

export class OptimalStockBindings extends FeatureBindings {
  dependencies(): void {
    // OptimalStockFactory (lazy) goes here with the optimal-stock views
    // OptimalStockRepository (MobileHttpClient, OptimalStockFactory) goes here with the optimal-stock views
  }
}
