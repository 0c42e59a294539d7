// The stock list: one auto-check poller for the whole container life. The route runs of these bindings keep the
// start-up entries, so opening `/stock` again finds the same objects.
import { StockAutoChecksPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import { AutoChecksProviderStandIn } from '#/domains/auto_checks/services/auto_checks_provider_stand_in.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class StockCarsBindings extends FeatureBindings {
  dependencies(): void {
    this.registerLazy(
      StockAutoChecksPollingService,
      () => new StockAutoChecksPollingService(new AutoChecksProviderStandIn('stock', this.lookup(MobileHttpClient))),
    )
  }
}
