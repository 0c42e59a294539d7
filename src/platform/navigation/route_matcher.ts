// Matches a path against route patterns with `:name` segments. When several patterns fit, the one with a static
// segment where the others have a parameter wins (`/appraisals/create` over `/appraisals/:appraisalId`), then list order.

import type { RouteDefinition } from './route_types.ts'

export interface RouteMatch {
  readonly definition: RouteDefinition
  /** The path as given, query included. */
  readonly path: string
  readonly params: Readonly<Record<string, string>>
  readonly query: URLSearchParams
  /** False when no pattern fitted and the unknown-route definition was taken. */
  readonly matched: boolean
}

type Segment = { readonly param: false; readonly value: string } | { readonly param: true; readonly name: string }

interface CompiledRoute {
  readonly definition: RouteDefinition
  readonly segments: readonly Segment[]
}

/** Splits off the query (and drops a fragment); the path part always starts with '/' and has no trailing '/'. */
export function splitPath(path: string): { pathname: string; search: string } {
  const hash = path.indexOf('#')
  const withoutHash = hash >= 0 ? path.slice(0, hash) : path
  const q = withoutHash.indexOf('?')
  const rawPath = q >= 0 ? withoutHash.slice(0, q) : withoutHash
  const search = q >= 0 ? withoutHash.slice(q) : ''
  return { pathname: '/' + pathSegments(rawPath).join('/'), search }
}

function pathSegments(pathname: string): string[] {
  return pathname.split('/').filter((segment) => segment !== '')
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    // A stray '%' is kept as written rather than making the whole path unroutable.
    return segment
  }
}

function compile(definition: RouteDefinition): CompiledRoute {
  const segments = pathSegments(definition.name).map((segment): Segment =>
    segment.startsWith(':') ? { param: true, name: segment.slice(1) } : { param: false, value: decode(segment) },
  )
  return { definition, segments }
}

function matchSegments(route: CompiledRoute, segments: readonly string[]): Record<string, string> | undefined {
  if (route.segments.length !== segments.length) return undefined
  const params: Record<string, string> = {}
  for (const [i, pattern] of route.segments.entries()) {
    const actual = segments[i] ?? ''
    if (pattern.param) params[pattern.name] = actual
    else if (pattern.value !== actual) return undefined
  }
  if (route.definition.accepts && !route.definition.accepts(params)) return undefined
  return params
}

/** Positive when `a` is more specific than `b`: the first segment where they differ is static in `a`. */
function compareSpecificity(a: CompiledRoute, b: CompiledRoute): number {
  for (const [i, segment] of a.segments.entries()) {
    const other = b.segments[i]
    if (other && segment.param !== other.param) return segment.param ? -1 : 1
  }
  return 0
}

export class RouteMatcher {
  private readonly routes: readonly CompiledRoute[]
  private readonly unknownRoute: RouteDefinition

  constructor(routes: readonly RouteDefinition[], unknownRoute: RouteDefinition) {
    this.routes = routes.map(compile)
    this.unknownRoute = unknownRoute
  }

  match(path: string): RouteMatch {
    const { pathname, search } = splitPath(path)
    const segments = pathSegments(pathname).map(decode)
    const query = new URLSearchParams(search)
    let best: { route: CompiledRoute; params: Record<string, string> } | undefined
    for (const route of this.routes) {
      const params = matchSegments(route, segments)
      if (params && (!best || compareSpecificity(route, best.route) > 0)) best = { route, params }
    }
    if (!best) return { definition: this.unknownRoute, path, params: {}, query, matched: false }
    return { definition: best.route.definition, path, params: best.params, query, matched: true }
  }
}
