// What the planned-operation route is opened with: the badge's request, or only the path (a link, a reload),
// in which case the car is fetched.
import type { PlannedOperationRequest } from '#/domains/badge/car_badge_list_widget.tsx'
import { CarRowCarContext, type CarContext, StockCarContext } from '#/domains/stock_car/car_context.ts'
import { CarSubScreenController } from '#/domains/stock_car/sub_screens/car_sub_screen_controller.ts'
import type { StockCar } from '#/domains/stock_car/models/stock_car.ts'

/** The car of a link or a reload, fetched by the path's id. */
export class PlannedOperationCarController extends CarSubScreenController<StockCarContext> {
  protected contextOf(car: StockCar): StockCarContext {
    return new StockCarContext(car)
  }
}

/** The route arguments when they are what a badge hands over for this kind; none otherwise. */
export function requestOf(argument: unknown, typeName: string): PlannedOperationRequest<CarContext> | null {
  if (typeof argument !== 'object' || argument === null) return null
  const request = argument as Partial<PlannedOperationRequest<unknown>>
  const context = request.carContext
  if (!(context instanceof StockCarContext || context instanceof CarRowCarContext)) return null
  if (request.plannedOperationType !== typeName || typeof request.label !== 'string') return null
  return request as PlannedOperationRequest<CarContext>
}
