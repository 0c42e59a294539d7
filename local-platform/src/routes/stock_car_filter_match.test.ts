// @vitest-environment node
import { matchesStockCarFilters, type StockCarFilterFacts } from './stock_car_filter_match.ts'

/**
 * Several cases sit right on these values, such as the price 1 450 000 and the year 2018, to show
 * that bounds are inclusive.
 */
const CAR: StockCarFilterFacts = {
  brandId: 12,
  modelId: 1202,
  creationYear: 2018,
  price: 1_450_000,
  mileage: 64_000,
  stockState: 1,
  dealerId: 301,
  isNew: false,
  tagIds: [4, 9],
  inStockPeriod: 45,
  arrivedAt: '2026-11-13',
}

describe('the stock-car filter matcher', () => {
  // Different keys must all hold, while the values of one `in` list are alternatives: tags 1 and 9
  // match because the car has 9. A price from 1450000 passes and one up to 1449999 fails. An
  // unknown key is ignored, but an unreadable value under a known key lets nothing through.
  it.each([
    ['no filter at all', '', true],
    ['the brand', 'filter[brand][eq]=12', true],
    ['another brand', 'filter[brand][eq]=14', false],
    ['one of the brands', 'filter[brand][in][]=3&filter[brand][in][]=12', true],
    ['none of the models', 'filter[model][in][]=1201&filter[model][in][]=1401', false],
    ['the year within both bounds', 'filter[year][gte]=2015&filter[year][lte]=2018', true],
    ['the year above the upper bound', 'filter[year][lte]=2017', false],
    ['a price from', 'filter[price][gte]=1450000', true],
    ['a price up to below it', 'filter[price][lte]=1449999', false],
    ['the mileage range', 'filter[mileage][gte]=50000&filter[mileage][lte]=70000', true],
    ['in stock', 'filter[stockState][in][]=1', true],
    ['left only', 'filter[stockState][in][]=2', false],
    ['the dealer', 'filter[dealer][in][]=301', true],
    ['new cars only', 'filter[condition][eq]=1', false],
    ['used cars', 'filter[condition][eq]=0', true],
    ['any of its tags', 'filter[tags][in][]=1&filter[tags][in][]=9', true],
    ['a tag it lacks', 'filter[tags][in][]=1', false],
    ['up to 30 days in stock', 'filter[inStockPeriod][lte]=30', false],
    ['more than 30 days in stock', 'filter[inStockPeriod][gte]=30', true],
    ['arrived since a day', 'filter[arrivedAt][gte]=2026-11-13', true],
    ['arrived before a day', 'filter[arrivedAt][lte]=2026-11-12', false],
    ['every key holding at once', 'filter[brand][eq]=12&filter[year][gte]=2016&filter[dealer][in][]=301', true],
    ['one key of several failing', 'filter[brand][eq]=12&filter[dealer][in][]=302', false],
    ['a key the platform does not know', 'filter[colour][eq]=5', true],
    ['a bound that is no number', 'filter[price][gte]=cheap', false],
    ['a day that is no day', 'filter[arrivedAt][gte]=yesterday', false],
    ['an encoded value', 'filter[brand][eq]=%31%32', true],
  ])('%s: %s', (_case, query, expected) => {
    // The query goes in as raw text, so the matcher has to decode it: `%31%32` must be read as 12.
    expect(matchesStockCarFilters(query, CAR)).toBe(expected)
  })

  it('fails a bound on a fact the car does not have, and reads a parsed query object alike', () => {
    // A null price fails only filters on the price; the brand filter on the same car still passes.
    const noPrice = { ...CAR, price: null }
    expect(matchesStockCarFilters('filter[price][gte]=1', noPrice)).toBe(false)
    expect(matchesStockCarFilters('filter[brand][eq]=12', noPrice)).toBe(true)
    // An array value acts like a repeated parameter: brand 12 is in the list and holds, so the
    // false comes from the year, 2018 against at least 2019.
    expect(
      matchesStockCarFilters({ 'filter[brand][in][]': ['3', '12'], 'filter[year][gte]': '2019', page: '2' }, CAR),
    ).toBe(false)
    // Without the year bound the same brand list matches, and `search`, not being a filter key,
    // has no say.
    expect(matchesStockCarFilters({ 'filter[brand][in][]': ['3', '12'], search: 'XTA' }, CAR)).toBe(true)
  })
})
