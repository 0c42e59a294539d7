// Seeded stock of the dealer client (100): 320 cars across its dealers 101 (200 cars) and 102 (120 cars), each
// derived from its number and the platform's "now", so every run answers the same.
//
// Car facts a filter can match (all in `SeedStockCar`):
//   brand, model, generation   catalogue codes (the catalogue's makes, models, generations)
//   creationYear               2012 to 2024
//   mileage                    km, 0 for new cars, else 5,000 to 245,000
//   gearType, driveType, engineType, engineVolume, enginePower   the modification's
//   color, ownersAmount, vehicleState, wheelType                 plain dictionary codes
//   dealerId                   101 or 102
//   stockState                 1 in stock, 2 left stock (every 25th car)
//   saleStatus                 1 on sale, 2 not on sale (every 7th car)
//   inStockPeriod              days, 1 to 240 (arrivedAt is "now" minus that)
//   sellingPrice               roubles (market.sellingPrice and economics.sellingPrice)
//   vehicleAvailability        1 in stock, 2 in transit, 3 to order
//   contractType, exposition, inChannel, certificated, isNew, stockExternalSource
//   tagIds                     the client's tags (STOCK_TAGS) the car carries; 9 and 10 on two cars
//   plannedOperations          type names of the operations it has (reserve, repair, fixprice, prepare…)
// One car (MALFORMED_STOCK_CAR_ID) is sent with a mileage that is no number, so the app leaves it out.
import { CATALOGUE, type Modification } from './catalogue.ts'
import { mix } from './appraisals.ts'
import { DEALER_CLIENT_ID } from './users.ts'

export const STOCK_DEALER_IDS = [101, 102] as const
export const STOCK_CARS_PER_DEALER: Readonly<Record<number, number>> = { 101: 200, 102: 120 }
export const FIRST_STOCK_CAR_ID = 9001
export const MALFORMED_STOCK_CAR_ID = 9150
/** Cars of the reservation journeys: none, an active one, an expired one, one awaiting approval. */
export const UNRESERVED_STOCK_CAR_ID = 9002
export const RESERVED_STOCK_CAR_ID = 9007
export const EXPIRED_RESERVE_STOCK_CAR_ID = 9013
export const RESERVE_REQUEST_STOCK_CAR_ID = 9031

export interface SeedStockTag {
  readonly id: number
  readonly clientId: number
  readonly color: string
  readonly title: string
}

export interface SeedPlannedOperation {
  readonly typeName: string
  readonly title: string
  readonly createdAt: string
  readonly plannedUntil: string | null
  readonly comment: string | null
  readonly approvalStatus: 'request' | 'confirmed' | null
  readonly createdBy: number
  /** The last change; the creation when absent. */
  readonly updatedAt?: string
  readonly updatedBy?: number
}

export interface SeedLock {
  readonly attributeName: string
  readonly canEdit: boolean
  readonly canManage: boolean
}

export interface SeedStockCar {
  readonly id: number
  readonly clientId: number
  readonly dealerId: number
  readonly modificationId: number
  readonly brand: number
  readonly model: number
  readonly generation: number
  readonly creationYear: number
  readonly vin: string
  readonly mileage: number
  readonly gearType: number
  readonly driveType: number
  readonly engineType: number
  readonly engineVolume: number
  readonly enginePower: number
  readonly color: number
  readonly wheelType: number
  readonly ownersAmount: number
  readonly vehicleState: number
  readonly originalPts: number
  readonly registrationPlateNumber: string | null
  /** Photo ids on the media host, in order; none for some cars. The photo editor's save replaces them. */
  photos: readonly string[]
  /** Photos a save took off the car; the media host still serves them and a later save may bring them back. */
  formerPhotos?: readonly string[]
  readonly stockState: 1 | 2
  saleStatus: 1 | 2
  readonly inStockPeriod: number
  readonly arrivedAt: string
  readonly vehicleAvailability: 1 | 2 | 3
  readonly stockExternalSource: 'dms' | 'offer' | 'trv'
  readonly stockExternalId: string
  readonly certificated: boolean
  readonly isNew: boolean
  readonly contractType: number
  readonly exposition: number
  readonly inChannel: number
  readonly sellingPrice: number
  readonly buyoutPrice: number
  readonly market: Readonly<Record<string, number>>
  readonly scoring: { readonly scoring: string; readonly avgSaleSpeed: number; readonly salePeriodPrediction: number }
  readonly buyersActivity: Readonly<Record<string, number>>
  readonly tooLongSelling: boolean
  readonly keyNumber: string | null
  readonly parkingSpot: string | null
  tagIds: number[]
  /** Changed by the planned-operation routes. */
  plannedOperations: SeedPlannedOperation[]
  /** The sale-status change may take over the sale-status lock; a photo save may switch the photos lock. */
  locks: { stockCar: readonly SeedLock[]; saleOperation: SeedLock[] }
  saleOperationUpdatedAt: string
  saleOperationUpdatedBy: number
  /** Moves on with every save of the car (and by the control route, as if someone else saved it). */
  objectVersion: number
  /** Sent with a mileage that is no number. */
  readonly malformed: boolean
}

export interface StockState {
  cars: SeedStockCar[]
  tags: SeedStockTag[]
}

export const STOCK_TAGS: readonly SeedStockTag[] = [
  { id: 1, clientId: DEALER_CLIENT_ID, color: 'green', title: 'Хит продаж' },
  { id: 2, clientId: DEALER_CLIENT_ID, color: 'red', title: 'Срочная продажа' },
  { id: 3, clientId: DEALER_CLIENT_ID, color: 'blue', title: 'Под заказ клиента' },
  { id: 4, clientId: DEALER_CLIENT_ID, color: 'yellow', title: 'Нужна мойка' },
  { id: 5, clientId: DEALER_CLIENT_ID, color: 'purple', title: 'Премиум' },
  { id: 6, clientId: DEALER_CLIENT_ID, color: 'green', title: 'Гарантия' },
  { id: 7, clientId: DEALER_CLIENT_ID, color: 'blue', title: 'Новое поступление' },
  { id: 8, clientId: DEALER_CLIENT_ID, color: 'yellow', title: 'Требует ремонта' },
  { id: 9, clientId: DEALER_CLIENT_ID, color: 'red', title: 'Снижена цена' },
  { id: 10, clientId: DEALER_CLIENT_ID, color: 'purple', title: 'Один владелец' },
  { id: 11, clientId: DEALER_CLIENT_ID, color: 'green', title: 'Трейд-ин' },
  { id: 12, clientId: DEALER_CLIENT_ID, color: 'blue', title: 'Зимняя резина' },
]

/** Only the first tags are drawn at random for the cars; the others stay free to attach. */
const DRAWN_TAG_IDS = 6
/** A car one tag short of the limit, and one at it. */
export const NINE_TAGS_STOCK_CAR_ID = FIRST_STOCK_CAR_ID + 10
export const TEN_TAGS_STOCK_CAR_ID = FIRST_STOCK_CAR_ID + 11
/** Photos the user may edit; the second car's photos are fed by the dealer system and the user may not take them
 * over; the sixth car's are fed by it and the user may. */
export const EDITABLE_PHOTOS_STOCK_CAR_ID = FIRST_STOCK_CAR_ID
export const READ_ONLY_PHOTOS_STOCK_CAR_ID = FIRST_STOCK_CAR_ID + 1
export const LOCKED_PHOTOS_STOCK_CAR_ID = FIRST_STOCK_CAR_ID + 5
/** A car without photos whose user may add them (every tenth car from the fourth has none). */
export const NO_PHOTOS_STOCK_CAR_ID = FIRST_STOCK_CAR_ID + 3
/** A car without photos whose photos lock the user can neither edit nor manage: nothing to see or add. */
export const FIXED_NO_PHOTOS_STOCK_CAR_ID = FIRST_STOCK_CAR_ID + 33

export const OPERATION_TITLES: Readonly<Record<string, string>> = {
  reserve: 'Резерв',
  repair: 'Ремонт',
  fixprice: 'Фиксация цены',
  prepare: 'Предпродажная подготовка',
  legalproblems: 'Юридические проблемы',
  logistics: 'Логистика',
}

const DAY = 86_400_000
const VIN_ALPHABET = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'
const PLATE_LETTERS = 'АВЕКМНОРСТУХ'
const SCORES = ['A', 'B', 'C', 'D']
/** Dealer staff who put cars on sale and reserve them. */
const STAFF = [1, 4, 5]

const MODIFICATIONS: readonly Modification[] = CATALOGUE.modifications.filter((m) => m.yearFrom <= 2024)

function tagIdsOf(id: number, n: number): number[] {
  if (id === NINE_TAGS_STOCK_CAR_ID) return STOCK_TAGS.slice(0, 9).map((t) => t.id)
  if (id === TEN_TAGS_STOCK_CAR_ID) return STOCK_TAGS.slice(0, 10).map((t) => t.id)
  return STOCK_TAGS.filter((t) => t.id <= DRAWN_TAG_IDS && mix(n, 60 + t.id) % 7 === 0).map((t) => t.id)
}

const pickOf = <T>(list: readonly T[], n: number, salt: number): T => list[mix(n, salt) % list.length] as T
const iso = (ms: number) => new Date(ms).toISOString()

function vinFor(n: number): string {
  let text = 'XW8'
  for (let i = 0; i < 14; i++) text += VIN_ALPHABET.charAt(mix(n, 300 + i) % VIN_ALPHABET.length)
  return text
}

function plateFor(n: number): string {
  const letter = (salt: number) => PLATE_LETTERS.charAt(mix(n, salt) % PLATE_LETTERS.length)
  return `${letter(31)}${String(100 + (mix(n, 32) % 900))}${letter(33)}${letter(34)}${pickOf(['77', '97', '50'], n, 35)}`
}

function operationsFor(n: number, now: number): SeedPlannedOperation[] {
  const operations: SeedPlannedOperation[] = []
  const add = (
    typeName: string,
    salt: number,
    untilDays: number | null,
    approval: SeedPlannedOperation['approvalStatus'],
  ) =>
    operations.push({
      typeName,
      title: OPERATION_TITLES[typeName] ?? typeName,
      createdAt: iso(now - (1 + (mix(n, salt) % 5)) * DAY),
      plannedUntil: untilDays === null ? null : iso(now + untilDays * DAY),
      comment: typeName === 'reserve' ? 'Клиент внёс предоплату, ждёт одобрения кредита.' : null,
      approvalStatus: approval,
      createdBy: pickOf(STAFF, n, salt + 1),
    })
  // Every 6th car is reserved: some awaiting approval, some expired.
  if (n % 6 === 0) add('reserve', 41, n % 4 === 0 ? -1 : 2, n % 5 === 0 ? 'request' : 'confirmed')
  if (n % 9 === 0) add('repair', 43, 5, null)
  if (n % 11 === 0) add('fixprice', 45, 1, null)
  if (n % 13 === 0) add('prepare', 47, null, null)
  if (n % 29 === 0) add('legalproblems', 49, 14, null)
  if (n % 31 === 0) add('logistics', 51, 3, null)
  return operations
}

/**
 * The sale status is fed by the dealer system on every sixth car, which the user may take over; on every fifth of
 * those (SALE_STATUS_FIXED_STOCK_CAR_ID the first) not even that.
 */
function saleStatusLockOf(n: number): SeedLock {
  const fed = n % 6 === 2
  return { attributeName: 'saleStatus', canEdit: !fed, canManage: !fed || n % 5 !== 0 }
}

export const SALE_STATUS_FIXED_STOCK_CAR_ID = FIRST_STOCK_CAR_ID + 20

function stockCar(n: number, dealerId: number, now: number): SeedStockCar {
  const id = FIRST_STOCK_CAR_ID + n
  const m = pickOf(MODIFICATIONS, n, 1)
  const latest = Math.min(m.yearTo ?? 2024, 2024)
  const creationYear = Math.max(m.yearFrom, latest - (mix(n, 2) % 10))
  const isNew = n % 17 === 0
  const mileage = isNew ? 0 : 5_000 + (mix(n, 3) % 241) * 1_000
  const inStockPeriod = 1 + (mix(n, 4) % 240)
  const age = 2025 - creationYear
  const base = 900_000 + (mix(n, 5) % 60) * 50_000
  const sellingPrice = Math.max(350_000, base - age * 60_000 - Math.floor(mileage / 1000) * 2_000)
  const photoCount = n % 10 === 3 ? 0 : 1 + (mix(n, 6) % 4)
  const tagIds = tagIdsOf(id, n)
  return {
    id,
    clientId: DEALER_CLIENT_ID,
    dealerId,
    modificationId: m.id,
    brand: m.brand,
    model: m.model,
    generation: m.generationType,
    creationYear,
    vin: vinFor(n),
    mileage,
    gearType: m.gearType,
    driveType: m.driveType,
    engineType: m.engineType,
    engineVolume: m.engineVolume,
    enginePower: m.enginePower,
    color: 1 + (mix(n, 7) % 15),
    wheelType: n % 40 === 0 ? 2 : 1,
    ownersAmount: isNew ? 0 : 1 + (mix(n, 8) % 4),
    vehicleState: 1 + (mix(n, 9) % 4),
    originalPts: n % 12 === 0 ? 2 : 1,
    registrationPlateNumber: isNew ? null : plateFor(n),
    photos: Array.from({ length: photoCount }, (_, i) => `sc-${String(id)}-${String(i + 1)}`),
    stockState: n % 25 === 24 ? 2 : 1,
    saleStatus: n % 7 === 5 ? 2 : 1,
    inStockPeriod,
    arrivedAt: iso(now - inStockPeriod * DAY),
    vehicleAvailability: n % 15 === 0 ? 3 : n % 8 === 0 ? 2 : 1,
    stockExternalSource: pickOf(['dms', 'dms', 'offer', 'trv'] as const, n, 10),
    stockExternalId: `СК-${String(id)}`,
    certificated: n % 4 === 0,
    isNew,
    contractType: 1 + (mix(n, 11) % 8),
    exposition: 1 + (mix(n, 12) % 3),
    inChannel: 1 + (mix(n, 13) % 21),
    sellingPrice,
    buyoutPrice: sellingPrice - 80_000 - (mix(n, 14) % 10) * 10_000,
    market: {
      sellingPrice,
      priceMileageCategory: 1 + (mix(n, 15) % 5),
      sellingPricePercent: (mix(n, 16) % 21) - 10,
      marketPricesRating: 1 + (mix(n, 17) % 5),
      similarCarsTotal: 3 + (mix(n, 18) % 60),
      attentionPercent: mix(n, 19) % 100,
      similarCarsAveragePrice: sellingPrice + ((mix(n, 20) % 21) - 10) * 10_000,
      similarCarsAverageMileage: Math.max(0, mileage + ((mix(n, 21) % 41) - 20) * 1_000),
      averageImpressionsPerDay: mix(n, 22) % 90,
    },
    scoring: {
      scoring: pickOf(SCORES, n, 23),
      avgSaleSpeed: 20 + (mix(n, 24) % 60),
      salePeriodPrediction: 7 + (mix(n, 25) % 60),
    },
    buyersActivity: {
      avgImpressionsPerDay: mix(n, 22) % 90,
      callTrackingTotalCallCount: mix(n, 26) % 30,
      callTrackingRecentDaysCallCount: mix(n, 27) % 6,
    },
    tooLongSelling: inStockPeriod > 120,
    keyNumber: n % 3 === 0 ? null : String(1 + (mix(n, 28) % 400)),
    parkingSpot:
      n % 5 === 0 ? null : `${pickOf(['A', 'B', 'C'], n, 29)}-${String(1 + (mix(n, 30) % 60)).padStart(2, '0')}`,
    tagIds,
    plannedOperations: operationsFor(n, now),
    locks: {
      // Photos fed by the dealer system; the user may take them over on every other such car.
      stockCar: [{ attributeName: 'photos', canEdit: n % 4 !== 1, canManage: n % 8 !== 1 }],
      saleOperation: [saleStatusLockOf(n)],
    },
    saleOperationUpdatedAt: iso(now - (mix(n, 36) % 30) * DAY),
    saleOperationUpdatedBy: pickOf(STAFF, n, 37),
    objectVersion: 1 + (mix(n, 38) % 9),
    malformed: id === MALFORMED_STOCK_CAR_ID,
  }
}

/**
 * `count` more cars of the dealer client after those in `cars`, spread over its dealers, made as the seeded
 * ones are: for benchmarks with a long list.
 */
export function moreStockCars(cars: readonly SeedStockCar[], count: number, now: Date): SeedStockCar[] {
  const first = cars.reduce((max, c) => Math.max(max, c.id), FIRST_STOCK_CAR_ID - 1) - FIRST_STOCK_CAR_ID + 1
  return Array.from({ length: count }, (_, i) =>
    stockCar(first + i, STOCK_DEALER_IDS[i % STOCK_DEALER_IDS.length] ?? 101, now.getTime()),
  )
}

export function seedStockCars(now: Date): StockState {
  const cars: SeedStockCar[] = []
  let n = 0
  for (const dealerId of STOCK_DEALER_IDS) {
    for (let i = 0; i < (STOCK_CARS_PER_DEALER[dealerId] ?? 0); i++) cars.push(stockCar(n++, dealerId, now.getTime()))
  }
  return { cars, tags: STOCK_TAGS.map((t) => ({ ...t })) }
}
