// @vitest-environment node
import * as logger from '#/logger/logger.ts'
import { JsonPick } from '#/utils/pick/json_pick.ts'
import { appraisalListJson, appraisalResponseJson, appraisalRowJson } from '#/test/domains/appraisals/test_fixtures.ts'
import { AppraisalInspection } from './appraisal_records.ts'
import { AppraisalResponse } from './appraisal_response.ts'
import {
  AppraisalResponseToAppraisalRowAdapter,
  AppraisalRow,
  AppraisalRowFormatException,
  readAppraisalRows,
} from './appraisal_row.ts'

/**
 * Contexts passed to `logWarn` during the current test, in call order. The message text is not
 * kept, so tests can check only what names the row.
 */
let warnings: (Readonly<Record<string, string>> | undefined)[] = []
beforeEach(() => {
  // A fresh array for each test; otherwise the exact comparisons of the whole list would also see
  // warnings of earlier tests.
  warnings = []
  vi.spyOn(logger, 'logWarn').mockImplementation((_, opts) => {
    warnings.push(opts?.context)
  })
})
afterEach(() => {
  // Puts the real `logWarn` back, so the next `beforeEach` spies on the original and not on an
  // older mock.
  vi.restoreAllMocks()
})

/**
 * The body is the root of the pick, which is why expected paths start with root["appraisals"].
 */
const rowsOf = (body: unknown) => readAppraisalRows(JsonPick.of(body))
function oneRow(overrides: Record<string, unknown> = {}): AppraisalRow {
  const [row] = rowsOf(appraisalListJson([appraisalRowJson(overrides)]))
  // Narrows the type for the return. A single row that cannot be read does not get this far:
  // `readAppraisalRows` throws by itself when no row of a page is left.
  if (row === undefined) throw new Error('no row')
  return row
}
/**
 * Gives an override holding a complete car with the change laid over the default one, so changing
 * the mileage does not lose the brand or the year.
 */
const carWith = (change: Record<string, unknown>) => ({ car: { ...(appraisalRowJson().car as object), ...change } })

/**
 * Returns the expected exception for inspection and passes any other error on, so a different
 * fault is not mistaken for the one under test.
 */
function failureOf(body: unknown): AppraisalRowFormatException {
  try {
    rowsOf(body)
  } catch (error) {
    if (error instanceof AppraisalRowFormatException) return error
    throw error
  }
  // Stands after the try block, so the catch above cannot swallow it when the body is read without
  // an error.
  throw new Error('the page was read')
}

describe('list rows', () => {
  it('resolve the car in the page dictionaries and name themselves for the card', () => {
    const row = oneRow()
    expect([row.car.brand.title, row.car.model.title, row.car.color?.title]).toEqual(['Лада', 'Веста', 'Серебристый'])
    expect(row.car.generation).toBeNull()
    expect(row.getTitle()).toBe('Лада Веста, 2018')
    // The escapes are no-break spaces, between the digit groups and before the unit; an ordinary
    // space would fail the comparison.
    expect(row.getDesc()).toBe('87\u00a0000\u00a0км')
    expect(row.status).toBe('wait')
    expect(row.inspection.status).toBe('noInspection')
  })

  it('without mileage describe themselves as having no parameters', () => {
    expect(oneRow(carWith({ mileage: null })).getDesc()).toBe('Параметры авто не указаны')
  })

  it('read without changedAt and stockDetailsFromSystem', () => {
    // An undefined override stands for a key the server did not send.
    const row = oneRow({ changedAt: undefined, stockDetailsFromSystem: undefined })
    expect([row.changedAt, row.stockDetailsFromSystem]).toEqual([null, null])
  })

  // 5 is the value with a state of its own here; 0, 6 and an absent value fall back to
  // 'notEnoughData' and do not cost the page its row.
  it.each<[unknown, string]>([
    [5, 'd'],
    [0, 'notEnoughData'],
    [6, 'notEnoughData'],
    [undefined, 'notEnoughData'],
  ])('vehicleStateByInspection %j reads as %s', (value, state) => {
    expect(oneRow(carWith({ vehicleStateByInspection: value })).car.vehicleStateByInspection).toBe(state)
  })

  it('copyWith a new inspection changes only the inspection', () => {
    const row = oneRow()
    const copy = row.copyWith({ inspection: new AppraisalInspection(9, 90, 'finished') })
    expect(copy.equals(row)).toBe(false)
    // Putting the old inspection back must give an equal row, which shows that no other compared
    // field moved.
    expect(copy.copyWith({ inspection: row.inspection }).equals(row)).toBe(true)
    expect(copy.changedAt).toEqual(row.changedAt)
  })

  it('compare by every field, nested records included', () => {
    // Each call parses anew, so the two rows are separate objects and can be equal only by value.
    expect(oneRow().equals(oneRow())).toBe(true)
    expect(oneRow().hashCode).toBe(oneRow().hashCode)
    expect(oneRow().equals(oneRow(carWith({ mileage: 1 })))).toBe(false)
  })

  it('a page of JSON with no rows needs no dictionaries', () => {
    // The empty list returns before the dictionaries are looked at; a body with rows and no
    // dictionaries fails further down.
    expect(rowsOf({ appraisals: [] })).toEqual([])
  })

  it('a page with odd numbers in one row reads every row with the numbers as they came', () => {
    // Negative and zero integers are kept, while text in `engineVolume` becomes null. Neither is a
    // reason to reject the row.
    const odd = carWith({ mileage: -10, creationYear: 1899, ownersAmount: -1, enginePower: 0, engineVolume: 'два' })
    const body = appraisalListJson([appraisalRowJson({ id: 5001 }), appraisalRowJson({ id: 5002, ...odd })])
    const rows = rowsOf(body)
    expect(rows.map((r) => r.id)).toEqual([5001, 5002])
    const car = rows[1]?.car
    expect([car?.mileage, car?.creationYear, car?.ownersAmount, car?.enginePower, car?.engineVolume]).toEqual([
      -10,
      1899,
      -1,
      0,
      null,
    ])
    expect(rows[1]?.getTitle()).toBe('Лада Веста, 1899')
    expect(warnings).toEqual([])
  })

  describe('a malformed row is left out with a warning naming the row and the field, not its value', () => {
    it.each<[string, Record<string, unknown>, string]>([
      ['a brand missing from the dictionaries', carWith({ brand: 77 }), 'root["appraisals"][1]["car"]["brand"]'],
      ['no creation year', carWith({ creationYear: null }), 'root["appraisals"][1]["car"]["creationYear"]'],
      ['no economics', { economics: undefined }, 'root["appraisals"][1]["economics"]'],
      ['no stockDetailsFromUser', { stockDetailsFromUser: null }, 'root["appraisals"][1]["stockDetailsFromUser"]'],
      [
        'a price that is text',
        { economics: { buyoutPrice: { amount: 'много', currency: 'RUB' } } },
        'root["appraisals"][1]["economics"]["buyoutPrice"]["amount"]',
      ],
      ['a creation date that is no date', { createdAt: '31.02.2025' }, 'root["appraisals"][1]["createdAt"]'],
      ['an unknown status', { status: 7 }, 'root["appraisals"][1]["status"]'],
    ])('%s', (_, overrides, path) => {
      // The bad row sits between two good ones, so the test shows both that reading goes on after
      // a failure and that the index reported is the place in the page.
      const body = appraisalListJson([
        appraisalRowJson({ id: 5001 }),
        appraisalRowJson({ id: 5002, ...overrides }),
        appraisalRowJson({ id: 5003 }),
      ])
      expect(rowsOf(body).map((r) => r.id)).toEqual([5001, 5003])
      // Compares the whole context, so an extra entry quoting the rejected value would fail the
      // test.
      expect(warnings).toEqual([{ rowIndex: '1', rowId: '5002', path }])
    })

    it('a row that is no object', () => {
      // The cast lets a plain string past the fixture's parameter type. A string has no id or
      // field to blame, hence the 'null' id and a path that ends at the row.
      expect(rowsOf(appraisalListJson([appraisalRowJson(), 'row'] as never)).map((r) => r.id)).toEqual([5001])
      expect(warnings).toEqual([{ rowIndex: '1', rowId: 'null', path: 'root["appraisals"][1]' }])
    })

    it('a page whose every row fails fails, naming its first row', () => {
      // Two different bad statuses, so the test can tell that the first failure is thrown and not
      // the last.
      const body = appraisalListJson([
        appraisalRowJson({ id: 5008, status: 7 }),
        appraisalRowJson({ id: 5009, status: 8 }),
      ])
      const error = failureOf(body)
      expect([error.rowIndex, error.rowId, error.path]).toEqual([0, 5008, 'root["appraisals"][0]["status"]'])
      expect(error.message).toContain('Appraisal row 0 (id 5008)')
    })
  })

  // Neither body counts as an empty page: an absent list is an error, unlike a list of length 0.
  it.each<[string, unknown]>([
    ['without "appraisals"', { dictionaryValueMeta: {} }],
    ['with rows but no dictionaries', { appraisals: [appraisalRowJson()] }],
  ])('a body %s fails', (_, body) => {
    expect(() => rowsOf(body)).toThrow()
  })
})

describe('a row from a full appraisal', () => {
  it('takes the car from the record and the coded values from the dictionaries', () => {
    // Goes through the adapter and not through a list page, so no page dictionaries are involved
    // and `generation` comes from the response's own lists.
    const row = AppraisalResponseToAppraisalRowAdapter.call(AppraisalResponse.fromJson(appraisalResponseJson()))
    expect(row).toBeInstanceOf(AppraisalRow)
    expect(row.getTitle()).toBe('Лада Веста, 2018')
    expect(row.car.generation?.title).toBe('I')
    expect(row.car.vehicleStateByInspection).toBe('d')
    expect(row.inspection.status).toBe('progress')
    expect(row.entities.appraiser?.title).toBe('Мария Волкова')
  })
})
