// A navigator over a memory history for the screen tests: routes given by the test, every other path a stub page.
import { act, render } from '@testing-library/react'
import { StrictMode, type ReactNode } from 'react'
import { ServiceLocator } from '../../platform/locator/service_locator.ts'
import {
  MemoryHistory,
  NavigatorHost,
  type RouteDefinition,
  type RouteParams,
  StackNavigator,
} from '../../platform/navigation/index.ts'

/** A page that shows its path, for the routes a screen navigates to. */
export function stubRoute(name: string): RouteDefinition {
  return {
    name,
    page: (route: RouteParams) => <p data-testid="stub-page">{route.path}</p>,
  }
}

export interface HarnessOptions {
  readonly initialPath?: string
  readonly strict?: boolean
  /** Wrapped around the navigator host (app-wide wrappers). */
  readonly wrap?: (host: ReactNode, navigator: StackNavigator) => ReactNode
}

export function mountNavigator(routes: readonly RouteDefinition[], options: HarnessOptions = {}) {
  const initial = options.initialPath ?? '/'
  const errors: unknown[] = []
  const navigator = new StackNavigator({
    history: new MemoryHistory(initial),
    scopes: new ServiceLocator(),
    animations: false,
    onError: (error) => {
      errors.push(error)
    },
  })
  const host = (
    <NavigatorHost navigator={navigator} routes={routes} unknownRoute={stubRoute('/')} initialPath={initial} />
  )
  const tree = options.wrap ? options.wrap(host, navigator) : host
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree)
  return { navigator, errors, view, paths: () => navigator.stack.map((route) => route.path) }
}

/** Lets the navigator's unmounts, scope closes and promise chains run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  })
}
