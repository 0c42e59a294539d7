// What a list row or a card reads of one car's history checks: its current group, following the poller. Each
// time the row comes into view (rows pass false while scrolled out of it) its id joins the polling anew.
import { useCallback, useEffect, useSyncExternalStore } from 'react'
import type { AutoCheckSourcesGroup } from '../models/auto_check_sources.ts'
import type { AutoCheckPollingService } from '../services/auto_check_polling_service.ts'

export function useAutoCheckGroup(
  service: AutoCheckPollingService,
  entityId: number,
  visible = true,
): AutoCheckSourcesGroup | null {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = service.onValueForIdChanged(entityId).subscribe(changed)
      return () => {
        subscription.unsubscribe()
      }
    },
    [service, entityId],
  )
  const group = useSyncExternalStore(subscribe, () => service.getResultForId(entityId))

  useEffect(() => {
    if (visible) service.addToPolling(entityId)
  }, [service, entityId, visible])

  return group
}
