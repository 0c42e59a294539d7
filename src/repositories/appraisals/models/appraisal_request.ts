// The appraisal as the client sends it to create or update one, built from the form's values; and the
// reverse: an appraisal read from the server as the form's values.
import type { AnyDictionaryValueMeta } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { DictionaryValue } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { fieldsClass } from '#/utils/fields_class.ts'
import { VehicleStateByAutoCategorization } from './appraisal_inspection_state.ts'
import { asVehicleState } from '#/domains/stock_car/models/vehicle_state.ts'
import { Car, type CarFields } from './appraisal_car.ts'
import {
  AppraisalCustomer,
  type AppraisalEconomics,
  AppraisalInspection,
  type AppraisingMarket,
  type CalculatedMarket,
  type Document,
  Equipment,
  StockCarDetailsFromUser,
} from './appraisal_records.ts'
import type { AppraisalResponse } from './appraisal_response.ts'
import { AppraisalStatus, appraisalStatusToJson } from './appraisal_status.ts'

/** What the request builder reads of a form field: its current value. */
export interface FormItem {
  /**
   * Left unknown on purpose of the reading side: the kind is checked only when FormReader reads
   * the field, and a wrong one throws there.
   */
  readonly value: unknown
}

/** Form field name to the form's item. */
export type FormValues = ReadonlyMap<string, FormItem> | Readonly<Record<string, FormItem>>

/** Option name to its current value: a boolean, an integer or null. */
export type EquipmentOptionsMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>

/**
 * What the AppraisalRequest constructor takes. A null here is sent as an explicit null, because
 * toJson writes each key whether or not it has a value.
 */
export interface AppraisalRequestFields {
  readonly id: number | null
  readonly objectVersion: number | null
  readonly dealerId: number
  readonly dmsAppraisalId: string | null
  readonly isCertificated: boolean | null
  readonly contractType: number
  readonly diagnosticOrder: string | null
  readonly isByPhone: boolean | null
  readonly inChannel: number | null
  readonly status: AppraisalStatus
  readonly comments: string | null
  /**
   * Not nullable, unlike the list in a response: the adapter sends an empty list when it has
   * nothing to send.
   */
  readonly documents: readonly Document[]
  readonly customer: AppraisalCustomer
  readonly economics: AppraisalEconomics | null
  readonly car: Car
  readonly equipment: Equipment
  readonly inspection: AppraisalInspection
  readonly stockDetailsFromUser: StockCarDetailsFromUser
  readonly calculatedMarket: CalculatedMarket | null
  readonly market: AppraisingMarket | null
  /**
   * Required, so the adapter falls back to the current user when the edited appraisal names no
   * sales manager or when there is no edited appraisal.
   */
  readonly salesManagerId: number
  readonly appraiserId: number | null
  readonly vehicleStateByInspectionAgreement: boolean | null
  readonly inspectedAt: Date | null
}

/**
 * The fields come from the interface through fieldsClass, but toJson lists its keys by hand. A
 * field added to the interface must be added there too; the return type is too loose for the
 * compiler to notice a missing one.
 */
export class AppraisalRequest extends fieldsClass<AppraisalRequestFields>() {
  /** The 24 keys in declaration order, nulls included. */
  toJson(): Record<string, unknown> {
    // Nested records are converted by their own toJson. For the nullable ones, optional chaining
    // yields undefined, and the fallback to null matters because JSON.stringify drops keys that
    // hold undefined. The inspection date goes out as a UTC ISO text.
    return {
      id: this.id,
      objectVersion: this.objectVersion,
      dealerId: this.dealerId,
      dmsAppraisalId: this.dmsAppraisalId,
      isCertificated: this.isCertificated,
      contractType: this.contractType,
      diagnosticOrder: this.diagnosticOrder,
      isByPhone: this.isByPhone,
      inChannel: this.inChannel,
      status: appraisalStatusToJson(this.status),
      comments: this.comments,
      documents: this.documents.map((d) => d.toJson()),
      customer: this.customer.toJson(),
      economics: this.economics?.toJson() ?? null,
      car: this.car.toJson(),
      equipment: this.equipment.toJson(),
      inspection: this.inspection.toJson(),
      stockDetailsFromUser: this.stockDetailsFromUser.toJson(),
      calculatedMarket: this.calculatedMarket?.toJson() ?? null,
      market: this.market?.toJson() ?? null,
      salesManagerId: this.salesManagerId,
      appraiserId: this.appraiserId,
      vehicleStateByInspectionAgreement: this.vehicleStateByInspectionAgreement,
      inspectedAt: this.inspectedAt === null ? null : this.inspectedAt.toISOString(),
    }
  }
}

/** A form value of the wrong kind: the form's own validation should have stopped it. */
export class FormValueTypeError extends TypeError {
  /**
   * Without this the instances would carry the inherited name TypeError, and logs could not tell
   * them from ordinary type errors.
   */
  override name = 'FormValueTypeError'
}

/**
 * Reads form fields by name and checks the kind of each value on reading. Apart from vehicleState,
 * the typed readers throw FormValueTypeError on a wrong kind and do not convert: the text '5' is
 * never taken for the number 5.
 */
class FormReader {
  constructor(private readonly values: FormValues) {}

  /**
   * A missing field, an undefined value and a null value all come back as null, so the readers
   * below have one kind of absence to test. Values such as 0, false and an empty text are kept,
   * because ?? replaces only null and undefined.
   */
  private raw(name: string): unknown {
    const values = this.values
    // The explicit undefined is needed since a lookup by name may find nothing. The casts are
    // there because the instanceof check does not separate the two read-only shapes for the
    // compiler.
    const item: FormItem | undefined =
      values instanceof Map
        ? (values as ReadonlyMap<string, FormItem>).get(name)
        : (values as Record<string, FormItem>)[name]
    return item?.value ?? null
  }

  /**
   * Accepts safe integers only, so 2018 passes while 1.5, NaN, 2 ** 53 and the text '2018' throw.
   * The message names the field and the kind found, with "none" for an absent value.
   */
  requiredInt(name: string): number {
    const value = this.raw(name)
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new FormValueTypeError(
        `Form field ${name} must hold an integer, got ${value === null ? 'none' : typeof value}`,
      )
    }
    return value
  }

  /**
   * Only absence gives null. A value that is present but wrong still throws, since it goes on to
   * requiredInt.
   */
  int(name: string): number | null {
    return this.raw(name) === null ? null : this.requiredInt(name)
  }

  /**
   * An empty text is returned as it is and not turned into null.
   */
  text(name: string): string | null {
    const value = this.raw(name)
    if (value === null || typeof value === 'string') return value
    throw new FormValueTypeError(`Form field ${name} must hold a text, got ${typeof value}`)
  }

  /** Any finite number: a decoded 2.0 is indistinguishable from 2, so a whole volume is still a volume. */
  double(name: string): number | null {
    const value = this.raw(name)
    if (value === null) return null
    if (typeof value === 'number' && Number.isFinite(value)) return value
    throw new FormValueTypeError(`Form field ${name} must hold a number, got ${typeof value}`)
  }

  /** Converted only when it is an integer; an unknown integer is logged and sent as none. */
  vehicleState(): CarFields['vehicleState'] {
    // Unlike the other readers this one does not throw on a wrong kind. The number 3 becomes
    // 'normal', while the text '3' silently becomes null, where int would have failed.
    const value = this.raw('vehicleState')
    return typeof value === 'number' && Number.isInteger(value) ? asVehicleState(value) : null
  }
}

export interface RequestAdapterOptions {
  /** Only the id is read. */
  readonly user: { readonly id: number }
  /**
   * The values are checked only when Equipment.fromJson converts them. A value that is not a
   * boolean, an integer or null, such as 'yes', makes the whole call throw.
   */
  readonly equipmentOptions: EquipmentOptionsMap
  /** The appraisal being edited; without it the request creates a new one. */
  readonly appraisalResponse?: AppraisalResponse | null
}

/**
 * Brings both accepted shapes to the plain object that Equipment.fromJson reads.
 */
function equipmentOf(options: EquipmentOptionsMap): Equipment {
  // A Map has to be spread into its entries: Object.entries on a Map finds no own properties and
  // would give an empty list, losing the options without an error.
  const entries = options instanceof Map ? [...(options as ReadonlyMap<string, unknown>)] : Object.entries(options)
  return Equipment.fromJson(Object.fromEntries(entries))
}

/**
 * Builds the request in one pass: the form fields are read one after another through FormReader,
 * and the first bad one throws, so a caller gets either a complete request or an error. Whether it
 * creates or updates depends only on appraisalResponse being present.
 */
export const CASchemeToAppraisalRequestAdapter = Object.freeze({
  call(values: FormValues, options: RequestAdapterOptions): AppraisalRequest {
    const form = new FormReader(values)
    // Undefined and null both mean a new appraisal. From here on, each value taken from the edited
    // appraisal falls back to its default when this is null.
    const edited = options.appraisalResponse ?? null
    const userId = options.user.id
    const id = edited?.appraisal.id ?? null
    const dealerId = form.requiredInt('dealer')
    const contractType = form.requiredInt('contractType')
    // A new appraisal starts as waiting, which is written as 1. An update sends the status the
    // appraisal already has, so editing the form does not move it on.
    const status = edited?.appraisal.status ?? AppraisalStatus.wait
    // For example, user 42 editing an appraisal managed by 1 sends 1; if that appraisal has no
    // manager, or there is no appraisal, 42 is sent. The form's own salesManager field plays no
    // part.
    const salesManagerId = edited?.entities.salesManager?.id ?? userId
    const appraiserId = form.int('appraiser')
    const diagnosticOrder = form.text('diagnosticOrder')
    const inChannel = form.int('inChannel')
    // Ends up false both for a new appraisal and for an edited one whose flag is null. The phone
    // flag on the next line keeps null in those cases.
    const isCertificated = edited?.appraisal.isCertificated ?? false
    const isByPhone = edited?.appraisal.isByPhone ?? null
    const inspectedAt = edited?.appraisal.inspectedAt ?? null
    const comments = form.text('comments')
    const customer = new AppraisalCustomer(
      form.text('customerFirstName'),
      form.text('customerLastName'),
      form.text('customerPhone'),
      form.text('customerWishes'),
      form.int('customerExpectedBuyoutPrice'),
    )
    const vehicleType = form.requiredInt('vehicleType')
    const vin = form.text('vin')
    const brand = form.requiredInt('brand')
    const model = form.requiredInt('model')
    const pseudoModel = form.int('pseudoModel')
    const creationYear = form.requiredInt('creationYear')
    const bodyNumber = form.text('bodyNumber')
    const wheelType = form.int('wheelType')
    const gearType = form.int('gearType')
    const driveType = form.int('driveType')
    const generationType = form.int('generationType')
    const engineType = form.int('engineType')
    // The one car field read with double, because a volume such as 1.6 would be refused by int.
    const engineVolume = form.double('engineVolume')
    const enginePower = form.int('enginePower')
    const bodyWithDoors = form.int('bodyWithDoors')
    const modificationType = form.int('modificationType')
    const equipmentType = form.int('equipmentType')
    const color = form.int('color')
    const vehicleState = form.vehicleState()
    // The remaining fields are read while the object is built, so they can still throw at this
    // point. The inspection state is fixed at notEnoughData, which goes out as null, even when an
    // appraisal is being edited.
    const car = new Car({
      vehicleType,
      vin,
      brand,
      model,
      pseudoModel,
      creationYear,
      bodyNumber,
      wheelType,
      gearType,
      driveType,
      generationType,
      engineType,
      engineVolume,
      enginePower,
      bodyWithDoors,
      modificationType,
      equipmentType,
      color,
      vehicleState,
      ownersAmount: form.int('ownersAmount'),
      originalPts: form.int('originalPts'),
      mileage: form.int('mileage'),
      registrationPlateNumber: form.text('registrationPlateNumber'),
      vehicleStateByInspection: VehicleStateByAutoCategorization.notEnoughData,
    })
    // On an update the edited appraisal supplies the id, status, sales manager, both flags and the
    // inspection date. Everything else comes from the form and the equipment options or is a fixed
    // null, empty list or empty record, so values the response holds for economics, markets or
    // documents are not sent back.
    return new AppraisalRequest({
      id,
      objectVersion: null,
      dealerId,
      dmsAppraisalId: null,
      isCertificated,
      contractType,
      diagnosticOrder,
      isByPhone,
      inChannel,
      status,
      comments,
      documents: [],
      customer,
      economics: null,
      car,
      equipment: equipmentOf(options.equipmentOptions),
      inspection: AppraisalInspection.empty,
      stockDetailsFromUser: StockCarDetailsFromUser.empty,
      calculatedMarket: null,
      market: null,
      salesManagerId,
      appraiserId,
      vehicleStateByInspectionAgreement: null,
      inspectedAt,
    })
  },
})

/** The value a form field shows: a dictionary value, a text, a number, or none. */
export type FormFieldValue = AnyDictionaryValueMeta | string | number | null

/**
 * Note the swapped order: callers pass the id first, while DictionaryValue takes the title first.
 * Dealer 101 becomes a value with its title and dictionaryValue 101.
 */
const plain = (id: number, title: string) => new DictionaryValue(title, id)

/**
 * Works in the opposite direction to the request adapter and uses the same field names, so a
 * renamed field has to change in both. Fields chosen from a list are given as dictionary values,
 * whereas the request adapter expects the form to hold plain integers for them.
 */
export const AppraisalResponseToFormAdapter = Object.freeze({
  /** With `onlyCarFields` the first 22 entries alone (no dealer, people or `originalPts`). */
  call(response: AppraisalResponse, options: { readonly onlyCarFields?: boolean } = {}): Map<string, FormFieldValue> {
    const car = response.appraisal.car
    // Insertion order is the order callers see when they iterate. Plain values come from the car
    // record; listed ones come from the response's lookups, which can throw: an empty brand list
    // fails here, with onlyCarFields as well.
    const out = new Map<string, FormFieldValue>([
      ['vehicleType', response.vehicleType],
      ['vin', car.vin],
      ['bodyNumber', car.bodyNumber],
      ['registrationPlateNumber', car.registrationPlateNumber],
      ['brand', response.brand],
      ['model', response.model],
      ['creationYear', response.creationYear],
      ['mileage', car.mileage],
      ['pseudoModel', response.pseudoModel],
      ['generationType', response.generationType],
      ['bodyWithDoors', response.bodyWithDoors],
      ['wheelType', response.wheelType],
      ['gearType', response.gearType],
      ['driveType', response.driveType],
      ['engineType', response.engineType],
      ['engineVolume', car.engineVolume],
      ['enginePower', car.enginePower],
      ['color', response.color],
      ['vehicleState', response.vehicleState],
      ['ownersAmount', car.ownersAmount],
      ['modificationType', response.modificationType],
      ['equipmentType', response.equipmentType],
    ])
    // The later entries are appended to this same map, so whatever the car-only result must leave
    // out has to be added below this line.
    if (options.onlyCarFields === true) return out
    const customer = response.appraisal.customer
    const entities = response.entities
    out.set('customerFirstName', customer.firstName)
    out.set('customerLastName', customer.lastName)
    out.set('customerPhone', customer.phone)
    out.set('customerWishes', customer.wishes)
    // The dealer is read without a null check, unlike the appraiser and the sales manager, since
    // the entities are expected to hold one.
    out.set('dealer', plain(entities.dealer.id, entities.dealer.title))
    out.set('inChannel', response.inChannel)
    out.set('contractType', response.contractType)
    out.set('originalPts', response.originalPts)
    out.set('customerExpectedBuyoutPrice', customer.expectedBuyoutPrice)
    out.set('diagnosticOrder', response.appraisal.diagnosticOrder)
    // The key is set even when there is no appraiser, so a form going through the entries still
    // meets the field and gets null for it.
    out.set('appraiser', entities.appraiser === null ? null : plain(entities.appraiser.id, entities.appraiser.title))
    out.set(
      'salesManager',
      entities.salesManager === null ? null : plain(entities.salesManager.id, entities.salesManager.title),
    )
    out.set('comments', response.appraisal.comments)
    return out
  },
})
