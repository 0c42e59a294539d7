/*
 * Feeds hand-written timestamps into the tracker so that its time windows can be checked without a
 * real clock, then checks the fling cut-off and clamp separately.
 */
import { flingVelocity, VelocityTracker } from './velocity_tracker.ts'

describe('VelocityTracker', () => {
  it('measures a steady movement in px/s', () => {
    const tracker = new VelocityTracker()
    for (let i = 0; i <= 5; i++) tracker.addPosition(i * 10, i * 8) // 8 px every 10 ms
    expect(tracker.velocity(50)).toBeCloseTo(800)
  })

  it('looks at the last 100 ms only', () => {
    // The line continues from 5 at 100 ms, falling 10 px every 10 ms. At 280 only the samples from
    // 180 on count, so the slow start cannot flatten the slope.
    const tracker = new VelocityTracker()
    // Slow at first, then fast upwards.
    for (let i = 0; i <= 5; i++) tracker.addPosition(i * 20, i)
    for (let i = 1; i <= 18; i++) tracker.addPosition(100 + i * 10, 5 - i * 10)
    expect(tracker.velocity(280)).toBeCloseTo(-1000)
  })

  // The first case misses the 40 ms rest limit by one: 61 - 20 = 41. In the last, the 50 ms gap
  // drops the fast samples.
  it.each([
    [
      'a pointer that rested before the release',
      [
        [0, 0],
        [10, 10],
        [20, 20],
      ],
      61,
      0,
    ],
    ['a single sample', [[0, 0]], 0, 0],
    [
      'a pause inside the movement cuts the older part off',
      [
        [0, 100],
        [10, 0],
        [60, 0],
        [70, 0],
      ],
      70,
      0,
    ],
  ])('%s gives %s', (_name, samples, now, expected) => {
    const tracker = new VelocityTracker()
    for (const [t, p] of samples as [number, number][]) tracker.addPosition(t, p)
    expect(tracker.velocity(now)).toBe(expected)
  })
})

describe('flingVelocity', () => {
  it.each([
    [49, 0],
    [-49, 0],
    [701, 701],
    [9000, 8000],
    [-9000, -8000],
    [Number.NaN, 0],
  ])('%s px/s → %s', (input, expected) => {
    expect(flingVelocity(input)).toBe(expected)
  })
})
