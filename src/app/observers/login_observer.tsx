// Opens the login screen for every pending login request the user manager publishes.
import { when } from 'mobx'
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react'
import type { Observable } from 'rxjs'
import { AppRoutes } from '#/models/app_routes.ts'
import type { AuthenticationProcess } from '#/auth/authentication_process.ts'
import { UserManager } from '#/domains/user/user_manager.ts'
import { locator } from '#/platform/locator/service_locator.ts'
import type { NavigatorHandle } from '#/platform/navigation/index.ts'
import { NavigatorContext } from '#/platform/navigation/navigation_context.ts'

export interface LoginObserverProps {
  readonly children?: ReactNode
  /** The app's navigator; the enclosing navigator host's when absent. */
  readonly navigator?: Pick<NavigatorHandle, 'stack' | 'current' | 'push'>
  /** Pending login requests; the registered user manager's when absent (looked up once). */
  readonly processes?: Observable<AuthenticationProcess>
}

export function LoginObserver({ children, navigator: given, processes }: LoginObserverProps): ReactNode {
  const fromHost = useContext(NavigatorContext)
  const navigator = given ?? fromHost
  const [source] = useState(() => processes ?? locator.find(UserManager).authenticationProcesses)
  // Survives StrictMode's second subscription, which gets the latest request replayed.
  const opened = useRef(new WeakSet<AuthenticationProcess>())
  useEffect(() => {
    if (!navigator) return undefined
    let waiting: AuthenticationProcess | null = null
    let stopWaiting: (() => void) | null = null
    const open = (process: AuthenticationProcess): void => {
      if (process.isClosed || opened.current.has(process)) return
      opened.current.add(process)
      // The login screen on top takes a newer request itself.
      if (navigator.current?.name === AppRoutes.login) return
      void navigator.push(AppRoutes.login, { arguments: process })
    }
    const subscription = source.subscribe((process) => {
      if (navigator.stack.length > 0) {
        open(process)
        return
      }
      // The first page is not open yet (the app's bindings still run): the login goes on top of it.
      waiting = process
      stopWaiting ??= when(
        () => navigator.stack.length > 0,
        () => {
          stopWaiting = null
          if (waiting !== null) open(waiting)
          waiting = null
        },
      )
    })
    return () => {
      subscription.unsubscribe()
      stopWaiting?.()
    }
  }, [navigator, source])
  return children
}
