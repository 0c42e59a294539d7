/*
 * Hands the badge kind and size from a provider down to the badges below it.
 */
import { createContext, useContext } from 'react'
import type { TrvNotificationBadgeSize, TrvNotificationBadgeType } from './notification_badge_theme_data.ts'

export interface NotificationBadgeThemeValue {
  readonly type: TrvNotificationBadgeType
  readonly size: TrvNotificationBadgeSize
}

export const NotificationBadgeThemeContext = createContext<NotificationBadgeThemeValue | null>(null)

/** The nearest badge theme, or `primary` / `m` outside any. */
export function useNotificationBadgeTheme(): NotificationBadgeThemeValue {
  // Null means no provider is above; a provided value is used whole, never merged with this
  // fallback.
  return useContext(NotificationBadgeThemeContext) ?? { type: 'primary', size: 'm' }
}
