// @vitest-environment node
import { PickException, JsonPick } from '#/utils/pick/json_pick.ts'
import { UnimplementedError } from '#/utils/error_handling/unimplemented_error.ts'
import { checkJson, defined, fieldJson, type FieldSpec } from '#/test/domains/auto_checks/test_fixtures.ts'
import { AutoCheck } from './auto_check.ts'
import { ResultsExtension } from './auto_check_results.ts'
import { countOf, SuccessAutoCheckStatus } from './auto_check_status.ts'
import type { IndicatorType } from './auto_check_enums.ts'

/**
 * Builds checks from JSON and compares the derived status, the parsed members and the typed
 * results with expected values. Nearly every case goes through `read`, so the parser, the
 * constructor that computes the status and the enum readers run together. Malformed input must
 * fail with a path, while unreadable results must only come back empty. No state is shared between
 * cases, so they can run in any order.
 */
const T = '2025-03-10T09:30:00.000Z'
/**
 * The status is computed in the constructor, so reading alone is enough to test it.
 */
const read = (json: unknown) => AutoCheck.fromPick(JsonPick.of(json))
/**
 * A bare indicator is shorthand for a field with that indicator. Id and date are fixed because
 * these cases depend on neither.
 */
const checkOf = (fields: readonly (FieldSpec | IndicatorType)[]) => read(checkJson(1, T, fields))

describe('status of a check', () => {
  // Columns are title, fields, expected kind, expected count and finished share. For two warnings,
  // one running field and one success, the count is 2 and the share is (4 - 1) / 4 = 3/4. Only
  // danger, warning and error carry a count; the other kinds give null.
  it.each<[string, (FieldSpec | IndicatorType)[], string, number | null, number]>([
    ['a danger outranks running fields', ['danger', 'progress', 'progress'], 'danger', 1, 1 / 3],
    ['a warning outranks running fields', ['warning', 'warning', 'progress', 'success'], 'warning', 2, 3 / 4],
    ['running fields outrank success', ['success', 'progress'], 'progress', null, 1 / 2],
    ['success outranks an error indicator', ['success', 'error'], 'success', null, 1],
    ['a failed field status counts as an error', [{ indicator: 'nodata', status: 'error' }, 'nodata'], 'error', 1, 1],
    ['hidden fields count in the share', ['hidden', 'nodata'], 'nodata', null, 1],
    ['a check without fields is finished without data', [], 'nodata', null, 1],
  ])('%s', (_, fields, kind, count, progress) => {
    const status = checkOf(fields).status
    expect(status.kind).toBe(kind)
    expect(countOf(status)).toBe(count)
    // Shares are fractions such as 1/3, so they are compared to ten decimals instead of by exact
    // equality.
    expect(status.progress).toBeCloseTo(progress, 10)
  })

  it('shares one success status', () => {
    // Identity, not equality: success is reached only with no running field, so its share would
    // always be 1 and one instance can serve every check.
    expect(checkOf(['success']).status).toBe(SuccessAutoCheckStatus.instance)
  })
})

describe('reading a check', () => {
  // Fields are read by walking the keys of `checkTypes`, so the key order of that object decides
  // the field order.
  it('keeps the fields in the order of the object and reads the optional parts', () => {
    const check = read(
      checkJson(7, '2025-03-10T12:30:00+03:00', [{ indicator: 'warning', counter: 3, type: 'pledge' }, 'success'], {
        errorReason: 'invalidVin',
        isCustom: true,
      }),
    )
    expect(check.id).toBe(7)
    // The input carries a +03:00 offset, so 12:30 local time becomes 09:30 UTC.
    expect(check.createdAt.toISOString()).toBe('2025-03-10T09:30:00.000Z')
    // The second field was given without a counter, which must read as null and not as 0.
    expect(check.fields.map((f) => [f.type, f.indicator.indicatorType, f.indicator.counter])).toEqual([
      ['pledge', 'warning', 3],
      ['success', 'success', null],
    ])
    expect(check.errorReason).toBe('invalidVin')
    expect(check.isCustom).toBe(true)
    // `String` calls `toString`, so this pins the exact text form as well as the parsed members.
    expect(String(check.availableCheckTypes[0])).toBe(
      'AvailableCheckField{title: Регистрация, type: registrationStatus, placeholder: Ждём ответа, typeId: 1}',
    )
  })

  // An unknown reason is dropped, unlike an unknown field status or indicator, which makes the
  // whole read fail.
  it('reads an unknown error reason as none', () => {
    expect(read(checkJson(1, T, [], { errorReason: 'somethingNew' })).errorReason).toBeNull()
  })

  it('writes what it reads', () => {
    const json = checkJson(3, T, [{ indicator: 'danger', counter: 2, results: { baseUrl: 'https://r.example/1' } }], {
      errorReason: 'limitExceeded',
    })
    const check = read(json)
    const again = read(check.toJson())
    // The comparison is with the first output, not with `json`, because `toJson` chooses its own
    // keys under `checkTypes`: the field type, or the position for a repeated type.
    expect(again.toJson()).toEqual(check.toJson())
    expect(again.status).toEqual(check.status)
    // The date is written in UTC with milliseconds, the same form as `T`, so the text comes back
    // unchanged.
    expect(check.toJson().createdAt).toBe(T)
  })

  // Each row spoils one part of a valid check and gives the path the failure must name. The path
  // reaches down to the nested member, through the object key for fields and the index for
  // available types. 30 February must be refused, not rolled over into March.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing id', { id: undefined }, 'root["id"]'],
    ['a date that is no date', { createdAt: '10.03.2025' }, 'root["createdAt"]'],
    ['a date out of the calendar', { createdAt: '2025-02-30T10:00:00Z' }, 'root["createdAt"]'],
    ['field objects given as a list', { checkTypes: [] }, 'root["checkTypes"]'],
    [
      'a field without its indicator',
      { checkTypes: { a: { ...fieldJson('success'), indicator: null } } },
      'root["checkTypes"]["a"]["indicator"]',
    ],
    [
      'an available type without its id',
      { availableCheckTypes: [{ title: 't', type: 't', placeholder: 'p' }] },
      'root["availableCheckTypes"][0]["typeId"]',
    ],
    ['a missing flag', { isCustom: undefined }, 'root["isCustom"]'],
  ])('fails on %s, naming the path', (_, change, path) => {
    // The change is spread last, so it replaces a whole top-level member; a row that sets
    // `checkTypes` leaves none of the original fields.
    const json = { ...checkJson(1, T, ['success']), ...change }
    // The error is caught and returned so that both its class and its path can be examined. If
    // nothing is thrown the result is null and the class assertion fails.
    const error = (() => {
      try {
        read(json)
      } catch (e) {
        return e
      }
      return null
    })()
    expect(error).toBeInstanceOf(PickException)
    expect((error as PickException).path).toBe(path)
  })

  // Here the JSON has the right shape but a word outside the vocabulary, so the failure is an
  // `UnimplementedError` naming the vocabulary and the word, not a path.
  it.each([
    ['status', { ...fieldJson('success'), status: 'paused' }, 'Not implemented AutoCheckFieldStatus for paused'],
    [
      'indicator',
      { ...fieldJson('success'), indicator: { indicatorType: 'blue' } },
      'Not implemented IndicatorType for blue',
    ],
  ])('fails on an unknown field %s', (_, field, message) => {
    expect(() => read({ ...checkJson(1, T, []), checkTypes: { a: field } })).toThrow(new UnimplementedError(message))
  })
})

describe('results of a check', () => {
  // The first field has results but no `baseUrl`, so the search must go past it and then stop at
  // the second, ignoring the third.
  it('links the first field whose results carry a report address', () => {
    const check = checkOf([
      { indicator: 'success', results: { other: 1 } },
      { indicator: 'success', results: { baseUrl: 'https://r.example/a' } },
      { indicator: 'success', results: { baseUrl: 'https://r.example/b' } },
    ])
    expect(check.getResultsUrl()).toBe('https://r.example/a')
    expect(checkOf(['success']).getResultsUrl()).toBeNull()
  })

  // Both fields have a success indicator, so only the registration can produce a danger. With
  // `undefined` the registration object is present but empty, which differs from having no
  // registration at all. The leading field proves the lookup goes by type, not position.
  const registration = (has: boolean | undefined) =>
    checkOf([
      'success',
      {
        indicator: 'success',
        type: 'registrationStatus',
        results: { registrationStatus: has === undefined ? {} : { hasGibddRegistration: has } },
      },
    ])

  // A conflict exists when both flags are equal: registered and in stock, or unregistered and not
  // in stock. The count is then 0 danger fields + 1 = 1. An unknown registration leaves the status
  // as it was.
  it.each<[boolean | undefined, boolean, string, number | null]>([
    [true, true, 'danger', 1],
    [true, false, 'success', null],
    [false, false, 'danger', 1],
    [false, true, 'success', null],
    [undefined, false, 'success', null],
  ])('registered %s, in stock %s: %s', (has, inStock, kind, count) => {
    const status = registration(has).getAutoCheckStatusDependsOnStockState(inStock)
    expect(status.kind).toBe(kind)
    expect(countOf(status)).toBe(count)
  })

  it('adds the registration conflict to the danger fields, keeping the share', () => {
    const check = checkOf([
      'warning',
      'progress',
      {
        indicator: 'danger',
        type: 'registrationStatus',
        results: { registrationStatus: { hasGibddRegistration: false } },
      },
    ])
    // Already a danger: unchanged.
    expect(check.getAutoCheckStatusDependsOnStockState(false)).toBe(check.status)
    // Same fields with the danger turned into a warning, so the base status is a warning with
    // count 2 and share (3 - 1) / 3 = 2/3.
    const warning = checkOf([
      'warning',
      'progress',
      {
        indicator: 'warning',
        type: 'registrationStatus',
        results: { registrationStatus: { hasGibddRegistration: false } },
      },
    ])
    const adjusted = warning.getAutoCheckStatusDependsOnStockState(false)
    // The warning count of 2 is not carried over: the new count is 0 danger fields plus the
    // conflict. The share stays 2/3, since the conflict doesn't change how many fields have
    // finished.
    expect([adjusted.kind, countOf(adjusted), adjusted.progress]).toEqual(['danger', 1, 2 / 3])
  })

  // The results pass through the real field reader, so the typed readings see what they would see
  // in a loaded check.
  const fieldWith = (results: Record<string, unknown>) =>
    defined(checkOf([{ indicator: 'success', results }]).fields[0])

  it('reads typed result lists and turns bad data into an empty list', () => {
    // One field holds all kinds of results at once, each under its own key; owners sit one level
    // deeper, and `wanted` is deliberately an object where a list is needed.
    const field = fieldWith({
      accident: [{ type: 'Столкновение', date: '2024-05-01T10:00:00Z', number: 12, creationYear: 2019 }],
      pledge: [{ pledgor: 'ООО Ромашка', registrationDate: '2023-01-01' }],
      restricted: [{ type: 'Запрет на регистрацию', division: 'ignored' }],
      owner: { owners: [{ type: 'Физ. лицо', registrationFrom: '2020-01-01', registrationTo: null }] },
      wanted: { region: 'not a list' },
    })
    expect(ResultsExtension.getAccidentsResult(field)).toMatchObject([
      { type: 'Столкновение', number: 12, creationYear: 2019 },
    ])
    // A date without a time is read as midnight UTC.
    expect(ResultsExtension.getPledgeResult(field)[0]?.registrationDate?.toISOString()).toBe('2023-01-01T00:00:00.000Z')
    // `division` is not a member the reader asks for, so it is left out instead of making the item
    // fail.
    expect(ResultsExtension.getRestrictedResult(field)).toEqual([{ type: 'Запрет на регистрацию' }])
    expect(ResultsExtension.getOwnersResult(field)).toMatchObject([{ type: 'Физ. лицо', registrationTo: null }])
    expect(ResultsExtension.getWantedResult(field)).toEqual([])
    expect(ResultsExtension.getRegistrationResult(field)).toBeNull()
  })

  // One unreadable item empties the whole list: in the second row the valid first accident is lost
  // together with the bad one.
  it.each([
    ['an object instead of a list', { accident: { type: 'x' } }],
    ['a year that is no number', { accident: [{ type: 'a' }, { creationYear: 'давно' }] }],
    ['an item that is no object', { accident: ['x'] }],
  ])('gives no accidents for %s', (_, results) => {
    expect(ResultsExtension.getAccidentsResult(fieldWith(results))).toEqual([])
  })

  // A text is not converted to a boolean. The reader throws and the caller gets null, not an
  // object with an unknown flag.
  it('gives no registration when it cannot be read', () => {
    expect(
      ResultsExtension.getRegistrationResult(fieldWith({ registrationStatus: { hasGibddRegistration: 'yes' } })),
    ).toBeNull()
  })
})
