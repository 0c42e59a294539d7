// The event name an `EventAvailabilityWidget` gives its subtree, and the activation intent made from it.
import { createContext, useContext, useMemo } from 'react'
import { ActivatePaneloProEventIntent } from './panelo_pro_event_intent.ts'

// The value is the event name itself, so the scope never makes its dependants draw again on its own draws.
export const EventNameContext = createContext<string | null>(null)

/** The activation intent for the event of the nearest `EventAvailabilityWidget`; there must be one. */
export function useEventActivateIntent(): ActivatePaneloProEventIntent {
  const event = useContext(EventNameContext)
  if (event === null) throw new TypeError('No EventAvailabilityWidget encloses this component')
  return useMemo(() => new ActivatePaneloProEventIntent(event), [event])
}
