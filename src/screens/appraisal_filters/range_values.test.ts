// @vitest-environment node
import { RangeFilterValue } from '#/domains/filters/filter_value.ts'
import { entryIndex, rangeEntries, rangeFromWheels, rangeNumberText, rangeText } from './range_values.ts'

describe('wheel entries', () => {
  // Null closes every list, even one without numbers. With step 10, max 100 is itself an entry,
  // while max 95 ends the numbers at 90 because the next step would pass it.
  it.each([
    ['a grid that meets max', 0, 100, 10, [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, null]],
    ['a grid that stops short of max', 0, 95, 10, [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, null]],
    ['min equal to max', 5, 5, 1, [null]],
    ['a step below 1', 0, 10, 0, [null]],
  ])('%s', (_what, min, max, step, entries) => {
    expect(rangeEntries(min, max, step)).toEqual(entries)
  })

  it('starts a wheel on its bound, or on no entry for a bound off the grid', () => {
    const entries = rangeEntries(0, 100, 10)
    // Entries count from zero, so 0, 10, 20, 30 puts the bound 30 at index 3.
    expect(entryIndex(entries, 30)).toBe(3)
    // 15 lies between two entries and is not rounded to a neighbour.
    expect(entryIndex(entries, 15)).toBe(-1)
    expect(entryIndex(entries, null)).toBe(-1)
  })
})

describe('the value of the wheels', () => {
  // Six numbers, 0 to 500 000, take indices 0 to 5, and null follows at index 6, which is `last`.
  const entries = rangeEntries(0, 500_000, 100_000)
  const last = entries.length - 1

  // The columns are the left wheel's index, the right wheel's index and the expected value.
  // Indices 5 and 1 stand for 500 000 and 100 000, which come back in ascending order. Both -1 and
  // `last` must end as null, though one is an untouched wheel and the other a chosen entry.
  it.each([
    ['bounds in the wrong order are exchanged', 5, 1, new RangeFilterValue(100_000, 500_000)],
    ['the label entry "до" gives no upper bound', 2, last, new RangeFilterValue(200_000, null)],
    ['both label entries give no bounds', last, last, new RangeFilterValue(null, null)],
    ['an untouched wheel gives no bound', -1, 1, new RangeFilterValue(null, 100_000)],
  ])('%s', (_what, minIndex, maxIndex, value) => {
    expect(rangeFromWheels(entries, minIndex, maxIndex).equals(value)).toBe(true)
  })

  // No formatter is passed here, so these rows cover the default grouping. The minus sign stays
  // outside the groups, and a value with two null bounds reads the same as no value.
  it.each([
    [new RangeFilterValue(1_234_567, 2_000_000), '1 234 567 – 2 000 000'],
    [new RangeFilterValue(250_000, null), 'от 250 000'],
    [new RangeFilterValue(null, 150_000), 'до 150 000'],
    [new RangeFilterValue(-1500, null), 'от -1 500'],
    [new RangeFilterValue(null, null), ''],
    [null, ''],
  ])('shows %o as "%s"', (value, text) => {
    expect(rangeText(value)).toBe(text)
  })
})

describe('years', () => {
  // The grid decides the format, not the value: 2014 and 5000 both have four digits, yet 5000 is
  // grouped because its grid runs from 0 to 500 000. A unit is enough to group the digits even
  // when both bounds have four.
  it.each<[string, { min: number; max: number; unit: string | null }, RangeFilterValue, string]>([
    [
      'a unitless grid of years shows them as years',
      { min: 1980, max: 2025, unit: null },
      new RangeFilterValue(2014, 2020),
      '2014 – 2020',
    ],
    [
      'and so does one with an empty unit',
      { min: 1980, max: 2025, unit: '' },
      new RangeFilterValue(null, 2014),
      'до 2014',
    ],
    [
      'a grid with a unit groups its digits',
      { min: 1000, max: 9000, unit: 'см³' },
      new RangeFilterValue(2000, null),
      'от 2 000',
    ],
    [
      'a grid beyond four digits groups them',
      { min: 0, max: 500_000, unit: null },
      new RangeFilterValue(5000, null),
      'от 5 000',
    ],
  ])('%s', (_what, grid, value, text) => {
    expect(rangeText(value, rangeNumberText(grid))).toBe(text)
  })
})
