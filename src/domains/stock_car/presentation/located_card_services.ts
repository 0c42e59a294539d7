// The card's services over the app's located ones: the stock repository (the stock bindings register it), the
// equipment metadata, the user, the history-check poller and a comment count. Made with the card's code.
import { AppConfig } from '#/configuration/app_config.ts'
import { StockAutoChecksPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { StockCarsRepository } from '#/repositories/stock_cars/stock_cars_repository.ts'
import { CommentsCountStandIn, makeStockCarCardServices, type StockCarCardServices } from '../card/card_services.ts'

export function locatedCardServices(locator: ServiceLocator): StockCarCardServices {
  return makeStockCarCardServices({
    repository: locator.find(StockCarsRepository),
    equipmentMetadata: locator.find(EquipmentsService).equipmentOptionsMetadata,
    users: locator.find(UserManager),
    comments: new CommentsCountStandIn(locator.find(MobileHttpClient)),
    poller: locator.find(StockAutoChecksPollingService),
    config: locator.find(AppConfig),
  })
}
