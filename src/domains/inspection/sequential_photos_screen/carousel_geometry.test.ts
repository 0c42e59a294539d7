// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { carouselScrollTarget, PANEL, panelHeightAfterDrag } from './carousel_geometry.ts'

describe('keeping the selected chip centred', () => {
  // The centring offset is 390 / 2 - 100 / 2 = 145: a chip up to x = 145 leaves the row at 0, and
  // one beyond 745 stops it at 600.
  const row = { width: 100, screenWidth: 390, maxScroll: 600 }
  it.each([
    ['a chip near the start leaves the row at its start', 40, 0],
    ['a chip past the centre is centred', 400, 400 - 145],
    ['a chip near the end stops the row at its end', 900, 600],
  ])('%s', (_, x, target) => {
    expect(carouselScrollTarget({ ...row, x })).toBe(target)
  })
})

describe('dragging the panel handle', () => {
  // 100 + 10 is over 104 and 20 - 25 is below 0; such a step is dropped whole, not cut to the
  // limit.
  it.each([
    ['up enlarges', 60, -20, 80],
    ['down shrinks', 104, 30, 74],
    ['never above the opened height', 100, -10, 100],
    ['never down to nothing', 20, 25, 20],
  ])('%s', (_, height, dy, next) => {
    expect(panelHeightAfterDrag(height, dy)).toBe(next)
  })
  it('knows its two resting heights', () => {
    expect(PANEL).toEqual({ opened: 104, closed: 48 })
  })
})
