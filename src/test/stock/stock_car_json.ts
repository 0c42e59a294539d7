// Stock-car JSON as the mobile API sends it, for the readers' and the repository's tests.
import { Dealer } from '#/models/dealer/dealer_model.ts'
import { Dealers } from '#/models/dealer/dealers_model.ts'
import { DICTIONARIES_CONTEXT, DictionaryGroup } from '#/models/common/dictionary/dictionary_group_model.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { DEALERS_CONTEXT, LOCKS_CONTEXT } from '#/domains/stock_car/models/stock_car_reading.ts'
import type { StockCarLocks } from '#/models/locks/stock_car_locks.ts'

/**
 * Values are `unknown`, so overrides can carry wrong types, nulls or extra keys to test how a
 * reader copes with them.
 */
type Json = Record<string, unknown>

/**
 * The id 101 is the `dealerId` of `stockRowJson`; change both together, or the default row points
 * to a dealer missing from `DEALERS`.
 */
export const DEALER_JSON = {
  id: 101,
  name: 'Северный Тойота Ленинский',
  extendedAutoChecksServices: { avtocod: true, norvex: true, orlix: false },
  customAutoCheckReports: { avtocod: true, orlix: false },
  presentationsSettings: {
    isStockCarPresentationAutomaticEnabled: true,
    isStockCarPresentationQREnabled: true,
    isStockCarPresentationManualEnabled: false,
  },
}

/**
 * Built once on import and shared by the tests that use it. The second dealer differs only in id
 * and name, so both have the same report services and presentation settings.
 */
export const DEALERS = Dealers.fromIterable([
  Dealer.fromPick(JsonPick.of(DEALER_JSON)),
  Dealer.fromPick(JsonPick.of({ ...DEALER_JSON, id: 102, name: 'Северный KIA Химки' })),
])

/**
 * Titles for the codes used by the car, row and search fixtures: brand 7 is Toyota, model 71
 * Camry, generation 711 XV70. A fixture given a new code needs an entry here if its title is to be
 * found. The numbers mean something only within their own list: 1 is a gear type in one and an
 * engine type in another.
 */
export const DICTIONARIES_JSON: Json = {
  brand: [{ value: 7, title: 'Toyota' }],
  model: [{ value: 71, title: 'Camry' }],
  generationType: [{ value: 711, title: 'XV70' }],
  gearType: [
    { value: 1, title: 'Автомат' },
    { value: 2, title: 'Механика' },
  ],
  engineType: [
    { value: 1, title: 'Бензин' },
    { value: 2, title: 'Дизель' },
  ],
  driveType: [{ value: 1, title: 'Передний' }],
  wheelType: [
    { value: 1, title: 'Левый' },
    { value: 2, title: 'Правый' },
  ],
  vehicleAvailability: [
    { value: 1, title: 'В наличии' },
    { value: 3, title: 'Под заказ' },
  ],
  stockState: [
    { value: 1, title: 'На складе' },
    { value: 2, title: 'Выбыл' },
  ],
  contractType: [{ value: 1, title: 'Трейд-ин' }],
  exposition: [{ value: 1, title: 'Розница' }],
  vehicleState: [{ value: 2, title: 'Хорошее' }],
  originalPts: [
    { value: 1, title: 'Оригинал' },
    { value: 2, title: 'Дубликат' },
  ],
  // The similar-car search's own dictionaries.
  ownerType: [{ value: 1, title: 'Частное лицо' }],
  source: [
    { value: 1, title: 'Кельвана Маркет' },
    { value: 2, title: 'Доска объявлений' },
  ],
  status: [{ value: 2, title: 'До 60 дней' }],
  diskType: [{ value: 2, title: 'Легкосплавные' }],
  diskSize: [{ value: 17, title: '17 дюймов' }],
  headlightType: [{ value: 3, title: 'Светодиодные фары' }],
}

/** A similar-car search as the card carries it: a radius around the dealer, some equipment. */
export const SIMILAR_CAR_SEARCH_JSON: Json = {
  brand: 7,
  model: 71,
  creationYear: { from: 2017, to: 2020, isFromInclusive: true, isToInclusive: true },
  gearType: [1],
  region: { type: 'radius', radius: { coordinates: [55.75, 37.62], radius: 150 } },
  ownerType: 1,
  source: [2, 1],
  status: 2,
  equipment: { ac: true, climateControl: false, abs: true, diskType: 2, diskSize: 17, headlightType: 3 },
  isChangedByUser: false,
}

/**
 * Each call builds a new object, nested `photos` included, so a test may change its copy.
 * Overrides replace whole top-level keys: `{ photos: [] }` leaves no photo, and a key set to
 * `undefined` stays present without a value.
 */
export function carJson(overrides: Json = {}): Json {
  return {
    brand: 7,
    model: 71,
    generationType: 711,
    creationYear: 2019,
    vin: 'XW7BF4FK60S123456',
    mileage: 64000,
    gearType: 1,
    engineType: 1,
    engineVolume: 2.5,
    enginePower: 181,
    driveType: 1,
    wheelType: 1,
    ownersAmount: 1,
    vehicleState: 2,
    photos: [{ id: 'sc-9001-1', mediaUrl: 'http://media.kelvana.localhost/sc-9001-1', externalUrl: null }],
    ...overrides,
  }
}

/**
 * The merge is shallow, so overriding `car` replaces the whole car. To change one car field, nest
 * the builders: `stockRowJson({ car: carJson({ mileage: 0 }) })`. The planned operations hold both
 * cases, a filled `reserve` and a null `repair`.
 */
export function stockRowJson(overrides: Json = {}): Json {
  return {
    id: 9001,
    car: carJson(),
    goalsControl: { tooLongSelling: false },
    stockState: 1,
    dealerId: 101,
    saleStatus: 1,
    inStockPeriod: 34,
    vehicleAvailability: 1,
    stockExternalSource: 'dms',
    stockExternalId: 'DMS-9001',
    certificated: true,
    plannedOperations: {
      reserve: {
        typeName: 'reserve',
        title: 'Резерв',
        plannedUntil: '2025-03-20T12:00:00Z',
        approvalStatus: 'request',
      },
      repair: null,
    },
    market: { sellingPrice: 2_350_000, priceMileageCategory: 3, sellingPricePercent: -4, similarCarsTotal: 18 },
    economics: { sellingPrice: { amount: 2_350_000, currency: 'RUB' } },
    exposition: 1,
    contractType: 1,
    isNew: false,
    keyNumber: '17',
    parkingSpot: 'B-04',
    tags: [{ id: 1, color: 'green', title: 'Хит продаж' }],
    ...overrides,
  }
}

/**
 * A card is a fresh row with card fields laid over it, then the overrides. Some row values change
 * on the way: `vehicleAvailability` goes from 1 to 3 and `saleStatus` from 1 to 2, so a test
 * comparing a row with its card sees different values unless it overrides them.
 */
export function stockCardJson(overrides: Json = {}): Json {
  return {
    ...stockRowJson(),
    stockState: 1,
    vehicleAvailability: 3,
    saleStatus: 2,
    inChannel: 15,
    arrivedAt: '2025-02-11T09:30:00Z',
    anyCommentDescription: 'Один владелец, сервисная история.',
    buyersActivity: { avgImpressionsPerDay: 41, callTrackingTotalCallCount: 6, callTrackingRecentDaysCallCount: 2 },
    scoring: { scoring: 'B', avgSaleSpeed: 38, salePeriodPrediction: 21 },
    saleOperation: { saleStatus: 2, updatedAt: '2025-03-01T10:00:00Z', updatedBy: { id: 5, name: 'Ольга' } },
    documents: [],
    totalRelatedAppraisals: 2,
    objectVersion: 7,
    ...overrides,
  }
}

/**
 * The default row is built anew for each call; pass `[]` for an empty list. Rows are `unknown`, so
 * malformed ones can be mixed in. The dictionaries are the shared constant, not a copy, so
 * changing them through the result would affect other tests in the same module instance.
 */
export function stockListJson(rows: readonly unknown[] = [stockRowJson()]): Json {
  return { stockCars: rows, dictionaryValueMeta: DICTIONARIES_JSON }
}

/** A pick of a row or card with the context the repository attaches. */
export function stockPick(json: unknown, locks?: StockCarLocks): JsonPick {
  // The dictionaries are parsed again on each call, while the dealers are shared. Without locks
  // the key is left out entirely, not set to `undefined`, so a test can cover a context that has
  // no locks.
  return JsonPick.of(json, {
    [DEALERS_CONTEXT]: DEALERS,
    [DICTIONARIES_CONTEXT]: DictionaryGroup.fromPick(JsonPick.of(DICTIONARIES_JSON)),
    ...(locks === undefined ? {} : { [LOCKS_CONTEXT]: locks }),
  })
}
