// Gives the top-level screens their side menu: app bars below lead with the menu button, which opens the menu as
// an entry of the navigator over the page, so the browser back closes it.
import { type ReactNode, useMemo } from 'react'
import type { NavigatorHandle } from '../../platform/navigation/index.ts'
import { useNavigator } from '../../platform/navigation/index.ts'
import { type AppBarDrawer, AppBarDrawerContext } from '../../uikit/app_bar/app_bar_drawer.ts'
import { MAIN_DRAWER_ENTRY_NAME } from './exit_flow.tsx'
import { MainDrawer } from './main_drawer.tsx'
import styles from './main_drawer.module.css'

/** Opens the side menu; the promise completes when it is closed. */
export function openMainDrawer(navigator: Pick<NavigatorHandle, 'showBottomSheet'>): Promise<unknown> {
  return navigator.showBottomSheet(() => <MainDrawer />, {
    name: MAIN_DRAWER_ENTRY_NAME,
    ariaLabel: 'Меню навигации',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    isDismissible: true,
    // The panel slides in from the left by itself; the sheet's own slide-up would move it.
    transitionDurationMs: 0,
    chrome: (content) => <div className={styles.panel}>{content}</div>,
  })
}

export interface MainDrawerScaffoldProps {
  readonly children?: ReactNode
  /** No side menu (the car search section opened with hideMainDrawer=true). */
  readonly hidden?: boolean
}

/** Wrap a page's content in it; the page must be a route of a navigator host. */
export function MainDrawerScaffold({ children, hidden = false }: MainDrawerScaffoldProps): ReactNode {
  const navigator = useNavigator()
  const drawer = useMemo<AppBarDrawer>(
    () => ({
      openDrawer: () => {
        void openMainDrawer(navigator)
      },
    }),
    [navigator],
  )
  if (hidden) return children
  return <AppBarDrawerContext value={drawer}>{children}</AppBarDrawerContext>
}
