// Seeded appraisals: 48 for the dealer client (pages of 20, 20 and 8), one for the partner, a few for each
// lite client. Everything derives from the row number and
// the fixed "now": created and changed times are all distinct, and the changed order differs from the created
// order, so each of the four sorts gives its own sequence. Every status, inspection state and inspection
// category occurs.
import { CATALOGUE, type Modification } from './catalogue.ts'
import { DEALER_CLIENT_ID, LITE_CLIENT_ID, LITE_FULL_CLIENT_ID, PARTNER_CLIENT_ID, SEED_ACCOUNTS } from './users.ts'

export type SeedInspectionStatus = 'finished' | 'progress' | null

export interface SeedAppraisal {
  readonly id: number
  readonly clientId: number
  dealerId: number
  /** 1 wait, 2 in progress, 3 complete. */
  status: 1 | 2 | 3
  readonly createdAt: string
  updatedAt: string
  changedAt: string
  /** A modification of the catalogue: make, model, generation, body and engine. */
  readonly modificationId: number
  vin: string | null
  bodyNumber: string | null
  registrationPlateNumber: string | null
  creationYear: number
  mileage: number | null
  /** Code of the plain dictionary "color". */
  color: number | null
  ownersAmount: number | null
  originalPts: number | null
  vehicleState: number | null
  /** 1 to 5 as the inspection graded the car, null before. */
  vehicleStateByInspection: number | null
  inspection: { id: number | null; publicId: number | null; status: SeedInspectionStatus }
  customer: {
    firstName: string | null
    lastName: string | null
    phone: string | null
    wishes: string | null
    expectedBuyoutPrice: number | null
  }
  /** Roubles. */
  buyoutPrice: number | null
  sellingPrice: number | null
  contractType: number
  inChannel: number | null
  comments: string | null
  salesManagerId: number | null
  appraiserId: number | null
  readonly createdBy: number
  updatedBy: number
  /** Photo ids on the media host, first one shown in lists. */
  readonly photos: readonly string[]
  /** The stock car made from it, once it arrived. */
  readonly stockCarId: number | null
  /** The codes the app sent for an appraisal created through the API; seeded ones take theirs from the modification. */
  readonly ownCar?: SeedCarCodes
  /** Option name to value, as created. */
  readonly equipment?: Readonly<Record<string, unknown>>
  /** The equipment type chosen for the car (the inspection sets it); none until then. */
  equipmentType?: number | null
}

/** The car's coded fields as the answers carry them. */
export interface SeedCarCodes {
  readonly brand: number
  readonly model: number
  readonly pseudoModel: number | null
  readonly vehicleType: number
  readonly bodyWithDoors: number | null
  readonly generation: number | null
  readonly gearType: number | null
  readonly driveType: number | null
  readonly engineType: number | null
  readonly engineVolume: number | null
  readonly enginePower: number | null
  readonly modificationType: number | null
}

/** Flags of `required-fields/dealers/:dealerId`, by dealer. */
export type SeedRequiredFields = Readonly<Record<number, Readonly<Record<string, boolean>>>>

export const FIRST_DEALER_APPRAISAL_ID = 5001
export const DEALER_APPRAISAL_COUNT = 48
export const PARTNER_APPRAISAL_ID = 5201
const FIRST_LITE_APPRAISAL_ID = 5301
const FIRST_LITE_FULL_APPRAISAL_ID = 5401

/**
 * A dealer appraisal in inspection whose car was entered down to the body only: no modification, so the
 * inspection offers its equipment button over the stages.
 */
export const APPRAISAL_WITHOUT_MODIFICATION_ID = 5011

/** A VIN that three of the dealer's appraisals share (earlier appraisals of one car). */
export const REPEATED_VIN = 'XTA219010M0123456'

const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000
const VIN_ALPHABET = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'
const PLATE_LETTERS = 'АВЕКМНОРСТУХ'
const FIRST_NAMES = ['Олег', 'Светлана', 'Артём', 'Наталья', 'Игорь', 'Юлия', 'Павел', 'Ксения', 'Роман', 'Вера']
const FEMALE_FIRST_NAMES = new Set(['Светлана', 'Наталья', 'Юлия', 'Ксения', 'Вера'])
/** Men's forms; a woman's surname adds "а". */
const LAST_NAMES = ['Смирнов', 'Иванов', 'Кузнецов', 'Попов', 'Соколов', 'Лебедев', 'Козлов', 'Новиков']
const WISHES = ['Хочу обменять на новый', 'Срочная продажа', null, 'Рассмотрю трейд-ин', null]
const COMMENTS = ['Сколы на капоте', null, 'Без ДТП, один владелец', null, 'Требуется замена резины', null]

/** Deterministic pseudo-random numbers from the row number. */
export function mix(n: number, salt: number): number {
  let x = (n * 2654435761 + salt * 40503) >>> 0
  x = Math.imul(x ^ (x >>> 15), 2246822507) >>> 0
  x = Math.imul(x ^ (x >>> 13), 3266489909) >>> 0
  return (x ^ (x >>> 16)) >>> 0
}

function pick<T>(list: readonly T[], n: number, salt: number): T {
  return list[mix(n, salt) % list.length] as T
}

function vinFor(n: number): string {
  let text = 'XW8'
  for (let i = 0; i < 14; i++) text += VIN_ALPHABET.charAt(mix(n, 100 + i) % VIN_ALPHABET.length)
  return text
}

function plateFor(n: number): string {
  const letter = (salt: number) => PLATE_LETTERS[mix(n, salt) % PLATE_LETTERS.length] ?? 'А'
  const digits = String(100 + (mix(n, 7) % 900))
  return `${letter(1)}${digits}${letter(2)}${letter(3)}${pick(['77', '97', '177', '199', '750'], n, 4)}`
}

/** Modifications whose years cover a seeded creation year. */
const MODIFICATIONS: readonly Modification[] = CATALOGUE.modifications.filter((m) => m.yearFrom <= 2023)

/** The seeded inspection of an appraisal has this id. */
export const inspectionIdOf = (appraisalId: number) => 70_000 + appraisalId

export interface AppraisalRowOptions {
  readonly id: number
  readonly clientId: number
  readonly dealerIds: readonly number[]
  /** Row number: times and contents derive from it. */
  readonly n: number
  readonly now: Date
  readonly staff: readonly number[]
}

/** One generated appraisal; row numbers further from 0 are older. */
export function generatedAppraisal(options: AppraisalRowOptions): SeedAppraisal {
  const { id, clientId, dealerIds, n, now, staff } = options
  const modification = MODIFICATIONS[mix(n, 1) % MODIFICATIONS.length] as Modification
  const lastYear = Math.min(modification.yearTo ?? 2024, 2024)
  const creationYear = modification.yearFrom + (mix(n, 2) % (lastYear - modification.yearFrom + 1))
  // 7 h 13 min apart, 1 h to 20 h changed after creation: both orders distinct, and different from each other.
  const created = now.getTime() - (n + 3) * (7 * HOUR_MS + 13 * MINUTE_MS) - n * 1000
  const changed = created + ((n * 17) % 20) * HOUR_MS + HOUR_MS + n * 1000
  const status = ([1, 2, 3] as const)[n % 3] ?? 1
  const inspectionStatus: SeedInspectionStatus = status === 1 ? null : n % 4 === 0 ? 'finished' : 'progress'
  const inspected = inspectionStatus !== null
  const hasVin = n % 9 !== 4
  const appraiser = n % 5 === 2 ? null : pick(staff, n, 9)
  const mileage = n % 11 === 6 ? null : 5_000 + (mix(n, 10) % 240) * 1_000
  const price = 400_000 + (mix(n, 11) % 400) * 10_000
  const firstName = pick(FIRST_NAMES, n, 18)
  return {
    id,
    clientId,
    dealerId: pick(dealerIds, n, 12),
    status,
    createdAt: new Date(created).toISOString(),
    updatedAt: new Date(changed).toISOString(),
    changedAt: new Date(changed).toISOString(),
    modificationId: modification.id,
    vin: hasVin ? vinFor(id) : null,
    bodyNumber: hasVin ? null : `KZJ${String(90000 + (mix(n, 13) % 9999))}`,
    registrationPlateNumber: n % 7 === 3 ? null : plateFor(id),
    creationYear,
    mileage,
    color: 1 + (mix(n, 14) % 15),
    ownersAmount: 1 + (mix(n, 15) % 4),
    originalPts: 1 + (mix(n, 16) % 3),
    vehicleState: 1 + (mix(n, 17) % 5),
    // Every grade, 5 included (read as the lowest), and none before an inspection.
    vehicleStateByInspection: inspected ? 1 + (n % 5) : null,
    // Some waiting appraisals have an inspection that was created and not saved yet: it has no status.
    inspection:
      inspected || n % 6 === 3
        ? { id: inspectionIdOf(id), publicId: 700_000 + id, status: inspectionStatus }
        : { id: null, publicId: null, status: null },
    customer: {
      firstName,
      lastName: FEMALE_FIRST_NAMES.has(firstName) ? `${pick(LAST_NAMES, n, 19)}а` : pick(LAST_NAMES, n, 19),
      phone: `+7916${String(1_000_000 + (mix(n, 20) % 8_999_999))}`,
      wishes: pick(WISHES, n, 21),
      expectedBuyoutPrice: n % 3 === 0 ? price + 50_000 : null,
    },
    buyoutPrice: status === 1 ? null : price,
    sellingPrice: status === 3 ? price + 120_000 : null,
    contractType: 1 + (mix(n, 22) % 8),
    inChannel: n % 6 === 5 ? null : 1 + (mix(n, 23) % 21),
    comments: pick(COMMENTS, n, 24),
    salesManagerId: pick(staff, n, 25),
    appraiserId: appraiser,
    createdBy: pick(staff, n, 26),
    updatedBy: pick(staff, n, 27),
    photos: n % 8 === 7 ? [] : [`ap${String(id)}-1`, `ap${String(id)}-2`],
    stockCarId: status === 3 && n % 2 === 0 ? 80_000 + id : null,
  }
}

const DEALER_STAFF = [SEED_ACCOUNTS.manager.id, SEED_ACCOUNTS.appraisalOnly.id, SEED_ACCOUNTS.plusUser.id]

export function seedAppraisals(now: Date): SeedAppraisal[] {
  const rows: SeedAppraisal[] = []
  for (let n = 0; n < DEALER_APPRAISAL_COUNT; n++) {
    rows.push(
      generatedAppraisal({
        id: FIRST_DEALER_APPRAISAL_ID + n,
        clientId: DEALER_CLIENT_ID,
        dealerIds: [101, 102, 103, 104],
        n,
        now,
        staff: DEALER_STAFF,
      }),
    )
  }
  // Earlier appraisals of one car: the newest and two older rows share a VIN.
  for (const n of [0, 20, 40]) {
    const row = rows[n]
    if (row) {
      row.vin = REPEATED_VIN
      row.bodyNumber = null
    }
  }
  const unfinished = rows.findIndex((a) => a.id === APPRAISAL_WITHOUT_MODIFICATION_ID)
  const entered = rows[unfinished]
  if (entered) rows[unfinished] = { ...entered, ownCar: withoutModification(entered.modificationId) }
  const clientRows = (firstId: number, clientId: number, dealerIds: number[], count: number, staff: number[]) => {
    for (let n = 0; n < count; n++)
      rows.push(generatedAppraisal({ id: firstId + n, clientId, dealerIds, n, now, staff }))
  }
  clientRows(PARTNER_APPRAISAL_ID, PARTNER_CLIENT_ID, [1801, 1802], 1, [SEED_ACCOUNTS.partner.id])
  clientRows(FIRST_LITE_APPRAISAL_ID, LITE_CLIENT_ID, [201], 3, [SEED_ACCOUNTS.lite.id])
  clientRows(FIRST_LITE_FULL_APPRAISAL_ID, LITE_FULL_CLIENT_ID, [202], 10, [SEED_ACCOUNTS.liteLimitUsedUp.id])
  return rows
}

/** The car's codes as the form sends them when the user stops after the body: engine and gearbox unknown. */
function withoutModification(modificationId: number): SeedCarCodes {
  const m = CATALOGUE.modifications.find((candidate) => candidate.id === modificationId)
  if (m === undefined) throw new Error(`no modification ${String(modificationId)} in the catalogue`)
  return {
    brand: m.brand,
    model: m.model,
    pseudoModel: m.pseudoModel,
    vehicleType: m.vehicleType,
    bodyWithDoors: m.body * 10 + m.doors,
    generation: m.generationType,
    gearType: null,
    driveType: null,
    engineType: null,
    engineVolume: null,
    enginePower: null,
    modificationType: null,
  }
}

export function seedRequiredFields(): SeedRequiredFields {
  const none = {
    isColorValidated: false,
    isCommentsValidated: false,
    isCustomerFirstNameValidated: false,
    isCustomerLastNameValidated: false,
    isCustomerPhoneValidated: false,
    isCustomerWishesValidated: false,
    isInChannelValidated: false,
    isOriginalPtsValidated: false,
    isOwnersAmountValidated: false,
    isVehicleStateValidated: false,
    isVinOrBodyNumberValidated: false,
    isEquipmentTypeValidated: false,
    isRegistrationPlateNumberValidated: false,
  }
  return {
    101: { ...none, isVinOrBodyNumberValidated: true, isColorValidated: true, isCustomerPhoneValidated: true },
    102: { ...none, isVinOrBodyNumberValidated: true, isOwnersAmountValidated: true },
    103: none,
    104: { ...none, isVinOrBodyNumberValidated: true, isRegistrationPlateNumberValidated: true },
  }
}
