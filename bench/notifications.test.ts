// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pollCostMs } from './notifications.ts'

// Ten half-second slices from 0 ms; the quiet ones cost 2 ms each.
const slices = (busy: Record<number, number>) =>
  Array.from({ length: 10 }, (_, i) => ({ from: i * 500, to: (i + 1) * 500, busyMs: busy[i] ?? 2 }))

// A poll touches the slices from its sending until 500 ms after its answer: 1,100 to 1,200 reaches
// slices 2 and 3, so busy times of 7 and 4 over a base of 2 cost 5 + 2.
describe('pollCostMs', () => {
  it.each<[string, Record<number, number>, [number, number][], number]>([
    ['no poll costs nothing', { 3: 9 }, [], 0],
    ['a poll within one slice costs its excess and the next slice’s', { 2: 7, 3: 4 }, [[1_100, 1_200]], 5 + 2],
    [
      'a poll answered in the next slice takes that and the one after',
      { 2: 5, 3: 6, 4: 3 },
      [[1_400, 1_600]],
      3 + 4 + 1,
    ],
    ['slices quieter than the rest count as nothing', { 2: 0, 3: 0 }, [[1_100, 1_200]], 0],
    [
      'two polls add up',
      { 2: 4, 6: 8 },
      [
        [1_100, 1_200],
        [3_100, 3_150],
      ],
      2 + 6,
    ],
  ])('%s', (_, busy, polls, expected) => {
    // The base is a rate per millisecond scaled back to the slice's length, so floating-point
    // rounding rules out exact equality.
    expect(pollCostMs(slices(busy), polls)).toBeCloseTo(expected, 6)
  })
})
