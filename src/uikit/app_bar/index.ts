// App bars: `TrvAppBar`, the pinned `TrvSliverAppBar`, the default back button and the unread-count scope.

export { AppBarCloseButton, AppBarMenuButton, TrvDefaultBackButton } from './app_bar_buttons.tsx'
export type { TrvDefaultBackButtonProps } from './app_bar_buttons.tsx'
export { AppBarDrawerContext, useAppBarDrawer } from './app_bar_drawer.ts'
export type { AppBarDrawer } from './app_bar_drawer.ts'
export { appBarLeadingKind } from './app_bar_leading.ts'
export type { AppBarLeadingKind, AppBarLeadingSituation } from './app_bar_leading.ts'
export { AppBarNotificationBadgeScope } from './app_bar_notification_badge_scope.tsx'
export { trvAppBarPreferredSize } from './app_bar_size.ts'
export { createNotificationBadgeScope } from './create_notification_badge_scope.ts'
export {
  AppBarNotificationBadgeContext,
  formatBadgeCount,
  useAppBarNotificationBadge,
} from './notification_badge_scope.ts'
export { requestStatusBarColor, statusBarColor } from './system_overlay.ts'
export { TOOLBAR_HEIGHT, TrvAppBar } from './trv_app_bar.tsx'
export type { AppBarBottom, TrvAppBarProps } from './trv_app_bar.tsx'
export { TrvAppBarStyle } from './trv_app_bar_style.ts'
export type { BoxShadow, Brightness, SystemOverlayStyle, TextStyle, TrvAppBarStyleFields } from './trv_app_bar_style.ts'
export { sliverShrinkOffset } from './sliver_shrink.ts'
export { TrvSliverAppBar } from './trv_sliver_app_bar.tsx'
export type { TrvSliverAppBarProps } from './trv_sliver_app_bar.tsx'
export { useAppBarRoute } from './use_app_bar_route.ts'
export type { AppBarRoute } from './use_app_bar_route.ts'
