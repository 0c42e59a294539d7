// What an app bar needs to know about the route it is shown in.

import { reaction } from 'mobx'
import { useCallback, useContext, useSyncExternalStore } from 'react'
import { NavigatorContext, RouteEntryContext } from '#/platform/navigation/navigation_context.ts'
import type { StackNavigator } from '#/platform/navigation/index.ts'

export interface AppBarRoute {
  readonly navigator: StackNavigator | null
  /** The bar's route has a route under it. */
  readonly canPop: boolean
  /** The bar's route is a page opened as a full-screen dialog. */
  readonly fullscreenDialog: boolean
  /** The bar sits on a page (not in a dialog or a sheet), or outside any navigator. */
  readonly onPage: boolean
}

const noSubscription = () => () => undefined

export function useAppBarRoute(): AppBarRoute {
  const navigator = useContext(NavigatorContext)
  const entry = useContext(RouteEntryContext)
  const read = useCallback(
    () => !!navigator && !!entry && navigator.stack.findIndex((route) => route.key === entry.key) > 0,
    [navigator, entry],
  )
  const subscribe = useCallback(
    (onChange: () => void) => (navigator ? reaction(read, onChange) : noSubscription()),
    [navigator, read],
  )
  const canPop = useSyncExternalStore(subscribe, read)
  const source = entry?.source
  return {
    navigator,
    canPop,
    fullscreenDialog: source?.kind === 'page' && source.definition.fullscreenDialog === true,
    onPage: !source || source.kind === 'page',
  }
}
