// Appraisal bodies as the endpoints send them, for the readers' and the repository's tests. Each builder
// returns a fresh copy, so a test may change it.
import { PreviousAppraisal } from '#/repositories/appraisals/models/previous_appraisal.ts'

/**
 * The ids tie in with the other builders: brand 5, model 51 and generationType 7 have titles in
 * dictionariesJson, and dealer 101, appraiser 6 and createdBy 1 match entitiesJson. Change a code
 * here and its title must change there too. The economics mix shapes on purpose of coverage: the
 * markup amount is the string '-12.5', the selling price amount is a number, and expenses are
 * null, so a reader has to accept all three.
 */
export function appraisalJson(): Record<string, unknown> {
  return {
    id: 5001,
    objectVersion: 3,
    dealerId: 101,
    clientId: 100,
    financeDealId: null,
    dmsAppraisalId: 'DMS-77',
    salesManagerId: 1,
    appraiserId: 6,
    createdAt: '2025-03-10T09:30:00.000Z',
    updatedAt: '2025-03-11T10:00:00.000Z',
    changedAt: '2025-03-12T11:15:00.000Z',
    isCertificated: true,
    contractType: 1,
    inChannel: 2,
    diagnosticOrder: null,
    isByPhone: false,
    status: 2,
    comments: 'Сколы на капоте',
    documents: [
      {
        id: 'doc-1',
        fileName: 'sts.pdf',
        contentType: 'application/pdf',
        fileSize: 2048,
        downloadUrl: 'https://media.kelvana.localhost/docs/doc-1',
        previewUrl: 'https://media.kelvana.localhost/docs/doc-1/preview',
        documentType: 'sts',
      },
    ],
    car: {
      ownersAmount: 2,
      originalPts: 1,
      vin: 'XTA21099012345678',
      bodyNumber: null,
      registrationPlateNumber: 'А123ВС77',
      brand: 5,
      model: 51,
      pseudoModel: null,
      vehicleType: 1,
      bodyWithDoors: null,
      creationYear: 2018,
      generationType: 7,
      wheelType: 1,
      gearType: 2,
      driveType: 1,
      engineType: 1,
      engineVolume: 1.6,
      enginePower: 106,
      mileage: 87000,
      color: 3,
      vehicleState: 2,
      vehicleStateByInspection: 5,
      equipmentType: null,
      modificationType: 12,
    },
    inspection: { id: 880, publicId: 88001, status: 'progress' },
    inspectedAt: null,
    customer: {
      firstName: 'Олег',
      lastName: 'Смирнов',
      phone: '+79161234567',
      wishes: null,
      expectedBuyoutPrice: 900000,
    },
    economics: {
      sellingPrice: { amount: 1150000, currency: 'RUB' },
      expenses: null,
      markup: { amount: '-12.5', currency: 'RUB' },
      buyoutPrice: { amount: 950000, currency: 'RUB' },
      repairCosts: null,
    },
    calculatedMarket: { id: 44, groi: 12, expectedBuyoutPrice: { amount: 930000, currency: 'RUB' } },
    equipment: { climate: true, airbags: 6, hatch: null },
    stockDetailsFromSystem: null,
    market: { anything: 'dropped' },
    scoring: { grade: 'B', factors: [1, 2] },
    createdBy: 1,
    updatedBy: 6,
    stockDetailsFromUser: { dmsCarId: null, dmsArrivedInStock: null, dmsArrivedInStockAt: null },
    vehicleStateByInspectionAgreement: null,
  }
}

/**
 * Each key is named after the field whose codes it lists, and a title is found by matching value:
 * gearType 2 gives АКПП. Two kinds of absence appear, null for pseudoModel and an empty array for
 * equipmentType, so readers meet both. vehicleStateByInspection has no list under its own name.
 */
export function dictionariesJson(): Record<string, unknown> {
  return {
    brand: [{ value: 5, title: 'Лада' }],
    model: [{ value: 51, title: 'Веста' }],
    vehicleType: [{ value: 1, title: 'Легковой' }],
    generationType: [{ value: 7, title: 'I' }],
    wheelType: [{ value: 1, title: 'Левый' }],
    gearType: [{ value: 2, title: 'АКПП' }],
    driveType: [{ value: 1, title: 'Передний' }],
    engineType: [{ value: 1, title: 'Бензин' }],
    color: [{ value: 3, title: 'Серебристый' }],
    vehicleState: [{ value: 2, title: 'Хорошее' }],
    originalPts: [{ value: 1, title: 'Оригинал' }],
    contractType: [{ value: 1, title: 'Трейд-ин' }],
    inChannel: [{ value: 2, title: 'Продажа б/у' }],
    modificationType: [{ value: 12, title: '1.6 MT (106 л.с.)' }],
    pseudoModel: null,
    equipmentType: [],
  }
}

/**
 * People and the dealer are given as id and title pairs, keyed by role and not by id. The same
 * person may therefore appear twice: id 1 is both the sales manager and the creator, id 6 both the
 * appraiser and the last editor.
 */
export function entitiesJson(): Record<string, unknown> {
  return {
    dealer: { id: 101, title: 'Келвана Москва' },
    salesManager: { id: 1, title: 'Иван Петров' },
    appraiser: { id: 6, title: 'Мария Волкова' },
    createdBy: { id: 1, title: 'Иван Петров' },
    updatedBy: { id: 6, title: 'Мария Волкова' },
  }
}

/**
 * The single-appraisal answer keeps the entities beside the appraisal, whereas a list row carries
 * them inside itself. A test that changes an id in the appraisal must change the matching entity
 * as well, since nothing here keeps the two in step.
 */
export function appraisalResponseJson(): Record<string, unknown> {
  return {
    appraisal: appraisalJson(),
    dictionaryValueMeta: dictionariesJson(),
    entities: entitiesJson(),
    permissions: 194,
  }
}

/** One entry of the list endpoint's "appraisals"; its codes resolve in `dictionariesJson`. */
export function appraisalRowJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Built anew for each row, so the economics and customer objects taken from it below are not
  // shared between rows, and changing one row leaves the others alone.
  const full = appraisalJson()
  // Not a plain subset of the full body: the car has a null generation key in place of
  // generationType, the status is 1 instead of 2, and the inspection is an object of nulls rather
  // than one in progress. Overrides are spread last and replace whole top-level keys, so { car: {
  // mileage: 1 } } leaves a car with no other field; spread the default car to change one value.
  return {
    id: 5001,
    car: {
      vin: 'XTA21099012345678',
      bodyNumber: null,
      registrationPlateNumber: 'А123ВС77',
      ownersAmount: 2,
      originalPts: 1,
      mileage: 87000,
      brand: 5,
      model: 51,
      creationYear: 2018,
      generation: null,
      vehicleType: 1,
      gearType: 2,
      engineType: 1,
      engineVolume: 1.6,
      enginePower: 106,
      color: 3,
      vehicleState: 2,
      vehicleStateByInspection: 2,
      modificationType: 12,
    },
    status: 1,
    inspection: { id: null, publicId: null, status: null },
    createdAt: '2025-03-10T09:30:00.000Z',
    updatedAt: '2025-03-11T10:00:00.000Z',
    changedAt: '2025-03-12T11:15:00.000Z',
    entities: entitiesJson(),
    economics: full.economics,
    customer: full.customer,
    stockDetailsFromUser: full.stockDetailsFromUser,
    ...overrides,
  }
}

/**
 * The default row is built on every call without an argument. Given rows are placed in the answer
 * as they are, not copied, and an empty array yields a list with no appraisals that still carries
 * the dictionaries.
 */
export function appraisalListJson(rows: readonly Record<string, unknown>[] = [appraisalRowJson()]) {
  return { appraisals: rows, dictionaryValueMeta: dictionariesJson() }
}

/** An earlier appraisal of a VIN as the previous-appraisals call lists it; `appraiser` is an id, or null for none. */
export function previousAppraisal(
  id: number,
  { createdAt = '2026-12-27T10:00:00.000Z', appraiser = null }: { createdAt?: string; appraiser?: number | null } = {},
): PreviousAppraisal {
  // Goes through the model's own JSON reader, so the fixture stays bound to the wire shape, where
  // the dealer and appraiser have a name and not a title. An appraiser of 6 becomes { id: 6, name:
  // 'Оценщик' }; the comparison is with null, so an id of 0 would also give an object.
  return PreviousAppraisal.fromJson({
    id,
    status: 1,
    createdAt,
    dealer: { id: 101, name: 'Север' },
    buyoutPrice: null,
    appraiser: appraiser === null ? null : { id: appraiser, name: 'Оценщик' },
  })
}
