// What the stock-car card and row readers share: the context entries the repository attaches to a response
// and the checks of a car's own figures.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { Dealers } from '#/models/dealer/dealers_model.ts'
import type { DealerInformation } from '#/models/dealer/dealer_information_model.ts'
import { checkedAmountOrNull } from '#/models/stock/checked_values.ts'
import { AppraisalEconomics } from '#/repositories/appraisals/models/appraisal_records.ts'
import { Car } from './car_model.ts'

/** The context entry holding the user's `Dealers`. */
export const DEALERS_CONTEXT = 'dealers'
/** The context entry holding the card's `StockCarLocks`. */
export const LOCKS_CONTEXT = 'locks'

/** "dealerId" among the user's dealers; a car of a foreign dealer fails the read. */
export function readDealer(pick: JsonPick): DealerInformation {
  const dealers = pick.fromContext(DEALERS_CONTEXT)
  if (!(dealers instanceof Dealers)) throw pick.failure(`context "${DEALERS_CONTEXT}" holds no dealers`)
  const id = pick.pick('dealerId')
  const information = dealers.dealerInformationById(id.asIntOrThrow())
  if (information === null) throw id.failure("the dealer is not among the user's dealers")
  return information
}

/** The required car object; its mileage, when given, must be whole kilometres. */
export function readStockCarCar(pick: JsonPick): Car {
  const car = pick.pick('car')
  car.asMapOrThrow()
  checkedAmountOrNull(car.pick('mileage'))
  return Car.fromPick(car)
}

/** The optional object at a key read by its reader; present but not an object fails. */
export function optionalObject<T>(pick: JsonPick, key: string, read: (pick: JsonPick) => T): T | null {
  const value = pick.pick(key)
  if (value.isNull) return null
  value.asMapOrThrow()
  return read(value)
}

export function readEconomics(pick: JsonPick): AppraisalEconomics | null {
  return optionalObject(pick, 'economics', AppraisalEconomics.read)
}

/** An optional integer: present but not an integer fails. */
export function optionalInt(pick: JsonPick): number | null {
  return pick.isNull ? null : pick.asIntOrThrow()
}

export function optionalString(pick: JsonPick): string | null {
  if (pick.isNull) return null
  if (typeof pick.value !== 'string') throw pick.failure('the value is no text')
  return pick.value
}

export function optionalBool(pick: JsonPick): boolean | null {
  return pick.isNull ? null : pick.asBoolOrThrow()
}

/** The required object at a key. */
export function requiredObject(pick: JsonPick, key: string): JsonPick {
  const value = pick.pick(key)
  value.asMapOrThrow()
  return value
}

/** A required text; a number or a flag is no text here. */
export function requiredString(pick: JsonPick): string {
  if (pick.isNull) return pick.asStringOrThrow()
  if (typeof pick.value !== 'string') throw pick.failure('the value is no text')
  return pick.value
}
