// What the stock-car card adds to a list row: the car's equipment values, its costs, and the appraisals related
// to it. Derived from the car id, so every reset gives the same figures.
import { mix } from './appraisals.ts'
import { BASE_EQUIPMENT, COMFORT_EQUIPMENT, PRESTIGE_EQUIPMENT, type EquipmentValues } from './equipment.ts'

/** Cars whose related appraisals the user may not see at all, and a car the server has none for. */
export const RELATED_FORBIDDEN_CAR_ID = 9005
export const RELATED_NOT_FOUND_CAR_ID = 9008

/** One of three trims, some options stored as false; every ninth car has no option set. */
export function stockCarEquipment(carId: number): EquipmentValues {
  if (carId % 9 === 0) return {}
  const trims = [BASE_EQUIPMENT, COMFORT_EQUIPMENT, PRESTIGE_EQUIPMENT]
  const trim = trims[carId % trims.length] ?? BASE_EQUIPMENT
  return { ...trim, towBar: false, roofRails: carId % 2 === 0 }
}

/** Preparation costs in roubles. */
export function stockCarExpenses(carId: number): number {
  return 15_000 + (mix(carId, 41) % 12) * 5_000
}

/** Cars the platform has no margin percent and no return on investment for. */
export const NO_RETURNS_CAR_ID = 9004

/** The card's costs, margin percent and return on investment (GROI, percent a year) with its category. */
export function stockCarReturns(c: {
  readonly id: number
  readonly sellingPrice: number
  readonly buyoutPrice: number
  readonly inStockPeriod: number
}): Record<string, unknown> {
  const expenses = stockCarExpenses(c.id)
  const money = { expenses: { amount: expenses, currency: 'RUB' } }
  if (c.id === NO_RETURNS_CAR_ID || c.id % 10 === 4) return money
  const markup = c.sellingPrice - c.buyoutPrice
  const invested = c.buyoutPrice + expenses
  const groi = Math.round((((markup - expenses) / invested) * 100 * 365) / Math.max(c.inStockPeriod, 30))
  const groiCategory = groi < 10 ? 1 : groi < 25 ? 2 : groi < 50 ? 3 : groi < 100 ? 4 : 5
  return { ...money, markupPercent: Math.round((markup / c.sellingPrice) * 100), groi, groiCategory }
}

/** The marketplace's category of the car's state (1 A to 4 D); every fifth car it has not rated. */
export function autoCategoryOf(carId: number): number | null {
  return carId % 5 === 0 ? null : 1 + (carId % 4)
}

/** As many related appraisals as the card counts, taken from `candidates` (priced appraisals of the car's
 * client); on every other car the second one is `foreignId`, another client's. */
export function relatedAppraisalIds(
  carId: number,
  total: number,
  candidates: readonly number[],
  foreignId: number,
): number[] {
  const ids: number[] = []
  for (let i = 0; i < total && candidates.length > 0; i += 1) {
    const foreign = i === 1 && carId % 2 === 0
    ids.push(foreign ? foreignId : (candidates[mix(carId, 42 + i) % candidates.length] ?? foreignId))
  }
  return [...new Set(ids)]
}
