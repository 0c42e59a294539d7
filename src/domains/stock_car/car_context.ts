// One read interface over a stock car's card or its list row: the card opens at once with the tapped row and
// then reads the same things from the full card; the list item and the sale-status flow read them too.
import { logError } from '#/logger/logger.ts'
import { DictionaryValueMetaExt, type BodyDoors } from '#/models/common/body_doors_model.ts'
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import type { Dealer } from '#/models/dealer/dealer_model.ts'
import type { StockCarLocks } from '#/models/locks/stock_car_locks.ts'
import type { PlannedOperations } from '#/models/stock/planned_operations.ts'
import { saleStatusOf, saleStatusValue, SaleStatus } from '#/models/stock/sale_operation.ts'
import {
  vehicleStateByAutoCategorizationFromJson,
  type VehicleStateByAutoCategorization,
} from '#/repositories/appraisals/models/appraisal_inspection_state.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { printedValue } from '#/utils/text_form.ts'
import { UnimplementedError } from '#/domains/user/domain/user.ts'
import type { Car } from './models/car_model.ts'
import { CarPhotos } from './models/car_photo.ts'
import type { StockCar } from './models/stock_car.ts'
import type { StockCarRow } from './models/stock_car_row.ts'
import { vehicleStateOrNull, type VehicleState } from './models/vehicle_state.ts'

export const NO_TITLE = 'Без названия'
export const NO_PARAMETERS = 'Параметры авто не указаны'

/**
 * The number behind a dictionary value, used wherever a code is compared. A missing value, or one
 * that is no integer, gives null, which equals none of the codes, so the callers need no null
 * check of their own.
 */
const valueOf = (meta: AnyDictionaryValueMeta | null): number | null =>
  meta === null ? null : DictionaryValueMetaExt.asIntOrNull(meta)
/**
 * Drops null, false and empty parts before joining, so callers can write a condition followed by
 * && and a text, and a helper that returns an empty text leaves no doubled comma. If nothing
 * remains the result is an empty string, never null.
 */
const joined = (parts: readonly (string | null | false)[]): string =>
  parts.filter((p): p is string => typeof p === 'string' && p !== '').join(', ')

/** Brand and model, generation, year; "Без названия" when none is known. */
export function carTitle(car: Car): string {
  // The model is shown only along with a brand; a model alone is left out. The trim removes the
  // space that a missing model would leave after the brand.
  const brand = car.brand === null ? null : `${car.brand.title} ${car.model?.title ?? ''}`.trim()
  const generation = car.generationType?.title ?? null
  const year = car.creationYear === null ? null : String(car.creationYear)
  // The fallback needs || and not ??, because a title without parts is an empty string. Toyota,
  // Camry, XV70 and 2019 give "Toyota Camry, XV70, 2019".
  return joined([brand, generation, year]) || NO_TITLE
}

export function shortEngineType(car: Car): string {
  // A missing value is looked up as 0, which has no entry. Code 1, petrol, and codes outside the
  // table have none either, so all of them give an empty text that the joining then drops.
  return { 2: 'D', 3: 'HYB', 4: 'E', 5: 'GAZ' }[valueOf(car.engineType) ?? 0] ?? ''
}

export function shortEnginePower(car: Car): string {
  return car.enginePower === null ? '' : `${car.enginePower} л.с`
}

export function shortEngineVolume(car: Car): string {
  return car.engineVolume === null ? '' : String(car.engineVolume)
}

export function shortGearType(car: Car): string {
  if (car.gearType === null) return ''
  // Only code 2 is shown as manual. Any other gear value, also one without a number, reads as AT;
  // the empty text is kept for a car with no gear value.
  return valueOf(car.gearType) === 2 ? 'MT' : 'AT'
}

export function shortDriverType(car: Car): string {
  if (car.driveType === null) return ''
  const value = valueOf(car.driveType)
  // Codes 1 and 2 have their own texts, and every other drive value present falls to 4WD. A
  // missing one has already returned an empty text above.
  return value === 2 ? 'RWD' : value === 1 ? 'FWD' : '4WD'
}

export function shortWheelType(car: Car): string {
  // Names the wheel only for code 2, by the dictionary's own title; a wheel with another code adds
  // nothing to the line.
  return valueOf(car.wheelType) === 2 ? (car.wheelType?.title ?? '') : ''
}

/** Volume in litres, the engine type unless petrol, the power. */
export function engineDescription(car: Car): string {
  // The code is read once so that petrol, 1, can be left out. Volume 3, type 2 and power 249 give
  // "3 л., D, 249 л.с"; with type 1 the letter and its comma disappear.
  const engineType = valueOf(car.engineType)
  return joined([
    car.engineVolume !== null && `${car.engineVolume} л.`,
    car.engineType !== null && engineType !== 1 && shortEngineType(car),
    car.enginePower !== null && shortEnginePower(car),
  ])
}

/** The characteristics line of a list card. */
export function parametersSummary(car: Car): string {
  // Each condition yields false for a missing field, which the joining drops. Mileage 64000, gear
  // 2 and volume 1.6 give "64 000 км, MT, 1.6": the volume stands without its unit here, unlike in
  // the engine description. An empty line is replaced by the placeholder, hence || again.
  return (
    joined([
      car.mileage !== null && Formatter.toMileage(car.mileage),
      car.gearType !== null && shortGearType(car),
      car.engineVolume !== null && shortEngineVolume(car),
      car.engineType !== null && shortEngineType(car),
      car.enginePower !== null && shortEnginePower(car),
      car.driveType !== null && shortDriverType(car),
      car.wheelType !== null && shortWheelType(car).toLowerCase(),
    ]) || NO_PARAMETERS
  )
}

export function ownersAmountText(owners: number | null): string {
  // Only an unknown number gives the dash; zero is a known number and goes on to the last line as
  // "0 владельцев".
  if (owners === null) return '—'
  if (owners === 1) return '1 владелец'
  if (owners >= 2 && owners <= 4) return `${owners} владельца`
  return `${owners} владельцев`
}

/** An integer state outside 1 to 5 is logged; no value, or one that is no integer, gives none quietly. */
export function vehicleStateOfCar(car: Car): VehicleState | null {
  const value = valueOf(car.vehicleState)
  // No value is an ordinary case and returns before the logging below.
  if (value === null) return null
  const state = vehicleStateOrNull(value)
  if (state === null) {
    // The error is created for its message and stack but not thrown, so one odd code does not stop
    // the rest of the car from being shown; the caller gets null as for a car with no state.
    const error = new UnimplementedError(`Not implemented vehicle state for ${String(value)}`)
    logError(error, error.stack ?? null)
  }
  return state
}

/**
 * The subclasses say where each fact is stored, and the getters here derive texts, flags and codes
 * from those members, so the card and the row follow one set of rules. Nothing is cached: each
 * getter reads the record again, so a change of the sale status or the locks shows at the next
 * read. Records are not observed here, so a caller that changes one has to see to its own redraw.
 */
abstract class CarContextBase {
  abstract readonly id: number
  abstract readonly car: Car
  abstract readonly dealer: Dealer
  abstract readonly plannedOperations: PlannedOperations
  /**
   * The one abstract member that is also written by assignment. Null is possible for a row; the
   * card narrows the type and excludes it.
   */
  abstract locks: StockCarLocks | null
  abstract readonly keyNumber: string | null
  abstract readonly parkingSpot: string | null
  abstract readonly stockExternalId: string | null
  abstract readonly certificated: boolean | null
  abstract readonly vehicleAvailability: AnyDictionaryValueMeta | null
  abstract readonly sellingPrice: number | null
  abstract readonly description: string
  abstract readonly isDroppedOut: boolean
  /**
   * The status getters below all go through this method, so a subclass defines the stored status
   * in one place. Null means the record has no status, which differs from the unknown status.
   */
  abstract saleStatusOrNull(): SaleStatus | null
  /**
   * The writing half of the pair. It receives a ready status; turning a number into one is left to
   * changeSaleStatus.
   */
  abstract writeSaleStatus(status: SaleStatus): void

  get title(): string {
    return carTitle(this.car)
  }
  get engineDescription(): string {
    return engineDescription(this.car)
  }
  get dealerText(): string {
    return this.dealer.name
  }
  get photos(): CarPhotos {
    // The substitute for missing photos is not stored in the car, so a change made to it would not
    // reach the record.
    return this.car.photos ?? CarPhotos.empty()
  }
  get saleStatus(): SaleStatus | null {
    return this.saleStatusOrNull()
  }
  get isSale(): boolean {
    return this.saleStatusOrNull() === SaleStatus.onSale
  }
  /** 1 on sale, 2 not on sale, none without a known status. */
  get saleStatusValue(): number | null {
    const status = this.saleStatusOrNull()
    // No status and the unknown status both give null, so a number here means a known status. The
    // row context turns that null into 0.
    return status === null || status === SaleStatus.unknown ? null : saleStatusValue(status)
  }
  /** 1 on sale, 2 not on sale, anything else (none too) unknown. */
  changeSaleStatus(value: number | null): void {
    // Null does not clear the stored status but writes the unknown one, so after this call the
    // record has a status in any case.
    this.writeSaleStatus(value === null ? SaleStatus.unknown : saleStatusOf(value))
  }
  get isNotDroppedOut(): boolean {
    return !this.isDroppedOut
  }
  get onOrder(): boolean {
    // Only code 3 counts; a car with no availability value is not on order.
    return valueOf(this.vehicleAvailability) === 3
  }
  get isPtsOriginal(): boolean {
    // True unless the code is 2, so a car with no document value counts as having the original.
    return valueOf(this.car.originalPts) !== 2
  }
  get certificatedText(): string {
    // Null, meaning not known, reads the same as false here.
    return this.certificated === true ? 'Сертифицирован' : 'Не сертифицирован'
  }
  get ownersAmount(): number | null {
    return this.car.ownersAmount
  }
  get ownersAmountText(): string {
    return ownersAmountText(this.car.ownersAmount)
  }
  get mileage(): number | null {
    return this.car.mileage
  }
  get mileageText(): string {
    return Formatter.toMileage(this.car.mileage)
  }
  get vehicleStateType(): VehicleState | null {
    return vehicleStateOfCar(this.car)
  }
  get vin(): string | null {
    return this.car.vin
  }
  get bodyNumber(): string | null {
    return this.car.bodyNumber
  }
  get registrationPlateNumber(): string | null {
    return this.car.registrationPlateNumber
  }
  get originalPtsValue(): number | null {
    return valueOf(this.car.originalPts)
  }
  get bodyDoors(): AnyDictionaryValueMeta | null {
    return this.car.bodyWithDoors
  }
  get color(): AnyDictionaryValueMeta | null {
    return this.car.color
  }
  get driveType(): AnyDictionaryValueMeta | null {
    return this.car.driveType
  }
  get gearType(): AnyDictionaryValueMeta | null {
    return this.car.gearType
  }
  get wheelType(): AnyDictionaryValueMeta | null {
    return this.car.wheelType
  }
  get hasNoCustoms(): boolean | null {
    return this.car.hasNoCustoms
  }
  /** The attributes of the card's analytics events; a missing value is the text "null". */
  get analyticsInfo(): Record<string, string> {
    // The result holds texts only, so each value that may be missing passes through this helper:
    // null and undefined become the word null, and a year of 2019 becomes "2019". The id needs no
    // such care, as its type excludes null.
    const text = (v: unknown) => (v === null || v === undefined ? 'null' : printedValue(v))
    return {
      carId: String(this.id),
      brand: text(this.car.brand),
      model: text(this.car.model),
      creationYear: text(this.car.creationYear),
      mileage: text(this.car.mileage),
      sellingPrice: text(this.sellingPrice),
    }
  }
}

/**
 * The context over a list row. It keeps a reference to the row, so changes of locks and sale
 * status land in the very object it was given, and whoever holds that row sees them.
 */
export class CarRowCarContext extends CarContextBase {
  constructor(readonly row: StockCarRow) {
    super()
  }
  get id(): number {
    return this.row.id
  }
  get car(): Car {
    return this.row.car
  }
  get dealer(): Dealer {
    // The row's dealer field is a wrapper, and the dealer itself is one level deeper; the card has
    // the same shape.
    return this.row.dealer.dealer
  }
  get plannedOperations(): PlannedOperations {
    return this.row.plannedOperations
  }
  get locks(): StockCarLocks | null {
    return this.row.locks
  }
  set locks(locks: StockCarLocks | null) {
    this.row.locks = locks
  }
  get keyNumber(): string | null {
    return this.row.keyNumber
  }
  get parkingSpot(): string | null {
    return this.row.parkingSpot
  }
  get stockExternalId(): string | null {
    return this.row.stockExternalId
  }
  get certificated(): boolean | null {
    return this.row.certificated
  }
  get vehicleAvailability(): AnyDictionaryValueMeta | null {
    return this.row.vehicleAvailability
  }
  /** The market's selling price. */
  get sellingPrice(): number | null {
    // Missing market data and a missing price both give null, while a price of 0 is kept, as ??
    // replaces only null and undefined.
    return this.row.market?.sellingPrice ?? null
  }
  get description(): string {
    // A row describes itself by the car's characteristics, whereas the card gives its comment
    // under the same name. Code that switches from row to card will see the text change.
    return parametersSummary(this.row.car)
  }
  get isDroppedOut(): boolean {
    // The row's stock state is already a name, so it is compared as text; the card compares the
    // dictionary code 2 for the same meaning.
    return this.row.stockState === 'leave'
  }
  /** 0 rather than none: a row always has a status. */
  override get saleStatusValue(): number {
    // The base getter gives null for the unknown status, and that is the only case that turns into
    // 0 here, since the row's own status is never null by its type.
    return super.saleStatusValue ?? 0
  }
  saleStatusOrNull(): SaleStatus {
    return this.row.saleStatus
  }
  writeSaleStatus(status: SaleStatus): void {
    this.row.saleStatus = status
  }
}

/**
 * The context over the full card. It answers the same questions as the row's, with a few members
 * that only a card can supply, such as the stock state and the engine code. It too writes straight
 * into the record it was given.
 */
export class StockCarContext extends CarContextBase {
  constructor(readonly stockCar: StockCar) {
    super()
  }
  get id(): number {
    return this.stockCar.id
  }
  get car(): Car {
    return this.stockCar.car
  }
  get dealer(): Dealer {
    return this.stockCar.dealer.dealer
  }
  get plannedOperations(): PlannedOperations {
    return this.stockCar.plannedOperations
  }
  get locks(): StockCarLocks {
    return this.stockCar.locks
  }
  /**
   * Takes no null, unlike the row's setter, because a card has a set of locks from the moment it
   * is parsed.
   */
  set locks(locks: StockCarLocks) {
    this.stockCar.locks = locks
  }
  get keyNumber(): string | null {
    return this.stockCar.keyNumber
  }
  get parkingSpot(): string | null {
    return this.stockCar.parkingSpot
  }
  get stockExternalId(): string | null {
    return this.stockCar.stockExternalId
  }
  get certificated(): boolean | null {
    return this.stockCar.certificated
  }
  get vehicleAvailability(): AnyDictionaryValueMeta | null {
    return this.stockCar.vehicleAvailability
  }
  /** The economics' selling price. */
  get sellingPrice(): number | null {
    // Gives the amount alone and drops the currency, so that the number can stand in for the row's
    // price.
    return this.stockCar.economics?.sellingPrice?.amount ?? null
  }
  get description(): string {
    // Without a comment the text is empty; the card has no placeholder like the row's summary.
    return this.stockCar.anyCommentDescription ?? ''
  }
  get isDroppedOut(): boolean {
    // A card with no stock state is not dropped out, since null differs from 2.
    return valueOf(this.stockCar.stockState) === 2
  }
  get isNew(): boolean {
    return this.stockCar.isNew
  }
  /** The stock state's number as an enumeration; none without one. */
  get stockState(): 'inStock' | 'leave' | 'unknown' | null {
    const value = valueOf(this.stockCar.stockState)
    if (value === null) return null
    // 1 is in stock, 2 has left, and any other number, say 7, is unknown. Null was returned above,
    // so the caller can tell a missing state from an unfamiliar one.
    return value === 1 ? 'inStock' : value === 2 ? 'leave' : 'unknown'
  }
  get engineTypeValue(): number | null {
    return valueOf(this.car.engineType)
  }
  /** The marketplace's category of the car's state; a car it has not rated has too little data. */
  get vehicleStateByAutoCategorization(): VehicleStateByAutoCategorization {
    return vehicleStateByAutoCategorizationFromJson(this.car.vehicleStateByInspection)
  }
  saleStatusOrNull(): SaleStatus | null {
    // May be null for a card. Then the status number is null as well and the car does not count as
    // being on sale.
    return this.stockCar.saleStatus
  }
  writeSaleStatus(status: SaleStatus): void {
    this.stockCar.saleStatus = status
  }
}

/**
 * The abstract base is not exported, so other modules use this union. Checking with instanceof for
 * one of the two classes opens its own record, the row or the stock car.
 */
export type CarContext = CarRowCarContext | StockCarContext

/** The stock and market tab's view of a card. */
export class CarStockAndMarketContext {
  /**
   * Wraps the card itself and stands apart from the two contexts above, so it is not a member of
   * the CarContext union.
   */
  constructor(readonly stockCar: StockCar) {}

  get humanizedBodyDoors(): string | null {
    // The title of whatever body value the car has, also of a plain dictionary value for which
    // bodyDoorsValue gives null.
    return this.stockCar.car.bodyWithDoors?.title ?? null
  }
  /** The body type and door count; none when the car has no such value or it is not a body-with-doors record. */
  get bodyDoorsValue(): BodyDoors | null {
    const value = this.stockCar.car.bodyWithDoors
    // A plain value such as "Хэтчбек" with code 3 passes the null check but still ends as null in
    // the conversion, so callers have one empty case to handle.
    return value === null ? null : DictionaryValueMetaExt.asBodyDoors(value)
  }
  get contractTypeValue(): number | null {
    return valueOf(this.stockCar.contractType)
  }
  get stockStateText(): string {
    // A card without a stock state gives an empty text, not null, so the tab can print it
    // directly.
    return this.stockCar.stockState?.title ?? ''
  }
}
