import { useContext, useMemo } from 'react'
import type { ReactNode } from 'react'
import { SheetNotificationContext } from './draggable_sheet_context.ts'
import type { SheetNotificationHandler } from './draggable_sheet_context.ts'

export interface DraggableSheetNotificationListenerProps {
  readonly onNotification: SheetNotificationHandler
  readonly children?: ReactNode
}

/** Hears the stops of the draggable sheets below it (for example to close the route at the closed stop). */
export function DraggableSheetNotificationListener({
  onNotification,
  children,
}: DraggableSheetNotificationListenerProps) {
  const parent = useContext(SheetNotificationContext)
  const node = useMemo(() => ({ handler: onNotification, parent }), [onNotification, parent])
  return <SheetNotificationContext.Provider value={node}>{children}</SheetNotificationContext.Provider>
}
