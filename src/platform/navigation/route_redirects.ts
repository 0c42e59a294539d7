// Which route a path opens once the middlewares' redirects have had their say.

import type { ReportNavigatorError } from './navigator_errors.ts'
import type { RouteMatch, RouteMatcher } from './route_matcher.ts'
import type { RouteMiddleware } from './route_types.ts'

const MAX_REDIRECTS = 8

export function sortedMiddlewares(list: readonly RouteMiddleware[] | undefined): readonly RouteMiddleware[] {
  if (!list || list.length === 0) return []
  // Array.prototype.sort is stable: equal priorities keep list order.
  return [...list].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0))
}

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

/**
 * Follows the redirects of the matched routes' middlewares (by priority, the first that moves wins) until none moves;
 * a middleware that throws is reported and passed over, and a loop stops after a few hops where it stands.
 */
export function resolveRoute(matcher: RouteMatcher, path: string, report: ReportNavigatorError): RouteMatch {
  let target = normalisePath(path)
  for (let hop = 0; ; hop++) {
    const match = matcher.match(target)
    if (hop >= MAX_REDIRECTS) {
      report(new Error(`Too many redirects, stopped at ${target}`), { phase: 'redirect' })
      return match
    }
    let next: string | undefined
    for (const middleware of sortedMiddlewares(match.definition.middlewares)) {
      if (!middleware.redirect) continue
      let redirected: string | null | undefined
      try {
        redirected = middleware.redirect(target)
      } catch (error) {
        report(error, { phase: 'redirect' })
      }
      if (redirected != null && normalisePath(redirected) !== target) {
        next = normalisePath(redirected)
        break
      }
    }
    if (next === undefined) return match
    target = next
  }
}
