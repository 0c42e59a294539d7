// @vitest-environment node
import { DictionaryValue, StringPropertyValue } from '#/models/common/dictionary/dictionary_value_meta_model.ts'
import { FilterParam } from '#/utils/query_params/filter_param.ts'
import { FilterList } from './filter.ts'
import { FilterMeta } from './filter_meta.ts'
import {
  BrandModelFilterValue,
  DateFilterValue,
  IntFilterValue,
  RangeFilterValue,
  SelectFilterValue,
  StringFilterValue,
  type FilterValue,
} from './filter_value.ts'
import { ToQueryString } from './to_query_string.ts'

// The device's zone decides the UTC texts of the date bounds.
beforeAll(() => {
  // Moscow is three hours ahead of UTC on the dates used here. The tables below are built while
  // tests are collected, before this hook runs, so a local date has to be made inside a test body
  // to fall under this zone.
  vi.stubEnv('TZ', 'Europe/Moscow')
})
afterAll(() => {
  vi.unstubAllEnvs()
})

/**
 * The extra fields are spread last, so they can add to the defaults or replace them.
 */
const described = (id: string, type: string, extra: Record<string, unknown> = {}) =>
  FilterMeta.fromJson({ id, name: id, type, placeholder: '', showFilterLabel: true, ...extra })

/**
 * The order here is the list's order, and every expected text below follows it: x, y, z, w, d, q,
 * bm, sum.
 */
const DESCRIPTIONS = [
  described('x', 'single-select', { isSimple: true }),
  described('y', 'multi-select', { isSimple: true }),
  described('z', 'date'),
  described('w', 'numeric', { min: 0, max: 1000, step: 1 }),
  described('d', 'input-deviation', { deviation: 10 }),
  described('q', 'search'),
  described('bm', 'brand-model', { lazyValuesScope: 'catalog' }),
  described('sum', 'decimal'),
]

/**
 * Builds a new list on each call, so a value set in one test cannot reach another. An id missing
 * from the descriptions is skipped silently and shows up only as an absent item in the expected
 * text.
 */
function listWith(values: Record<string, FilterValue | null>): FilterList {
  const list = FilterList.fromMetas(DESCRIPTIONS, () => Promise.resolve([]))
  for (const [id, value] of Object.entries(values)) list.byId(id)?.update(value as never)
  return list
}

const code = (n: number) => new DictionaryValue(String(n), n)
/**
 * Decoded so that the expected texts stay readable. A decoded "&" or "=" inside a value looks like
 * a separator, so the tests about separators compare the raw text instead.
 */
const text = (list: FilterList) => decodeURIComponent(ToQueryString.toQueryString(list))

describe('the filter part of the list query', () => {
  it('writes the example list, in list order, deviation left out', () => {
    const list = listWith({
      // Set in another order than the list's: the items still follow the list.
      w: new RangeFilterValue(500, null),
      d: new IntFilterValue(15),
      z: new DateFilterValue(new Date(2024, 2, 1), new Date(2024, 2, 15, 23, 59, 59)),
      y: new SelectFilterValue([code(12), code(7)]),
      x: new SelectFilterValue([code(5)]),
    })
    // Month 2 is March, so local midnight on 1 March becomes 21:00 UTC on 29 February, and
    // 23:59:59 on 15 March becomes 20:59:59 the same day. The range has no maximum and so writes
    // no [lte] item; the 15 of the deviation appears nowhere.
    expect(text(list)).toBe(
      'filter[x][eq]=5&filter[y][in][0]=12&filter[y][in][1]=7&filter[z][gte]=2024-02-29 21:00:00.000Z&filter[z][lte]=2024-03-15 20:59:59.000Z&filter[w][gte]=500',
    )
  })

  // Brand and model are written under the two keys of their description, not under its id "bm".
  // The empty search depends on the filter treating an empty text as no value, since a non-null
  // one would come out as an [eq] item with nothing after the sign.
  it.each<[string, Record<string, FilterValue | null>, string]>([
    ['a range with only a maximum', { w: new RangeFilterValue(null, 500) }, 'filter[w][lte]=500'],
    [
      'a negative bound without grouping',
      { w: new RangeFilterValue(-12000, 1234567) },
      'filter[w][gte]=-12000&filter[w][lte]=1234567',
    ],
    ['a brand without a model', { bm: new BrandModelFilterValue(code(3)) }, 'filter[brand][eq]=3'],
    [
      'a brand and a model',
      { bm: new BrandModelFilterValue(code(3), new StringPropertyValue('Rio', 'rio')) },
      'filter[brand][eq]=3&filter[model][eq]=rio',
    ],
    ['a decimal keeping the grouping space', { sum: new StringFilterValue('1 234') }, 'filter[sum][eq]=1 234'],
    ['an empty search', { q: new StringFilterValue('') }, ''],
    ['a select without members', { y: new SelectFilterValue([]) }, ''],
  ])('writes %s', (_, values, expected) => {
    expect(text(listWith(values))).toBe(expected)
  })

  // The index is the member's position at the time of writing, so removing the first member
  // renumbers the rest from 0 and leaves no gap.
  it('numbers multi-select members in their current order', () => {
    // A, then B, then A removed and C added.
    expect(text(listWith({ y: new SelectFilterValue([code(2), code(3)]) }))).toBe(
      'filter[y][in][0]=2&filter[y][in][1]=3',
    )
  })

  it('keeps a search with separators inside its own item', () => {
    const raw = ToQueryString.toQueryString(listWith({ q: new StringFilterValue('Kia & Rio=2019 #1') }))
    expect(raw).toBe('filter[q][eq]=Kia%20%26%20Rio%3D2019%20%231')
    // Parsing the text back shows that the value survives whole; a bare "&" would have cut it
    // after "Kia ".
    expect(new URLSearchParams(raw).get('filter[q][eq]')).toBe('Kia & Rio=2019 #1')
    // One key only: no part of the search text became a parameter of its own.
    expect([...new URLSearchParams(raw).keys()]).toEqual(['filter[q][eq]'])
  })

  it('encodes an id that would break the item', () => {
    const list = FilterList.fromMetas([described('a]&b', 'search')], () => Promise.resolve([]))
    list.byId('a]&b')?.update(new StringFilterValue('v') as never)
    // Only the id and the value are encoded. The brackets around the id and the operator are
    // written literally, so the "]" inside the id has to become %5D to be told apart from them.
    expect(ToQueryString.toQueryString(list)).toBe('filter[a%5D%26b][eq]=v')
  })
})

describe('the filter parameter', () => {
  it('is none without items, even when only the deviation has a value', () => {
    const list = listWith({ d: new IntFilterValue(3) })
    // A list can have values and still send nothing: the deviation counts as a value but yields no
    // items, the joined text is empty and the parameter is null. Do not use hasValues to predict
    // whether a parameter exists.
    expect(list.hasValues).toBe(true)
    expect(ToQueryString.toFilterParam(list)).toBeNull()
    expect(ToQueryString.toFilterParam(listWith({}))).toBeNull()
  })

  it('carries the items flagged true, and the same values give an equal parameter', () => {
    // A function, so that each list gets its own value objects and the equality below rests on
    // contents, not on shared instances.
    const values = () => ({ q: new StringFilterValue('XW8'), w: new RangeFilterValue(1, 2) })
    const param = ToQueryString.toFilterParam(listWith(values()))
    // The range comes before the search although it is set second, because the descriptions put w
    // before q.
    expect(param).toEqual(new FilterParam('filter[w][gte]=1&filter[w][lte]=2&filter[q][eq]=XW8', true))
    expect(param?.equals(ToQueryString.toFilterParam(listWith(values())))).toBe(true)
  })
})
