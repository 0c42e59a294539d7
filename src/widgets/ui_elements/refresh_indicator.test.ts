/*
 * Checks the pure functions behind the pull indicator with plain numbers, without rendering: pull
 * distance to opacity, and pull distance to mode. The reload helper is the exception that needs a
 * clock, so its suite runs on fake timers.
 */
import {
  intervalEaseInOut,
  pulledIndicatorState,
  REFRESH_TRIGGER_DISTANCE,
  refreshIndicatorOpacity,
  whenRefresh,
} from './refresh_indicator.ts'

describe('the refresh indicator opacity', () => {
  it.each([
    // Dragging counts against the trigger distance (100); other modes against the indicator extent (60).
    ['drag', 39, 0],
    ['drag', 40, 0],
    ['drag', 60, 0.5],
    ['drag', 80, 1],
    ['drag', 250, 1],
    ['refresh', 24, 0],
    ['refresh', 36, 0.5],
    ['armed', 48, 1],
    ['done', 12, 0],
  ] as const)('%s pulled %s px: %s', (mode, pulledExtent, opacity) => {
    // Compared loosely because the division is in floating point. A drag of 60 gives 60 / 100 =
    // 0.6, midway between 0.4 and 0.8, hence 0.5; a refresh at 36 gives 36 / 60, the same 0.6.
    expect(refreshIndicatorOpacity({ mode, pulledExtent, triggerDistance: 100, indicatorExtent: 60 })).toBeCloseTo(
      opacity,
      5,
    )
  })

  it('rises smoothly and only upwards between 40 % and 80 %', () => {
    const steps = Array.from({ length: 41 }, (_, i) => intervalEaseInOut(0.4 + i / 100))
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeGreaterThanOrEqual(steps[i - 1] ?? 0)
    // At 0.5 the curve is a quarter through and gives 0.0625; at 0.7 it gives 0.9375.
    expect(intervalEaseInOut(0.5)).toBeLessThan(0.25)
    expect(intervalEaseInOut(0.7)).toBeGreaterThan(0.75)
  })
})

describe('whenRefresh', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs the reload on the next turn, once, and completes without waiting for it', async () => {
    const reload = vi.fn()
    const done = whenRefresh(reload)
    expect(reload).not.toHaveBeenCalled()
    // Fires the zero-delay timer; without it the promise would stay pending under fake timers.
    await vi.advanceTimersByTimeAsync(0)
    await done
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('a held pull', () => {
  it.each<[number, number, string]>([
    [-30, 0, 'drag'],
    [40, 40, 'drag'],
    [REFRESH_TRIGGER_DISTANCE - 1, REFRESH_TRIGGER_DISTANCE - 1, 'drag'],
    [REFRESH_TRIGGER_DISTANCE, REFRESH_TRIGGER_DISTANCE, 'armed'],
    [250, 250, 'armed'],
  ])('of %d px shows %d px, %s', (pulled, shown, mode) => {
    expect(pulledIndicatorState(pulled)).toMatchObject({ pulledExtent: shown, mode })
  })
})
