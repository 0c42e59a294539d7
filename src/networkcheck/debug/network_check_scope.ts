// The debug scope: hands the probe service to the debug views below it. Replacing the service rebuilds nothing;
// the views read the current one when they subscribe or are pressed.
import { createContext, useContext } from 'react'
import type { Observable } from 'rxjs'
import type { NetworkCondition } from '../network_condition.ts'
import type { NetworkStatus } from '../network_status.ts'

/** What the debug views need of `TrvNetworkCheckService`. */
export interface NetworkCheckDebugService {
  readonly statusSubject: Observable<NetworkStatus>
  pause(): void
  resume(): void
}

export interface NetworkCheckServiceHolder {
  readonly current: NetworkCheckDebugService
}

export const NetworkCheckScopeContext = createContext<NetworkCheckServiceHolder | null>(null)

function useHolder(): NetworkCheckServiceHolder {
  const holder = useContext(NetworkCheckScopeContext)
  if (!holder) throw new Error('A network check debug view is used outside TrvNetworkCheckDebugWidget')
  return holder
}

export const TrvNetworkCheckScope = {
  /** The holder of the nearest scope's service (stable for the scope's life). */
  useHolder,
  /** The nearest scope's current service. */
  of(holder: NetworkCheckServiceHolder): NetworkCheckDebugService {
    return holder.current
  },
  pause(holder: NetworkCheckServiceHolder): void {
    holder.current.pause()
  },
  resume(holder: NetworkCheckServiceHolder): void {
    holder.current.resume()
  },
} as const

/** The condition label's texts. */
export const NetworkConditionLabels: Readonly<Record<NetworkCondition, string>> = {
  good: 'Хорошее соединение',
  normal: 'Нормальное соединение',
  bad: 'Плохое соединение',
  unreachable: 'Связь отсутствует',
}
