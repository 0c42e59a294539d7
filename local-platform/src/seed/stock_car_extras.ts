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
