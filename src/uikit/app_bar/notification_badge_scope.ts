// Carries the formatted unread-notification count to the side-menu button of every app bar below it.

import { createContext, useContext } from 'react'

export const AppBarNotificationBadgeContext = createContext<string | null>(null)

/** Nothing for no count or 0; the number below 100; the number and "+" from 100 on (120 shows as "120+"). */
export function formatBadgeCount(count: number | null | undefined): string | null {
  if (count === null || count === undefined || count <= 0 || !Number.isFinite(count)) return null
  const whole = Math.trunc(count)
  return whole < 100 ? String(whole) : `${whole}+`
}

/** The text of the nearest badge scope, or null when there is none. */
export function useAppBarNotificationBadge(): string | null {
  return useContext(AppBarNotificationBadgeContext)
}
