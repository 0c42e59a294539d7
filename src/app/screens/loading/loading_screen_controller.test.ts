import { BehaviorSubject } from 'rxjs'
import { GuestUser, User } from '#/domains/user/domain/user.ts'
import { UserInformation } from '#/domains/user/domain/user_information.ts'
import { accessToken, detailsJson } from '#/test/domains/user/user_fixtures.ts'
import { logInfo, logWarn } from '#/logger/logger.ts'
import type { RouteInfo } from '#/platform/navigation/index.ts'
import {
  AFTER_LOGIN_EVENT,
  LoadingScreenController,
  type LoadingScreenUserSource,
} from './loading_screen_controller.ts'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logInfo: vi.fn(),
  logWarn: vi.fn(),
}))

// Mobile permission bits: 1 = appraisal list, 2 = stock list.
const STOCK = 0b100
const APPRAISALS = 0b10

function signedIn(options: { mask?: number; terms?: boolean; id?: number; details?: boolean } = {}): User {
  const id = options.id ?? 7
  if (options.details === false) return new User(id, accessToken(id))
  const json = detailsJson({
    id,
    isTariffTermsAndConditionsAccepted: options.terms ?? true,
    permissions: {
      mobilePermissionBitMask: options.mask ?? STOCK | APPRAISALS,
      stockCarPermissionBitMask: 0,
      appraisalPermissionBitMask: 0,
    },
  })
  return new User(id, accessToken(id), UserInformation.fromJson(json))
}

/** A navigator that records its calls; `offAll` and `removeUntil` change the stack like the real one. */
function fakeNavigator() {
  const calls: string[] = []
  let stack: Pick<RouteInfo, 'key'>[] = [{ key: '/#1' }, { key: '/login#2' }]
  return {
    calls,
    get stack() {
      return stack as RouteInfo[]
    },
    offAll: vi.fn((path: string) => {
      calls.push(`offAll ${path}`)
      stack = [{ key: `${path}#3` }]
      return Promise.resolve(undefined)
    }),
    removeUntil: vi.fn((path: string, predicate: (route: RouteInfo) => boolean) => {
      const kept = stack.filter((route) => predicate(route as RouteInfo))
      calls.push(`over ${kept.map((route) => route.key).join(' ')}: ${path}`)
      stack = [...kept, { key: `${path}#3` }]
      return Promise.resolve(undefined)
    }),
  }
}

function setUp(first: User = new GuestUser()) {
  const users = new BehaviorSubject<User>(first)
  const source: LoadingScreenUserSource = {
    stream: users.asObservable(),
    detailsFailure: null,
    retryDetails: vi.fn(() => Promise.resolve()),
    logout: vi.fn(() => Promise.resolve()),
  }
  const onEvent = vi.fn(() => Promise.resolve(null))
  const controller = new LoadingScreenController(source, { onEvent })
  const navigator = fakeNavigator()
  return { users, source, onEvent, controller, navigator }
}

function started(redirect: string | null = null, first?: User) {
  const context = setUp(first)
  context.controller.onInit()
  context.controller.attach({ navigator: context.navigator, redirect, routeKey: '/#1' })
  return context
}

afterEach(() => {
  vi.clearAllMocks()
})

describe('where the signed-in user goes', () => {
  it.each([
    ['stock and appraisal rights', { mask: STOCK | APPRAISALS }, ['offAll /stock']],
    ['appraisal rights only', { mask: APPRAISALS }, ['offAll /appraisals']],
    ['no list rights', { mask: 0 }, ['offAll /no_permissions']],
    // Over the start screen, with no section under them that back could reveal.
    ['stock rights, terms not accepted', { mask: STOCK, terms: false }, ['over /#1: /terms-agreement']],
    ['no rights, terms not accepted', { mask: 0, terms: false }, ['over /#1: /terms-agreement']],
    ['details not loaded yet', { details: false }, ['offAll /no_permissions']],
  ])('%s', (_name, user, expected) => {
    const { users, navigator } = started()
    users.next(signedIn(user))
    expect(navigator.calls).toEqual(expected)
  })

  it('a start link is opened as it is, even without rights', () => {
    const { users, navigator } = started('/stock/7?tab=files')
    users.next(signedIn({ mask: 0 }))
    expect(navigator.calls).toEqual(['offAll /stock/7?tab=files'])
  })

  it.each([
    ['a section', '/stock', '/terms-agreement?redirect=%2Fstock'],
    ['a page with a query', '/stock/7?tab=files', '/terms-agreement?redirect=%2Fstock%2F7%3Ftab%3Dfiles'],
    ['the terms screen itself', '/terms-agreement?redirect=%2Fstock', '/terms-agreement?redirect=%2Fstock'],
  ])('a start link to %s waits behind the terms while they are unaccepted', (_name, redirect, expected) => {
    const { users, navigator } = started(redirect)
    users.next(signedIn({ mask: 0, terms: false }))
    expect(navigator.calls).toEqual([`over /#1: ${expected}`])
  })

  it.each([
    ['an absolute URL', 'https://evil.example/stock'],
    ['a protocol-relative URL', '//evil.example/stock'],
    ['a backslash host', '/\\evil.example'],
    ['a script URL', 'javascript:alert(1)'],
    ['a relative path', 'stock/7'],
    ['a path with a scheme-like first segment', '/javascript:alert(1)'],
  ])('a redirect that is %s is ignored: the rights decide, and the terms do not carry it', (_name, redirect) => {
    const accepted = started(redirect)
    accepted.users.next(signedIn({ mask: APPRAISALS }))
    expect(accepted.navigator.calls).toEqual(['offAll /appraisals'])
    const newcomer = started(redirect)
    newcomer.users.next(signedIn({ mask: APPRAISALS, terms: false }))
    expect(newcomer.navigator.calls).toEqual(['over /#1: /terms-agreement'])
    expect(JSON.stringify(vi.mocked(logWarn).mock.calls)).not.toContain('evil')
  })

  it('an empty redirect counts as none', () => {
    const { users, navigator } = started('')
    users.next(signedIn({ mask: STOCK }))
    expect(navigator.calls).toEqual(['offAll /stock'])
  })

  it('logs the rights it decided on and tells the bridge about the login', () => {
    const { users, onEvent } = started()
    users.next(signedIn({ mask: APPRAISALS }))
    expect(logInfo).toHaveBeenCalledWith('try open screen after login', {
      context: { viewStockCarsList: 'false', viewAppraisalsList: 'true' },
    })
    expect(onEvent).toHaveBeenCalledExactlyOnceWith(AFTER_LOGIN_EVENT)
  })

  it('an after-login event lost to a missing connection is a warning, and the section opens all the same', async () => {
    const { users, onEvent, navigator } = started()
    onEvent.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')))
    users.next(signedIn({ mask: APPRAISALS }))
    // An unhandled rejection would fail the run by itself.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(logWarn).toHaveBeenCalledWith('server-driven UI event not sent', {
      context: { event: AFTER_LOGIN_EVENT, reason: 'TypeError' },
    })
    expect(navigator.offAll).toHaveBeenCalled()
  })
})

describe('following the user stream', () => {
  it('ignores the guest and navigates at the first signed-in user', () => {
    const { users, navigator } = started()
    expect(navigator.calls).toEqual([])
    users.next(new GuestUser())
    expect(navigator.calls).toEqual([])
    users.next(signedIn())
    expect(navigator.calls).toEqual(['offAll /stock'])
  })

  it('navigates once per user: a republished user (new token, new details) changes nothing', () => {
    const { users, navigator, onEvent } = started()
    const user = signedIn()
    users.next(user)
    users.next(user.copyWith({ accessToken: accessToken(7) }))
    expect(navigator.offAll).toHaveBeenCalledOnce()
    expect(onEvent).toHaveBeenCalledOnce()
  })

  it('a user known before the screen attached is acted on when it attaches', () => {
    const { controller, navigator } = setUp(signedIn({ mask: APPRAISALS }))
    controller.onInit()
    expect(navigator.calls).toEqual([])
    controller.attach({ navigator, redirect: null, routeKey: '/#1' })
    expect(navigator.calls).toEqual(['offAll /appraisals'])
  })

  it('does nothing once its screen has left the stack (a second controller of the same screen)', () => {
    const { users, navigator } = started()
    users.next(signedIn())
    const second = new LoadingScreenController({
      stream: users.asObservable(),
      detailsFailure: null,
      retryDetails: () => Promise.resolve(),
      logout: () => Promise.resolve(),
    })
    second.onInit()
    second.attach({ navigator, redirect: null, routeKey: '/#1' })
    expect(navigator.offAll).toHaveBeenCalledOnce()
  })

  it('onInit subscribes once; onClose ends the subscription', () => {
    const { users, controller, navigator } = started()
    controller.onInit()
    expect(users.observed).toBe(true)
    controller.onClose()
    expect(users.observed).toBe(false)
    users.next(signedIn())
    controller.onInit()
    expect(users.observed).toBe(false)
    expect(navigator.calls).toEqual([])
  })
})
