// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { groiCategoryFromInt } from './groi_category_model.ts'

describe('return-on-investment category', () => {
  // The rows take both ends and the middle of 1–5, then the neighbours 0 and 6, which give
  // unknown; null stays null.
  it.each<[number | null, string | null]>([
    [1, 'veryLow'],
    [3, 'medium'],
    [5, 'veryHigh'],
    [0, 'unknown'],
    [6, 'unknown'],
    [null, null],
  ])('%s gives %s', (value, category) => {
    expect(groiCategoryFromInt(value)).toBe(category)
  })
})
