// Creating an appraisal (POST /v1/appraisal/appraisals): the body is checked as strictly as the real server
// checks it (the 24 keys of the appraisal, each of its declared type), then the new appraisal is kept at the
// top of its client's list. A malformed body answers 400; a well-formed one naming what the client does not
// have (a dealer, a make or model) answers 422.
import { CATALOGUE } from '../seed/catalogue.ts'
import type { SeedAppraisal } from '../seed/appraisals.ts'
import type { SeedData, SeedUser } from '../seed/index.ts'
import { modificationById } from './catalogue_values.ts'

type Json = Record<string, unknown>

/**
 * Every key must be present in a sent appraisal, with null where there is no value and null is
 * allowed, and no other key may appear. Adding a key here makes it required at once, so the
 * request builder must send it too.
 */
export const APPRAISAL_KEYS = [
  'id',
  'objectVersion',
  'dealerId',
  'dmsAppraisalId',
  'isCertificated',
  'contractType',
  'diagnosticOrder',
  'isByPhone',
  'inChannel',
  'status',
  'comments',
  'documents',
  'customer',
  'economics',
  'car',
  'equipment',
  'inspection',
  'stockDetailsFromUser',
  'calculatedMarket',
  'market',
  'salesManagerId',
  'appraiserId',
  'vehicleStateByInspectionAgreement',
  'inspectedAt',
] as const

/**
 * These must be integers; the optional car keys below may be null or left out.
 */
const CAR_INT_KEYS = ['brand', 'model', 'vehicleType', 'creationYear'] as const
const CAR_OPTIONAL_INT_KEYS = [
  'ownersAmount',
  'originalPts',
  'pseudoModel',
  'bodyWithDoors',
  'generationType',
  'wheelType',
  'gearType',
  'driveType',
  'engineType',
  'enginePower',
  'mileage',
  'color',
  'vehicleState',
  'vehicleStateByInspection',
  'equipmentType',
  'modificationType',
] as const
const CAR_OPTIONAL_TEXT_KEYS = ['vin', 'bodyNumber', 'registrationPlateNumber'] as const
const CUSTOMER_TEXT_KEYS = ['firstName', 'lastName', 'phone', 'wishes'] as const

/**
 * `field` names the offending key, with a dotted path for nested ones such as `car.vin`.
 */
export interface CreationProblem {
  readonly status: 400 | 422
  readonly body: { readonly error: string; readonly message: string; readonly field?: string }
}

/**
 * `typeof` also gives "object" for null and for arrays, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Refuses fractions such as 2021.5 and numbers too large to be held exactly.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)
const isOptionalInt = (v: unknown) => v === null || isInt(v)
const isOptionalText = (v: unknown) => v === null || typeof v === 'string'
const isOptionalBool = (v: unknown) => v === null || typeof v === 'boolean'
const isOptionalObject = (v: unknown) => v === null || isObject(v)

/**
 * For a body of the wrong shape; `unprocessable` is for a well-formed body that names something
 * unknown.
 */
function bad(field: string, message: string): CreationProblem {
  return { status: 400, body: { error: 'bad_request', message, field } }
}

function unprocessable(field: string, message: string): CreationProblem {
  return { status: 422, body: { error: 'unprocessable_entity', message, field } }
}

/** The first thing wrong with the sent appraisal's shape, or null. */
function shapeProblem(sent: Json): CreationProblem | null {
  // `in` asks whether the key exists, not whether it has a value, so `market: null` passes and a
  // body without `market` fails. The message lists all missing keys, while `field` names the first
  // in the order of `APPRAISAL_KEYS`.
  const missing = APPRAISAL_KEYS.filter((key) => !(key in sent))
  if (missing.length > 0) return bad(missing[0] as string, `Missing keys: ${missing.join(', ')}`)
  const extra = Object.keys(sent).filter((key) => !(APPRAISAL_KEYS as readonly string[]).includes(key))
  if (extra.length > 0) return bad(extra[0] as string, `Unknown keys: ${extra.join(', ')}`)
  if (sent.id !== null) return bad('id', 'A new appraisal has no id')
  if (sent.status !== 1) return bad('status', 'A new appraisal waits (status 1)')
  // The whole table is evaluated before the first false entry is looked up, so the order of the
  // rows decides which field is named. With both `contractType` and `comments` wrong, the answer
  // names `contractType`.
  const checks: readonly [string, boolean][] = [
    ['objectVersion', isOptionalInt(sent.objectVersion)],
    ['dealerId', isInt(sent.dealerId)],
    ['dmsAppraisalId', isOptionalText(sent.dmsAppraisalId)],
    ['isCertificated', isOptionalBool(sent.isCertificated)],
    ['contractType', isInt(sent.contractType)],
    ['diagnosticOrder', isOptionalText(sent.diagnosticOrder)],
    ['isByPhone', isOptionalBool(sent.isByPhone)],
    ['inChannel', isOptionalInt(sent.inChannel)],
    ['comments', isOptionalText(sent.comments)],
    ['documents', Array.isArray(sent.documents)],
    ['customer', isObject(sent.customer)],
    ['economics', isOptionalObject(sent.economics)],
    ['car', isObject(sent.car)],
    ['equipment', isObject(sent.equipment)],
    ['inspection', isObject(sent.inspection)],
    ['stockDetailsFromUser', isObject(sent.stockDetailsFromUser)],
    ['calculatedMarket', isOptionalObject(sent.calculatedMarket)],
    ['market', isOptionalObject(sent.market)],
    ['salesManagerId', isInt(sent.salesManagerId)],
    ['appraiserId', isOptionalInt(sent.appraiserId)],
    ['vehicleStateByInspectionAgreement', isOptionalBool(sent.vehicleStateByInspectionAgreement)],
    ['inspectedAt', isOptionalText(sent.inspectedAt)],
  ]
  const wrong = checks.find(([, ok]) => !ok)
  if (wrong) return bad(wrong[0], `${wrong[0]} has the wrong type`)
  // The cast relies on the table above having found `car` to be an object; the same goes for
  // `customer` below.
  const car = sent.car as Json
  for (const key of CAR_INT_KEYS) if (!isInt(car[key])) return bad(`car.${key}`, `car.${key} must be an integer`)
  // `?? null` treats an absent key like null. Inside `car` and `customer` keys may therefore be
  // left out and unknown ones are ignored, unlike at the top level.
  for (const key of CAR_OPTIONAL_INT_KEYS) {
    if (!isOptionalInt(car[key] ?? null)) return bad(`car.${key}`, `car.${key} must be an integer or null`)
  }
  for (const key of CAR_OPTIONAL_TEXT_KEYS) {
    if (!isOptionalText(car[key] ?? null)) return bad(`car.${key}`, `car.${key} must be a text or null`)
  }
  // A decimal on the wire; a whole number of litres is a decimal too.
  const volume = car.engineVolume ?? null
  // 2 and 1.6 pass, while the text "1.6" is refused.
  if (volume !== null && (typeof volume !== 'number' || !Number.isFinite(volume))) {
    return bad('car.engineVolume', 'car.engineVolume must be a number or null')
  }
  const vin = car.vin ?? null
  // The letters I, O and Q are not allowed, lower case is refused, and an asterisk may stand in
  // any place. Null or an absent VIN passes, but an empty text does not.
  if (typeof vin === 'string' && !/^[A-HJ-NPR-Z0-9*]{17}$/.test(vin)) return bad('car.vin', 'A VIN has 17 characters')
  const customer = sent.customer as Json
  for (const key of CUSTOMER_TEXT_KEYS) {
    if (!isOptionalText(customer[key] ?? null)) return bad(`customer.${key}`, `customer.${key} must be a text or null`)
  }
  if (!isOptionalInt(customer.expectedBuyoutPrice ?? null)) {
    return bad('customer.expectedBuyoutPrice', 'customer.expectedBuyoutPrice must be an integer or null')
  }
  return null
}

/** What the client does not have, or null. */
function referenceProblem(data: SeedData, user: SeedUser, sent: Json): CreationProblem | null {
  // The id and the client must match in the same row, so a dealer of another client gets the same
  // answer as one that does not exist.
  if (!data.dealers.some((d) => d.id === sent.dealerId && d.clientId === user.clientId)) {
    return unprocessable('dealerId', 'Unknown dealer')
  }
  const car = sent.car as Json
  if (!CATALOGUE.makes.some((m) => m.id === car.brand)) return unprocessable('car.brand', 'Unknown make')
  // A model counts only under its own make: model 401 sent with make 1 is refused even if 401 is
  // in the catalogue. The make is checked first, so an unknown one is reported as `car.brand`.
  if (!CATALOGUE.models.some((m) => m.id === car.model && m.brand === car.brand)) {
    return unprocessable('car.model', 'Unknown model of this make')
  }
  return null
}

/**
 * Holds either the stored appraisal or the reason for refusing it, so a caller has to tell the two
 * apart before using either.
 */
export type CreationOutcome = { readonly appraisal: SeedAppraisal } | { readonly problem: CreationProblem }

/** Checks the body `{appraisal: …}` and, when it holds, adds the new appraisal to `data`. */
export function createAppraisal(data: SeedData, user: SeedUser, body: unknown, now: Date): CreationOutcome {
  // A body that is not an object gives undefined here and is refused on the next line like a
  // missing `appraisal`.
  const sent = isObject(body) ? body.appraisal : undefined
  if (!isObject(sent)) return { problem: bad('appraisal', 'The body holds the appraisal under "appraisal"') }
  // The order matters: `referenceProblem` reads `sent.car` without checking it, and `??` runs it
  // only when the shape is right.
  const problem = shapeProblem(sent) ?? referenceProblem(data, user, sent)
  if (problem) return { problem }
  const car = sent.car as Json
  const customer = sent.customer as Json
  const rows = data.appraisals
  // Newer than every appraisal so far, so the default sort puts it first even when several share the clock.
  const latest = rows.reduce((max, a) => Math.max(max, Date.parse(a.createdAt)), 0)
  // If the newest appraisal is from 10:00:00 and the clock also shows 10:00:00, the new one gets
  // 10:00:01. If the clock shows 10:05:00, it gets 10:05:00.
  const created = new Date(Math.max(now.getTime(), latest + 1000)).toISOString()
  // The types were checked above, so for those fields `int` and `text` mainly turn an absent key
  // into the null that the stored row expects.
  const int = (v: unknown) => (isInt(v) ? v : null)
  const text = (v: unknown) => (typeof v === 'string' ? v : null)
  // An unknown modification is not a reason to refuse. When the lookup finds nothing,
  // `modificationId` becomes 0 and `ownCar.modificationType` null, and the car is described by the
  // other values sent.
  const modification = modificationById(int(car.modificationType) ?? -1)
  // The id is the highest existing one plus 1, or 1 for an empty list. The client, sales manager,
  // creator and last editor are taken from `user`, whatever the body says. Prices, photos and the
  // inspection start empty.
  const appraisal: SeedAppraisal = {
    id: rows.reduce((max, a) => Math.max(max, a.id), 0) + 1,
    clientId: user.clientId,
    dealerId: sent.dealerId as number,
    status: 1,
    createdAt: created,
    updatedAt: created,
    changedAt: created,
    modificationId: modification?.id ?? 0,
    ownCar: {
      brand: car.brand as number,
      model: car.model as number,
      pseudoModel: int(car.pseudoModel),
      vehicleType: car.vehicleType as number,
      bodyWithDoors: int(car.bodyWithDoors),
      generation: int(car.generationType),
      gearType: int(car.gearType),
      driveType: int(car.driveType),
      engineType: int(car.engineType),
      engineVolume: typeof car.engineVolume === 'number' ? car.engineVolume : null,
      enginePower: int(car.enginePower),
      modificationType: modification?.id ?? null,
    },
    vin: text(car.vin),
    bodyNumber: text(car.bodyNumber),
    registrationPlateNumber: text(car.registrationPlateNumber),
    creationYear: car.creationYear as number,
    mileage: int(car.mileage),
    color: int(car.color),
    ownersAmount: int(car.ownersAmount),
    originalPts: int(car.originalPts),
    vehicleState: int(car.vehicleState),
    vehicleStateByInspection: null,
    inspection: { id: null, publicId: null, status: null },
    customer: {
      firstName: text(customer.firstName),
      lastName: text(customer.lastName),
      phone: text(customer.phone),
      wishes: text(customer.wishes),
      expectedBuyoutPrice: int(customer.expectedBuyoutPrice),
    },
    buyoutPrice: null,
    sellingPrice: null,
    contractType: sent.contractType as number,
    inChannel: int(sent.inChannel),
    comments: text(sent.comments),
    salesManagerId: user.id,
    appraiserId: int(sent.appraiserId),
    createdBy: user.id,
    updatedBy: user.id,
    photos: [],
    stockCarId: null,
    equipment: sent.equipment as Json,
  }
  // Changes the list inside `data` itself, and only after all checks have passed, so a refused
  // body leaves no trace. The returned object is the stored row, not a copy, so changing it
  // changes the data.
  rows.unshift(appraisal)
  return { appraisal }
}
