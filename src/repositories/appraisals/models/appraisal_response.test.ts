// @vitest-environment node
import { PickException } from '#/utils/pick/json_pick.ts'
import { UnimplementedError } from '#/domains/user/domain/user.ts'
import { InspectionStatus, VehicleStateByAutoCategorization } from './appraisal_inspection_state.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { appraisalJson, appraisalResponseJson, dictionariesJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { APPRAISAL_CAR_KEYS, Car } from './appraisal_car.ts'
import { AppraisalInspection, Equipment, Money, NullEquipmentOptionValue, PositiveMoney } from './appraisal_records.ts'
import { AppraisalResponse, AppraisalResponseAppraisal } from './appraisal_response.ts'
import { AppraisalStatus, appraisalStatusColor, appraisalStatusName, asAppraisalStatus } from './appraisal_status.ts'
import { PreviousAppraisal } from './previous_appraisal.ts'
import { AppraisalPermissions } from './appraisal_permissions.ts'

/**
 * Returns the raw appraisal JSON after changing it in place. What the callback returns is ignored,
 * so the cases can use short arrows that just delete or assign.
 */
const withAppraisal = (change: (appraisal: Record<string, unknown>) => void) => {
  const json = appraisalJson()
  change(json)
  return json
}
/**
 * Changes the nested car but returns the whole appraisal, so that failure paths start at the root.
 * Cases that need the car alone take .car from the result.
 */
const withCar = (change: (car: Record<string, unknown>) => void) =>
  withAppraisal((a) => {
    change(a.car as Record<string, unknown>)
  })

describe('reading one appraisal', () => {
  it('reads the full fixture and writes it back with the same 33 keys in declaration order', () => {
    const appraisal = AppraisalResponseAppraisal.fromJson(appraisalJson())
    expect(appraisal.status).toBe(AppraisalStatus.inProgress)
    // Comparing the ISO text fixes the exact instant, independent of the time zone the tests run
    // in.
    expect(appraisal.createdAt.toISOString()).toBe('2025-03-10T09:30:00.000Z')
    expect(appraisal.car.vehicleState).toBe('good')
    // Markup is plain Money and may be negative or fractional; the prices further down refuse a
    // negative amount.
    expect(appraisal.economics.markup).toEqual(new Money(-12.5, 'RUB'))
    const json = appraisal.toJson()
    // Comparing arrays of keys checks their order as well as their names, which comparing the
    // objects themselves would not.
    expect(Object.keys(json)).toEqual(Object.keys(appraisalJson()))
    expect(json.status).toBe(2)
    // Scoring comes back with its nested content as it was read.
    expect(json.scoring).toEqual({ grade: 'B', factors: [1, 2] })
    expect(json.market).toEqual({})
    expect(Object.keys(json.car as object)).toEqual([...APPRAISAL_CAR_KEYS])
    expect(Object.keys(json.calculatedMarket as object)).toHaveLength(27)
    expect((json.calculatedMarket as Record<string, unknown>).expectedBuyoutPrice).toEqual({
      amount: 930000,
      currency: 'RUB',
    })
    // A second round trip changes nothing more.
    expect(AppraisalResponseAppraisal.fromJson(json).toJson()).toEqual(json)
  })

  // Columns: title, wire value, state read, value written back. Reading is lenient: 0, 6, null and
  // a missing value all become notEnoughData and are written as null. Since 5 reads as 'd' and 'd'
  // is written as 4, one round trip can change the wire value.
  it.each<[string, unknown, VehicleStateByAutoCategorization, number | null]>([
    ['1', 1, 'a', 1],
    ['5 (written back as 4)', 5, 'd', 4],
    ['0', 0, 'notEnoughData', null],
    ['6', 6, 'notEnoughData', null],
    ['null', null, 'notEnoughData', null],
    ['absent', undefined, 'notEnoughData', null],
  ])('vehicleStateByInspection %s', (_, wire, state, written) => {
    // The absent case sets the key to undefined instead of deleting it, so the reader has to treat
    // the two alike.
    const car = Car.fromJson(withCar((c) => (c.vehicleStateByInspection = wire)).car as Record<string, unknown>)
    expect(car.vehicleStateByInspection).toBe(state)
    expect(car.toJson().vehicleStateByInspection).toBe(written)
  })

  it('keeps the engine volume and truncates integers toward zero', () => {
    // 12000.9 becomes 12000 and 2.7 becomes 2, cut and not rounded, while the volume 1.6 keeps its
    // fraction. Fractions in integer fields are therefore accepted, unlike texts, which fail
    // below.
    const car = Car.fromJson(
      withCar((c) => {
        c.mileage = 12000.9
        c.engineVolume = 1.6
        c.ownersAmount = 2.7
      }).car as Record<string, unknown>,
    )
    expect([car.mileage, car.engineVolume, car.ownersAmount]).toEqual([12000, 1.6, 2])
  })

  // A missing list and an empty one stay distinct after reading: the first gives null, the second
  // an empty list.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['documents absent', withAppraisal((a) => delete a.documents), null],
    ['documents empty', withAppraisal((a) => (a.documents = [])), []],
  ])('%s', (_, json, documents) => {
    expect(AppraisalResponseAppraisal.fromJson(json).documents).toEqual(documents)
  })

  // Both null and undefined give null here. Scoring, by contrast, is required, and a null there
  // fails the read.
  it.each([undefined, null])('stockDetailsFromSystem and market %s read as none', (value) => {
    const appraisal = AppraisalResponseAppraisal.fromJson(
      withAppraisal((a) => {
        a.stockDetailsFromSystem = value
        a.market = value
      }),
    )
    expect([appraisal.stockDetailsFromSystem, appraisal.market]).toEqual([null, null])
  })

  describe('bad data fails the whole read and names where', () => {
    // Columns: title, broken JSON, expected path. The path starts at root and adds each key in
    // quotes and each list index bare, so a null first document is root["documents"][0]. The date
    // of 30 February guards against a parser that rolls it over into March, and 2 ** 60 lies
    // beyond the largest safe integer, 2 ** 53 - 1.
    it.each<[string, Record<string, unknown>, string]>([
      ['a missing required key', withAppraisal((a) => delete a.dealerId), 'root["dealerId"]'],
      ['a required date that is no date', withAppraisal((a) => (a.createdAt = 'yesterday')), 'root["createdAt"]'],
      [
        'a date that is not in the calendar',
        withAppraisal((a) => (a.changedAt = '2025-02-30T10:00:00Z')),
        'root["changedAt"]',
      ],
      ['a text where an integer belongs', withCar((c) => (c.brand = '5')), 'root["car"]["brand"]'],
      ['an optional value of the wrong type', withAppraisal((a) => (a.comments = 7)), 'root["comments"]'],
      [
        'a negative price',
        withAppraisal((a) => ((a.economics as Record<string, unknown>).buyoutPrice = { amount: -1, currency: 'RUB' })),
        'root["economics"]["buyoutPrice"]["amount"]',
      ],
      [
        'a price beyond the safe integers',
        withAppraisal(
          (a) => ((a.economics as Record<string, unknown>).sellingPrice = { amount: 2 ** 60, currency: 'RUB' }),
        ),
        'root["economics"]["sellingPrice"]["amount"]',
      ],
      ['a negative mileage', withCar((c) => (c.mileage = -5)), 'root["car"]["mileage"]'],
      ['a year no car was made in', withCar((c) => (c.creationYear = 20018)), 'root["car"]["creationYear"]'],
      ['an unknown vehicle state', withCar((c) => (c.vehicleState = 9)), 'root["car"]["vehicleState"]'],
      ['a status outside 1 to 3', withAppraisal((a) => (a.status = 4)), 'root["status"]'],
      [
        'an unknown inspection status',
        withAppraisal((a) => ((a.inspection as Record<string, unknown>).status = 'canceled')),
        'root["inspection"]["status"]',
      ],
      ['a null document', withAppraisal((a) => (a.documents = [null])), 'root["documents"][0]'],
      ['no scoring', withAppraisal((a) => (a.scoring = null)), 'root["scoring"]'],
    ])('%s', (_, json, path) => {
      // The error is caught by hand because its path is checked as well as its class. If nothing
      // is thrown it stays undefined, and the class check below fails the case.
      let error: unknown
      try {
        AppraisalResponseAppraisal.fromJson(json)
      } catch (caught) {
        error = caught
      }
      expect(error).toBeInstanceOf(PickException)
      expect((error as PickException).path).toBe(path)
    })

    it('lists the supported statuses', () => {
      // The table above checks only where a bad status is found; this checks that the message
      // tells the reader which numbers would have been accepted.
      expect(() => AppraisalResponseAppraisal.fromJson(withAppraisal((a) => (a.status = 4)))).toThrow(
        'Unsupported appraisal status 4; supported: 1, 2, 3',
      )
    })
  })
})

describe('the small records', () => {
  // Texts are accepted for a markup amount, with spaces around them ignored: ' -3 ' reads as -3.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' -3 ', -3],
  ])('a markup amount of %j reads as %d', (amount, expected) => {
    expect(Money.fromJson({ amount, currency: 'RUB' }).amount).toBe(expected)
  })

  // A plain Number() conversion would turn true into 1 and null into 0, so these cases make sure
  // that neither slips through as an amount.
  it.each([true, 'abc', null])('a markup amount of %j fails', (amount) => {
    expect(() => Money.fromJson({ amount, currency: 'RUB' })).toThrow(`Cannot parse amount from ${String(amount)}`)
  })

  it('equipment values are booleans, integers or the shared none, written back unchanged', () => {
    const equipment = Equipment.fromJson({ climate: true, airbags: 6, hatch: null })
    // Checked by identity: a null option is represented by one shared object, so code may compare
    // against the instance directly.
    expect(equipment.options.get('hatch')).toBe(NullEquipmentOptionValue.instance)
    expect(equipment.toJson()).toEqual({ climate: true, airbags: 6, hatch: null })
    // 1.5 is a number but not an integer, and equipment does not truncate it the way the mileage
    // is truncated.
    expect(() => Equipment.fromJson({ weird: 1.5 })).toThrow(
      new UnimplementedError('Not implemented EquipmentOptionValue for 1.5'),
    )
  })

  it.each<[unknown, InspectionStatus | null, InspectionStatus]>([
    ['finished', 'finished', 'finished'],
    ['progress', 'progress', 'progress'],
    [null, null, 'noInspection'],
  ])('an inspection status %j reads as %s, and as %s in a list row', (status, strict, lenient) => {
    const json = { id: 1, publicId: 2, status }
    expect(AppraisalInspection.fromJson(json).status).toBe(strict)
    expect(AppraisalInspection.fromPick(JsonPick.of(json)).status).toBe(lenient)
  })

  it('a list row takes an unknown inspection status for no inspection; writing sends no inspection as null', () => {
    // The strict read of a whole appraisal throws on this same status, so one odd row does not
    // fail here the way a single appraisal does. The id and publicId are missing and read as null.
    const inspection = AppraisalInspection.fromPick(JsonPick.of({ status: 'canceled' }))
    expect(inspection.status).toBe('noInspection')
    expect(inspection.toJson()).toEqual({ id: null, publicId: null, status: null })
  })

  it('value records compare by type and fields', () => {
    // Equality needs the same class as well as the same fields: a PositiveMoney and a Money of 1
    // RUB differ. Equal records must also give equal hash codes, or lookups based on the hash
    // would miss them.
    expect(new PositiveMoney(1, 'RUB').equals(new PositiveMoney(1, 'RUB'))).toBe(true)
    expect(new PositiveMoney(1, 'RUB').equals(new Money(1, 'RUB'))).toBe(false)
    expect(new PositiveMoney(1, 'RUB').hashCode).toBe(new PositiveMoney(1, 'RUB').hashCode)
    expect(String(new Money(1, 'RUB'))).toBe('Money{amount: 1, currency: RUB}')
  })

  // Columns: mask, then the three flags in the order of the comparison below. 2 turns on updating
  // alone, and 192, which is 128 + 64, turns on both price agreement flags without it.
  it.each<[number, boolean, boolean, boolean]>([
    [0, false, false, false],
    [2, true, false, false],
    [192, false, true, true],
  ])('permissions %d', (mask, update, view, agree) => {
    const flags = new AppraisalPermissions(mask)
    expect([flags.updateAppraisals, flags.viewPriceAgreement, flags.updatePriceAgreement]).toEqual([
      update,
      view,
      agree,
    ])
  })
})

describe('the envelope', () => {
  // The response holds ids and separate lists of values, and each getter picks from the list with
  // its own name. With no pseudo model, pseudoModelOrModel falls back to the model, here Веста.
  // The year has a text title and a numeric value.
  it('resolves lookups to the first value of the list of their own name', () => {
    const response = AppraisalResponse.fromJson(appraisalResponseJson())
    expect(response.brand.title).toBe('Лада')
    expect(response.pseudoModel).toBeNull()
    expect(response.equipmentType).toBeNull()
    expect(response.pseudoModelOrModel.title).toBe('Веста')
    expect([response.creationYear.title, response.creationYear.dictionaryValue]).toEqual(['2018', 2018])
    expect(response.permissions.viewPriceAgreement).toBe(true)
  })

  it('an empty colour list gives no colour, an empty brand list fails the lookup', () => {
    const json = appraisalResponseJson()
    // Both lists are emptied in the same JSON to show the difference: a colour is optional and
    // gives null, a brand is required. Reading still succeeds, and the missing brand throws only
    // when the getter is used.
    json.dictionaryValueMeta = { ...dictionariesJson(), color: [], brand: [] }
    const response = AppraisalResponse.fromJson(json)
    expect(response.color).toBeNull()
    expect(() => response.brand).toThrow('hold no brand value')
  })

  // The two copyWith methods differ: the appraisal's takes an object of changed fields, the
  // response's takes the new appraisal itself. The entities are the same object in the copy, not a
  // clone.
  it('copies with another appraisal record and keeps the rest', () => {
    const response = AppraisalResponse.fromJson(appraisalResponseJson())
    const done = response.appraisal.copyWith({ status: AppraisalStatus.complete })
    const copy = response.copyWith(done)
    expect(copy.appraisal.status).toBe('complete')
    expect(copy.appraisal.comments).toBe(response.appraisal.comments)
    expect(copy.entities).toBe(response.entities)
  })

  it('reads a previous appraisal', () => {
    // The input has no appraiser key, which reads as null and not as a failure. Status 3 reads as
    // complete.
    const previous = PreviousAppraisal.fromJson({
      id: 4001,
      status: 3,
      createdAt: '2024-11-02T08:00:00Z',
      dealer: { id: 101, name: 'Келвана Москва' },
      buyoutPrice: { amount: 800000, currency: 'RUB' },
    })
    expect([previous.status, previous.appraiser, previous.buyoutPrice?.amount]).toEqual(['complete', null, 800000])
  })
})

// The names and colours are matched exactly, so changing a label or a shade means changing this
// table too.
describe('the status', () => {
  it.each<[AppraisalStatus, string, number]>([
    ['wait', 'Оценка ожидает', 0xffffa100],
    ['inProgress', 'Оценка в процессе', 0xff0c78ed],
    ['complete', 'Оценка завершена', 0xffb6b8bb],
  ])('%s shows %s', (status, name, color) => {
    expect([appraisalStatusName(status), appraisalStatusColor(status)]).toEqual([name, color])
  })

  // 0 and 4 lie just outside the supported 1 to 3. This path throws an UnimplementedError, whereas
  // the same bad status in a single appraisal surfaces as a PickException with its path.
  it.each([0, 4])('a list row of status %d is a status this client does not know', (n) => {
    expect(() => asAppraisalStatus(n)).toThrow(new UnimplementedError(`Not implemented appraisal status for ${n}`))
  })
})
