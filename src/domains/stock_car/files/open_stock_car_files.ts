// The card's files button: a new files model over the car's documents each time, handed to the files route
// together with the car.
import type { StockCar } from '../models/stock_car.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { StockCarFilesArguments } from './stock_car_files_arguments.ts'
import { openFilesDownloadQueue, stockCarFilesModel } from './stock_car_files_model.ts'

export async function openStockCarFiles(navigator: Pick<NavigatorHandle, 'push'>, car: StockCar): Promise<unknown> {
  await openFilesDownloadQueue()
  return navigator.push(AppRoutes.stockCarFiles(car.id), {
    arguments: new StockCarFilesArguments(stockCarFilesModel(car), car),
  })
}
