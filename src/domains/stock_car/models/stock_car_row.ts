// One car of the stock list, lighter than the card: its coded states read as plain numbers into enumerations.
import type { JsonPick } from '#/utils/pick/json_pick.ts'
import { valueRecord } from '#/utils/value_record.ts'
import type { DealerInformation } from '#/models/dealer/dealer_information_model.ts'
import { resolveDictionaryValue } from '#/models/common/dictionary/dictionary_group_model.ts'
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import type { StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import { PlannedOperations } from '#/models/stock/planned_operations.ts'
import { saleStatusOf, type SaleStatus } from '#/models/stock/sale_operation.ts'
import { GoalsControl, StockCarMarket } from '#/models/stock/stock_car_records.ts'
import { checkedAmount } from '#/models/stock/checked_values.ts'
import {
  contractTypeOf,
  expositionOf,
  stockExternalSourceOf,
  stockStateOf,
  type ContractType,
  type Exposition,
  type StockExternalSource,
  type StockState,
} from '#/models/stock/stock_enums.ts'
import type { AppraisalEconomics } from '#/repositories/appraisals/models/appraisal_records.ts'
import { StockCarTags } from '#/domains/stock_car_tags/stock_car_tags.ts'
import type { Car } from './car_model.ts'
import {
  optionalBool,
  optionalInt,
  optionalObject,
  optionalString,
  readDealer,
  readEconomics,
  readStockCarCar,
  requiredObject,
  requiredString,
} from './stock_car_reading.ts'

/**
 * Most fields are fixed at construction; `car`, `saleStatus`, `plannedOperations`, `locks` and
 * `tags` can be reassigned, so code that holds a row sees later changes to them. A row normally
 * comes from `fromPick`, which reads each field from the JSON. Comparison goes through
 * `rowRecord`, declared after the class.
 */
export class StockCarRow {
  constructor(
    readonly id: number,
    /** Its photos are replaced by those of a closing card. */
    public car: Car,
    readonly goalsControl: GoalsControl,
    readonly stockState: StockState,
    readonly dealer: DealerInformation,
    /** Changed in place by the sale-status flow and by a closing card. */
    public saleStatus: SaleStatus,
    /** Days in stock. */
    readonly inStockPeriod: number,
    readonly vehicleAvailability: AnyDictionaryValueMeta | null,
    readonly stockExternalSource: StockExternalSource,
    readonly stockExternalId: string | null,
    readonly certificated: boolean | null,
    /** Replaced by those of a closing card. */
    public plannedOperations: PlannedOperations,
    readonly market: StockCarMarket | null,
    readonly economics: AppraisalEconomics | null,
    readonly exposition: Exposition | null,
    readonly contractType: ContractType | null,
    readonly isNew: boolean,
    readonly keyNumber: string | null,
    readonly parkingSpot: string | null,
    /** None until the sale-status flow first needs it. */
    public locks: StockCarLocks | null,
    public tags: StockCarTags,
  ) {}

  /** Needs the "dealers" and "dictionaries" context entries. */
  static fromPick(pick: JsonPick): StockCarRow {
    // These two are read ahead of the constructor call because their converters take a plain
    // number. A null stays null and skips `expositionOf` or `contractTypeOf`; any other number
    // goes through the converter.
    const exposition = optionalInt(pick.pick('exposition'))
    const contractType = optionalInt(pick.pick('contractType'))
    // The arguments are positional and must follow the constructor's order. Neighbours of one
    // type, such as `keyNumber` and `parkingSpot`, could be swapped without a type error. An
    // `isNew` that reads as null becomes false, and `locks` starts as null whatever the JSON
    // holds.
    return new StockCarRow(
      pick.pick('id').asIntOrThrow(),
      readStockCarCar(pick),
      GoalsControl.fromPick(requiredObject(pick, 'goalsControl')),
      stockStateOf(pick.pick('stockState').asIntOrThrow()),
      readDealer(pick),
      saleStatusOf(pick.pick('saleStatus').asIntOrThrow()),
      checkedAmount(pick.pick('inStockPeriod')),
      resolveDictionaryValue(pick.pick('vehicleAvailability')),
      stockExternalSourceOf(requiredString(pick.pick('stockExternalSource'))),
      optionalString(pick.pick('stockExternalId')),
      optionalBool(pick.pick('certificated')),
      PlannedOperations.fromPick(pick.pick('plannedOperations')),
      optionalObject(pick, 'market', (p) => StockCarMarket.fromPick(p)),
      readEconomics(pick),
      exposition === null ? null : expositionOf(exposition),
      contractType === null ? null : contractTypeOf(contractType),
      optionalBool(pick.pick('isNew')) ?? false,
      optionalString(pick.pick('keyNumber')),
      optionalString(pick.pick('parkingSpot')),
      null,
      StockCarTags.fromPick(pick.pick('tags')),
    )
  }

  /** Every field but `isNew`, `locks` and `tags`; planned operations by identity. */
  equals(other: unknown): boolean {
    // `saleStatus`, `car` and `plannedOperations` take part and are reassignable, so two equal
    // rows can stop being equal once one of them goes off sale.
    return rowRecord.equals(this, other)
  }

  /**
   * Uses the same record as `equals`, so the two must keep going through `rowRecord` together:
   * equal rows need equal hashes.
   */
  get hashCode(): number {
    return rowRecord.hashCode(this)
  }

  toString(): string {
    return `StockCarRow{id: ${this.id}}`
  }
}

/**
 * Stands below the class because `valueRecord` receives `StockCarRow` as a value, which cannot be
 * read before its declaration has run. The methods above use the constant only when called, by
 * which time it is set. A new constructor field stays out of the comparison until its name is
 * added to this list.
 */
const rowRecord = valueRecord(StockCarRow, 'StockCarRow', {
  equality: [
    'id',
    'car',
    'goalsControl',
    'stockState',
    'dealer',
    'saleStatus',
    'inStockPeriod',
    'vehicleAvailability',
    'stockExternalSource',
    'stockExternalId',
    'certificated',
    'plannedOperations',
    'market',
    'economics',
    'exposition',
    'contractType',
    'keyNumber',
    'parkingSpot',
  ],
})
