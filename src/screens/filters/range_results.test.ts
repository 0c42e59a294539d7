/*
 * Checks the functions that turn typed prices and wheel positions into a filter range. Both kinds
 * of input end in a RangeTexts, in null for no filter, or in 'refused' when the ends are out of
 * order.
 */
import { RangeTexts } from './filter_models.ts'
import { priceRangeResult, rangeListEntries, wheelIndex, wheelRangeResult } from './range_results.ts'

describe('the price form result', () => {
  // Spaces are dropped, and a text that is no whole number, such as 'abc' or '12.5', counts as
  // empty. Equal ends are allowed.
  it.each([
    ['10000', '50000000', new RangeTexts('10000', '50000000')],
    ['500000', '300000', 'refused'],
    ['300000', '300000', new RangeTexts('300000', '300000')],
    ['1 500 000', '', new RangeTexts('1500000', '')],
    ['', '', null],
    ['abc', '12.5', null],
    ['abc', '900000', new RangeTexts('', '900000')],
  ])('from "%s" to "%s" gives %s', (from, to, result) => {
    expect(priceRangeResult(from, to)).toEqual(result)
  })
})

describe('the year wheels', () => {
  // Gives positions 0 to 3, the last being the open entry, null.
  const grid = rangeListEntries({ min: 2000, max: 2004, step: 2 })

  it('offer the grid and the open entry, and start on the bound only when it is on the grid', () => {
    expect(grid).toEqual([2000, 2002, 2004, null])
    expect([
      wheelIndex(grid, '2002'),
      wheelIndex(grid, '2003'),
      wheelIndex(grid, ''),
      wheelIndex(grid, undefined),
    ]).toEqual([1, -1, -1, -1])
    // Missing bounds give 1890 to 2019, which is 130 years, plus the open entry: 131.
    expect(rangeListEntries({ min: null, max: null, step: null })).toHaveLength(2019 - 1890 + 2)
    expect(rangeListEntries({ min: 2000, max: 2002, step: 0 })).toEqual([2000, 2001, 2002, null])
  })

  // Numbers are positions in the grid, and -1 is a wheel not moved.
  it.each([
    ['only the right wheel moved', -1, 2, new RangeTexts('', '2004')],
    ['both on numbers in order', 0, 1, new RangeTexts('2000', '2002')],
    ['equal positions', 1, 1, new RangeTexts('2002', '2002')],
    ['the right wheel below the left', 2, 0, 'refused'],
    ['the open entry on the left under a number on the right', 3, 1, 'refused'],
    ['both open', 3, 3, null],
    ['neither moved', -1, -1, null],
  ])('%s gives %s', (_case, start, end, result) => {
    expect(wheelRangeResult(grid, start, end)).toEqual(result)
  })
})
