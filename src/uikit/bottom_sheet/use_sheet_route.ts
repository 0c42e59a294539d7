// The stack entry a sheet is shown in: how to close it, and whether it is already on its way out.

import { reaction } from 'mobx'
import { useCallback, useContext, useSyncExternalStore } from 'react'
import { NavigatorContext, RouteEntryContext } from '#/platform/navigation/navigation_context.ts'

export interface SheetRoute {
  readonly close: () => void
  /** A dismissal is under way (the route is leaving). */
  readonly closing: boolean
}

const noSubscription = () => () => undefined

export function useSheetRoute(onClose?: () => void): SheetRoute {
  const navigator = useContext(NavigatorContext)
  const entry = useContext(RouteEntryContext)
  const read = useCallback(() => !!entry && (!entry.live || entry.phase === 'exiting'), [entry])
  const subscribe = useCallback(
    (onChange: () => void) => (entry ? reaction(read, onChange) : noSubscription()),
    [entry, read],
  )
  const closing = useSyncExternalStore(subscribe, read)
  const close = useCallback(() => {
    if (onClose) onClose()
    else if (navigator && entry) navigator.closeEntry(entry, undefined)
  }, [navigator, entry, onClose])
  return { close, closing }
}
