// @vitest-environment node
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { UserInformation } from '#/domains/user/domain/user_information.ts'
import { accessToken, detailsJson } from '#/test/domains/user/user_fixtures.ts'
import { ServiceLocator } from '#/platform/locator/service_locator.ts'
import { type RouteDefinition, StackNavigator } from '#/platform/navigation/index.ts'
import { MemoryHistory } from '#/test/platform/navigation/memory_history.ts'
import { TermsGateMiddleware, termsAgreementPath, withTermsGate } from './terms_gate.ts'

/**
 * Builds signed-in user 7 with loaded details that differ from the fixture only in the terms flag,
 * so a changed redirect between NEWCOMER and ACCEPTED can come only from that flag.
 */
function withTerms(accepted: boolean): User {
  return new User(
    7,
    accessToken(7),
    UserInformation.fromJson(detailsJson({ isTariffTermsAndConditionsAccepted: accepted })),
  )
}

const NEWCOMER = withTerms(false)
const ACCEPTED = withTerms(true)
/**
 * Signed in but created without details. The gate leaves such a user alone, because only loaded
 * details can say that the terms are unaccepted.
 */
const NO_DETAILS = new User(7, accessToken(7))

describe('the terms gate', () => {
  // Each row gives the route name, the path being opened, the user and the expected redirect,
  // where null means the page opens as asked. Name and path are separate because the gate decides
  // by route name and uses the path only to build the redirect. The whole path, query included, is
  // percent-encoded into one parameter: `/stock` becomes `redirect=%2Fstock`.
  it.each([
    ['a section, terms unaccepted', '/stock', '/stock', NEWCOMER, '/terms-agreement?redirect=%2Fstock'],
    [
      'a page with a query, terms unaccepted',
      '/appraisalLimitEnded',
      '/appraisalLimitEnded?appraisalMaxLimit=10',
      NEWCOMER,
      '/terms-agreement?redirect=%2FappraisalLimitEnded%3FappraisalMaxLimit%3D10',
    ],
    [
      'the no-permissions screen, terms unaccepted',
      '/no_permissions',
      '/no_permissions',
      NEWCOMER,
      '/terms-agreement?redirect=%2Fno_permissions',
    ],
    ['a section, terms accepted', '/stock', '/stock', ACCEPTED, null],
    ['a section, details not loaded', '/stock', '/stock', NO_DETAILS, null],
    ['a section, nobody signed in', '/stock', '/stock', new GuestUser(), null],
    ['a section, no user manager', '/stock', '/stock', null, null],
    ['the start screen, terms unaccepted', '/', '/?redirect=/stock', NEWCOMER, null],
    ['the login screen, terms unaccepted', '/login', '/login', NEWCOMER, null],
    ['the forced update, terms unaccepted', '/update', '/update', NEWCOMER, null],
    ['the terms, unaccepted', '/terms-agreement', '/terms-agreement?redirect=%2Fstock', NEWCOMER, null],
    [
      'the terms, once accepted: on to the start link',
      '/terms-agreement',
      '/terms-agreement?redirect=%2Fstock',
      ACCEPTED,
      '/?redirect=/stock',
    ],
    ['the terms, once accepted, without a start link', '/terms-agreement', '/terms-agreement', ACCEPTED, '/'],
  ])('%s', (_name, route, path, user, expected) => {
    // The user goes in as a function because the gate asks for it on each redirect, not once at
    // construction.
    expect(new TermsGateMiddleware(route, () => user).redirect(path)).toBe(expected)
  })

  // No target and the start screen both give the bare terms path, as there is no page to remember.
  // A target that is already the terms screen comes back unchanged; wrapping it again would nest
  // one redirect inside another.
  it.each([
    [null, '/terms-agreement'],
    ['/', '/terms-agreement'],
    ['/terms-agreement?redirect=%2Fstock', '/terms-agreement?redirect=%2Fstock'],
  ])('the terms path for the start link %s is %s', (target, expected) => {
    expect(termsAgreementPath(target)).toBe(expected)
  })

  // Runs the gate through a real navigator, where the redirect has to replace the requested page
  // and leave no `/stock` entry under the terms.
  it('holds in the navigator: a section opened at start shows the terms; once accepted the section opens', () => {
    let user: User = NEWCOMER
    const page = (): null => null
    const routes: RouteDefinition[] = ['/', '/stock', '/terms-agreement'].map((name) => ({ name, page }))
    const navigator = new StackNavigator({
      history: new MemoryHistory('/stock'),
      scopes: new ServiceLocator(),
      animations: false,
      // Rethrown so that a navigation error is not quietly swallowed by the test's handler.
      onError: (error) => {
        throw error
      },
    })
    const gated = withTermsGate(routes, () => user)
    void navigator.start({ routes: gated, unknownRoute: gated[0] as RouteDefinition, initialPath: '/stock' })
    expect(navigator.stack.map((route) => route.path)).toEqual(['/terms-agreement?redirect=%2Fstock'])

    // The gated routes are not rebuilt: their closure reads this variable, so the reassignment
    // alone lets the next navigation to `/stock` through.
    user = ACCEPTED
    void navigator.offAll('/stock')
    expect(navigator.stack.map((route) => route.path)).toEqual(['/stock'])
  })
})
