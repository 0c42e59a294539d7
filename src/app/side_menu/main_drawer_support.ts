// Small helpers of the side menu: whether a web section hides it, and optional parts of a layout.
import type { ReactNode } from 'react'
import { type RouteInfo, type RouteParams, useRouteParams } from '#/platform/navigation/index.ts'

export const HIDE_MAIN_DRAWER_PARAMETER = 'hideMainDrawer'
export const MAIN_DRAWER_LOGO = 'assets/logo/kelvana.svg'
/** The name of the menu's entry on the navigator. */
export const MAIN_DRAWER_ENTRY_NAME = 'main-drawer'
export const EXIT_DIALOG_TITLE = 'Выйти из учетной записи'

/** The car search section has no side menu only when its route says exactly "hideMainDrawer=true". */
export function checkNeedToHideDrawer(route: Pick<RouteParams, 'query'>): boolean {
  return (route.query.get(HIDE_MAIN_DRAWER_PARAMETER) ?? '') === 'true'
}

/** The same for the route the calling component is shown in. */
export function useNeedToHideDrawer(): boolean {
  return checkNeedToHideDrawer(useRouteParams())
}

/** The builder's component when the condition holds, otherwise nothing. */
export function widgetIf(condition: () => boolean, builder: () => ReactNode): ReactNode {
  return condition() ? builder() : null
}

/** The page the user looks at: the top of the stack without the dialogs and sheets over it (the menu itself). */
export function topPage(stack: readonly RouteInfo[]): RouteInfo | undefined {
  for (let i = stack.length - 1; i >= 0; i--) {
    const route = stack[i]
    if (route?.kind === 'page') return route
  }
  return undefined
}
