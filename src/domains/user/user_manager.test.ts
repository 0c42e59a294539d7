import { autorun } from 'mobx'
import { AuthenticationProcess } from '#/auth/authentication_process.ts'
import { UserCredential } from '#/auth/credentials.ts'
import { reportUncaught } from '#/auth/report_uncaught.ts'
import { FakeTokenEndpoint, memoryStorages, testConfig } from '#/test/auth/test_fixtures.ts'
import { RefreshToken, TokensPair } from '#/auth/tokens.ts'
import { productionConfig } from '#/configuration/app_config.ts'
import { FakeHttpAdapter, type FakeReply } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { HttpServerException } from '#/infrastructure/http/response_check.ts'
import { logError } from '#/logger/logger.ts'
import { MemoryPrefService } from '#/test/platform/storage/memory_pref_service.ts'
import { GuestUser, isGuest, type User } from './domain/user.ts'
import { accessToken, detailsJson } from '#/test/domains/user/user_fixtures.ts'
import {
  LOAD_USER_ERROR_MESSAGE,
  USER_CAN_SWITCH_ENV,
  UserDetailsLoadException,
  UserManager,
  type ClearUserDataOptions,
} from './user_manager.ts'
import { flush } from '#/test/async.ts'

vi.mock('#/logger/logger.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/logger/logger.ts')>()),
  logError: vi.fn(),
}))
vi.mock('#/auth/report_uncaught.ts', () => ({ reportUncaught: vi.fn() }))

const DETAILS = '/v1/users/current'
let refreshSerial = 0
const pairOf = (sub = 7) => new TokensPair(accessToken(sub), new RefreshToken(`refresh-${++refreshSerial}`))

function setUp(details: FakeReply | ((n: number) => FakeReply) = { data: detailsJson() }) {
  const http = new FakeHttpAdapter()
  let calls = 0
  http.on('GET', DETAILS, () => {
    calls++
    return typeof details === 'function' ? details(calls) : details
  })
  const storages = memoryStorages()
  const prefs = new MemoryPrefService()
  const journal: string[] = []
  const restart = vi.fn((pair?: TokensPair) => {
    journal.push(pair === undefined ? 'restart' : `restart with ${String(pair.accessToken.claim('sub'))}`)
  })
  const clearUserData = vi.fn((options: ClearUserDataOptions) => {
    journal.push(`clear cache${options.alsoLongLiving ? ' and long-living' : ''}`)
    return Promise.resolve()
  })
  const applyCrashReportUser = vi.fn()
  const manager = new UserManager(
    storages.credentials,
    new MobileHttpClient(productionConfig, { adapter: http.adapter }),
    restart,
    prefs,
    storages.tokens,
    { clearUserData, applyCrashReportUser, random: () => 0.5 },
  )
  const users: User[] = []
  manager.listen((user) => {
    users.push(user)
    journal.push(isGuest(user) ? 'guest' : `user ${user.id}${user.information ? ' with details' : ''}`)
  })
  return {
    manager,
    http,
    storages,
    prefs,
    restart,
    clearUserData,
    applyCrashReportUser,
    users,
    journal,
    calls: () => calls,
  }
}

/** Lets pending promise chains (requests, storage) settle. */

afterEach(() => {
  vi.useRealTimers()
})

describe('the user stream', () => {
  it('starts with the guest and replays the current user to every new listener', async () => {
    const { manager } = setUp()
    expect(isGuest(manager.currentUser)).toBe(true)
    manager.onTokensPair(pairOf())
    await flush()
    const seen: User[] = []
    manager.listen((u) => seen.push(u))
    expect(seen).toEqual([manager.currentUser])
    expect(manager.currentUser.id).toBe(7)
  })

  it('a first pair publishes no user without details: the first user after the guest has them', async () => {
    const { manager, users } = setUp()
    const pair = pairOf()
    manager.onTokensPair(pair)
    expect(users).toHaveLength(1)
    await flush()
    expect(users).toHaveLength(2)
    expect(users[0]).toBeInstanceOf(GuestUser)
    expect(users[1]?.accessToken).toBe(pair.accessToken)
    expect(users[1]?.information?.email).toBe('ivan@kelvana.localhost')
  })

  it('a pair of the same user re-emits it with the new token at once, then with reloaded details', async () => {
    let name = 'Иван'
    const { manager, users, restart } = setUp(() => ({ data: detailsJson({ firstName: name }) }))
    manager.onTokensPair(pairOf())
    await flush()
    name = 'Иоанн'
    const second = pairOf()
    manager.onTokensPair(second)
    expect(users).toHaveLength(3)
    expect(users[2]?.accessToken).toBe(second.accessToken)
    expect(users[2]?.firstName).toBe('Иван')
    await flush()
    expect(users).toHaveLength(4)
    expect(users[3]?.accessToken).toBe(second.accessToken)
    expect(users[3]?.firstName).toBe('Иоанн')
    expect(restart).not.toHaveBeenCalled()
  })

  it('notifies change listeners and MobX observers once per published user', async () => {
    const { manager } = setUp()
    const listener = vi.fn()
    manager.addListener(listener)
    const observed: string[] = []
    const stop = autorun(() => observed.push(String(manager.currentUser)))
    manager.onTokensPair(pairOf())
    await flush()
    manager.onTokensPair(pairOf())
    await flush()
    expect(listener).toHaveBeenCalledTimes(3)
    expect(observed).toEqual(['GuestUser', 'User{id: 7}', 'User{id: 7}', 'User{id: 7}'])
    stop()
  })

  it('the stream and the MobX read never disagree, through login, update, refresh and logout', async () => {
    const { manager } = setUp()
    const streamed: User[] = []
    const readWhileStreamed: User[] = []
    manager.listen((user) => {
      streamed.push(user)
      readWhileStreamed.push(manager.currentUser)
    })
    const observed: User[] = []
    const stop = autorun(() => observed.push(manager.currentUser))
    const steps: [string, () => Promise<void> | void][] = [
      [
        'login',
        () => {
          manager.onTokensPair(pairOf())
        },
      ],
      [
        'a new token of the same user',
        () => {
          manager.onTokensPair(pairOf())
        },
      ],
      ['refresh', () => manager.refreshUser()],
      ['logout', () => manager.clearAuthorization()],
    ]
    for (const [step, run] of steps) {
      await run()
      await flush()
      expect(manager.currentUser, step).toBe(streamed.at(-1))
    }
    stop()
    expect(streamed.map(String)).toEqual([
      'GuestUser',
      'User{id: 7}',
      'User{id: 7}',
      'User{id: 7}',
      'User{id: 7}',
      'GuestUser',
    ])
    // The same objects, in the same order: each change reaches every form once.
    for (const other of [readWhileStreamed, observed]) {
      expect(other).toHaveLength(streamed.length)
      other.forEach((user, i) => {
        expect(user).toBe(streamed[i])
      })
    }
  })

  it('sets the crash-report user at every publication, the guest included', async () => {
    const { manager, applyCrashReportUser } = setUp()
    manager.onTokensPair(pairOf())
    await flush()
    await manager.clearAuthorization()
    expect(applyCrashReportUser.mock.calls.map(([u]) => String(u))).toEqual(['User{id: 7}', 'GuestUser'])
  })

  it('replays the latest pending login to a new listener', () => {
    const { manager } = setUp()
    const config = testConfig(new FakeTokenEndpoint())
    const first = new AuthenticationProcess(() => Promise.resolve(pairOf()), config)
    const second = new AuthenticationProcess(() => Promise.resolve(pairOf()), config)
    manager.onAuthenticationProcess(first)
    manager.onAuthenticationProcess(second)
    const seen: AuthenticationProcess[] = []
    manager.authenticationProcesses.subscribe((p) => seen.push(p))
    expect(seen).toEqual([second])
  })
})

describe('loading the details', () => {
  const failures: [string, FakeReply][] = [
    ['a server error', { status: 500, statusText: 'Internal Server Error' }],
    ['a lost connection', { fail: 'network' }],
    ['a body without designMode', { data: detailsJson({ designMode: undefined }) }],
    ['a body that is not JSON', { data: '<html>' }],
  ]

  it.each(failures)('retries %s and publishes once, after 400 + 800 + 1600 + 3200 ms', async (_, failure) => {
    vi.useFakeTimers()
    const { manager, users, calls } = setUp((n) => (n < 5 ? failure : { data: detailsJson() }))
    manager.onTokensPair(pairOf())
    await vi.advanceTimersByTimeAsync(5_999)
    expect(calls()).toBe(4)
    expect(users).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls()).toBe(5)
    expect(users).toHaveLength(2)
    expect(users[1]?.information).not.toBeNull()
    expect(manager.detailsFailure).toBeNull()
  })

  it('gives up after the fifth failure: logged, still the guest, and a typed failure to retry from', async () => {
    vi.useFakeTimers()
    let failing = true
    const { manager, users, calls } = setUp(() => (failing ? { status: 503 } : { data: detailsJson() }))
    manager.onTokensPair(pairOf())
    await vi.advanceTimersByTimeAsync(60_000)
    expect(calls()).toBe(5)
    expect(users).toHaveLength(1)
    expect(logError).toHaveBeenCalledWith(expect.any(HttpServerException), expect.anything(), {
      message: LOAD_USER_ERROR_MESSAGE,
    })
    expect(manager.detailsFailure).toBeInstanceOf(UserDetailsLoadException)
    expect(manager.detailsFailure?.cause).toBeInstanceOf(HttpServerException)

    failing = false
    const retried = manager.retryDetails()
    expect(manager.detailsFailure).toBeNull()
    await vi.advanceTimersByTimeAsync(0)
    await retried
    expect(users).toHaveLength(2)
    expect(users[1]?.id).toBe(7)
  })

  it('does not retry a mask wider than 32 bits: one request, then the failure', async () => {
    const wide = { mobilePermissionBitMask: 2 ** 32, stockCarPermissionBitMask: 0, appraisalPermissionBitMask: 0 }
    const { manager, users, calls } = setUp({ data: detailsJson({ permissions: wide }) })
    manager.onTokensPair(pairOf())
    await flush()
    expect(calls()).toBe(1)
    expect(users).toHaveLength(1)
    expect(manager.detailsFailure?.cause).toBeInstanceOf(RangeError)
  })

  it('a later pair whose details fail keeps the previous details with the new token', async () => {
    vi.useFakeTimers()
    const { manager, users } = setUp((n) => (n === 1 ? { data: detailsJson() } : { status: 500 }))
    manager.onTokensPair(pairOf())
    await vi.advanceTimersByTimeAsync(0)
    const second = pairOf()
    manager.onTokensPair(second)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(users).toHaveLength(3)
    expect(manager.currentUser.accessToken).toBe(second.accessToken)
    expect(manager.currentUser.information?.firstName).toBe('Иван')
  })

  it('a load that ends after the sign-out publishes nothing', async () => {
    vi.useFakeTimers()
    const { manager, users, calls } = setUp({ data: detailsJson(), delayMs: 1_000 })
    manager.onTokensPair(pairOf())
    await vi.advanceTimersByTimeAsync(100)
    await manager.clearAuthorization()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(calls()).toBe(1)
    expect(users.map(String)).toEqual(['GuestUser', 'GuestUser'])
    expect(isGuest(manager.currentUser)).toBe(true)
  })
})

describe('refreshUser', () => {
  it('reloads once and republishes the current user with the new details', async () => {
    let beta = false
    const { manager, users, calls } = setUp(() => ({ data: detailsJson({ beta }) }))
    manager.onTokensPair(pairOf())
    await flush()
    beta = true
    await manager.refreshUser()
    expect(calls()).toBe(2)
    expect(users).toHaveLength(3)
    expect(manager.currentUser.isBeta).toBe(true)
  })

  it('logs a failure without retrying or throwing, and keeps the user', async () => {
    const { manager, users, calls } = setUp((n) => (n === 1 ? { data: detailsJson() } : { status: 500 }))
    manager.onTokensPair(pairOf())
    await flush()
    await expect(manager.refreshUser()).resolves.toBeUndefined()
    expect(calls()).toBe(2)
    expect(users).toHaveLength(2)
    expect(logError).toHaveBeenCalledWith(expect.any(HttpServerException), expect.anything())
  })

  it('for the guest, logs the failed copy', async () => {
    const { manager, users } = setUp()
    await manager.refreshUser()
    expect(users).toHaveLength(1)
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ name: 'UnimplementedError' }), expect.anything())
  })
})

describe('ending the session', () => {
  async function signedIn(details?: FakeReply) {
    const setup = setUp(details)
    await setup.storages.credentials.saveCredential(new UserCredential('ivan@kelvana.localhost', 'secret-1'))
    const pair = pairOf()
    await setup.storages.tokens.saveAccessToken(pair.accessToken)
    await setup.storages.tokens.saveRefreshToken(pair.refreshToken)
    setup.manager.onTokensPair(pair)
    await flush()
    setup.journal.length = 0
    return setup
  }

  it('logout removes the credential and both tokens, clears the sensitive cache, emits the guest, then restarts', async () => {
    const { manager, storages, restart, clearUserData, journal } = await signedIn()
    await manager.logout()
    expect(storages.store.entries.size).toBe(0)
    expect(clearUserData).toHaveBeenCalledWith({ alsoLongLiving: false })
    expect(journal).toEqual(['clear cache', 'guest', 'restart'])
    expect(restart).toHaveBeenCalledWith(undefined)
  })

  it('clearAuthorization signs out without a restart', async () => {
    const { manager, storages, restart } = await signedIn()
    await manager.clearAuthorization()
    expect(storages.store.entries.size).toBe(0)
    expect(isGuest(manager.currentUser)).toBe(true)
    expect(restart).not.toHaveBeenCalled()
  })

  it('failed removals do not stop the sign-out', async () => {
    const { manager, storages, restart } = await signedIn()
    storages.store.failure = new Error('keystore locked')
    await manager.logout()
    expect(reportUncaught).toHaveBeenCalled()
    expect(isGuest(manager.currentUser)).toBe(true)
    expect(restart).toHaveBeenCalledOnce()
  })

  it('another user signing in: the previous user is signed out and the container restarts with the pair', async () => {
    const { manager, storages, restart, clearUserData, journal } = await signedIn()
    const newPair = pairOf(8)
    const entered = new UserCredential('olga@kelvana.localhost', 'secret-2')
    // The login screen's process: it saves the credential itself before the pair reaches the user manager.
    const process = new AuthenticationProcess(
      () => Promise.resolve(newPair),
      testConfig(new FakeTokenEndpoint(), {}, storages),
    )
    manager.onAuthenticationProcess(process)
    const login = process.call()
    process.listen({
      onRequest: (request) => {
        request.complete(entered)
      },
    })
    const pair = await login
    manager.onTokensPair(pair)
    await vi.waitFor(() => {
      expect(restart).toHaveBeenCalled()
    })

    expect(restart).toHaveBeenCalledWith(newPair)
    expect(clearUserData).toHaveBeenCalledWith({ alsoLongLiving: true })
    expect(journal).toEqual(['clear cache and long-living', 'guest', 'restart with 8'])
    // Only the credential just entered is left; the new tokens are written by the next container.
    expect(await storages.credentials.userCredential()).toEqual(entered)
    expect(await storages.tokens.accessToken()).toBeNull()
    expect(await storages.tokens.refreshToken()).toBeNull()
  })

  it('dispose completes the stream, and a load still running publishes nothing', async () => {
    vi.useFakeTimers()
    const { manager, users } = setUp({ data: detailsJson(), delayMs: 1_000 })
    const completed = vi.fn()
    manager.listen({ complete: completed })
    manager.onTokensPair(pairOf())
    manager.dispose()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(completed).toHaveBeenCalledOnce()
    expect(users).toHaveLength(1)
    expect(isGuest(manager.currentUser)).toBe(true)
  })

  it('another user from a stored credential: nothing is written back', async () => {
    const { manager, storages, restart } = await signedIn()
    manager.onTokensPair(pairOf(8))
    await vi.waitFor(() => {
      expect(restart).toHaveBeenCalled()
    })
    expect(await storages.credentials.userCredential()).toBeNull()
  })
})

describe('the environment-switch preference', () => {
  it.each([
    [1, null, true],
    [100, null, null],
    [100, true, true],
  ])('client %d with the preference at %j leaves it at %j', async (clientId, before, after) => {
    const { manager, prefs } = setUp({ data: detailsJson({}, { id: clientId }) })
    if (before !== null) await prefs.setBool(USER_CAN_SWITCH_ENV, before)
    manager.onTokensPair(pairOf())
    await flush()
    expect(prefs.getBool(USER_CAN_SWITCH_ENV)).toBe(after)
  })

  it('a failed write goes to the uncaught-error handler and changes nothing else', async () => {
    const { manager, prefs, users } = setUp({ data: detailsJson({}, { id: 1 }) })
    const failure = new Error('quota exceeded')
    vi.spyOn(prefs, 'setBool').mockRejectedValue(failure)
    manager.onTokensPair(pairOf())
    await flush()
    expect(reportUncaught).toHaveBeenCalledWith(failure)
    expect(users).toHaveLength(2)
  })
})
