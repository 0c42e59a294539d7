// @vitest-environment node
// The user manager against the real local platform, started in this process: sign-in by the stored
// credential, the details, a refresh, logout; and the platform's seeded accounts read by the app's reader.
import { AuthInterceptorBuilder } from '#/auth/auth_interceptor_builder.ts'
import { UserCredential } from '#/auth/credentials.ts'
import { localPlatformConfig, memoryStorages } from '#/test/auth/test_fixtures.ts'
import { JwtToken } from '#/auth/tokens.ts'
import { productionConfig } from '#/configuration/app_config.ts'
import { CommonHttpClient, MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { installInterceptorChain } from '#/interceptors/interceptor_chain.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { SEED_ACCOUNTS, type SeedAccount } from '../../../local-platform/src/seed/users.ts'
import { LOCAL_CLIENT_SECRET, type RecordedRequest, runLocalPlatform } from '#/test/local_platform.ts'
import { isGuest, User } from './domain/user.ts'
import { UserInformation } from './domain/user_information.ts'
import { USER_CAN_SWITCH_ENV, UserManager } from './user_manager.ts'

const platform = runLocalPlatform()

afterEach(() => {
  // Restored here rather than inside the test that fakes the clock, so a failed expectation there
  // cannot leave a frozen date to the next test.
  vi.useRealTimers()
})

/** The container's pieces that matter here: storages, the mobile client with the auth link, the user manager. */
function container(credential: SeedAccount) {
  // One set of storages serves both the manager and the auth config below, so the credential saved
  // here is the one the sign-in finds, and a logout empties the same store that the sign-in
  // filled.
  const storages = memoryStorages()
  const prefs = new MemoryPrefService()
  const restart = vi.fn()
  const clearUserData = vi.fn(() => Promise.resolve())
  const mobile = new MobileHttpClient(productionConfig, { adapter: platform.adapter })
  const manager = new UserManager(storages.credentials, mobile, restart, prefs, storages.tokens, {
    clearUserData,
    applyCrashReportUser: () => undefined,
    random: () => 0.5,
  })
  const config = localPlatformConfig(platform.adapter, {}, storages)
  const interceptor = AuthInterceptorBuilder.mobile(manager, config, {
    // Reached only if a login has to be asked for; throwing turns that into an error instead of a
    // wait for input that no one will give.
    onAuthenticationProcess: () => {
      throw new Error('the stored credential should have been enough')
    },
  })
  // Installed last because the pieces form a circle: the manager loads the details through
  // `mobile`, while the interceptor put on `mobile` is built from the manager.
  installInterceptorChain([mobile], [interceptor], { ownDomain: 'kelvana.localhost' })
  const users: User[] = []
  // Listening replays the current user at once, so `users[0]` is the guest and later publications
  // start at index 1.
  manager.listen((u) => users.push(u))
  // The save is started but not awaited, as this function is synchronous. Await `saved` before the
  // first request, or the sign-in may look for the credential before it is stored.
  const saved = storages.credentials.saveCredential(new UserCredential(credential.login, credential.password))
  return { storages, prefs, restart, clearUserData, mobile, manager, users, saved }
}

const bearerOf = (request: RecordedRequest | undefined) => request?.headers.authorization?.replace('Bearer ', '')

describe('the user manager against the local platform', () => {
  it('signs the operator in by the stored credential, loads the details, and follows a refresh', async () => {
    // Only `Date` is faked: the token's age can be moved by hand, while real timers keep running
    // for the requests and the polling of `vi.waitFor`.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date() })
    // Has to be set before the first request, because that request obtains the token whose
    // lifetime matters here.
    platform.store.data.auth.accessTokenTtl = 60
    const { mobile, manager, users, prefs, saved } = container(SEED_ACCOUNTS.operator)
    await saved

    const settings = await mobile.get('/v1/clients/current/common-settings')
    expect(settings.status).toBe(200)
    // The answer to the settings request does not wait for the user details, which the manager
    // loads separately, so they are polled for.
    await vi.waitFor(() => {
      expect(manager.currentUser.information).not.toBeNull()
    })
    const first = manager.currentUser
    expect(first.id).toBe(SEED_ACCOUNTS.operator.id)
    expect(first.isTarvo).toBe(true)
    expect(first.permissions.viewStockCarsList).toBe(true)
    expect(first.getAvatarText()).toBe('ОС')
    // The operator's client has id 1, the case in which the manager turns this preference on. The
    // write is asynchronous, hence a second wait.
    await vi.waitFor(() => {
      expect(prefs.getBool(USER_CAN_SWITCH_ENV)).toBe(true)
    })

    // Past the expiry margin of a 60 s token: the next request refreshes it.
    vi.setSystemTime(Date.now() + 31_000)
    await mobile.get('/v1/clients/current/common-settings')
    // The four are the guest, the user with details, the same user with the renewed token, and
    // that user again with reloaded details.
    await vi.waitFor(() => {
      expect(users).toHaveLength(4)
    })

    // A single password grant followed by a refresh grant shows that the expired token was renewed
    // without signing in again.
    expect((await platform.requests('/oauth/token')).map((r) => r.body?.grant_type)).toEqual([
      'password',
      'refresh_token',
    ])
    // `slice(1)` drops the guest and the empty slot skips `first`, which leaves the third and
    // fourth publications.
    const [, renewed, reloaded] = users.slice(1)
    expect(isGuest(users[0] as User)).toBe(true)
    expect(renewed?.accessToken.raw).not.toBe(first.accessToken.raw)
    // Identity, not equality: the new token is published at once with the very same details
    // object, and only the next publication carries a freshly parsed one.
    expect(renewed?.information).toBe(first.information)
    expect(reloaded?.accessToken.raw).toBe(renewed?.accessToken.raw)
    expect(reloaded?.information).not.toBe(first.information)
    const detailRequests = await platform.requests('/v1/users/current')
    // Each load of the details went out with the token that was current for it, so the reload did
    // not reuse the expired one.
    expect(detailRequests.map(bearerOf)).toEqual([first.accessToken.raw, renewed?.accessToken.raw])
  })

  it('logout leaves nothing of the user in the encrypted store and restarts', async () => {
    const { mobile, manager, storages, restart, clearUserData, saved } = container(SEED_ACCOUNTS.manager)
    await saved
    await mobile.get('/v1/clients/current/limitations/appraisals')
    await vi.waitFor(() => {
      expect(manager.currentUser.information).not.toBeNull()
    })
    await manager.logout()
    // An empty store covers the credential as well as both tokens.
    expect(storages.store.entries.size).toBe(0)
    // A plain logout spares the long-living data; that is cleared too only when a different user
    // takes over.
    expect(clearUserData).toHaveBeenCalledWith({ alsoLongLiving: false })
    expect(restart).toHaveBeenCalledWith(undefined)
    expect(isGuest(manager.currentUser)).toBe(true)
  })
})

describe('seeded accounts read by the app', () => {
  // Bypasses the user manager and the interceptor: it requests a token by password, fetches the
  // details with it and joins the two by hand, so a failing row points at the seed data or the
  // reader rather than at the session handling.
  async function detailsOf(account: SeedAccount): Promise<User> {
    const form = new URLSearchParams({
      client_id: 'ma_client',
      client_secret: LOCAL_CLIENT_SECRET,
      scope: 'full:ma',
      grant_type: 'password',
      username: account.login,
      password: account.password,
    })
    const http = new CommonHttpClient({ adapter: platform.adapter })
    const tokens = await http.post<{ access_token: string }>(
      `${productionConfig.siteApiUrl}/oauth/token?useJwt=true`,
      form,
    )
    const token = JwtToken.parse(tokens.data.access_token)
    // No auth interceptor is installed on this client, so the bearer header is set explicitly.
    const details = await http.get(`${productionConfig.mobileApiUrl}/v1/users/current`, {
      headers: { authorization: `Bearer ${token.raw}` },
    })
    return User.fromAccessToken(token).copyWith({ information: UserInformation.fromJson(details.data) })
  }

  // Each row gives an account, what to read from its user, and the expected value. In the buyer
  // row the stock list and the calls are false because `UserPermissionsOverride` denies both to
  // that tariff, whereas the appraisals list has no tariff rule and follows its mask bit.
  it.each<[keyof typeof SEED_ACCOUNTS, (u: User) => unknown, unknown]>([
    [
      'manager',
      (u) => [u.permissions.viewStockCarsList, u.permissions.viewAppraisalsList, u.permissions.viewAuction],
      [true, true, true],
    ],
    ['stockOnly', (u) => [u.permissions.viewStockCarsList, u.permissions.viewAppraisalsList], [true, false]],
    ['appraisalOnly', (u) => [u.permissions.viewStockCarsList, u.permissions.viewAppraisalsList], [false, true]],
    ['noRights', (u) => [u.permissions.viewStockCarsList, u.permissions.viewAppraisalsList], [false, false]],
    ['operator', (u) => [u.isTarvo, u.client?.id], [true, 1]],
    ['termsNotAccepted', (u) => u.information?.isTariffTermsAndConditionsAccepted, false],
    ['partner', (u) => [u.isPartnerClient, u.themeType], [true, 'marlen']],
    ['lite', (u) => u.isTarvoLite, true],
    ['liteLimitUsedUp', (u) => u.isTarvoLite, true],
    [
      'buyer',
      (u) => [u.permissions.viewStockCarsList, u.permissions.viewCalls, u.permissions.viewAppraisalsList],
      [false, false, true],
    ],
    ['plusUser', (u) => u.id, 4],
  ])('%s', async (name, read, expected) => {
    expect(read(await detailsOf(SEED_ACCOUNTS[name]))).toEqual(expected)
  })
})
