// The card's services over the app's located ones: the stock repository (the stock bindings register it), the
// equipment metadata, the user, the history-check poller and the app-wide comments repository. Made with the card's
// code.
import { AppConfig } from '#/configuration/app_config.ts'
import { StockAutoChecksPollingService } from '#/domains/auto_checks/services/auto_check_polling_service.ts'
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { StockCarsRepository } from '#/repositories/stock_cars/stock_cars_repository.ts'
import type { CommentsCountSource } from '../card/card_providers.ts'
import { makeStockCarCardServices, type StockCarCardServices } from '../card/card_services.ts'

const commentsCode = () => import('#/domains/comments/comments_services.ts')

/**
 * Loads the comments code ahead, while the stock list is idle, so that a card opened later asks for its count
 * together with the car instead of after the code's download. A failure here is left to the count to meet.
 */
export function preloadCommentsCount(): void {
  commentsCode().catch(() => undefined)
}

/**
 * The count from the comments repository the comments screen shares, so a thread written there is counted on
 * return. Its code loads on the first count, apart from the card's.
 */
export function locatedCommentsCount(locator: ServiceLocator): CommentsCountSource {
  return {
    async getRealCommentsCount(carId) {
      const { CommentsRepositoryImpl, registerCommentServices } = await commentsCode()
      registerCommentServices(locator)
      return locator.find(CommentsRepositoryImpl).getRealCommentsCount(carId)
    },
  }
}

export function locatedCardServices(locator: ServiceLocator): StockCarCardServices {
  return makeStockCarCardServices({
    repository: locator.find(StockCarsRepository),
    equipmentMetadata: locator.find(EquipmentsService).equipmentOptionsMetadata,
    users: locator.find(UserManager),
    comments: locatedCommentsCount(locator),
    poller: locator.find(StockAutoChecksPollingService),
    config: locator.find(AppConfig),
  })
}
