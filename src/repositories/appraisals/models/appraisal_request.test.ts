// @vitest-environment node
import { freshClockAndLogsEachTest } from '#/test/infrastructure/data_sources/test_support.ts'
import { appraisalResponseJson, entitiesJson } from '#/test/domains/appraisals/test_fixtures.ts'
import {
  AppraisalResponseToFormAdapter,
  CASchemeToAppraisalRequestAdapter,
  FormValueTypeError,
  type FormItem,
} from './appraisal_request.ts'
import { AppraisalResponse } from './appraisal_response.ts'

/**
 * One handle serves the whole file. The vehicle state cases expect exact error counts, so entries
 * left over from an earlier case would break them.
 */
const logs = freshClockAndLogsEachTest()
const USER = { id: 42 }

/**
 * Wraps each plain value as a form item. A name given as undefined keeps its key and becomes {
 * value: undefined }, which the adapter reads the same way as a field that is not there.
 */
function form(values: Record<string, unknown>): Record<string, FormItem> {
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, { value }]))
}

/**
 * Exactly the six fields the adapter reads through requiredInt. A case that drops one of them, or
 * gives it a text, gets a FormValueTypeError instead of a request.
 */
const REQUIRED = { dealer: 101, contractType: 1, vehicleType: 1, brand: 5, model: 51, creationYear: 2018 }

/**
 * The change is applied to the raw JSON in place, before parsing, so the altered response still
 * goes through the real reader. Without an argument the fixture is used as it is.
 */
function responseWith(change: (json: Record<string, unknown>) => void = () => undefined): AppraisalResponse {
  const json = appraisalResponseJson()
  change(json)
  return AppraisalResponse.fromJson(json)
}

describe('building the request', () => {
  it('for a new appraisal sends the fixed values and the current user as sales manager', () => {
    const json = CASchemeToAppraisalRequestAdapter.call(
      form({ ...REQUIRED, engineVolume: 1.6, customerPhone: '+7916' }),
      {
        user: USER,
        equipmentOptions: { climate: true, airbags: 6 },
      },
    ).toJson()
    // The count catches a key that was added, which toMatchObject below would let through because
    // it ignores extra keys.
    expect(Object.keys(json)).toHaveLength(24)
    expect(json).toMatchObject({
      id: null,
      status: 1,
      isCertificated: false,
      isByPhone: null,
      documents: [],
      economics: null,
      calculatedMarket: null,
      market: null,
      objectVersion: null,
      dmsAppraisalId: null,
      vehicleStateByInspectionAgreement: null,
      inspectedAt: null,
      salesManagerId: 42,
      appraiserId: null,
      dealerId: 101,
      inspection: { id: null, publicId: null, status: null },
      stockDetailsFromUser: { dmsCarId: null, dmsArrivedInStock: null, dmsArrivedInStockAt: null },
      equipment: { climate: true, airbags: 6 },
    })
    // The form holds no vehicleState, hence null. The inspection state is null because the adapter
    // sets notEnoughData, which is written out as null.
    expect(json.car).toMatchObject({ brand: 5, engineVolume: 1.6, vehicleStateByInspection: null, vehicleState: null })
    expect(json.customer).toMatchObject({ phone: '+7916', firstName: null })
  })

  it('for an update keeps the edited appraisal’s status, sales manager and flags', () => {
    const json = CASchemeToAppraisalRequestAdapter.call(form({ ...REQUIRED, salesManager: 99 }), {
      user: USER,
      equipmentOptions: {},
      appraisalResponse: responseWith(),
    }).toJson()
    // The form names sales manager 99, yet 1 is sent: the adapter takes the manager from the
    // edited appraisal and does not read that form field.
    expect(json).toMatchObject({ id: 5001, status: 2, salesManagerId: 1, isCertificated: true, isByPhone: false })
  })

  it('for an update without a sales manager sends the current user', () => {
    const response = responseWith((json) => {
      // The entities are spread first, so that the dealer and the other people stay as they were
      // and only the manager is missing.
      json.entities = { ...entitiesJson(), salesManager: null }
    })
    const request = CASchemeToAppraisalRequestAdapter.call(form(REQUIRED), {
      user: USER,
      equipmentOptions: {},
      appraisalResponse: response,
    })
    expect(request.salesManagerId).toBe(42)
  })

  // Columns: title, form value, expected state, number of error entries. The integer 6 reaches
  // asVehicleState, which logs it; the text '3' is turned away by the type check before that call,
  // so nothing is logged.
  it.each<[string, unknown, string | null, number]>([
    ['a known state', 3, 'normal', 0],
    ['an unknown number, logged', 6, null, 1],
    ['a text, not logged', '3', null, 0],
  ])('vehicle state: %s', (_, value, state, errors) => {
    const request = CASchemeToAppraisalRequestAdapter.call(form({ ...REQUIRED, vehicleState: value }), {
      user: USER,
      equipmentOptions: {},
    })
    expect(request.car.vehicleState).toBe(state)
    expect(logs.of('error')).toHaveLength(errors)
  })

  // The first two cases fail in requiredInt, once for a missing value and once for a text. The
  // comment fails in text and the volume in double, so each of the throwing readers is covered.
  it.each<[string, Record<string, unknown>]>([
    ['no dealer', { ...REQUIRED, dealer: undefined }],
    ['a year as text', { ...REQUIRED, creationYear: '2018' }],
    ['a comment that is a number', { ...REQUIRED, comments: 5 }],
    ['a volume that is text', { ...REQUIRED, engineVolume: '1.6' }],
  ])('fails on %s', (_, values) => {
    expect(() => CASchemeToAppraisalRequestAdapter.call(form(values), { user: USER, equipmentOptions: {} })).toThrow(
      FormValueTypeError,
    )
  })

  it('fails on an equipment value it cannot send', () => {
    // The form itself has to be valid here: equipment is converted after the form fields have been
    // read, so a bad field would throw first and give another message.
    expect(() =>
      CASchemeToAppraisalRequestAdapter.call(form(REQUIRED), { user: USER, equipmentOptions: { x: 'yes' } }),
    ).toThrow('Not implemented EquipmentOptionValue for yes')
  })
})

describe('filling the form from an appraisal', () => {
  it('gives every field in order, the people as plain values', () => {
    const values = AppraisalResponseToFormAdapter.call(responseWith())
    // A Map iterates in insertion order, so the first keys show the order in which the adapter
    // adds its entries.
    expect([...values.keys()].slice(0, 3)).toEqual(['vehicleType', 'vin', 'bodyNumber'])
    // 22 car entries and 13 added after them.
    expect(values.size).toBe(35)
    expect(String(values.get('dealer'))).toBe(
      'DictionaryValueMeta.dictionary(title: Келвана Москва, dictionaryValue: 101)',
    )
    expect(values.get('creationYear')?.toString()).toBe(
      'DictionaryValueMeta.dictionary(title: 2018, dictionaryValue: 2018)',
    )
  })

  it('with the car fields only leaves out the dealer, the people and originalPts', () => {
    const values = AppraisalResponseToFormAdapter.call(responseWith(), { onlyCarFields: true })
    expect(values.size).toBe(22)
    // None of these keys is in the map at all, which differs from a key that is present with null.
    for (const name of ['dealer', 'originalPts', 'customerFirstName', 'appraiser']) expect(values.has(name)).toBe(false)
  })

  it('without an appraiser keeps the key with no value', () => {
    const values = AppraisalResponseToFormAdapter.call(
      responseWith((json) => {
        json.entities = { ...entitiesJson(), appraiser: null }
      }),
    )
    expect(values.has('appraiser')).toBe(true)
    expect(values.get('appraiser')).toBeNull()
  })
})
