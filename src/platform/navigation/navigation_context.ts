// React access to the navigator and to the stack entry a component is rendered in.

import { reaction } from 'mobx'
import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react'
import type { EntryPhase, NavEntry } from './nav_entry.ts'
import type { PopGuard, RouteInfo } from './route_types.ts'
import type { NotificationListener, StackNavigator } from './stack_navigator.ts'

export const NavigatorContext = createContext<StackNavigator | null>(null)
export const RouteEntryContext = createContext<NavEntry | null>(null)

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext)
  if (!navigator) throw new Error('useNavigator() is used outside a NavigatorHost')
  return navigator
}

function useRouteEntry(): NavEntry {
  const entry = useContext(RouteEntryContext)
  if (!entry) throw new Error('This hook is used outside a route of a NavigatorHost')
  return entry
}

/** The route the component is shown in (for a dialog or a sheet: its entry, with the parameters of the page under it). */
export function useRouteParams(): RouteInfo {
  return useRouteEntry().info
}

/** Whether the component's route is the top of the stack (not covered by a page, a dialog or a sheet). */
export function useIsRouteCurrent(): boolean {
  const navigator = useNavigator()
  const entry = useRouteEntry()
  const subscribe = useCallback(
    (onChange: () => void) => reaction(() => navigator.topEntry === entry, onChange),
    [navigator, entry],
  )
  return useSyncExternalStore(subscribe, () => navigator.topEntry === entry)
}

/**
 * The entry's transition state, for content that animates itself (a sheet's own panel, dragged by the finger):
 * `entering` / `shown` / `exiting`, and the transition's length (0 when animations are off).
 */
export function useRouteTransition(): { readonly phase: EntryPhase; readonly durationMs: number } {
  const entry = useRouteEntry()
  const subscribe = useCallback((onChange: () => void) => reaction(() => entry.phase, onChange), [entry])
  const phase = useSyncExternalStore(subscribe, () => entry.phase)
  return { phase, durationMs: entry.durationMs }
}

/**
 * Lets the route refuse to be popped by the user (browser back, barrier tap, `maybePop`): return false (or a promise
 * of false) to stay. Programmatic `back()` is not asked. The latest `guard` is used; `enabled` false removes it.
 */
export function usePopGuard(guard: PopGuard, enabled = true): void {
  const navigator = useNavigator()
  const entry = useRouteEntry()
  const latest = useRef(guard)
  useEffect(() => {
    latest.current = guard
  })
  useEffect(() => {
    if (!enabled) return undefined
    return navigator.addPopGuard(entry, () => latest.current())
  }, [navigator, entry, enabled])
}

/** Listens to notifications the pages and middlewares of `navigator` dispatch (for wrappers around the host). */
export function useNavigatorNotifications(navigator: StackNavigator, listener: NotificationListener): void {
  const latest = useRef(listener)
  useEffect(() => {
    latest.current = listener
  })
  useEffect(() => navigator.addNotificationListener((notification) => latest.current(notification)), [navigator])
}
