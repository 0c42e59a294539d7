// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { median, metricLine } from './stats.ts'

describe('median', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[120, 80, 95, 300, 90], 95],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('does not reorder its input', () => {
    const values = [3, 1, 2]
    median(values)
    expect(values).toEqual([3, 1, 2])
  })

  it('refuses no values', () => {
    expect(() => median([])).toThrow(RangeError)
  })
})

describe('metricLine', () => {
  it('prints name: value unit', () => {
    expect(metricLine('startup_first_paint_ms', 214.349, 'ms', 1)).toBe('startup_first_paint_ms: 214.3 ms')
    expect(metricLine('css_gzip_bytes', 226, 'bytes')).toBe('css_gzip_bytes: 226 bytes')
  })
})
