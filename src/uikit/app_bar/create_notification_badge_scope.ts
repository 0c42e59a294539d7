import { createElement } from 'react'
import type { ReactElement, ReactNode } from 'react'
import { AppBarNotificationBadgeScope } from './app_bar_notification_badge_scope.tsx'

/** `child` inside a badge scope showing `count` (the unread-count wrapper around the navigator uses it). */
export function createNotificationBadgeScope(child: ReactNode, count: number | null | undefined): ReactElement {
  return createElement(AppBarNotificationBadgeScope, { count }, child)
}
