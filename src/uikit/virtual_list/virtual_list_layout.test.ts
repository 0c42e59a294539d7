/*
 * Pins the row ranges and offsets that both list layouts compute from a view given as top and
 * bottom pixels. The end index is exclusive, so end minus start is the number of rendered rows,
 * and equal indexes mean nothing is rendered.
 */
import { fixedLayout, variableLayout } from './virtual_list_layout.ts'

describe('fixed row heights', () => {
  const layout = fixedLayout(100, 56)

  // With 56 px rows, 60 to 170 gives floor(1.07) = 1 and ceil(3.04) = 4. Past the end both indexes
  // clamp to 100.
  it.each([
    ['the top', 0, 560, { start: 0, end: 10 }],
    ['a view between row edges', 60, 170, { start: 1, end: 4 }],
    ['past the end', 5600, 6000, { start: 100, end: 100 }],
    ['a negative top', -100, 100, { start: 0, end: 2 }],
  ])('finds the rows of %s', (_name, top, bottom, expected) => {
    expect(layout.rangeFor(top, bottom)).toEqual(expected)
  })

  it('places rows one height apart', () => {
    expect([layout.offsetOf(3), layout.heightOf(3), layout.totalHeight]).toEqual([168, 56, 5600])
  })
})

describe('varying row heights', () => {
  // Tops: 0, 48, 104, 160, 224; total 280.
  const layout = variableLayout([48, 56, 56, 64, 56])

  it('sums the heights into tops', () => {
    expect([0, 1, 2, 3, 4].map((i) => layout.offsetOf(i))).toEqual([0, 48, 104, 160, 224])
    expect(layout.totalHeight).toBe(280)
    expect(layout.heightOf(3)).toBe(64)
  })

  // For 104 to 160, row 1 ends at 104 and row 3 starts at 160, so only row 2 is inside.
  it.each([
    ['the first row only', 0, 40, { start: 0, end: 1 }],
    ['rows touched by the view', 50, 170, { start: 1, end: 4 }],
    ['a view on a row edge', 104, 160, { start: 2, end: 3 }],
    ['the last row', 270, 400, { start: 4, end: 5 }],
  ])('finds %s', (_name, top, bottom, expected) => {
    expect(layout.rangeFor(top, bottom)).toEqual(expected)
  })

  it('handles an empty list', () => {
    expect(variableLayout([]).rangeFor(0, 100)).toEqual({ start: 0, end: 0 })
    expect(fixedLayout(0, 56).rangeFor(0, 100)).toEqual({ start: 0, end: 0 })
  })
})
