// The class of a probe status: good, normal, bad or unreachable.
export const NetworkCondition = {
  good: 'good',
  normal: 'normal',
  bad: 'bad',
  unreachable: 'unreachable',
} as const
export type NetworkCondition = (typeof NetworkCondition)[keyof typeof NetworkCondition]

/** In declaration order. */
export const NETWORK_CONDITIONS: readonly NetworkCondition[] = ['good', 'normal', 'bad', 'unreachable']

export function networkConditionToString(condition: NetworkCondition): string {
  return `NetworkCondition.${condition}`
}

/** What a condition is judged from; a `NetworkStatus` carries both. */
interface StatusFields {
  /** 0.0 to 1.0. */
  readonly networkStability: number
  /** Mean delay in milliseconds. */
  readonly delay: number
}

const BAD_DELAY = 2000
const NORMAL_DELAY = 1000

/** The members every status carries (`NetworkStatus` exposes them as getters). */
export const NetworkConditionMixin = {
  networkCondition(status: StatusFields): NetworkCondition {
    if (!(status.networkStability > 0)) return NetworkCondition.unreachable
    if (status.delay >= BAD_DELAY) return NetworkCondition.bad
    if (status.delay >= NORMAL_DELAY) return NetworkCondition.normal
    return NetworkCondition.good
  },

  isNormalCondition(status: StatusFields): boolean {
    return status.networkStability > 0 && status.delay >= NORMAL_DELAY && status.delay < BAD_DELAY
  },
} as const
