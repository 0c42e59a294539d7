// The unread count on every app bar's side-menu button: the navigator sits in the badge scope of the store's count.
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { createNotificationBadgeScope } from '#/uikit/app_bar/create_notification_badge_scope.ts'
import { type NotificationsUnreadCount, unreadCountSource } from '#/widgets/feature_ports.ts'

export interface NotificationCounterScopeProps {
  readonly children?: ReactNode
  /** The store as the signed-in services register it; none before, or while notifications are off. */
  readonly source?: { get(): NotificationsUnreadCount | null }
}

export const NotificationCounterScope = observer(function NotificationCounterScope({
  children,
  source = unreadCountSource,
}: NotificationCounterScopeProps): ReactNode {
  return createNotificationBadgeScope(children, source.get()?.unreadCount)
})
