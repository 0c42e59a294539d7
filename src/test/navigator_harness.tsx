// The one navigator harness of the component tests. Every failure the navigator reports (page, bindings, observer,
// close, …) and every uncaught error of the page fails the test at its end, unless the test expects it (`allowErrors`).
import { act, render } from '@testing-library/react'
import { StrictMode, type ReactNode } from 'react'
import { onTestFinished } from 'vitest'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import {
  BrowserHistory,
  NavigatorHost,
  type NavigatorErrorContext,
  type RouteDefinition,
  type RouteParams,
  StackNavigator,
} from '#/platform/navigation/index.ts'
import { MemoryHistory } from './platform/navigation/memory_history.ts'
import { flushHistory } from './async.ts'

/** A page that shows its path, for the routes a screen navigates to. */
export function stubRoute(name: string): RouteDefinition {
  return {
    name,
    page: (route: RouteParams) => <p data-testid="stub-page">{route.path}</p>,
  }
}

/** A route that always shows `page`. */
export function pageRoute(name: string, page: ReactNode): RouteDefinition {
  return { name, page: () => page }
}

export interface ReportedError {
  readonly error: unknown
  /** The navigator's context, or phase `uncaught` for an error reported to the page (`reportError`, a throw). */
  readonly context: NavigatorErrorContext | { readonly phase: 'uncaught'; readonly route?: undefined }
}

/** What an expected error looks like: its message (exact text or pattern) or a predicate. */
export type ErrorMatcher = string | RegExp | ((reported: ReportedError) => boolean)

export interface HarnessOptions {
  readonly initialPath?: string
  readonly strict?: boolean
  readonly animations?: boolean
  /** Drive jsdom's own history instead of a memory one (for tests that call `history.back()`). */
  readonly browserHistory?: boolean
  /** Wrapped around the navigator host (app-wide wrappers). */
  readonly wrap?: (host: ReactNode, navigator: StackNavigator) => ReactNode
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function matches(matcher: ErrorMatcher, reported: ReportedError): boolean {
  if (typeof matcher === 'function') return matcher(reported)
  const message = messageOf(reported.error)
  return typeof matcher === 'string' ? message === matcher : matcher.test(message)
}

function describeError({ error, context }: ReportedError): string {
  const where = `${context.phase}${context.route?.name ? ` ${context.route.name}` : ''}`
  return `  [${where}] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`
}

export function mountNavigator(routes: readonly RouteDefinition[], options: HarnessOptions = {}) {
  const initial = options.initialPath ?? '/'
  const errors: ReportedError[] = []
  const allowed: ErrorMatcher[] = []
  if (options.browserHistory) window.history.replaceState(null, '', initial)
  const memory = options.browserHistory ? undefined : new MemoryHistory(initial)
  const navigator = new StackNavigator({
    history: memory ?? new BrowserHistory(),
    scopes: new ServiceLocator(),
    animations: options.animations ?? false,
    onError: (error, context) => {
      errors.push({ error, context })
    },
  })
  // Blocs, the locator and components hand their failures to the page as uncaught errors.
  const onUncaught = (event: ErrorEvent) => {
    errors.push({ error: event.error ?? event.message, context: { phase: 'uncaught' } })
    // Handled here: it fails the test at its end, with the others.
    event.preventDefault()
  }
  window.addEventListener('error', onUncaught)
  onTestFinished(() => {
    window.removeEventListener('error', onUncaught)
    const unexpected = errors.filter((reported) => !allowed.some((matcher) => matches(matcher, reported)))
    const unmet = allowed.filter((matcher) => !errors.some((reported) => matches(matcher, reported)))
    const problems: string[] = []
    if (unexpected.length > 0)
      problems.push(`The navigator reported errors:\n${unexpected.map(describeError).join('\n')}`)
    if (unmet.length > 0) problems.push(`Expected errors never came: ${unmet.map(String).join(', ')}`)
    if (problems.length > 0) throw new Error(problems.join('\n'))
  })
  const host = (
    <NavigatorHost navigator={navigator} routes={routes} unknownRoute={stubRoute('/')} initialPath={initial} />
  )
  const tree = options.wrap ? options.wrap(host, navigator) : host
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree)
  return {
    navigator,
    view,
    /** Everything reported so far, expected or not. */
    errors: errors as readonly ReportedError[],
    /** Each matcher must match at least one reported error by the end of the test; the matched ones pass. */
    allowErrors(...matchers: ErrorMatcher[]) {
      allowed.push(...matchers)
    },
    paths: () => navigator.stack.map((route) => route.path),
    /** The memory history the navigator drives (for user back presses and failing traversals). */
    get history(): MemoryHistory {
      if (!memory) throw new Error('This harness drives the browser history; use window.history')
      return memory
    },
  }
}

/** A navigator whose start page `/` shows `page`, beside `extraRoutes` (for components that open dialogs and sheets). */
export function mountPage(
  page: ReactNode = <p>home page</p>,
  extraRoutes: readonly RouteDefinition[] = [],
  options: HarnessOptions = {},
) {
  return mountNavigator([pageRoute('/', page), ...extraRoutes], options)
}

/**
 * Lets the navigator's unmounts, scope closes, promise chains and history traversals run (given a navigator, until
 * its history is idle).
 */
export async function settle(navigator?: StackNavigator): Promise<void> {
  await act(async () => {
    await flushHistory(navigator, 3)
  })
}
