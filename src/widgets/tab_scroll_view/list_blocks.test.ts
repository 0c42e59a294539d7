/*
 * Tables of inputs and expected results pin down the pure arithmetic of long lists: how items and
 * separators interleave, how card corners flatten near the viewport's edges, and which tab a
 * scroll position selects. Nothing is rendered, so the cases share no state.
 */
import { adjustedCornerRadii, selectedTabIndex, SeparatedSliverChildBuilderDelegate } from './list_blocks.ts'

describe('SeparatedSliverChildBuilderDelegate', () => {
  it.each([
    [0, []],
    [1, ['item 0']],
    [3, ['item 0', 'separator 0', 'item 1', 'separator 1', 'item 2']],
  ])('%s items build %j', (count, children) => {
    const delegate = new SeparatedSliverChildBuilderDelegate(
      (i) => `item ${String(i)}`,
      count,
      (i) => `separator ${String(i)}`,
    )
    expect(delegate.childCount).toBe(children.length)
    expect(delegate.buildAll()).toEqual(children)
  })

  it('only items carry a semantic index', () => {
    // Child 4 is item 4 / 2 = 2; child 3 is the separator (3 − 1) / 2 = 1.
    expect(SeparatedSliverChildBuilderDelegate.childAt(4)).toEqual({ kind: 'item', index: 2, semanticIndex: 2 })
    expect(SeparatedSliverChildBuilderDelegate.childAt(3)).toEqual({ kind: 'separator', index: 1 })
  })
})

describe('adjustedCornerRadii', () => {
  it.each([
    [10, 10],
    [-5, 0],
    [40, 16],
    [16, 16],
  ])('a card top at %s px gets top radius %s', (top, radius) => {
    expect(adjustedCornerRadii(top, 300, 600).top).toBe(radius)
  })

  it.each([
    [590, 10],
    [600, 0],
    [610, 10],
    [630, 16],
    [500, 16],
  ])('in a 600 px viewport a card bottom at %s px gets bottom radius %s', (bottom, radius) => {
    // The radius is full while the bottom is less than 600 − 16 = 584. From there it is the
    // distance to 600 on either side, capped at 16, so 590 and 610 both give 10.
    expect(adjustedCornerRadii(100, bottom, 600).bottom).toBe(radius)
  })
})

describe('selectedTabIndex', () => {
  const at = (pixels: number, outOfRange = false) => ({
    pixels,
    minScrollExtent: 0,
    maxScrollExtent: 1000,
    viewport: 600,
    outOfRange,
  })
  // Sections start at 0, 500 and 1300 (a short last section).
  const starts = [0, 500, 1300]

  // The middle is pixels + 300: 250 gives 550, past 500, so tab 1; 199 gives 499, still tab 0. At
  // 1000 it is exactly 1300, and equality stays with section 1, so the last tab here needs
  // outOfRange.
  it.each([
    ['the very top, even before a short first section', at(0), [0, 100], 0],
    ['the middle rule: section 1 starts above the middle', at(250), starts, 1],
    ['just before that', at(199), starts, 0],
    ['the end without overscroll keeps the middle rule', at(1000), starts, 1],
    ['an overscroll past the end selects the last', at(1040, true), starts, 2],
    ['one tab is always tab 0', at(700), [0], 0],
  ])('%s', (_what, position, sectionStarts, tab) => {
    expect(selectedTabIndex(position, sectionStarts)).toBe(tab)
  })
})
