// How the pull-to-refresh indicator looks at each moment of the pull: an arrow while dragging, the spinner after.

export type RefreshIndicatorMode = 'drag' | 'armed' | 'refresh' | 'done' | 'inactive'

export interface RefreshIndicatorState {
  readonly mode: RefreshIndicatorMode
  readonly pulledExtent: number
  readonly triggerDistance: number
  readonly indicatorExtent: number
}

/** The pull distance that starts a refresh, and the height the indicator takes while it runs. */
export const REFRESH_TRIGGER_DISTANCE = 100
export const REFRESH_INDICATOR_EXTENT = 60
/** A finger pulls the page half as far as it moves, as a rubber band. */
export const PULL_RESISTANCE = 0.5

/** At rest: nothing pulled. */
export const IDLE_REFRESH_INDICATOR: RefreshIndicatorState = {
  mode: 'inactive',
  pulledExtent: 0,
  triggerDistance: REFRESH_TRIGGER_DISTANCE,
  indicatorExtent: REFRESH_INDICATOR_EXTENT,
}

/** While a finger holds the pull at `pulledExtent` (at least 0): armed once it reaches the trigger. */
export function pulledIndicatorState(pulledExtent: number): RefreshIndicatorState {
  const extent = Math.max(0, pulledExtent)
  return {
    ...IDLE_REFRESH_INDICATOR,
    pulledExtent: extent,
    mode: extent >= REFRESH_TRIGGER_DISTANCE ? 'armed' : 'drag',
  }
}

/** While the refresh runs: the spinner at the indicator's height. */
export const REFRESHING_INDICATOR: RefreshIndicatorState = {
  ...IDLE_REFRESH_INDICATOR,
  mode: 'refresh',
  pulledExtent: REFRESH_INDICATOR_EXTENT,
}

const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)

/** An ease-in-out over 0.4..0.8: nothing shows before 40 % of the way, all of it from 80 %. */
export function intervalEaseInOut(x: number): number {
  if (x <= 0.4) return 0
  if (x >= 0.8) return 1
  return easeInOut((x - 0.4) / 0.4)
}

export function refreshIndicatorOpacity({
  mode,
  pulledExtent,
  triggerDistance,
  indicatorExtent,
}: RefreshIndicatorState): number {
  const whole = mode === 'drag' ? triggerDistance : indicatorExtent
  return whole <= 0 ? 1 : intervalEaseInOut(Math.min(pulledExtent / whole, 1))
}

/** The refresh the indicator runs: the caller's reload on the next turn, not waited for. */
export function whenRefresh(onRefresh: () => void): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      onRefresh()
      resolve()
    }, 0)
  })
}
