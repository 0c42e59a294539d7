// The small records an appraisal is made of: money, economics, customer, inspection summary, linked people,
// stock details, documents, equipment and the market figures. Strict readers (`read`, `fromJson`) fail on
// a missing required value or any value of the wrong type, naming its path; the lenient `fromPick` readers
// are the list rows' and give null for what they cannot read.
import { GroiCategory, groiCategoryFromInt } from '#/models/common/groi_category_model.ts'
import { fieldsClass } from '#/utils/fields_class.ts'
import { parseIsoDateTime } from '#/utils/iso_date_time.ts'
import { JsonPick, PickException, type JsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick as S } from '#/utils/pick/strict_pick.ts'
import { printedValue } from '#/utils/text_form.ts'
import { valueRecord } from '#/utils/value_record.ts'
import { UnimplementedError } from '#/domains/user/domain/user.ts'
import { InspectionStatus } from './appraisal_inspection_state.ts'

/**
 * Turns the nested JSON of an appraisal into typed records and, for those sent back, into JSON
 * again. Data enters through `fromJson`, which wraps a map in a pick, or straight through `read`
 * or `fromPick` when a larger reader already holds the pick; nested records are read by passing
 * one class's `read` to another. Constructors check nothing, so the ranges hold just for values
 * that came through a reader. Records with equality hand `equals`, `hashCode` and `toString` to a
 * `valueRecord` built after their class.
 */
type Json = Record<string, unknown>

/**
 * Writes the instant in UTC, so 10:00 at +03:00 goes out as 07:00:00.000Z. An invalid `Date` makes
 * `toISOString` throw a RangeError.
 */
const iso = (date: Date | null): string | null => (date === null ? null : date.toISOString())

/** An amount that cannot be negative: selling and buyout prices, expenses, repair costs. */
export class PositiveMoney {
  constructor(
    readonly amount: number,
    readonly currency: string,
  ) {}

  /**
   * Zero is allowed, and -1 fails. The amount is read before the currency, so when both are wrong
   * the failure names the amount.
   */
  static readonly read = (pick: JsonPick): PositiveMoney => {
    return new PositiveMoney(S.intAtLeast(pick.pick('amount'), 0), S.string(pick.pick('currency')))
  }

  static fromJson(json: JsonMap): PositiveMoney {
    return PositiveMoney.read(JsonPick.of(json))
  }

  toJson(): Json {
    return { amount: this.amount, currency: this.currency }
  }

  equals(other: unknown): boolean {
    return positiveMoneyRecord.equals(this, other)
  }

  get hashCode(): number {
    return positiveMoneyRecord.hashCode(this)
  }

  toString(): string {
    return positiveMoneyRecord.toString(this)
  }
}
/**
 * Stands after the class because it takes the class as an argument. The methods look it up when
 * they are called, so none of them may run before this line has; a static field that compared or
 * printed a record would fail. A field added to the class must be added to `equality` as well if
 * it is to count there.
 */
const positiveMoneyRecord = valueRecord(PositiveMoney, 'PositiveMoney', { equality: ['amount', 'currency'] })

/**
 * Plain decimal text with an optional sign and exponent: "-1500.50", ".5", "5." and "1e3" match;
 * "12,5", "0x10" and an empty text do not. The test is needed because `Number` alone would turn
 * "0x10" into 16 and an empty text into 0.
 */
const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** An amount that may be negative (the markup); the server sends it as a number or a numeric text. */
export class Money {
  constructor(
    readonly amount: number,
    readonly currency: string,
  ) {}

  static readonly read = (pick: JsonPick): Money => {
    const amountPick = pick.pick('amount')
    const raw = amountPick.value
    let amount: number | null = null
    // A number is taken as it is, fractions included. A text is trimmed for both the test and the
    // conversion, so " -1500.50 " gives -1500.5.
    if (typeof raw === 'number') amount = raw
    else if (typeof raw === 'string' && NUMERIC_TEXT.test(raw.trim())) amount = Number(raw.trim())
    // The finite check also catches text that fits the pattern but overflows: "1e400" matches and
    // converts to Infinity, which is refused here. The failure carries the location of `amount`,
    // not of the whole money object.
    if (amount === null || !Number.isFinite(amount)) {
      throw new PickException(`Cannot parse amount from ${String(raw)}`, amountPick.location)
    }
    return new Money(amount, S.string(pick.pick('currency')))
  }

  static fromJson(json: JsonMap): Money {
    return Money.read(JsonPick.of(json))
  }

  /**
   * Writes the amount as a number even when the server sent it as text, so "-250" comes back as
   * -250.
   */
  toJson(): Json {
    return { amount: this.amount, currency: this.currency }
  }

  equals(other: unknown): boolean {
    return moneyRecord.equals(this, other)
  }

  get hashCode(): number {
    return moneyRecord.hashCode(this)
  }

  toString(): string {
    return moneyRecord.toString(this)
  }
}
const moneyRecord = valueRecord(Money, 'Money', { equality: ['amount', 'currency'] })

export class AppraisalEconomics {
  /**
   * Built without arguments, it holds five nulls. `Money` and `PositiveMoney` have the same shape,
   * so TypeScript accepts one in place of the other, and the order of arguments is not protected
   * by their types either.
   */
  constructor(
    readonly sellingPrice: PositiveMoney | null = null,
    readonly expenses: PositiveMoney | null = null,
    readonly markup: Money | null = null,
    readonly buyoutPrice: PositiveMoney | null = null,
    readonly repairCosts: PositiveMoney | null = null,
  ) {}

  static readonly read = (pick: JsonPick): AppraisalEconomics => {
    // Absent figures are none, but a figure that is present must be complete: a selling price with
    // an amount and no currency fails the whole record. The markup goes through `Money.read`
    // instead, since it alone may be negative.
    const positive = (key: string) => S.objectOrNull(pick.pick(key), PositiveMoney.read)
    return new AppraisalEconomics(
      positive('sellingPrice'),
      positive('expenses'),
      S.objectOrNull(pick.pick('markup'), Money.read),
      positive('buyoutPrice'),
      positive('repairCosts'),
    )
  }

  static fromJson(json: JsonMap): AppraisalEconomics {
    return AppraisalEconomics.read(JsonPick.of(json))
  }

  toJson(): Json {
    // Figures that are none are written as explicit nulls, so the object always has its five keys.
    return {
      sellingPrice: this.sellingPrice?.toJson() ?? null,
      expenses: this.expenses?.toJson() ?? null,
      markup: this.markup?.toJson() ?? null,
      buyoutPrice: this.buyoutPrice?.toJson() ?? null,
      repairCosts: this.repairCosts?.toJson() ?? null,
    }
  }

  equals(other: unknown): boolean {
    return economicsRecord.equals(this, other)
  }

  get hashCode(): number {
    return economicsRecord.hashCode(this)
  }

  toString(): string {
    return economicsRecord.toString(this)
  }
}
const economicsRecord = valueRecord(AppraisalEconomics, 'AppraisalEconomics', {
  equality: ['sellingPrice', 'expenses', 'markup', 'buyoutPrice', 'repairCosts'],
})

export class AppraisalCustomer {
  constructor(
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
    readonly phone: string | null = null,
    readonly wishes: string | null = null,
    readonly expectedBuyoutPrice: number | null = null,
  ) {}

  static readonly read = (pick: JsonPick): AppraisalCustomer => {
    const text = (key: string) => S.stringOrNull(pick.pick(key))
    // Absent texts are none, while a number in a text field fails. An expected buyout price of 0
    // is accepted, and -1 is not.
    return new AppraisalCustomer(
      text('firstName'),
      text('lastName'),
      text('phone'),
      text('wishes'),
      S.intAtLeastOrNull(pick.pick('expectedBuyoutPrice'), 0),
    )
  }

  static fromJson(json: JsonMap): AppraisalCustomer {
    return AppraisalCustomer.read(JsonPick.of(json))
  }

  /** The list rows' reading: what does not read is none. */
  static readonly fromPick = (pick: JsonPick): AppraisalCustomer => {
    // The `as…OrNull` calls take the place of the strict ones, so one unreadable field becomes
    // null and the rest of the customer is still shown in its row.
    const text = (key: string) => pick.pick(key).asStringOrNull()
    return new AppraisalCustomer(
      text('firstName'),
      text('lastName'),
      text('phone'),
      text('wishes'),
      pick.pick('expectedBuyoutPrice').asIntOrNull(),
    )
  }

  toJson(): Json {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      phone: this.phone,
      wishes: this.wishes,
      expectedBuyoutPrice: this.expectedBuyoutPrice,
    }
  }

  equals(other: unknown): boolean {
    return customerRecord.equals(this, other)
  }

  get hashCode(): number {
    return customerRecord.hashCode(this)
  }

  toString(): string {
    return customerRecord.toString(this)
  }
}
const customerRecord = valueRecord(AppraisalCustomer, 'AppraisalCustomer', {
  equality: ['firstName', 'lastName', 'phone', 'wishes', 'expectedBuyoutPrice'],
})

/**
 * Feeds the error message below and nothing else. The accepted values are spelled out again in the
 * condition of `read`, so a new status has to be added in both places, and in `fromPick` and
 * `toJson` too.
 */
const INSPECTION_STATUS_TEXTS = ['finished', 'progress'] as const

export class AppraisalInspection {
  static readonly empty = new AppraisalInspection(null, null, null)

  constructor(
    readonly id: number | null,
    readonly publicId: number | null,
    readonly status: InspectionStatus | null,
  ) {}

  static readonly read = (pick: JsonPick): AppraisalInspection => {
    const statusPick = pick.pick('status')
    let status: InspectionStatus | null = null
    if (!statusPick.isNull) {
      const text = statusPick.value
      if (text !== 'finished' && text !== 'progress') {
        throw new PickException(
          `Unsupported inspection status ${JSON.stringify(text)}; supported: ${INSPECTION_STATUS_TEXTS.join(', ')}`,
          statusPick.location,
        )
      }
      status = text
    }
    return new AppraisalInspection(S.intOrNull(pick.pick('id')), S.intOrNull(pick.pick('publicId')), status)
  }

  static fromJson(json: JsonMap): AppraisalInspection {
    return AppraisalInspection.read(JsonPick.of(json))
  }

  /** The list rows' reading: any status but the two known ones is no inspection. */
  static readonly fromPick = (pick: JsonPick): AppraisalInspection => {
    const text = pick.pick('status').value
    const status =
      text === 'finished'
        ? InspectionStatus.finished
        : text === 'progress'
          ? InspectionStatus.progress
          : InspectionStatus.noInspection
    return new AppraisalInspection(pick.pick('id').asIntOrNull(), pick.pick('publicId').asIntOrNull(), status)
  }

  toJson(): Json {
    const status =
      this.status === InspectionStatus.finished || this.status === InspectionStatus.progress ? this.status : null
    return { id: this.id, publicId: this.publicId, status }
  }

  equals(other: unknown): boolean {
    return inspectionRecord.equals(this, other)
  }

  get hashCode(): number {
    return inspectionRecord.hashCode(this)
  }

  toString(): string {
    return inspectionRecord.toString(this)
  }
}
const inspectionRecord = valueRecord(AppraisalInspection, 'AppraisalInspection', {
  equality: ['id', 'publicId', 'status'],
})

/** A dealer or a person linked to the appraisal, with the name to show. */
export class AssociatedEntity {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static readonly read = (pick: JsonPick): AssociatedEntity => {
    // Both fields are required, so an entity that is present without a title fails its parent as
    // well, even in a place where the entity itself may be none.
    return new AssociatedEntity(S.int(pick.pick('id')), S.string(pick.pick('title')))
  }

  equals(other: unknown): boolean {
    return associatedEntityRecord.equals(this, other)
  }

  get hashCode(): number {
    return associatedEntityRecord.hashCode(this)
  }

  toString(): string {
    return associatedEntityRecord.toString(this)
  }
}
const associatedEntityRecord = valueRecord(AssociatedEntity, 'AssociatedEntity', { equality: ['id', 'title'] })

export class AppraisalAssociatedEntities {
  constructor(
    readonly dealer: AssociatedEntity,
    readonly salesManager: AssociatedEntity | null,
    readonly appraiser: AssociatedEntity | null,
    readonly createdBy: AssociatedEntity,
    readonly updatedBy: AssociatedEntity,
  ) {}

  static readonly read = (pick: JsonPick): AppraisalAssociatedEntities => {
    // The dealer, the creator and the last editor must be there; the sales manager and the
    // appraiser may be null. The arguments below follow the constructor's order, and since the
    // entities share one type, a swapped pair would still compile.
    const required = (key: string) => S.object(pick.pick(key), AssociatedEntity.read)
    const optional = (key: string) => S.objectOrNull(pick.pick(key), AssociatedEntity.read)
    return new AppraisalAssociatedEntities(
      required('dealer'),
      optional('salesManager'),
      optional('appraiser'),
      required('createdBy'),
      required('updatedBy'),
    )
  }

  static fromJson(json: JsonMap): AppraisalAssociatedEntities {
    return AppraisalAssociatedEntities.read(JsonPick.of(json))
  }

  equals(other: unknown): boolean {
    return entitiesRecord.equals(this, other)
  }

  get hashCode(): number {
    return entitiesRecord.hashCode(this)
  }

  toString(): string {
    return entitiesRecord.toString(this)
  }
}
const entitiesRecord = valueRecord(AppraisalAssociatedEntities, 'AppraisalAssociatedEntities', {
  equality: ['dealer', 'salesManager', 'appraiser', 'createdBy', 'updatedBy'],
})

/** The stock car that the dealer's system made from this appraisal. */
export class StockCarDetailsFromSystem {
  constructor(
    readonly stockCarId: number,
    readonly dmsCarId: string | null,
    readonly arrivedAt: Date,
  ) {}

  static readonly read = (pick: JsonPick): StockCarDetailsFromSystem => {
    // The stock car id and the arrival time are required, so a null in either fails the reading;
    // the `dmsCarId` alone may be none.
    return new StockCarDetailsFromSystem(
      S.int(pick.pick('stockCarId')),
      S.stringOrNull(pick.pick('dmsCarId')),
      S.dateTime(pick.pick('arrivedAt')),
    )
  }

  static fromJson(json: JsonMap): StockCarDetailsFromSystem {
    return StockCarDetailsFromSystem.read(JsonPick.of(json))
  }

  /** The same rules as `read`, over a pick. */
  static readonly fromPick = (pick: JsonPick): StockCarDetailsFromSystem => {
    return StockCarDetailsFromSystem.read(pick)
  }

  toJson(): Json {
    // `arrivedAt` cannot be null here, so it needs no `iso` helper. The offset the server used is
    // not kept; the instant is.
    return { stockCarId: this.stockCarId, dmsCarId: this.dmsCarId, arrivedAt: this.arrivedAt.toISOString() }
  }

  equals(other: unknown): boolean {
    return fromSystemRecord.equals(this, other)
  }

  get hashCode(): number {
    return fromSystemRecord.hashCode(this)
  }

  toString(): string {
    return fromSystemRecord.toString(this)
  }
}
const fromSystemRecord = valueRecord(StockCarDetailsFromSystem, 'StockCarDetailsFromSystem', {
  equality: ['stockCarId', 'dmsCarId', 'arrivedAt'],
})

/** What the user stated about the car's arrival in stock. */
export class StockCarDetailsFromUser {
  /**
   * A shared starting value where nothing is stated. `dmsArrivedInStock` is null here and not
   * false, which keeps "not stated" apart from "not arrived".
   */
  static readonly empty = new StockCarDetailsFromUser(null, null, null)

  constructor(
    readonly dmsCarId: string | null,
    readonly dmsArrivedInStock: boolean | null,
    readonly dmsArrivedInStockAt: Date | null,
  ) {}

  static readonly read = (pick: JsonPick): StockCarDetailsFromUser => {
    // The three fields are read independently: an arrival date is accepted even when the flag is
    // false or null, and no rule here links them.
    return new StockCarDetailsFromUser(
      S.stringOrNull(pick.pick('dmsCarId')),
      S.boolOrNull(pick.pick('dmsArrivedInStock')),
      S.dateTimeOrNull(pick.pick('dmsArrivedInStockAt')),
    )
  }

  static fromJson(json: JsonMap): StockCarDetailsFromUser {
    return StockCarDetailsFromUser.read(JsonPick.of(json))
  }

  /**
   * Strict in spite of sharing its name with the lenient readers: it hands over to `read`, so a
   * value of the wrong type fails here instead of becoming none.
   */
  static readonly fromPick = (pick: JsonPick): StockCarDetailsFromUser => {
    return StockCarDetailsFromUser.read(pick)
  }

  toJson(): Json {
    return {
      dmsCarId: this.dmsCarId,
      dmsArrivedInStock: this.dmsArrivedInStock,
      dmsArrivedInStockAt: iso(this.dmsArrivedInStockAt),
    }
  }

  equals(other: unknown): boolean {
    return fromUserRecord.equals(this, other)
  }

  get hashCode(): number {
    return fromUserRecord.hashCode(this)
  }

  toString(): string {
    return fromUserRecord.toString(this)
  }
}
const fromUserRecord = valueRecord(StockCarDetailsFromUser, 'StockCarDetailsFromUser', {
  equality: ['dmsCarId', 'dmsArrivedInStock', 'dmsArrivedInStockAt'],
})

/** A document attached to the appraisal. */
export class Document {
  /**
   * Has no `equals`, unlike the records above, so two documents read from the same JSON are
   * separate objects, and a caller that needs to match them has to compare ids.
   */
  constructor(
    readonly id: string,
    readonly fileName: string,
    readonly contentType: string,
    readonly fileSize: number | null,
    readonly downloadUrl: string,
    readonly previewUrl: string,
    readonly documentType: string | null,
  ) {}

  static readonly read = (pick: JsonPick): Document => {
    const text = (key: string) => S.string(pick.pick(key))
    // Five texts are required, both URLs among them. The size may be null or 0 but not negative,
    // and the document type may be null.
    return new Document(
      text('id'),
      text('fileName'),
      text('contentType'),
      S.intAtLeastOrNull(pick.pick('fileSize'), 0),
      text('downloadUrl'),
      text('previewUrl'),
      S.stringOrNull(pick.pick('documentType')),
    )
  }

  static fromJson(json: JsonMap): Document {
    return Document.read(JsonPick.of(json))
  }

  toJson(): Json {
    return {
      id: this.id,
      fileName: this.fileName,
      contentType: this.contentType,
      fileSize: this.fileSize,
      downloadUrl: this.downloadUrl,
      previewUrl: this.previewUrl,
      documentType: this.documentType,
    }
  }
}

/** One equipment option's value: a boolean, an integer, or none. */
export abstract class EquipmentOptionValue {
  abstract readonly value: boolean | number | null

  /** Null, a boolean or an integer; any other value is a kind this client does not know. */
  static fromJson(value: unknown): EquipmentOptionValue {
    // An undefined value is treated as null, so it is written back as null.
    if (value === null || value === undefined) return NullEquipmentOptionValue.instance
    if (typeof value === 'boolean') return new BoolEquipmentOptionValue(value)
    // Whole numbers within the exact range pass, such as 6. A fraction like 1.5, or 2 to the power
    // of 53, falls through to the error, as do texts, lists and objects.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return new IntEquipmentOptionValue(value)
    // This is an `UnimplementedError` and not a `PickException`, so code that catches reading
    // failures by type has to handle both. It names the value but not the option's path.
    throw new UnimplementedError(`Not implemented EquipmentOptionValue for ${printedValue(value)}`)
  }

  toJson(): boolean | number | null {
    return this.value
  }
}

export class BoolEquipmentOptionValue extends EquipmentOptionValue {
  constructor(readonly value: boolean) {
    super()
  }
}

export class IntEquipmentOptionValue extends EquipmentOptionValue {
  constructor(readonly value: number) {
    super()
  }
}

export class NullEquipmentOptionValue extends EquipmentOptionValue {
  /**
   * The private constructor makes this the sole instance, so a check by identity works for "no
   * value". The field initialiser may call it because it runs inside the class.
   */
  static readonly instance = new NullEquipmentOptionValue()
  readonly value = null

  private constructor() {
    super()
  }
}

/** The car's equipment options by name, in the server's order. */
export class Equipment {
  constructor(readonly options: ReadonlyMap<string, EquipmentOptionValue>) {}

  static readonly read = (pick: JsonPick): Equipment => {
    const map = S.map(pick)
    // `true`, 6 and null become a boolean, an integer and the shared null value. An option with
    // null keeps its entry, so it is written back, and one option of an unknown kind fails the
    // whole reading.
    return new Equipment(
      new Map(Object.entries(map).map(([name, value]) => [name, EquipmentOptionValue.fromJson(value)])),
    )
  }

  static fromJson(json: Readonly<Record<string, unknown>>): Equipment {
    return Equipment.read(JsonPick.of(json))
  }

  toJson(): Json {
    return Object.fromEntries([...this.options].map(([name, value]) => [name, value.toJson()]))
  }
}

/** A record without fields: whatever the server sends is dropped, and an empty object goes back. */
export class AppraisingMarket {
  static readonly instance = new AppraisingMarket()

  /**
   * Takes no pick, yet still fits where a reader taking one is expected, since TypeScript allows
   * fewer parameters. Nothing is checked, so no input makes it fail.
   */
  static readonly read = (): AppraisingMarket => {
    return AppraisingMarket.instance
  }

  toJson(): Json {
    return {}
  }
}

/**
 * These lists drive the type, the reader and the writer together: a name added here becomes a
 * nullable integer field that is read and written with no other change.
 */
const MARKET_INT_KEYS = [
  'id',
  'marketPricesRating',
  'marketPricesCategory',
  'marketPricesWoMileageCategory',
  'sellingPricePercent',
  'expensesPercent',
  'markupPercent',
  'markupPotential',
  'markupPotentialPercent',
  'profitPotentialMonth',
  'profitPotentialPercent',
  'marketPricesMileageRating',
  'attentionPercent',
  'salePeriod',
  'fullAttentionImpressionsPerDay',
  'avgImpressionsPerDay',
  'similarCarsTotal',
  'similarCarsAvgMillage',
  'similarCarsMedianPrice',
  'similarCarsAdjustedPrice',
  'groi',
  'groiCategory',
] as const
const MARKET_MONEY_KEYS = ['minSellingPrice', 'expectedSellingPrice', 'expectedBuyoutPrice'] as const
/**
 * Integers like those of the first list, kept apart because they are written after the money
 * fields. Merging the two lists would change the order of the output.
 */
const MARKET_TAIL_KEYS = ['sellingPriceToExpectedSellingPricePercent', 'sellingPriceToMinSellingPricePercent'] as const

/** The 27 keys in writing order. */
export const CALCULATED_MARKET_KEYS = [...MARKET_INT_KEYS, ...MARKET_MONEY_KEYS, ...MARKET_TAIL_KEYS] as const

export type CalculatedMarketFields = {
  readonly [K in (typeof MARKET_INT_KEYS)[number] | (typeof MARKET_TAIL_KEYS)[number]]: number | null
} & { readonly [K in (typeof MARKET_MONEY_KEYS)[number]]: PositiveMoney | null }

/** The market figures the server computed; read and written back unchanged. */
export class CalculatedMarket extends fieldsClass<CalculatedMarketFields>() {
  static readonly read = (pick: JsonPick): CalculatedMarket => {
    // Filled through a loose record and then cast, so the compiler does not check that it is
    // complete. The two loops must cover all three lists; a list left out would leave its fields
    // undefined where the type promises a value or null.
    const fields: Record<string, number | PositiveMoney | null> = {}
    // Both integer lists are read before the money, which differs from the writing order. The
    // order matters just for which failure is reported first when several figures are wrong.
    for (const key of [...MARKET_INT_KEYS, ...MARKET_TAIL_KEYS]) fields[key] = S.intOrNull(pick.pick(key))
    for (const key of MARKET_MONEY_KEYS) fields[key] = S.objectOrNull(pick.pick(key), PositiveMoney.read)
    return new CalculatedMarket(fields as CalculatedMarketFields)
  }

  static fromJson(json: JsonMap): CalculatedMarket {
    return CalculatedMarket.read(JsonPick.of(json))
  }

  toJson(): Json {
    return Object.fromEntries(
      CALCULATED_MARKET_KEYS.map((key) => {
        // Only money needs converting; integers and nulls pass as they are. Each of the 27 keys is
        // written, so a figure that was absent when read goes out as null.
        const value = this[key]
        return [key, value instanceof PositiveMoney ? value.toJson() : value]
      }),
    )
  }
}

function pickedDate(pick: JsonPick): Date | null {
  // Anything but text is none, so an epoch number is not taken for a date. The type test also
  // spares the parser values it is not declared for.
  return typeof pick.value === 'string' ? parseIsoDateTime(pick.value) : null
}

/** The economics of a stock car, read leniently: each figure is none when absent or unreadable. */
export class Economics {
  constructor(
    readonly sellingPrice: number | null,
    readonly sellingPriceChangedAt: Date | null,
    readonly recommendedRetailPrice: number | null,
    readonly pendingPrice: number | null,
    readonly isActualSellingPrice: boolean | null,
    readonly pendingPriceSetAt: Date | null,
    readonly buyoutPrice: number | null,
    readonly repairCost: number | null,
    readonly expenses: number | null,
    readonly markup: number | null,
    readonly markupPercent: number | null,
    readonly groi: number | null,
    readonly groiCategory: GroiCategory | null,
  ) {}

  static readonly fromPick = (pick: JsonPick): Economics => {
    // Shared by ten of the thirteen figures. They go to the constructor by position and most have
    // the same type, so two swapped lines would compile and show, say, the repair cost as the
    // expenses. The category takes one step more: its integer, or null, is mapped by
    // `groiCategoryFromInt`.
    const int = (key: string) => pick.pick(key).asIntOrNull()
    return new Economics(
      int('sellingPrice'),
      pickedDate(pick.pick('sellingPriceChangedAt')),
      int('recommendedRetailPrice'),
      int('pendingPrice'),
      pick.pick('isActualSellingPrice').asBoolOrNull(),
      pickedDate(pick.pick('pendingPriceSetAt')),
      int('buyoutPrice'),
      int('repairCost'),
      int('expenses'),
      int('markup'),
      int('markupPercent'),
      int('groi'),
      groiCategoryFromInt(int('groiCategory')),
    )
  }

  equals(other: unknown): boolean {
    return stockEconomicsRecord.equals(this, other)
  }

  get hashCode(): number {
    return stockEconomicsRecord.hashCode(this)
  }

  toString(): string {
    return stockEconomicsRecord.toString(this)
  }
}
/**
 * Lists all thirteen fields, the two dates among them, so stock economics that differ just in when
 * a price was set are not equal.
 */
const stockEconomicsRecord = valueRecord(Economics, 'Economics', {
  equality: [
    'sellingPrice',
    'sellingPriceChangedAt',
    'recommendedRetailPrice',
    'pendingPrice',
    'isActualSellingPrice',
    'pendingPriceSetAt',
    'buyoutPrice',
    'repairCost',
    'expenses',
    'markup',
    'markupPercent',
    'groi',
    'groiCategory',
  ],
})
