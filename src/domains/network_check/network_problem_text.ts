// What the network-problem strip says for each condition.
import { NetworkCondition } from '#/networkcheck/network_condition.ts'

export const NetworkProblemTexts = {
  unreachable: 'Отсутствует соединение',
  bad: 'Некачественное соединение',
} as const

/** The banner's text for a condition, or null when the banner is hidden. */
export function networkProblemText(condition: NetworkCondition): string | null {
  switch (condition) {
    case NetworkCondition.unreachable:
      return NetworkProblemTexts.unreachable
    case NetworkCondition.bad:
      return NetworkProblemTexts.bad
    default:
      return null
  }
}
