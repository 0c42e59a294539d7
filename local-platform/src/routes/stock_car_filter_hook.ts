// Where the stock list's filter query is matched against the seeded cars, through the filters' own matcher over
// the facts each filter looks at (listed in seed/stock_cars.ts).
import type { SeedStockCar } from '../seed/stock_cars.ts'
import { matchesStockCarFilters, type StockCarFilterFacts } from './stock_car_filter_match.ts'

function factsOf(car: SeedStockCar): StockCarFilterFacts {
  return {
    brandId: car.brand,
    modelId: car.model,
    creationYear: car.creationYear,
    price: car.sellingPrice,
    mileage: car.mileage,
    stockState: car.stockState,
    dealerId: car.dealerId,
    isNew: car.isNew,
    tagIds: car.tagIds,
    inStockPeriod: car.inStockPeriod,
    arrivedAt: car.arrivedAt.slice(0, 10),
  }
}

/** The cars that the filter parts of the query let through. */
export function filterStockCars(cars: readonly SeedStockCar[], query: URLSearchParams): readonly SeedStockCar[] {
  return cars.filter((car) => matchesStockCarFilters(query, factsOf(car)))
}
