// The listener end of the view-tree notifications (see notification_context.ts).

import { type ReactNode, useContext, useMemo } from 'react'
import { NotificationContext, type ViewNotificationHandler } from './notification_context.ts'

export interface NotificationListenerScopeProps {
  readonly onNotification: ViewNotificationHandler
  readonly children?: ReactNode
}

export function NotificationListenerScope({ onNotification, children }: NotificationListenerScopeProps) {
  const parent = useContext(NotificationContext)
  // The node is the context value, so a new one re-renders the consumers below and rebuilds their
  // senders. An `onNotification` written inline is a new function each render and defeats this
  // memo; pass a stable one.
  const node = useMemo(() => ({ handler: onNotification, parent }), [onNotification, parent])
  return <NotificationContext.Provider value={node}>{children}</NotificationContext.Provider>
}
