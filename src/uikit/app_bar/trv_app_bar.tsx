// The kit's app bar: title (with an optional subtitle and picture), a leading button chosen from where the bar is
// shown, actions and an optional bottom part, in one of the kit's styles.

import { useEffect } from 'react'
import type { ReactNode } from 'react'
import { AppBarCloseButton, AppBarMenuButton, TrvDefaultBackButton } from './app_bar_buttons.tsx'
import { useAppBarDrawer } from './app_bar_drawer.ts'
import { appBarLeadingKind } from './app_bar_leading.ts'
import styles from './app_bar.module.css'
import { useAppBarNotificationBadge } from './notification_badge_scope.ts'
import { requestStatusBarColor, statusBarColor } from './system_overlay.ts'
import { TrvAppBarStyle } from './trv_app_bar_style.ts'
import { useAppBarRoute } from './use_app_bar_route.ts'

export const TOOLBAR_HEIGHT = 56

/** A part under the toolbar (tabs, a search row) with the height it takes. */
export interface AppBarBottom {
  readonly child: ReactNode
  readonly height: number
}

export interface TrvAppBarProps {
  readonly title?: ReactNode
  readonly subtitle?: ReactNode
  /** Shown before the title in a 40 by 40 box. */
  readonly avatar?: ReactNode
  /** Replaces the automatic leading button. */
  readonly leading?: ReactNode
  readonly actions?: readonly ReactNode[]
  readonly style?: TrvAppBarStyle
  /** False: no automatic leading button (pickers in sheets, screens with their own). Default true. */
  readonly automaticallyImplyLeading?: boolean
  readonly bottom?: AppBarBottom
  /** Sticks to the top of the page's scroll area (default true). */
  readonly sticky?: boolean
  /**
   * Where the back button leads when nothing is under the page (it was opened by its address or reloaded), so the
   * page keeps its way out; without it such a page has no back button.
   */
  readonly backFallback?: string
}

export function TrvAppBar({
  title,
  subtitle,
  avatar,
  leading,
  actions = [],
  style = TrvAppBarStyle.light,
  automaticallyImplyLeading = true,
  bottom,
  sticky = true,
  backFallback,
}: TrvAppBarProps) {
  const route = useAppBarRoute()
  const drawer = useAppBarDrawer()
  const badge = useAppBarNotificationBadge()
  const kind = appBarLeadingKind({
    hasLeading: leading !== undefined && leading !== null,
    automaticallyImplyLeading,
    hasDrawer: drawer !== null,
    canPop: route.canPop,
    fullscreenDialog: route.fullscreenDialog,
    hasBackFallback: backFallback !== undefined,
  })

  const overlayColor = statusBarColor(style.systemOverlayStyle, style.backgroundColor)
  useEffect(() => (route.onPage ? requestStatusBarColor(overlayColor) : undefined), [route.onPage, overlayColor])

  let leadingNode: ReactNode = null
  if (kind === 'given') leadingNode = leading ?? null
  else if (kind === 'menu' && drawer) leadingNode = <AppBarMenuButton onOpen={drawer.openDrawer} badge={badge} />
  else if (kind === 'close') leadingNode = <AppBarCloseButton />
  else if (kind === 'back')
    leadingNode =
      route.canPop || backFallback === undefined ? (
        <TrvDefaultBackButton />
      ) : (
        <TrvDefaultBackButton onPressed={() => void route.navigator?.offAll(backFallback)} />
      )

  const hasSubtitle = subtitle !== undefined && subtitle !== null
  const column = (
    <div className={styles.titleColumn}>
      {title !== undefined && title !== null ? (
        <h1 className={styles.title} style={hasSubtitle ? style.titleStyle : style.titleLargeStyle}>
          {title}
        </h1>
      ) : null}
      {hasSubtitle ? (
        <p className={styles.subtitle} style={style.subTitleStyle}>
          {subtitle}
        </p>
      ) : null}
    </div>
  )

  return (
    <header
      className={sticky ? `${styles.bar} ${styles.sticky}` : styles.bar}
      style={{ background: style.backgroundColor, color: style.foregroundColor, boxShadow: style.boxShadowCss }}
      data-trv-app-bar=""
    >
      <div className={styles.toolbar}>
        {leadingNode !== null ? <div className={styles.leading}>{leadingNode}</div> : null}
        <div className={styles.titleArea}>
          {avatar !== undefined && avatar !== null ? (
            <div className={styles.titleRow}>
              <div className={styles.avatar}>{avatar}</div>
              {column}
            </div>
          ) : (
            column
          )}
        </div>
        {actions.length > 0 ? (
          <div className={styles.actions}>
            {actions.map((item, index) => (
              // Positional: a bar's actions are a fixed list.
              <span key={index} style={{ display: 'contents' }}>
                {item}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      {bottom ? (
        <div className={styles.bottom} style={{ height: bottom.height }}>
          {bottom.child}
        </div>
      ) : null}
    </header>
  )
}
