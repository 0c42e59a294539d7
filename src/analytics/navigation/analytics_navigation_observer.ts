// Keeps the name of the visible route in the analytics facade (attribute "route") and in the crash
// reports (tag "navigationRoute"). A screen view sends no event of its own.
import type { NavigatorObserver, RouteInfo } from '#/platform/navigation/route_types.ts'
import { setCrashTag } from '#/infrastructure/error_handling/sentry_setup.ts'

export const UNKNOWN_MODAL_ROUTE = 'unknown-modal-route'
export const UNKNOWN_ROUTE = 'unknown-route'
export const NAVIGATION_ROUTE_TAG = 'navigationRoute'

/** The route as the observer sees it: its name (empty or absent for an unnamed entry) and its kind. */
export type ObservedRoute = Pick<RouteInfo, 'name'> & { readonly kind: string }

export type RouteNameExtractor = (route: ObservedRoute) => string | null

/** The route's own name; an unnamed entry has none. */
export const defaultNameExtractor: RouteNameExtractor = (route) => (route.name === '' ? null : route.name)

// Entries that block the routes below them. Every stack entry of the navigator is one today.
const MODAL_KINDS: ReadonlySet<string> = new Set(['page', 'dialog', 'bottomSheet'])

export function isModalRoute(route: ObservedRoute): boolean {
  return MODAL_KINDS.has(route.kind)
}

export interface CurrentRouteHolder {
  currentRoute: string | null
}

export class AnalyticsNavigationObserver implements NavigatorObserver {
  constructor(
    private readonly analytics: CurrentRouteHolder,
    private readonly nameExtractor: RouteNameExtractor = defaultNameExtractor,
    private readonly tag: (name: string, value: string) => void = setCrashTag,
  ) {}

  routeName(route: ObservedRoute): string {
    const name = this.nameExtractor(route)
    if (name !== null) return name
    return isModalRoute(route) ? UNKNOWN_MODAL_ROUTE : UNKNOWN_ROUTE
  }

  didPush(route: RouteInfo): void {
    this.screenView(route)
  }

  didPop(_route: RouteInfo, previous: RouteInfo | undefined): void {
    if (previous !== undefined) this.screenView(previous)
  }

  didReplace(newRoute: RouteInfo | undefined): void {
    if (newRoute !== undefined) this.screenView(newRoute)
  }

  /** A removal below the top leaves the visible route as it is. */
  didRemove(): void {
    // Nothing to record.
  }

  private screenView(route: ObservedRoute): void {
    const name = this.routeName(route)
    this.tag(NAVIGATION_ROUTE_TAG, name)
    this.analytics.currentRoute = name
  }
}
