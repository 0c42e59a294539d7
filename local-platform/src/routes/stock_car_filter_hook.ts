// Where the stock list's filter query is matched against the seeded cars. It handles no filter keys yet: the
// stock filters' matcher is wired in here. The car facts it can match are listed in seed/stock_cars.ts.
import type { SeedStockCar } from '../seed/stock_cars.ts'

/** Matches the filter parts of a query (such as "filter[brand][eq]=7") against one car. */
export type StockCarMatcher = (car: SeedStockCar, query: URLSearchParams) => boolean

/** Until the filters' matcher is wired in, every car passes. */
const matchesFilters: StockCarMatcher = () => true

/** The cars that the filter parts of the query let through. */
export function filterStockCars(cars: readonly SeedStockCar[], query: URLSearchParams): readonly SeedStockCar[] {
  return cars.filter((car) => matchesFilters(car, query))
}
