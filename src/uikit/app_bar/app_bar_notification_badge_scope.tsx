import type { ReactNode } from 'react'
import { AppBarNotificationBadgeContext, formatBadgeCount } from './notification_badge_scope.ts'

export interface AppBarNotificationBadgeScopeProps {
  readonly count: number | null | undefined
  readonly children?: ReactNode
}

/** Wrap the navigator in it with the unread count; every app bar below shows the badge on its menu button. */
export function AppBarNotificationBadgeScope({ count, children }: AppBarNotificationBadgeScopeProps) {
  return (
    <AppBarNotificationBadgeContext.Provider value={formatBadgeCount(count)}>
      {children}
    </AppBarNotificationBadgeContext.Provider>
  )
}
