// One appraisal as the single-appraisal endpoints send it: the envelope with the dictionaries of its coded
// fields, the linked people and the permission mask, around the appraisal record itself.
import {
  DictionaryValue,
  DictionaryValueMeta,
  type AnyDictionaryValueMeta,
} from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { StateError } from '#/models/common/model_errors.ts'
import { copiedFields, fieldsClass } from '#/utils/fields_class.ts'
import { JsonPick, PickException, type JsonMap } from '#/utils/pick/json_pick.ts'
import { StrictPick as S } from '#/utils/pick/strict_pick.ts'
import { Car } from './appraisal_car.ts'
import { AppraisalPermissions } from './appraisal_permissions.ts'
import {
  AppraisalAssociatedEntities,
  AppraisalCustomer,
  AppraisalEconomics,
  AppraisalInspection,
  AppraisingMarket,
  CalculatedMarket,
  Document,
  Equipment,
  StockCarDetailsFromSystem,
  StockCarDetailsFromUser,
} from './appraisal_records.ts'
import { AppraisalStatus, appraisalStatusOrNull, appraisalStatusToJson } from './appraisal_status.ts'

/** A wire status in 1 to 3; anything else fails with the supported numbers. */
export function readAppraisalStatus(pick: JsonPick): AppraisalStatus {
  // Null covers more than the range: text such as "2" and a fraction such as 2.5 are turned down
  // the same way as 7, since the helper wants an integer of type number.
  const status = appraisalStatusOrNull(pick.value)
  if (status === null) {
    // An absent value gets its own word because JSON.stringify(undefined) gives no text. Quotes
    // survive in the message, so the text "2" can be told from the number 2.
    const found = pick.isAbsent ? 'absent' : JSON.stringify(pick.value)
    // The location goes along with the message, so whoever catches this can name the exact field
    // that failed.
    throw new PickException(`Unsupported appraisal status ${found}; supported: 1, 2, 3`, pick.location)
  }
  return status
}

/**
 * Nullable fields are explicit nulls, not optional keys, so the object built in `read` must supply
 * each one. `toJson` returns a loose record, so the compiler does not notice a key left out there:
 * a new field has to be added to it by hand.
 */
export interface AppraisalResponseAppraisalFields {
  readonly id: number
  readonly objectVersion: number | null
  readonly dealerId: number
  readonly clientId: number
  readonly financeDealId: number | null
  readonly dmsAppraisalId: string | null
  readonly salesManagerId: number | null
  readonly appraiserId: number | null
  readonly createdAt: Date
  readonly updatedAt: Date
  /**
   * Required here, while a list row may come without it; `AppraisalRowFields` declares the same
   * field nullable.
   */
  readonly changedAt: Date
  readonly isCertificated: boolean | null
  /**
   * The bare code. Its dictionary value is reached through the envelope's getter of the same name.
   */
  readonly contractType: number
  readonly inChannel: number | null
  readonly diagnosticOrder: string | null
  readonly isByPhone: boolean | null
  /**
   * Held as a name and sent as a number: 2 is read as 'inProgress' and written back as 2.
   */
  readonly status: AppraisalStatus
  readonly comments: string | null
  readonly documents: readonly Document[] | null
  readonly car: Car
  readonly inspection: AppraisalInspection
  readonly inspectedAt: Date | null
  readonly customer: AppraisalCustomer
  readonly economics: AppraisalEconomics
  readonly calculatedMarket: CalculatedMarket
  readonly equipment: Equipment
  readonly stockDetailsFromSystem: StockCarDetailsFromSystem | null
  readonly market: AppraisingMarket | null
  /** Kept as it came and written back unchanged. */
  readonly scoring: unknown
  readonly createdBy: number
  readonly updatedBy: number
  readonly stockDetailsFromUser: StockCarDetailsFromUser
  readonly vehicleStateByInspectionAgreement: boolean | null
}

/**
 * The fields a copy may replace. None of them is a dictionary code, so the envelope's dictionaries
 * still fit the record after such a copy.
 */
export interface AppraisalResponseAppraisalCopy {
  readonly inspection?: AppraisalInspection
  readonly status?: AppraisalStatus
  readonly updatedAt?: Date
}

/**
 * The base class supplies the constructor that takes an object of fields and exposes them as
 * properties; this class adds the conversion from and to JSON.
 */
export class AppraisalResponseAppraisal extends fieldsClass<AppraisalResponseAppraisalFields>() {
  /**
   * Refers to the class by name and not through `this`, so it can be handed over bare as a reader,
   * as `AppraisalResponse.read` does. The record is constructed after all the fields are read, so
   * an exception from one of them leaves no half-filled record.
   */
  static readonly read = (pick: JsonPick): AppraisalResponseAppraisal => {
    const at = (key: string) => pick.pick(key)
    const scoring = at('scoring')
    // `scoring` is typed unknown and has no reader to check it, so a null would slip into the
    // record unnoticed without this test.
    if (scoring.isNull) throw scoring.failure('required value "scoring" is absent')
    return new AppraisalResponseAppraisal({
      id: S.int(at('id')),
      objectVersion: S.intOrNull(at('objectVersion')),
      dealerId: S.int(at('dealerId')),
      clientId: S.int(at('clientId')),
      financeDealId: S.intOrNull(at('financeDealId')),
      dmsAppraisalId: S.stringOrNull(at('dmsAppraisalId')),
      salesManagerId: S.intOrNull(at('salesManagerId')),
      appraiserId: S.intOrNull(at('appraiserId')),
      createdAt: S.dateTime(at('createdAt')),
      updatedAt: S.dateTime(at('updatedAt')),
      changedAt: S.dateTime(at('changedAt')),
      isCertificated: S.boolOrNull(at('isCertificated')),
      contractType: S.int(at('contractType')),
      inChannel: S.intOrNull(at('inChannel')),
      diagnosticOrder: S.stringOrNull(at('diagnosticOrder')),
      isByPhone: S.boolOrNull(at('isByPhone')),
      status: readAppraisalStatus(at('status')),
      comments: S.stringOrNull(at('comments')),
      documents: S.objectsOrNull(at('documents'), Document.read),
      car: S.object(at('car'), Car.read),
      inspection: S.object(at('inspection'), AppraisalInspection.read),
      inspectedAt: S.dateTimeOrNull(at('inspectedAt')),
      customer: S.object(at('customer'), AppraisalCustomer.read),
      economics: S.object(at('economics'), AppraisalEconomics.read),
      calculatedMarket: S.object(at('calculatedMarket'), CalculatedMarket.read),
      equipment: S.object(at('equipment'), Equipment.read),
      stockDetailsFromSystem: S.objectOrNull(at('stockDetailsFromSystem'), StockCarDetailsFromSystem.read),
      market: S.objectOrNull(at('market'), AppraisingMarket.read),
      scoring: scoring.value,
      createdBy: S.int(at('createdBy')),
      updatedBy: S.int(at('updatedBy')),
      stockDetailsFromUser: S.object(at('stockDetailsFromUser'), StockCarDetailsFromUser.read),
      vehicleStateByInspectionAgreement: S.boolOrNull(at('vehicleStateByInspectionAgreement')),
    })
  }

  /**
   * The given object becomes the root, so paths in failures start at the appraisal itself and not
   * at the envelope around it.
   */
  static fromJson(json: JsonMap): AppraisalResponseAppraisal {
    return AppraisalResponseAppraisal.read(JsonPick.of(json))
  }

  /**
   * Nothing is derived from the change: a copy given just a new status keeps the old `updatedAt`,
   * so a caller that wants both changed passes both.
   */
  copyWith(copy: AppraisalResponseAppraisalCopy): AppraisalResponseAppraisal {
    return copiedFields<AppraisalResponseAppraisal>(this, copy)
  }

  /** All 33 keys in declaration order, nulls included. */
  toJson(): Record<string, unknown> {
    // Dates go out in UTC with milliseconds: an instant of 10:00 at +03:00 is written as
    // 07:00:00.000Z. An invalid Date makes toISOString throw a RangeError.
    const iso = (date: Date | null) => (date === null ? null : date.toISOString())
    // Optional records end in `?? null` because JSON.stringify drops undefined properties, and the
    // key would vanish from the output. The status goes back to its number, so 'complete', third
    // in the list, becomes 3.
    return {
      id: this.id,
      objectVersion: this.objectVersion,
      dealerId: this.dealerId,
      clientId: this.clientId,
      financeDealId: this.financeDealId,
      dmsAppraisalId: this.dmsAppraisalId,
      salesManagerId: this.salesManagerId,
      appraiserId: this.appraiserId,
      createdAt: iso(this.createdAt),
      updatedAt: iso(this.updatedAt),
      changedAt: iso(this.changedAt),
      isCertificated: this.isCertificated,
      contractType: this.contractType,
      inChannel: this.inChannel,
      diagnosticOrder: this.diagnosticOrder,
      isByPhone: this.isByPhone,
      status: appraisalStatusToJson(this.status),
      comments: this.comments,
      documents: this.documents === null ? null : this.documents.map((d) => d.toJson()),
      car: this.car.toJson(),
      inspection: this.inspection.toJson(),
      inspectedAt: iso(this.inspectedAt),
      customer: this.customer.toJson(),
      economics: this.economics.toJson(),
      calculatedMarket: this.calculatedMarket.toJson(),
      equipment: this.equipment.toJson(),
      stockDetailsFromSystem: this.stockDetailsFromSystem?.toJson() ?? null,
      market: this.market?.toJson() ?? null,
      scoring: this.scoring,
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      stockDetailsFromUser: this.stockDetailsFromUser.toJson(),
      vehicleStateByInspectionAgreement: this.vehicleStateByInspectionAgreement,
    }
  }
}

/** Dictionary name to its values; a list the server sent as null stays null. */
export type AppraisalDictionaries = ReadonlyMap<string, readonly AnyDictionaryValueMeta[] | null>

/**
 * Builds the map behind `firstValueOf`. Names are taken as they come, with no list of known ones,
 * so an unfamiliar dictionary is kept too.
 */
function readDictionaries(pick: JsonPick): AppraisalDictionaries {
  const map = S.map(pick)
  const out = new Map<string, readonly AnyDictionaryValueMeta[] | null>()
  for (const name of Object.keys(map)) {
    // Goes through the pick again, not through `map`, so that a bad element is reported with its
    // place in the body.
    const list = pick.pick(name)
    // A null list and an empty one stay distinct in the map, though `firstValueOf` answers null
    // for both. An element that cannot be read fails the whole response.
    out.set(name, list.isNull ? null : S.objects(list, (element) => DictionaryValueMeta.fromJson(S.map(element))))
  }
  return out
}

/**
 * The record carries codes and the dictionaries carry their values. The getters below take the
 * first value of the named list without comparing it with the record's code, so they rely on the
 * list beginning with this appraisal's own value.
 */
export class AppraisalResponse {
  constructor(
    readonly appraisal: AppraisalResponseAppraisal,
    readonly dictionaryValueMeta: AppraisalDictionaries,
    readonly entities: AppraisalAssociatedEntities,
    readonly permissions: AppraisalPermissions,
  ) {}

  /**
   * The parts are read in argument order, so when several are bad the appraisal's failure is the
   * one reported. The permission mask arrives as a plain integer and is wrapped here.
   */
  static readonly read = (pick: JsonPick): AppraisalResponse => {
    return new AppraisalResponse(
      S.object(pick.pick('appraisal'), AppraisalResponseAppraisal.read),
      readDictionaries(pick.pick('dictionaryValueMeta')),
      S.object(pick.pick('entities'), AppraisalAssociatedEntities.read),
      new AppraisalPermissions(S.int(pick.pick('permissions'))),
    )
  }

  static fromJson(json: JsonMap): AppraisalResponse {
    return AppraisalResponse.read(JsonPick.of(json))
  }

  /**
   * The dictionaries, entities and permissions are shared with the original, not read anew. An
   * appraisal with another brand code would still show the old brand.
   */
  copyWith(appraisal: AppraisalResponseAppraisal): AppraisalResponse {
    return new AppraisalResponse(appraisal, this.dictionaryValueMeta, this.entities, this.permissions)
  }

  /** The first value of the named list, or null when the list is missing, null or empty. */
  firstValueOf(name: string): AnyDictionaryValueMeta | null {
    // The optional chain stops on an unknown name (undefined) and on a null list alike; index 0 of
    // an empty list is undefined, which `??` turns into null.
    return this.dictionaryValueMeta.get(name)?.[0] ?? null
  }

  /**
   * Checked on access, not while reading: a response with no brand values is still built and
   * throws once `brand` is asked for.
   */
  private required(name: string): AnyDictionaryValueMeta {
    const value = this.firstValueOf(name)
    if (value === null) throw new StateError(`The appraisal's dictionaries hold no ${name} value`)
    return value
  }

  get brand(): AnyDictionaryValueMeta {
    return this.required('brand')
  }

  get model(): AnyDictionaryValueMeta {
    return this.required('model')
  }

  /**
   * Throws when there is no value. Code that can do without one calls
   * `firstValueOf('vehicleType')`, as the row adapter does.
   */
  get vehicleType(): AnyDictionaryValueMeta {
    return this.required('vehicleType')
  }

  get pseudoModel(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('pseudoModel')
  }

  /**
   * Becomes `generation` in the list's row; the names differ between the two models.
   */
  get generationType(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('generationType')
  }

  get bodyWithDoors(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('bodyWithDoors')
  }

  get wheelType(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('wheelType')
  }

  get gearType(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('gearType')
  }

  get driveType(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('driveType')
  }

  get engineType(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('engineType')
  }

  get color(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('color')
  }

  get vehicleState(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('vehicleState')
  }

  /**
   * The dictionary value, as opposed to the number of the same name on the car, which is what the
   * list's row takes.
   */
  get originalPts(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('originalPts')
  }

  get contractType(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('contractType')
  }

  get inChannel(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('inChannel')
  }

  get modificationType(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('modificationType')
  }

  get equipmentType(): AnyDictionaryValueMeta | null {
    return this.firstValueOf('equipmentType')
  }

  /**
   * `model` is evaluated only when there is no pseudo model, so an empty model list throws only in
   * that case.
   */
  get pseudoModelOrModel(): AnyDictionaryValueMeta {
    return this.pseudoModel ?? this.model
  }

  /** The year as a plain dictionary value titled with its digits. */
  get creationYear(): DictionaryValue {
    const year = this.appraisal.car.creationYear
    // Made from the car's own number with no dictionary lookup: 2018 gives the title "2018" and
    // the value 2018.
    return new DictionaryValue(String(year), year)
  }
}
