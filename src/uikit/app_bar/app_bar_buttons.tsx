// The leading buttons of the app bar: back, close and the side-menu button with the unread badge.

import { useContext } from 'react'
import { NavigatorContext } from '#/platform/navigation/navigation_context.ts'
import { TrvNotificationBadge, TrvNotificationBadgeTheme } from '#/uikit2/notification_badge/notification_badge.tsx'
import { ChevronBackIcon, CloseIcon, MenuIcon } from '../icons/icons.tsx'
import styles from './app_bar.module.css'

export interface TrvDefaultBackButtonProps {
  /** Default: ask the navigator to pop the current route, if it may. */
  readonly onPressed?: () => void
}

export function TrvDefaultBackButton({ onPressed }: TrvDefaultBackButtonProps) {
  const navigator = useContext(NavigatorContext)
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Назад"
      onClick={() => {
        if (onPressed) onPressed()
        else void navigator?.maybePop()
      }}
    >
      <ChevronBackIcon size={24} />
    </button>
  )
}

export function AppBarCloseButton() {
  const navigator = useContext(NavigatorContext)
  return (
    <button type="button" className={styles.iconButton} aria-label="Закрыть" onClick={() => void navigator?.maybePop()}>
      <CloseIcon size={24} />
    </button>
  )
}

export interface AppBarMenuButtonProps {
  readonly onOpen: () => void
  /** The unread count, already formatted; no badge when null. */
  readonly badge: string | null
}

export function AppBarMenuButton({ onOpen, badge }: AppBarMenuButtonProps) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={badge ? `Открыть меню навигации, непрочитанных: ${badge}` : 'Открыть меню навигации'}
      onClick={onOpen}
    >
      <MenuIcon size={24} />
      {badge ? (
        <span className={styles.badge} aria-hidden="true" data-app-bar-badge="">
          <TrvNotificationBadgeTheme type="primary" size="l">
            <TrvNotificationBadge count={badge} />
          </TrvNotificationBadgeTheme>
        </span>
      ) : null}
    </button>
  )
}
