import { type ReactNode, useMemo } from 'react'
import { argb } from '#/uikit/color/argb.ts'
import { NotificationBadgeThemeContext, useNotificationBadgeTheme } from './notification_badge_theme_context.ts'
import {
  TrvNotificationBadgeSize,
  type TrvNotificationBadgeSize as BadgeSize,
  TrvNotificationBadgeThemeData,
  type TrvNotificationBadgeType,
} from './notification_badge_theme_data.ts'
import styles from './notification_badge.module.css'

export interface TrvNotificationBadgeThemeProps {
  readonly type?: TrvNotificationBadgeType
  readonly size: BadgeSize
  readonly children: ReactNode
}

/** Sets the kind and size of the badges below it. */
export function TrvNotificationBadgeTheme({
  type = 'primary',
  size,
  children,
}: TrvNotificationBadgeThemeProps): ReactNode {
  const value = useMemo(() => ({ type, size }), [type, size])
  return <NotificationBadgeThemeContext value={value}>{children}</NotificationBadgeThemeContext>
}

export interface TrvNotificationBadgeProps {
  /** The count as it is shown ("3", "99+"). */
  readonly count: ReactNode
}

/** A red pill (a circle for one digit) with a white count; its size ignores the user's font scale. */
export function TrvNotificationBadge({ count }: TrvNotificationBadgeProps): ReactNode {
  const theme = useNotificationBadgeTheme()
  const data = TrvNotificationBadgeThemeData.forType(theme.type, theme.size)
  const size = TrvNotificationBadgeSize[data.size]
  return (
    <span
      className={styles.badge}
      data-size={data.size}
      style={{
        minWidth: size.height,
        minHeight: size.height,
        borderRadius: size.height,
        padding: `${size.paddingVertical}px ${size.paddingHorizontal}px`,
        background: argb(data.backgroundColor),
        color: argb(data.textColor),
        ...size.textStyle,
        lineHeight: 1,
      }}
    >
      {count}
    </span>
  )
}
