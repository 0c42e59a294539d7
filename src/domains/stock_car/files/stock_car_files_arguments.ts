// The route argument of the stock car's files pages: the files model the card built over the car's documents,
// and the car. The files page hands the same pair on to the preview.
import type { StockCar } from '../models/stock_car.ts'
import { FilesModel } from '#/domains/files/files_model.ts'

export class StockCarFilesArguments {
  constructor(
    readonly filesModel: FilesModel,
    readonly stockCar: StockCar,
  ) {}

  /** Exactly this pair, a model and a car; anything else is a wrong argument. */
  static check(value: unknown): StockCarFilesArguments | null {
    if (!(value instanceof StockCarFilesArguments)) return null
    if (!(value.filesModel instanceof FilesModel)) return null
    const car = value.stockCar as Partial<StockCar> | null
    return car !== null && typeof car === 'object' && typeof car.id === 'number' && car.documents !== undefined
      ? value
      : null
  }
}
