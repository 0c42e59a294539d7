// The network probe's debug views for the debug menu: connection dot, condition label, delay and stability
// charts over the newest statuses, pause and resume. All of them sit under `TrvNetworkCheckDebugWidget`.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { PauseIcon, PlayIcon } from '#/uikit/icons/icons.tsx'
import { BUFFER_CAPACITY, ChangeNotifierBuffer } from '../buffer.ts'
import type { NetworkStatus } from '../network_status.ts'
import { LineChart } from './line_chart.tsx'
import {
  NetworkCheckScopeContext,
  NetworkConditionLabels,
  type NetworkCheckDebugService,
  TrvNetworkCheckScope,
} from './network_check_scope.ts'
import styles from './network_check_debug.module.css'

export interface TrvNetworkCheckDebugWidgetProps {
  readonly service: NetworkCheckDebugService
  readonly children?: ReactNode
}

export function TrvNetworkCheckDebugWidget({ service, children }: TrvNetworkCheckDebugWidgetProps): ReactNode {
  // The context value is this ref object, whose identity stays the same. Replacing the service
  // therefore neither notifies the context's consumers nor reruns effects that depend on the
  // holder.
  const holder = useRef(service)
  // Runs after every render, having no dependency list. As a layout effect it finishes before the
  // children's ordinary effects, so a view mounted in the same render as a new service subscribes
  // to the new one.
  useLayoutEffect(() => {
    holder.current = service
  })
  return <NetworkCheckScopeContext.Provider value={holder}>{children}</NetworkCheckScopeContext.Provider>
}

/** The latest status of the scope's service; undefined before the first. */
function useLatestStatus(): NetworkStatus | undefined {
  const holder = TrvNetworkCheckScope.useHolder()
  const [status, setStatus] = useState<NetworkStatus | undefined>(undefined)
  // The holder is stable, so this subscribes once per mount to the service current at that moment;
  // a later replacement does not move the subscription.
  useEffect(() => {
    const subscription = TrvNetworkCheckScope.of(holder).statusSubject.subscribe((next) => {
      setStatus(next)
    })
    return () => {
      subscription.unsubscribe()
    }
  }, [holder])
  return status
}

export function TrvNetworkConnectionStatus(): ReactNode {
  const status = useLatestStatus()
  // Until a status arrives the connection counts as up, in line with the `good` default of the
  // condition label.
  const connected = status === undefined || status.networkStability > 0
  return (
    <span
      className={styles.dot}
      style={{ background: connected ? '#2f8f47' : '#e60000' }}
      role="img"
      aria-label={connected ? 'Connected' : 'Disconnected'}
      data-connected={connected}
    />
  )
}

export function TrvNetworkCondition(): ReactNode {
  const status = useLatestStatus()
  return <span className={styles.condition}>{NetworkConditionLabels[status?.networkCondition ?? 'good']}</span>
}

/** The newest values taken from each status; a fresh buffer every time the view is attached. */
function useStatusBuffer(read: (status: NetworkStatus) => number): readonly number[] {
  const holder = TrvNetworkCheckScope.useHolder()
  // Callers pass a new arrow on each render. Were `read` a dependency of the effect below, each
  // new value would resubscribe and start again with an empty buffer.
  const reader = useRef(read)
  useLayoutEffect(() => {
    reader.current = read
  })
  const [values, setValues] = useState<readonly number[]>([])
  useEffect(() => {
    const buffer = new ChangeNotifierBuffer<number>(BUFFER_CAPACITY)
    // The listener must be in place before the subscription: a stream that replays its latest
    // value emits inside `subscribe`, and that value would otherwise reach the buffer without
    // reaching the state.
    const stopListening = buffer.addListener(() => {
      // `value` is a fresh copy, which React needs to see a change; the same array mutated in
      // place would not cause a render.
      setValues(buffer.value)
    })
    const subscription = TrvNetworkCheckScope.of(holder).statusSubject.subscribe((status) => {
      buffer.add(reader.current(status))
    })
    // The source is cut off first, so nothing is added while the listener and buffer are taken
    // down.
    return () => {
      subscription.unsubscribe()
      stopListening()
      buffer.dispose()
    }
  }, [holder])
  return values
}

export function TrvNetworkDelayChart(): ReactNode {
  // Whole milliseconds keep the axis labels free of decimals: 1234.7 is charted as 1234.
  const values = useStatusBuffer((status) => Math.trunc(status.delay))
  return <LineChart values={values} label="Delay, ms" />
}

export function TrvNetworkStabilityChart(): ReactNode {
  const values = useStatusBuffer((status) => status.networkStability)
  // The fixed range keeps heights comparable over time: 0.5 is at mid-height whatever the other
  // values are. A range taken from the data would stretch small changes over the whole chart.
  return <LineChart values={values} minY={0} maxY={1} label="Stability" />
}

export function TrvNetworkCheckPause(): ReactNode {
  const holder = TrvNetworkCheckScope.useHolder()
  return (
    <button
      type="button"
      className={styles.control}
      aria-label="Pause"
      onClick={() => {
        // The service is looked up at the press and not during rendering, so a replaced service is
        // the one paused.
        TrvNetworkCheckScope.pause(holder)
      }}
    >
      <PauseIcon />
    </button>
  )
}

export function NetworkCheckResume(): ReactNode {
  const holder = TrvNetworkCheckScope.useHolder()
  return (
    <button
      type="button"
      className={styles.control}
      aria-label="Resume"
      onClick={() => {
        TrvNetworkCheckScope.resume(holder)
      }}
    >
      <PlayIcon />
    </button>
  )
}
