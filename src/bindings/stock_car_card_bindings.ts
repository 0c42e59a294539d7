// The stock-car card: its providers over the stock repository, the equipment metadata, the user and the comment
// count, one set per card route (they hold no state); their code loads with the card.
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import { StockAutoChecksPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { StockCarsRepository } from '#/repositories/stock_cars/stock_cars_repository.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class StockCarCardBindings extends FeatureBindings {
  async dependencies(): Promise<void> {
    const m = await import('#/domains/stock_car/card/card_services.ts')
    this.registerLazy(m.StockCarCardServicesToken, () => {
      const users = this.lookup(UserManager)
      const equipments = this.lookup(EquipmentsService)
      const poller = this.lookup(StockAutoChecksPollingService)
      return m.makeStockCarCardServices({
        repository: this.lookup(StockCarsRepository),
        equipmentMetadata: equipments.equipmentOptionsMetadata,
        users,
        comments: new m.CommentsCountStandIn(this.lookup(MobileHttpClient)),
        poller,
        config: this.config,
      })
    })
  }
}
