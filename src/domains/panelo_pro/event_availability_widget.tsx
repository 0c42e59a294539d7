// A piece of the app shown only while the server-driven UI SDK offers its event; a control inside it sends that
// event through the activation intent, which this component binds for its subtree.
import { type ReactNode, useMemo, useState } from 'react'
import { ComponentScope } from '#/componentt/index.ts'
import { useStreamValue } from '#/utils/use_stream_value.ts'
import { EventNameContext } from './event_activate_intent.ts'
import { ActivatePaneloProEventAction } from './panelo_pro_event_intent.ts'
import { EventAvailabilityFlag } from './event_availability_flag.ts'

export interface EventAvailabilityWidgetProps {
  readonly event: string
  readonly children: ReactNode
  /** Shown while the event is not offered; nothing by default. */
  readonly replacement?: ReactNode
}

export function EventAvailabilityWidget({ event, children, replacement = null }: EventAvailabilityWidgetProps) {
  // Made once, with the component.
  const [flag] = useState(() => new EventAvailabilityFlag(event))
  const [state] = useState(() => ({ flag }))
  const available = useStreamValue(flag.changes, () => flag.value)
  const actions = useMemo(() => [new ActivatePaneloProEventAction()], [])
  return (
    <ComponentScope state={state} actions={actions}>
      <EventNameContext.Provider value={flag.event}>{available ? children : replacement}</EventNameContext.Provider>
    </ComponentScope>
  )
}
