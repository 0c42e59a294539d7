// The appraisal as the list knows it: one entry of the list endpoint's "appraisals", its coded car fields
// resolved in the page's dictionaries, with the card's title and short description.
import { DataPrepare } from '#/infrastructure/data_container/data_prepare.ts'
import {
  DICTIONARIES_CONTEXT,
  DictionaryGroup,
  dictionaryGroupOf,
  resolveDictionaryValue,
} from '#/models/common/dictionary/dictionary_group_model.ts'
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { logWarn } from '#/logger/logger.ts'
import { UnExpectedException } from '#/utils/error_handling/exceptions.ts'
import { copiedFields } from '#/utils/fields_class.ts'
import { Formatter } from '#/utils/formatters/formatter.ts'
import { JsonPick, PickException } from '#/utils/pick/json_pick.ts'
import { StrictPick as S } from '#/utils/pick/strict_pick.ts'
import { valueRecordClass } from '#/utils/value_record.ts'
import {
  type VehicleStateByAutoCategorization,
  vehicleStateByAutoCategorizationFromJson,
} from './appraisal_inspection_state.ts'
import {
  AppraisalAssociatedEntities,
  AppraisalCustomer,
  AppraisalEconomics,
  AppraisalInspection,
  StockCarDetailsFromSystem,
  StockCarDetailsFromUser,
} from './appraisal_records.ts'
import type { AppraisalResponse } from './appraisal_response.ts'
import { type AppraisalStatus, asAppraisalStatus } from './appraisal_status.ts'

/**
 * A resolved dictionary value, or null when the field's code leads to none. Brand and model are
 * typed without the null because a row is not built without them.
 */
type Coded = AnyDictionaryValueMeta | null

export interface AppraisalRowCarFields {
  readonly vin: string | null
  readonly bodyNumber: string | null
  readonly registrationPlateNumber: string | null
  readonly ownersAmount: number | null
  /**
   * Stays a bare number, unlike the coded fields around it, and is not looked up in the
   * dictionaries.
   */
  readonly originalPts: number | null
  readonly mileage: number | null
  readonly brand: AnyDictionaryValueMeta
  readonly model: AnyDictionaryValueMeta
  readonly creationYear: number
  readonly pseudoModel: Coded
  readonly generation: Coded
  readonly vehicleType: Coded
  readonly bodyWithDoors: Coded
  readonly wheelType: Coded
  readonly gearType: Coded
  readonly driveType: Coded
  readonly engineType: Coded
  readonly engineVolume: number | null
  readonly enginePower: number | null
  readonly color: Coded
  readonly vehicleState: Coded
  /**
   * Has no null: a value outside the known ones is read as 'notEnoughData'.
   */
  readonly vehicleStateByInspection: VehicleStateByAutoCategorization
  readonly equipmentType: Coded
  readonly modificationType: Coded
}

/**
 * The fields that decide equality of two cars. `satisfies` rejects a name that is not a field but
 * does not notice a field left out, so a new field must be added here by hand or a change in it
 * goes unseen by `equals`.
 */
const ROW_CAR_FIELDS = [
  'vin',
  'bodyNumber',
  'registrationPlateNumber',
  'ownersAmount',
  'originalPts',
  'mileage',
  'brand',
  'model',
  'creationYear',
  'pseudoModel',
  'generation',
  'vehicleType',
  'bodyWithDoors',
  'wheelType',
  'gearType',
  'driveType',
  'engineType',
  'engineVolume',
  'enginePower',
  'color',
  'vehicleState',
  'vehicleStateByInspection',
  'equipmentType',
  'modificationType',
] as const satisfies readonly (keyof AppraisalRowCarFields)[]

/**
 * Coded fields that may stay unresolved. Each name serves both as the JSON key and as the record's
 * field, so the two must match. Brand and model are kept out because they go through
 * `requiredCoded`.
 */
const OPTIONAL_CODED = [
  'pseudoModel',
  'generation',
  'wheelType',
  'gearType',
  'driveType',
  'engineType',
  'color',
  'vehicleState',
  'equipmentType',
  'modificationType',
  'vehicleType',
  'bodyWithDoors',
] as const satisfies readonly (keyof AppraisalRowCarFields)[]

/**
 * Keeps fractions, so 1.6 stays 1.6. Text, an absent value and a non-finite number become null
 * without an error.
 */
function anyNumberOrNull(pick: JsonPick): number | null {
  const value = pick.value
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

/**
 * Turns an unresolved code into a failure located at the field itself: brand 77 with no such entry
 * is reported at root["appraisals"][1]["car"]["brand"] for the second row. The code is quoted in
 * the message, which stays out of the log context.
 */
function requiredCoded(pick: JsonPick, group: DictionaryGroup): AnyDictionaryValueMeta {
  const value = resolveDictionaryValue(pick, group)
  if (value === null) {
    throw pick.failure(
      `code ${pick.isAbsent ? 'absent' : JSON.stringify(pick.value)} is not in the page's dictionaries`,
    )
  }
  return value
}

export class AppraisalRowCar extends valueRecordClass<AppraisalRowCarFields>('AppraisalRowCar', {
  equality: ROW_CAR_FIELDS,
}) {
  /** Fails without the page's dictionaries in the context, or when the brand or the model does not resolve. */
  static readonly fromPick = (pick: JsonPick): AppraisalRowCar => {
    // The group was put into the context of the row's pick by `readAppraisalRows` and reaches the
    // car's pick from there. Taken before any field, so that absent dictionaries are reported
    // first.
    const group = dictionaryGroupOf(pick)
    const text = (key: string) => pick.pick(key).asStringOrNull()
    // Optional numbers are taken as they come: an odd value is shown as it is, never a reason to drop the row.
    const int = (key: string) => pick.pick(key).asIntOrNull()
    // Object.fromEntries loses the key names, and the cast restores them. It holds because the
    // entries are made from OPTIONAL_CODED itself.
    const coded = Object.fromEntries(
      OPTIONAL_CODED.map((key) => [key, resolveDictionaryValue(pick.pick(key), group)]),
    ) as Record<(typeof OPTIONAL_CODED)[number], Coded>
    // Three values are required: the year, the brand and the model. They are read in that order,
    // so a car lacking both year and brand is reported for its year. The spread cannot overwrite
    // brand or model, as OPTIONAL_CODED names neither.
    return new AppraisalRowCar({
      vin: text('vin'),
      bodyNumber: text('bodyNumber'),
      registrationPlateNumber: text('registrationPlateNumber'),
      ownersAmount: int('ownersAmount'),
      originalPts: int('originalPts'),
      creationYear: pick.pick('creationYear').asIntOrThrow(),
      brand: requiredCoded(pick.pick('brand'), group),
      model: requiredCoded(pick.pick('model'), group),
      ...coded,
      engineVolume: anyNumberOrNull(pick.pick('engineVolume')),
      enginePower: int('enginePower'),
      vehicleStateByInspection: vehicleStateByAutoCategorizationFromJson(pick.pick('vehicleStateByInspection').value),
      mileage: int('mileage'),
    })
  }
}

export interface AppraisalRowFields {
  readonly id: number
  readonly car: AppraisalRowCar
  readonly status: AppraisalStatus
  readonly inspection: AppraisalInspection
  readonly createdAt: Date
  readonly updatedAt: Date
  /**
   * Null when the list body leaves it out; the full appraisal requires it.
   */
  readonly changedAt: Date | null
  readonly entities: AppraisalAssociatedEntities
  readonly economics: AppraisalEconomics
  readonly customer: AppraisalCustomer
  readonly stockDetailsFromSystem: StockCarDetailsFromSystem | null
  readonly stockDetailsFromUser: StockCarDetailsFromUser
}

/**
 * The equality list of a row, under the same rule as ROW_CAR_FIELDS: a field not named here plays
 * no part in `equals`. The car is compared through its own list.
 */
const ROW_FIELDS = [
  'id',
  'car',
  'status',
  'inspection',
  'createdAt',
  'updatedAt',
  'changedAt',
  'entities',
  'economics',
  'customer',
  'stockDetailsFromSystem',
  'stockDetailsFromUser',
] as const satisfies readonly (keyof AppraisalRowFields)[]

function readRowStatus(pick: JsonPick): AppraisalStatus {
  // Outside the try block, so a value that is no integer keeps the failure raised by the pick.
  const number = pick.asIntOrThrow()
  try {
    return asAppraisalStatus(number)
  } catch (error) {
    // `asAppraisalStatus` knows the number but not where it came from. Rethrowing with the
    // location lets the warning point at root["appraisals"][1]["status"] and not just at the row.
    throw new PickException(error instanceof Error ? error.message : String(error), pick.location)
  }
}

export class AppraisalRow extends valueRecordClass<AppraisalRowFields>('AppraisalRow', { equality: ROW_FIELDS }) {
  /** Reads one row from a pick whose context holds the page's dictionaries. */
  static readonly fromPick = (pick: JsonPick): AppraisalRow => {
    const at = (key: string) => pick.pick(key)
    // The car is read before the other fields, so a row with both an unknown brand and an unknown
    // status is reported for the brand.
    const car = S.object(at('car'), AppraisalRowCar.fromPick)
    return new AppraisalRow({
      car,
      id: at('id').asIntOrThrow(),
      status: readRowStatus(at('status')),
      createdAt: S.dateTime(at('createdAt')),
      updatedAt: S.dateTime(at('updatedAt')),
      changedAt: S.dateTimeOrNull(at('changedAt')),
      inspection: S.object(at('inspection'), AppraisalInspection.fromPick),
      customer: S.object(at('customer'), AppraisalCustomer.fromPick),
      entities: S.object(at('entities'), AppraisalAssociatedEntities.read),
      economics: S.object(at('economics'), AppraisalEconomics.read),
      stockDetailsFromUser: S.object(at('stockDetailsFromUser'), StockCarDetailsFromUser.fromPick),
      stockDetailsFromSystem: S.objectOrNull(at('stockDetailsFromSystem'), StockCarDetailsFromSystem.fromPick),
    })
  }

  /** The same row with another inspection summary. */
  copyWith(copy: { readonly inspection: AppraisalInspection }): AppraisalRow {
    // Picks out `inspection` and does not pass `copy` on whole, so extra properties on the
    // caller's object cannot reach the new row.
    return copiedFields<AppraisalRow>(this, { inspection: copy.inspection })
  }

  /** "Brand Model, year", or "Без названия" when neither is known. */
  getTitle(): string {
    return new DataPrepare('Без названия')
      .add(this.car.brand.title, `${this.car.brand.title} ${this.car.model.title}`)
      .add(this.car.creationYear, this.car.creationYear)
      .toString()
  }

  /**
   * A mileage of 87000 gives "87 000 км" with no-break spaces; null gives the fallback text. The
   * inner check keeps null away from the formatter.
   */
  getDesc(): string {
    return new DataPrepare('Параметры авто не указаны')
      .add(this.car.mileage, this.car.mileage === null ? '' : Formatter.toMileage(this.car.mileage))
      .toString()
  }
}

/** A list row that cannot be read: which row, where in it, and why. */
export class AppraisalRowFormatException extends UnExpectedException {
  constructor(
    /** Index in the page's "appraisals". */
    readonly rowIndex: number,
    /** The row's id when it could be read. */
    readonly rowId: number | null,
    /** The failing value, as `root["appraisals"][3]["car"]["brand"]`. */
    readonly path: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    // Reads like "Appraisal row 0 (id 5008) at root["appraisals"][0]["status"]: …". The reason is
    // part of this message, so log `context` and not the message where customer values must stay
    // out.
    super(
      `Appraisal row ${String(rowIndex)} (id ${rowId === null ? 'unknown' : String(rowId)}) at ${path}: ${reason}`,
      options,
    )
  }

  /** The log context that names the row; the reason stays out, as it may quote a customer's value. */
  get context(): Record<string, string> {
    // Log contexts hold strings only, so numbers are converted. An unknown id is written 'null'
    // here but 'unknown' in the message.
    return {
      rowIndex: String(this.rowIndex),
      rowId: this.rowId === null ? 'null' : String(this.rowId),
      path: this.path,
    }
  }
}

/**
 * The rows of a list body: every element is read with the body's dictionaries in its context. A row that
 * cannot be read is left out with a warning naming it, so one odd row never hides the others; a page
 * whose every row fails ends with the first row's `AppraisalRowFormatException`.
 */
export function readAppraisalRows(body: JsonPick): AppraisalRow[] {
  const list = body.pick('appraisals')
  const elements = list.value
  // The list is tested by hand because its elements must not be parsed yet: each is read on its
  // own in the loop, where a failure costs one row and not the page.
  if (!Array.isArray(elements)) {
    throw new PickException(`"appraisals" must be a list, got ${list.isNull ? 'none' : typeof elements}`, list.location)
  }
  // Must come before the dictionary checks, since a page with no rows may come without
  // dictionaries.
  if (elements.length === 0) return []
  const dictionaries = body.pick('dictionaryValueMeta')
  if (dictionaries.isNull) throw dictionaries.failure('required "dictionaryValueMeta" is absent')
  // Called for its check alone and the result is dropped: dictionaries that are no map fail here.
  // This runs outside the loop's try block, so it fails the whole page and is not blamed on each
  // row.
  S.map(dictionaries)
  // Built once and shared by the rows of the page.
  const group = DictionaryGroup.fromPick(dictionaries)
  const rows: AppraisalRow[] = []
  let firstFailure: AppraisalRowFormatException | null = null
  for (let index = 0; index < elements.length; index++) {
    // Picking by index puts the position into the location, and the context lets the car's reader
    // find the dictionaries without an extra parameter.
    const row = list.pick(index).withContext(DICTIONARIES_CONTEXT, group)
    try {
      rows.push(S.object(row, AppraisalRow.fromPick))
    } catch (error) {
      // No row object exists after a failure, so the id is read again from the raw element. It is
      // null when the element is not an object or its id is no integer.
      const id = row.pick('id').asIntOrNull()
      // A PickException knows the exact field; other errors carry no path, so the row's own
      // location has to do.
      const path = error instanceof PickException ? error.path : row.location
      const reason = error instanceof Error ? error.message : String(error)
      const failure = new AppraisalRowFormatException(index, id, path, reason, { cause: error })
      // Assigned once and then kept, so later failures do not replace the first.
      firstFailure ??= failure
      // Logged at once, before it is known whether any row will survive: a page of two bad rows
      // gives two warnings and then the exception.
      logWarn('An appraisal row that cannot be read is left out of the list', { context: failure.context })
    }
  }
  // One readable row is enough for the page to succeed. Since the empty list has already returned,
  // no rows here means that every element failed.
  if (rows.length === 0 && firstFailure !== null) throw firstFailure
  return rows
}

/** Turns the appraisal a card hands back into the list's row. */
export const AppraisalResponseToAppraisalRowAdapter = Object.freeze({
  // Uses the response's dictionary getters in place of a page's group. `brand` and `model` throw a
  // StateError when their lists hold nothing, so such an appraisal gives no row.
  call(response: AppraisalResponse): AppraisalRow {
    const source = response.appraisal
    const sourceCar = source.car
    // Plain values come from the record's car and coded ones from the response. `vehicleType` is
    // taken with `firstValueOf` because its getter throws, while the row allows null there.
    const car = new AppraisalRowCar({
      brand: response.brand,
      model: response.model,
      creationYear: sourceCar.creationYear,
      vin: sourceCar.vin,
      bodyNumber: sourceCar.bodyNumber,
      registrationPlateNumber: sourceCar.registrationPlateNumber,
      ownersAmount: sourceCar.ownersAmount,
      originalPts: sourceCar.originalPts,
      engineVolume: sourceCar.engineVolume,
      enginePower: sourceCar.enginePower,
      mileage: sourceCar.mileage,
      vehicleStateByInspection: sourceCar.vehicleStateByInspection,
      pseudoModel: response.pseudoModel,
      generation: response.generationType,
      wheelType: response.wheelType,
      gearType: response.gearType,
      driveType: response.driveType,
      engineType: response.engineType,
      color: response.color,
      vehicleState: response.vehicleState,
      equipmentType: response.equipmentType,
      modificationType: response.modificationType,
      vehicleType: response.firstValueOf('vehicleType'),
      bodyWithDoors: response.bodyWithDoors,
    })
    // The entities come from the envelope and the rest from the record. Nested records such as the
    // inspection and the customer are passed on as the same objects, not copied.
    return new AppraisalRow({
      id: source.id,
      car,
      status: source.status,
      createdAt: source.createdAt,
      updatedAt: source.updatedAt,
      changedAt: source.changedAt,
      inspection: source.inspection,
      customer: source.customer,
      economics: source.economics,
      stockDetailsFromSystem: source.stockDetailsFromSystem,
      stockDetailsFromUser: source.stockDetailsFromUser,
      entities: response.entities,
    })
  },
})
