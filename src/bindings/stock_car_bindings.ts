// The stock-car screens: every lookup builds new providers and controllers, so each screen owns its own.
import { FeatureBindings } from './feature_bindings.ts'

export class StockCarBindings extends FeatureBindings {
  dependencies(): void {
    // FilesCountProvider (per lookup) goes here with the stock-car card
    // CommentsCountProvider (per lookup, over CommentsRepository) goes here with the stock-car card
    // EquipmentCountProvider (per lookup, over EquipmentsService.equipmentOptionsMetadata) goes here with the stock-car card
    // StockCarProvider (per lookup) goes here with the stock-car card
    // CarEquipmentProvider (per lookup, over EquipmentsService.equipmentOptionsMetadata) goes here with the stock-car card
    // ChangeSaleStatusUseCase (per lookup) goes here with the stock-car card
    // CarStockAndMarketController (per lookup) goes here with the stock-car card
    // StockCarController (per lookup) goes here with the stock-car card
    // CarEquipmentController (per lookup) goes here with the stock-car card
    // CarFilesController (per lookup) goes here with the stock-car files
  }
}
