// Gives the top-level screens their side menu: app bars below lead with the menu button, which opens the menu as
// an entry of the navigator over the page, so the browser back closes it.
import { type ReactNode, useMemo } from 'react'
import { useNavigator } from '#/platform/navigation/index.ts'
import { type AppBarDrawer, AppBarDrawerContext } from '#/uikit/app_bar/app_bar_drawer.ts'
import { openMainDrawer } from './open_main_drawer.ts'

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
