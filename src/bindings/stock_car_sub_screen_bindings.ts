// The controller of one stock-car sub-screen (stock and market, equipment, files) for its route: it takes the
// card's car from the route's arguments or fetches the car by the path's id, and goes when the route closes.
import { EquipmentsService } from '#/domains/equipments/infrastructure/equipments_service.ts'
import type { RouteParams } from '#/platform/navigation/route_types.ts'
import { StockCarsRepository } from '#/repositories/stock_cars/stock_cars_repository.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { FeatureBindings } from './feature_bindings.ts'
import type { ServiceLocator } from '#/platform/locator/service_locator.ts'

export type StockCarSubScreen = 'market' | 'equipment' | 'files'

/** The sub-screen routes and what each shows; `/stock/:carId/stock` is the older name of the market route. */
export const STOCK_CAR_SUB_SCREEN_ROUTES: Readonly<Record<string, StockCarSubScreen>> = {
  '/stock/:carId/market': 'market',
  '/stock/:carId/stock': 'market',
  '/stock/:carId/equipment': 'equipment',
  '/stock/:carId/files': 'files',
  '/stock/:carId/files/:fileId': 'files',
}

export const RELATED_APPRAISALS_ROUTE = '/stock/:carId/appraisals-related'

export class StockCarSubScreenBindings extends FeatureBindings {
  constructor(
    private readonly screen: StockCarSubScreen,
    private readonly route: RouteParams,
    locator?: ServiceLocator,
  ) {
    super(locator)
  }

  async dependencies(): Promise<void> {
    const m = await import('#/domains/stock_car/sub_screens/sub_screen_services.ts')
    const carId = m.carIdOf(this.route.params.carId)
    const cars = this.lookup(StockCarsRepository)
    const controller =
      this.screen === 'market'
        ? this.register(m.CarStockAndMarketController, new m.CarStockAndMarketController(carId, cars))
        : this.screen === 'equipment'
          ? this.register(
              m.CarEquipmentController,
              new m.CarEquipmentController(
                carId,
                cars,
                new m.CarEquipmentProvider(this.lookup(EquipmentsService).equipmentOptionsMetadata),
              ),
            )
          : this.register(
              m.CarFilesController,
              new m.CarFilesController(
                carId,
                cars,
                () => this.lookup(UserManager).currentUser.permissions.canViewDocuments,
              ),
            )
    void controller.start(this.route.arguments)
  }
}
