// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { median, metricLine, percentile } from './stats.ts'

// An even count has no middle value, so the last case lands between two: 1, 2, 3, 4 has rank 1.5,
// giving 2 + (3 - 2) * 0.5 = 2.5.
describe('median', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[120, 80, 95, 300, 90], 95],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  // Sorting an array works in place, so percentile has to sort a copy or callers would find their
  // samples rearranged.
  it('does not reorder its input', () => {
    const values = [3, 1, 2]
    median(values)
    expect(values).toEqual([3, 1, 2])
  })

  it('refuses no values', () => {
    expect(() => median([])).toThrow(RangeError)
  })
})

// In the slow-tail case, eight values at p 75 give rank 0.75 * 7 = 5.25, so the result is 500 +
// (510 - 500) * 0.25 = 502.5.
describe('percentile', () => {
  it.each([
    [[7], 75, 7],
    [[1, 2, 3, 4, 5], 75, 4],
    [[10, 20, 30, 40], 75, 32.5],
    [[40, 10, 30, 20], 0, 10],
    [[40, 10, 30, 20], 100, 40],
    // A slow tail shows at p75 while the median hides it.
    [[100, 101, 102, 103, 104, 500, 510, 520], 75, 502.5],
  ])('of %j at p%d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected)
  })

  // NaN is refused too, because it fails both range comparisons.
  it.each([-1, 101, NaN])('refuses p = %d', (p) => {
    expect(() => percentile([1, 2], p)).toThrow(RangeError)
  })
})

describe('metricLine', () => {
  it('prints name: value unit', () => {
    expect(metricLine('startup_first_paint_ms', 214.349, 'ms', 1)).toBe('startup_first_paint_ms: 214.3 ms')
    expect(metricLine('css_gzip_bytes', 226, 'bytes')).toBe('css_gzip_bytes: 226 bytes')
  })
})
