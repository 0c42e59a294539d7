// The stock list: one repository, filter bloc, poller and list bloc for the whole container life. The route
// runs of these bindings keep the start-up entries, so opening `/stock` again finds the same objects.
import { StockAutoChecksPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import { AutoChecksProviderStandIn } from '#/domains/auto_checks/services/auto_checks_provider_stand_in.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class StockCarsBindings extends FeatureBindings {
  dependencies(): void {
    // StockCarsRepository (MobileHttpClient, DealersRepository, config.requestTimeout, a new subject of the last car) goes here with the stock list
    // FiltersRepository goes here with the stock filters
    // PlannedOperationsRepository goes here with the stock-car card
    // FiltersBloc goes here with the stock filters
    this.registerLazy(
      StockAutoChecksPollingService,
      () => new StockAutoChecksPollingService(new AutoChecksProviderStandIn('stock', this.lookup(MobileHttpClient))),
    )
    // StockCarsBloc (only while none is registered) goes here with the stock list
    // GetLocksUsecase (per lookup) goes here with the stock-car card
    // ChangeSaleStatusUseCase (per lookup) goes here with the stock-car card
    // GetStockCarFilesStreamUsecase (lazy) goes here with the stock-car files
  }
}
