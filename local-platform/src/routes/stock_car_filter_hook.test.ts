/*
 * Runs the stock list's filter over the seeded cars and compares the result with plain conditions
 * on the same cars, so a filter wired to the wrong field of a car shows up.
 */
import { seedStockCars } from '../seed/stock_cars.ts'
import { filterStockCars } from './stock_car_filter_hook.ts'

const cars = seedStockCars(new Date('2025-03-17T07:00:00Z')).cars

describe('the stock list filters the seeded cars', () => {
  it('lets through only the cars the query describes, and every car without a filter', () => {
    const brand = cars[0]?.brand ?? 0
    const filtered = filterStockCars(cars, new URLSearchParams(`filter[brand][eq]=${String(brand)}`))
    // Some cars must match and some must not; otherwise the check on every brand would pass on an
    // empty or unfiltered list.
    expect(filtered.length).toBeGreaterThan(0)
    expect(filtered.length).toBeLessThan(cars.length)
    expect(filtered.every((car) => car.brand === brand)).toBe(true)
    // Paging and sorting parameters are not filters and must not drop a car.
    expect(filterStockCars(cars, new URLSearchParams('page=2&sort=-sellingPrice'))).toHaveLength(cars.length)
  })

  it.each([
    ['the price', 'filter[price][lte]=1000000', (car: (typeof cars)[number]) => car.sellingPrice <= 1_000_000],
    ['the stock state', 'filter[stockState][eq]=2', (car: (typeof cars)[number]) => car.stockState === 2],
    ['a tag', 'filter[tags][in][]=2', (car: (typeof cars)[number]) => car.tagIds.includes(2)],
  ])('matches %s on the seeded facts', (_, query, expected) => {
    const filtered = filterStockCars(cars, new URLSearchParams(query))
    expect(filtered.length).toBeGreaterThan(0)
    // Equality with the plain filter also fixes the order: matching cars stay in seed order.
    expect(filtered).toEqual(cars.filter(expected))
  })
})
