// The entries of the range picker's wheels and the value they give: the grid numbers, then one entry for
// "no bound".
import { RangeFilterValue } from '#/domains/filters/filter_value.ts'
import { generateIntSequence } from '#/utils/extensions/iterable_ext.ts'
import { formatIntText } from '#/uikit/text_editing/input_formatters/input_formatters.ts'

/** The grid numbers followed by `null`, the entry for no bound. A step below 1 offers no number at all. */
export function rangeEntries(min: number, max: number, step: number): (number | null)[] {
  const numbers = step >= 1 ? [...generateIntSequence(min, max, step)] : []
  return [...numbers, null]
}

/** Where the wheel starts: the bound's entry, or -1 when it is absent or off the grid. */
export function entryIndex(entries: readonly (number | null)[], bound: number | null | undefined): number {
  if (bound == null) return -1
  return entries.indexOf(bound)
}

/** The wheels' entries as a value, the lower bound first. */
export function rangeFromWheels(
  entries: readonly (number | null)[],
  minIndex: number,
  maxIndex: number,
): RangeFilterValue {
  const lower = minIndex === -1 ? null : (entries[minIndex] ?? null)
  const upper = maxIndex === -1 ? null : (entries[maxIndex] ?? null)
  if (lower !== null && upper !== null && lower > upper) return new RangeFilterValue(upper, lower)
  return new RangeFilterValue(lower, upper)
}

/** 250000 as "250 000", -1500 as "-1 500": plain spaces between groups of three. */
export function groupedNumber(n: number): string {
  return `${n < 0 ? '-' : ''}${formatIntText(String(Math.abs(n)))}`
}

export type NumberText = (n: number) => string

/**
 * How the numbers of a filter's grid are written: a grid of years (no unit, four-digit bounds) as years are,
 * "2014"; any other grid with its digits grouped, "250 000".
 */
export function rangeNumberText(grid: {
  readonly min: number
  readonly max: number
  readonly unit: string | null
}): NumberText {
  const years = (grid.unit ?? '') === '' && grid.min >= 1000 && grid.max <= 9999
  return years ? String : groupedNumber
}

/** A range as its field shows it: "a – b", "от a", "до b", or empty. */
export function rangeText(value: RangeFilterValue | null, numberText: NumberText = groupedNumber): string {
  const min = value?.min ?? null
  const max = value?.max ?? null
  if (min !== null && max !== null) return `${numberText(min)} – ${numberText(max)}`
  if (min !== null) return `от ${numberText(min)}`
  if (max !== null) return `до ${numberText(max)}`
  return ''
}
