// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EDGE_MAX_STEP_PX, EDGE_ZONE_PX, edgeScrollStep } from './reorder_drag.ts'

describe('edgeScrollStep', () => {
  // A box from 56 to 756 (the editor's grid under its app bar on a phone).
  const top = 56
  const bottom = 756
  // The box is 700 px high, so each zone has its full 80 px. Half way into the top one, y is 96
  // and the depth (136 - 96) / 80 = 0.5, which gives -10 of the 20 px.
  it.each([
    ['in the middle', 400, 0],
    ['just outside the top zone', top + EDGE_ZONE_PX, 0],
    ['just outside the bottom zone', bottom - EDGE_ZONE_PX, 0],
    ['half way into the top zone', top + EDGE_ZONE_PX / 2, -EDGE_MAX_STEP_PX / 2],
    ['at the top edge', top, -EDGE_MAX_STEP_PX],
    ['above the box', top - 30, -EDGE_MAX_STEP_PX],
    ['half way into the bottom zone', bottom - EDGE_ZONE_PX / 2, EDGE_MAX_STEP_PX / 2],
    ['at the bottom edge', bottom, EDGE_MAX_STEP_PX],
    ['below the box', bottom + 30, EDGE_MAX_STEP_PX],
  ])('%s', (_name, y, step) => {
    expect(edgeScrollStep(y, top, bottom)).toBe(step)
  })

  it('splits a box lower than two zones between its halves, and never scrolls an empty one', () => {
    // Half of the 100 px box is 50, so the zones meet at 100, which belongs to neither. At 60 the
    // depth is 40 / 50, a step of -16.
    expect(edgeScrollStep(100, 50, 150)).toBe(0)
    expect(edgeScrollStep(60, 50, 150)).toBeLessThan(0)
    expect(edgeScrollStep(140, 50, 150)).toBeGreaterThan(0)
    // A height of zero returns early, before the depth would be divided by a zero zone.
    expect(edgeScrollStep(50, 50, 50)).toBe(0)
  })
})
