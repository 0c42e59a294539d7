// @vitest-environment node
import { DictionaryValue } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import {
  BrandModelFilterMeta,
  DateFilterMeta,
  FilterMeta,
  FilterMetaFormatException,
  InputDeviationFilterMeta,
  InputFilterMeta,
  RangeFilterMeta,
  SelectFilterMeta,
} from './filter_meta.ts'

/** The description read, as the record it must be. */
function readAs<T extends FilterMeta>(record: abstract new (...args: never[]) => T, json: Record<string, unknown>): T {
  // Narrows the result to the expected record, so a test can read fields such as `min` or `values`
  // without casts. Another record fails here, with its id and type in the message.
  const meta = FilterMeta.fromJson(json)
  if (!(meta instanceof record)) throw new Error(`${String(meta)} is no ${record.name}`)
  return meta
}

/**
 * Holds the keys that each filter type requires. `extra` is spread last so that a case can also
 * break a shared key, as with a null type or an undefined label flag.
 */
const base = (type: string, extra: Record<string, unknown> = {}) => ({
  id: 'f',
  name: 'Фильтр',
  type,
  placeholder: 'Найти',
  showFilterLabel: true,
  ...extra,
})

describe('reading a filter description', () => {
  // One row for each supported type, with the keys that type needs on top of the shared ones. A
  // newly supported type should get a row here.
  it.each<[string, Record<string, unknown>, abstract new (...a: never[]) => FilterMeta]>([
    ['multi-select', { isSimple: true }, SelectFilterMeta],
    ['single-select', { isSimple: false }, SelectFilterMeta],
    ['date', { minDate: '2019-01-01', maxDate: null }, DateFilterMeta],
    ['date-time', { minDate: '2019-01-01T10:00:00Z' }, DateFilterMeta],
    ['decimal', { step: 0.5, unit: '₽' }, InputFilterMeta],
    ['phone', {}, InputFilterMeta],
    ['custom-input', { min: null }, InputFilterMeta],
    ['search', {}, InputFilterMeta],
    ['input-deviation', { deviation: 10, unit: '%' }, InputDeviationFilterMeta],
    ['brand-model', { lazyValuesScope: 'catalog' }, BrandModelFilterMeta],
    ['numeric', { min: 0, max: 10, step: 1 }, RangeFilterMeta],
  ])('reads "%s" into its record', (type, extra, record) => {
    const meta = FilterMeta.fromJson(base(type, extra))
    expect(meta).toBeInstanceOf(record)
    // The type must survive the reading unchanged, because several types share one record and only
    // this string still tells them apart.
    expect([meta.id, meta.name, meta.type, meta.placeholder]).toEqual(['f', 'Фильтр', type, 'Найти'])
  })

  it('keeps the deviation record apart from the input ones', () => {
    // FilterImpl.fromMeta picks the filter by instanceof. If this record extended InputFilterMeta,
    // a deviation would become a text filter.
    expect(FilterMeta.fromJson(base('input-deviation', { deviation: 5 }))).not.toBeInstanceOf(InputFilterMeta)
  })

  // The negative row separates truncation from rounding down, which would turn -1.9 into -2.
  it.each([
    [1.9, 1],
    [-1.9, -1],
  ])('drops the fraction of a range bound: %s gives %s', (min, expected) => {
    // The maximum and the step are cut in the same way: 10.7 gives 10 and 2.2 gives 2.
    const meta = readAs(RangeFilterMeta, base('numeric', { min, max: 10.7, step: 2.2, unit: 'км' }))
    expect([meta.min, meta.max, meta.step, meta.unit]).toEqual([expected, 10, 2, 'км'])
  })

  it('reads fixed choices, an empty list of them, and lazily loaded ones', () => {
    const fixed = readAs(
      SelectFilterMeta,
      base('multi-select', { isSimple: true, values: [{ value: 5, title: 'Пять' }], lazyValuesKey: 'x' }),
    )
    // The titles differ and the comparison still holds, since dictionary values are matched by
    // value.
    expect(fixed.values?.map((v) => v.equals(new DictionaryValue('', 5)))).toEqual([true])
    // The key is kept next to the fixed choices; which of the two is used is decided later, when
    // the select filter loads.
    expect(fixed.lazyValuesKey).toBe('x')
    // An empty list must stay a list: null would mean that the choices are to be loaded.
    expect(readAs(SelectFilterMeta, base('multi-select', { isSimple: true, values: [] })).values).toEqual([])
    const lazy = readAs(
      SelectFilterMeta,
      base('single-select', { isSimple: false, values: null, lazyValuesKey: 'dealer', lazyValuesScope: 'dealer' }),
    )
    // An explicit null for `values` reads the same as an absent key.
    expect([lazy.values, lazy.lazyValuesKey, lazy.lazyValuesScope]).toEqual([null, 'dealer', 'dealer'])
  })

  it('sets the fixed brand and model keys', () => {
    const meta = readAs(BrandModelFilterMeta, base('brand-model', { lazyValuesScope: 'dealer' }))
    // The two keys are not in the description; the record supplies them, and only the scope is
    // read.
    expect([meta.brandKey, meta.modelKey, meta.lazyValuesScope]).toEqual(['brand', 'model', 'dealer'])
  })

  // A string given to toThrow matches as a part of the message, so a row may quote just its
  // beginning or the piece that matters.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'no type',
      { type: null },
      'Missing filter type; supported: multi-select, single-select, date, date-time, decimal, phone, custom-input, input-deviation, search, brand-model, numeric',
    ],
    ['an unknown type', { type: 'slider' }, 'Unsupported filter type "slider"; supported: multi-select'],
    ['no label flag', { type: 'search', showFilterLabel: undefined }, '"showFilterLabel" is missing, bool expected'],
    ['a label flag as text', { type: 'search', showFilterLabel: 'true' }, '"showFilterLabel" is string, bool expected'],
    ['a brand-model without a scope', { type: 'brand-model' }, 'Missing lazy values scope'],
    [
      'an unknown scope',
      { type: 'single-select', isSimple: true, lazyValuesScope: 'region' },
      'Unsupported lazy values scope "region"',
    ],
    ['a date that does not parse', { type: 'date', minDate: '01.01.2019' }, '"minDate" is not an ISO-8601 date'],
    [
      'a choice that is no object',
      { type: 'multi-select', isSimple: true, values: [5] },
      '"values"[0] is not an object',
    ],
    [
      'a choice of an unsupported kind',
      { type: 'multi-select', isSimple: true, values: [{ value: [1], title: 'x' }] },
      'Unsupported value type',
    ],
    ['a range without a maximum', { type: 'numeric', min: 0, step: 1 }, '"max" is missing, number expected'],
    ['a deviation without its number', { type: 'input-deviation' }, '"deviation" is missing, number expected'],
    ['a select without its flag', { type: 'single-select' }, '"isSimple" is missing, bool expected'],
    ['an id that is a number', { type: 'search', id: 5 }, '"id" is number, string expected'],
  ])('fails on %s', (_, change, message) => {
    // Each change is laid over a valid search description, so the changed keys, or those the new
    // type then lacks, are the only cause of the failure.
    expect(() => FilterMeta.fromJson(base('search', change))).toThrow(message)
  })

  it('accepts a single-select without a scope', () => {
    // The scope is optional for a select but required for a brand-model, as the failing row above
    // shows.
    expect(readAs(SelectFilterMeta, base('single-select', { isSimple: true })).lazyValuesScope).toBeNull()
  })

  it('fails the whole list on one bad description, naming its place', () => {
    // The numeric description lacks its step and stands between two valid ones, so the reported
    // place 1 can be neither a default 0 nor the last index.
    const list = [base('search'), base('numeric', { min: 0, max: 1 }), base('phone')]
    // The error is returned so that its class, path and message can be checked separately. If
    // nothing is thrown the result is null, and the first expectation fails.
    const error = (() => {
      try {
        FilterMeta.listFromJson(list)
      } catch (e) {
        return e
      }
      return null
    })()
    expect(error).toBeInstanceOf(FilterMetaFormatException)
    expect((error as FilterMetaFormatException).path).toBe('[1]')
    // The place is put in front of the message of the single reading, which itself stays whole.
    expect((error as Error).message).toBe('Filter description [1]: "step" is missing, number expected')
  })
})
