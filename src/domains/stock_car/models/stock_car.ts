// The full card of one stock car, its coded states resolved as dictionary values of the response.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import type { DealerInformation } from '#/models/dealer/dealer_information_model.ts'
import { resolveDictionaryValue } from '#/models/common/dictionary/dictionary_group_model.ts'
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { PlannedOperations } from '#/models/stock/planned_operations.ts'
import { SaleOperation, saleStatusOf, type SaleStatus } from '#/models/stock/sale_operation.ts'
import { BuyersActivity, GoalsControl, Scoring, StockCarMarket } from '#/models/stock/stock_car_records.ts'
import { checkedAmount, checkedDateTime } from '#/models/stock/checked_values.ts'
import { Documents } from '#/models/stock/documents.ts'
import { inChannelOf, type InChannel } from '#/models/stock/stock_enums.ts'
import { SimilarCarSearch } from '#/models/common/similar_car_search/similar_car_search_model.ts'
import { StockCarTags } from '#/domains/stock_car_tags/stock_car_tags.ts'
import type { Car } from './car_model.ts'
import { StockCarEconomics } from './stock_car_economics.ts'
import {
  LOCKS_CONTEXT,
  optionalBool,
  optionalInt,
  optionalObject,
  optionalString,
  readDealer,
  readStockCarCar,
  requiredObject,
  requiredString,
} from './stock_car_reading.ts'

export interface StockCarFields {
  readonly id: number
  readonly car: Car
  readonly market: StockCarMarket | null
  readonly economics: StockCarEconomics | null
  readonly scoring: Scoring | null
  readonly similarCarSearch: SimilarCarSearch | null
  readonly buyersActivity: BuyersActivity
  readonly goalsControl: GoalsControl
  readonly stockState: AnyDictionaryValueMeta | null
  saleStatus: SaleStatus | null
  readonly contractType: AnyDictionaryValueMeta | null
  /** Days in stock. */
  readonly inStockPeriod: number
  readonly exposition: AnyDictionaryValueMeta | null
  readonly inChannel: InChannel | null
  readonly anyCommentDescription: string | null
  readonly vehicleAvailability: AnyDictionaryValueMeta | null
  readonly certificated: boolean | null
  readonly plannedOperations: PlannedOperations
  readonly dealer: DealerInformation
  readonly stockExternalId: string | null
  readonly documents: Documents
  readonly totalRelatedAppraisals: number
  /** Sent back with photo saves. */
  readonly objectVersion: number
  locks: StockCarLocks
  readonly isNew: boolean
  readonly keyNumber: string | null
  readonly parkingSpot: string | null
}

/** No value equality: a card is one load of a car. Its sale status and locks change in place. */
export type StockCar = StockCarFields

export const StockCar = Object.freeze({
  /**
   * Whether a value handed between screens (a route argument, a result) is a loaded card: a list row, a map or a
   * card of another car is not. With `id`, it must be the card of that car.
   */
  is(value: unknown, id?: number): value is StockCar {
    if (typeof value !== 'object' || value === null) return false
    const car = value as Record<string, unknown>
    return (
      typeof car.id === 'number' &&
      (id === undefined || car.id === id) &&
      typeof car.objectVersion === 'number' &&
      typeof car.car === 'object' &&
      car.car !== null &&
      typeof car.documents === 'object'
    )
  },

  /**
   * Needs the "dealers", "dictionaries" and "locks" context entries. "arrivedAt" and "stockExternalSource" must be
   * there, and "saleOperation" and "tags" must read when present, though the card keeps none of them.
   */
  fromPick(pick: JsonPick): StockCar {
    checkedDateTime(pick.pick('arrivedAt'))
    requiredString(pick.pick('stockExternalSource'))
    optionalObject(pick, 'saleOperation', (p) => SaleOperation.fromPick(p))
    StockCarTags.fromPick(pick.pick('tags'))
    const locks = pick.fromContext(LOCKS_CONTEXT)
    if (!(locks instanceof StockCarLocks)) throw pick.failure(`context "${LOCKS_CONTEXT}" holds no locks`)
    const saleStatus = optionalInt(pick.pick('saleStatus'))
    const inChannel = optionalInt(pick.pick('inChannel'))
    return {
      id: pick.pick('id').asIntOrThrow(),
      car: readStockCarCar(pick),
      market: optionalObject(pick, 'market', (p) => StockCarMarket.fromPick(p)),
      economics: optionalObject(pick, 'economics', StockCarEconomics.readStock),
      scoring: optionalObject(pick, 'scoring', (p) => Scoring.fromPick(p)),
      similarCarSearch: optionalObject(pick, 'similarCarSearch', (p) => SimilarCarSearch.fromPick(p)),
      buyersActivity: BuyersActivity.fromPick(requiredObject(pick, 'buyersActivity')),
      goalsControl: GoalsControl.fromPick(requiredObject(pick, 'goalsControl')),
      stockState: resolveDictionaryValue(pick.pick('stockState')),
      saleStatus: saleStatus === null ? null : saleStatusOf(saleStatus),
      contractType: resolveDictionaryValue(pick.pick('contractType')),
      inStockPeriod: checkedAmount(pick.pick('inStockPeriod')),
      exposition: resolveDictionaryValue(pick.pick('exposition')),
      inChannel: inChannel === null ? null : inChannelOf(inChannel),
      anyCommentDescription: optionalString(pick.pick('anyCommentDescription')),
      vehicleAvailability: resolveDictionaryValue(pick.pick('vehicleAvailability')),
      certificated: optionalBool(pick.pick('certificated')),
      plannedOperations: PlannedOperations.fromPick(pick.pick('plannedOperations')),
      dealer: readDealer(pick),
      stockExternalId: optionalString(pick.pick('stockExternalId')),
      documents: Documents.fromPick(pick.pick('documents')),
      totalRelatedAppraisals: checkedAmount(pick.pick('totalRelatedAppraisals')),
      objectVersion: pick.pick('objectVersion').asIntOrThrow(),
      locks,
      isNew: optionalBool(pick.pick('isNew')) ?? false,
      keyNumber: optionalString(pick.pick('keyNumber')),
      parkingSpot: optionalString(pick.pick('parkingSpot')),
    }
  },
})
