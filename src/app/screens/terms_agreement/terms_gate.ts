// Nothing of the app shows before the tariff terms are accepted: no section sits under the terms screen, which
// keeps the page the user was headed for, and every other page opened meanwhile (a reload, a stale history
// entry, a link) is sent there.
import { AppRoutes } from '#/models/app_routes.ts'
import { isGuest, type User } from '#/domains/user/domain/user.ts'
import type { RouteDefinition, RouteMiddleware } from '#/platform/navigation/index.ts'

export const TERMS_REDIRECT_PARAM = 'redirect'

/** Pages that must open whatever the terms say: the start screen, signing in, the forced update, the about page. */
const UNGATED: ReadonlySet<string> = new Set([
  AppRoutes.initial,
  AppRoutes.login,
  AppRoutes.update,
  AppRoutes.about,
  AppRoutes.termsAgreement,
])

/** Only details that say so count: a user whose details did not load yet is not held up. */
export function mustAcceptTerms(user: User): boolean {
  if (isGuest(user)) return false
  const information = user.information
  return information !== null && !information.isTariffTermsAndConditionsAccepted
}

function pathnameOf(path: string): string {
  return new URL(path, 'http://app.invalid').pathname
}

/** The terms screen that opens `target` once accepted; a target that is the terms screen is kept as it is. */
export function termsAgreementPath(target: string | null): string {
  if (target === null || target === '' || pathnameOf(target) === AppRoutes.initial) return AppRoutes.termsAgreement
  if (pathnameOf(target) === AppRoutes.termsAgreement) return target
  return `${AppRoutes.termsAgreement}?${new URLSearchParams({ [TERMS_REDIRECT_PARAM]: target }).toString()}`
}

/** Where the accepted terms lead: the start screen, carrying the page the user was headed for. */
export function afterTermsPath(query: URLSearchParams): string {
  return AppRoutes.initialWithRedirect(query.get(TERMS_REDIRECT_PARAM))
}

/** The terms route's own settings: no back-swipe, and back refused from the moment the page is opened. */
export const termsAgreementRoute = {
  popGesture: false,
  popGuard: () => false,
} as const satisfies Partial<RouteDefinition>

/** Sends a gated page to the terms while they are unaccepted, and the terms page on once they are accepted. */
export class TermsGateMiddleware implements RouteMiddleware {
  constructor(
    private readonly routeName: string,
    private readonly currentUser: () => User | null,
  ) {}

  redirect(path: string): string | null {
    const user = this.currentUser()
    if (user === null || isGuest(user) || user.information === null) return null
    if (this.routeName === AppRoutes.termsAgreement) {
      return mustAcceptTerms(user) ? null : afterTermsPath(new URL(path, 'http://app.invalid').searchParams)
    }
    if (UNGATED.has(this.routeName) || !mustAcceptTerms(user)) return null
    return termsAgreementPath(path)
  }
}

/** The route table with the gate in front of each page's own middlewares. */
export function withTermsGate(
  routes: readonly RouteDefinition[],
  currentUser: () => User | null,
): readonly RouteDefinition[] {
  return routes.map((route) => ({
    ...route,
    middlewares: [new TermsGateMiddleware(route.name, currentUser), ...(route.middlewares ?? [])],
  }))
}
