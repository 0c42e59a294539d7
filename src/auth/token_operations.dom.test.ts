/*
 * Drives token acquisition as a whole: a manager from the builder works against a scripted token
 * endpoint and in-memory stores, while fake timers control the clock so that margins can be
 * checked to the millisecond. The groups follow where the pair comes from: storage, memory, or a
 * user who signs in through a published login process. Failures of the acquisition and of the
 * consumer are tested on a manager wired by hand with stub operations. The last group puts
 * managers on a shared fake lock to check who refreshes, what is re-read and when the lock is let
 * go.
 */
import { AuthInterceptorBuilder } from './auth_interceptor_builder.ts'
import type { AuthenticationConfigFields } from './authentication_config.ts'
import type { AuthenticationProcess } from './authentication_process.ts'
import { UserCredential } from './credentials.ts'
import { TokenRefreshException } from './exceptions.ts'
import { MobileAuthManager } from './mobile_auth_manager.ts'
import { FakeTokenEndpoint, makeJwt, memoryStorages, testConfig } from '#/test/auth/test_fixtures.ts'
import { WebLocksTokenLock, type LockRequester } from './token_lock.ts'
import {
  RefreshTokensPairOperation,
  RequestTokensPairOperation,
  SaveTokensPairOperation,
  type TokensPairConsumer,
} from './token_operations.ts'
import { JwtToken, RefreshToken, TokensPair } from './tokens.ts'
import { MemorySecureStorage } from '#/platform/storage/encrypted_store.ts'
import { storedAccessToken } from '#/infrastructure/secure/secure_tokens_storage.ts'

const NOW = new Date('2025-03-17T10:00:00Z')
/**
 * Fractions count: 30.001 gives an instant 30,001 ms after NOW, one millisecond past a 30 s
 * margin.
 */
const inSeconds = (s: number) => new Date(NOW.getTime() + s * 1000)

/**
 * The lifetime goes into the local expiry, which wins over the claims, so negative seconds give a
 * pair that has already expired. The refresh text is also a claim of the access token, which ties
 * the two halves together.
 */
function pairExpiringIn(seconds: number, refresh = 'stored-refresh', sub = 7): TokensPair {
  return new TokensPair(
    JwtToken.parse(makeJwt({ sub, tag: refresh }), { localExp: inSeconds(seconds) }),
    new RefreshToken(refresh),
  )
}

/**
 * Each call builds a separate manager, like one tab. Tests that need two tabs pass the same
 * endpoint and storages over the same store; the returned arrays keep filling as the manager calls
 * back.
 */
function setup(
  options: {
    overrides?: Partial<AuthenticationConfigFields>
    storages?: ReturnType<typeof memoryStorages>
    endpoint?: FakeTokenEndpoint
  } = {},
) {
  const endpoint = options.endpoint ?? new FakeTokenEndpoint()
  const storages = options.storages ?? memoryStorages()
  const config = testConfig(endpoint, options.overrides, storages)
  const processes: AuthenticationProcess[] = []
  const pairs: TokensPair[] = []
  const consumer: TokensPairConsumer = { onTokensPair: (p) => void pairs.push(p) }
  const { manager } = AuthInterceptorBuilder.mobileParts(consumer, config, {
    onAuthenticationProcess: (p) => processes.push(p),
  })
  return { endpoint, storages, config, manager, processes, pairs }
}

async function store(storages: ReturnType<typeof memoryStorages>, pair: TokensPair) {
  await storages.tokens.saveAccessToken(pair.accessToken)
  await storages.tokens.saveRefreshToken(pair.refreshToken)
}

/** A store whose writes take `ms` each. */
class SlowWrites extends MemorySecureStorage {
  /**
   * The delay comes before the real write, so a read during the wait still sees the old content.
   * Under fake timers the wait ends when a test moves the clock, not by itself.
   */
  constructor(
    private readonly ms: number,
    initial: Record<string, string> = {},
  ) {
    super(initial)
  }

  override async write(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.ms))
    await super.write(key, value)
  }

  /**
   * A batch waits once, however many entries it has, and then lands together.
   */
  override async writeAll(entries: Readonly<Record<string, string>>): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.ms))
    await super.writeAll(entries)
  }
}

/**
 * Grant types in the order of the requests, which shows the path of fallbacks that was taken.
 */
const grants = (endpoint: FakeTokenEndpoint) => endpoint.calls.map((c) => c.form.get('grant_type'))

/** Completes the pending login of the newest process with a credential. */
function login(processes: AuthenticationProcess[], credential = new UserCredential('ivan@x.ru', 'pw')) {
  // The listener is dropped right after it is added, so a request has to be pending already when
  // this runs. That is why callers first wait for the process to appear.
  const process = processes.at(-1)
  if (!process) throw new Error('no login pending')
  process
    .listen({
      onRequest: (request) => {
        if (!request.isCompleted) request.complete(credential)
      },
    })
    .unsubscribe()
}

// Expiry checks read Date.now(), so the clock has to stand at NOW before a test builds its pairs;
// otherwise the one-millisecond cases would depend on how fast the test runs.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('getting a pair without one in memory', () => {
  it('uses stored tokens that are valid beyond the margin, without a token request', async () => {
    const { storages, manager, endpoint, pairs } = setup()
    // The check compares now + 30,000 ms with an expiry at now + 30,001 ms: still smaller, so the
    // stored token is used.
    const stored = pairExpiringIn(30.001)
    await store(storages, stored)
    expect((await manager.call()).raw).toBe(stored.accessToken.raw)
    expect(endpoint.calls).toHaveLength(0)
    // The consumer also gets a pair that was merely read from storage, not just one fresh from the
    // server.
    expect(pairs[0]?.equals(stored)).toBe(true)
  })

  it('refreshes stored tokens that expire exactly at the margin', async () => {
    const { storages, manager, endpoint } = setup()
    // Here both sides are now + 30,000 ms, and the comparison is strict, so the token counts as
    // expired and its refresh token is spent.
    await store(storages, pairExpiringIn(30))
    const token = await manager.call()
    expect(grants(endpoint)).toEqual(['refresh_token'])
    expect(endpoint.calls[0]?.form.get('refresh_token')).toBe('stored-refresh')
    expect(token.raw).not.toBe(pairExpiringIn(30).accessToken.raw)
  })

  // Half a pair counts as no pair: even a lone refresh token is not tried, and the stored
  // credential comes next.
  it.each([
    ['only an access token is stored', { access: true, refresh: false }],
    ['only a refresh token is stored', { access: false, refresh: true }],
    ['nothing is stored', { access: false, refresh: false }],
  ])('signs in with the stored credential when %s', async (_name, kept) => {
    const { storages, manager, endpoint } = setup()
    const stored = pairExpiringIn(600)
    if (kept.access) await storages.tokens.saveAccessToken(stored.accessToken)
    if (kept.refresh) await storages.tokens.saveRefreshToken(stored.refreshToken)
    // In a form-encoded body a bare plus reads back as a space and a bare ampersand ends the
    // field, so this credential also shows that the login survives encoding.
    await storages.credentials.saveCredential(new UserCredential('a+b@x.ru', 'p&w'))
    await manager.call()
    expect(grants(endpoint)).toEqual(['password'])
    expect(endpoint.calls[0]?.form.get('username')).toBe('a+b@x.ru')
  })

  it('asks the user when the stored credential is refused, and keeps asking until a login works', async () => {
    const endpoint = new FakeTokenEndpoint()
    // This one refusal answers both the stored credential and the first login typed by the user.
    endpoint.script({ status: 400, data: { message: 'Invalid password' } })
    const { storages, manager, processes } = setup({ endpoint })
    await storages.credentials.saveCredential(new UserCredential('ivan@x.ru', 'old'))
    const token = manager.call()
    await vi.waitFor(() => {
      expect(processes).toHaveLength(1)
    })
    login(processes, new UserCredential('ivan@x.ru', 'still-wrong'))
    // Success may be scripted only after the wrong login has reached the endpoint as its second
    // request; earlier, the wrong password would have been accepted.
    await vi.waitFor(() => {
      expect(endpoint.calls).toHaveLength(2)
    })
    endpoint.script(endpoint.success())
    login(processes, new UserCredential('ivan@x.ru', 'new'))
    expect((await token).claim('sub')).toBe(7)
    expect(endpoint.calls.map((c) => c.form.get('password'))).toEqual(['old', 'still-wrong', 'new'])
    // The token can be handed out before the credential is written, so the store is polled. The
    // password that worked has replaced the refused one.
    await vi.waitFor(async () => {
      expect((await storages.credentials.userCredential())?.password).toBe('new')
    })
  })

  it('asks the user when reading the storage fails', async () => {
    const { storages, manager, processes } = setup()
    // A failed read rejects the whole storage step, and the operation then goes straight to the
    // user without trying the stored credential.
    storages.store.failure = new Error('store locked')
    // Every read of the locked store is reported; handled here, so none stays uncaught.
    const handle = (e: ErrorEvent) => {
      e.preventDefault()
    }
    window.addEventListener('error', handle)
    // Runs even when the test fails, so the handler can't hide error events from later tests.
    onTestFinished(() => {
      window.removeEventListener('error', handle)
    })
    const token = manager.call()
    await vi.waitFor(() => {
      expect(processes).toHaveLength(1)
    })
    // The store works again before the login, so the failure is limited to the reads that led to
    // it.
    storages.store.failure = null
    login(processes)
    await expect(token).resolves.toBeInstanceOf(JwtToken)
  })

  it('saves the new pair and hands it to the consumer', async () => {
    const { storages, manager, pairs } = setup()
    await storages.credentials.saveCredential(new UserCredential('a', 'b'))
    const token = await manager.call()
    expect(pairs.map((p) => p.accessToken.raw)).toEqual([token.raw])
    await vi.waitFor(async () => {
      expect((await storages.tokens.accessToken())?.raw).toBe(token.raw)
    })
  })
  it('hands a new token out at once and tells its save apart until the pair is on disk', async () => {
    const disk = new SlowWrites(300)
    const { manager, processes } = setup({ storages: memoryStorages(disk) })
    let token: JwtToken | null = null
    void manager.call().then((t) => (token = t))
    // Advancing by zero moves no time but lets pending promise steps run, so the login process is
    // published before it is answered.
    await vi.advanceTimersByTimeAsync(0)
    login(processes)
    // 10 ms is far short of the 300 ms write: the token is out, while its pair is still waiting to
    // be stored.
    await vi.advanceTimersByTimeAsync(10)
    // The compiler doesn't follow the assignment inside the callback and would take the variable
    // for null here; the cast brings back the declared type.
    const handed = token as JwtToken | null
    if (handed === null) throw new Error('the token was not handed out')
    const saving = manager.savingOf(handed.raw)
    expect(saving).not.toBeNull()
    expect(await disk.read('auth/token/refresh')).toBeNull()
    // Leaves ample time for several 300 ms writes in a row.
    await vi.advanceTimersByTimeAsync(2_000)
    await saving
    // What a reload would read: the pair the user just got.
    expect(await disk.read('auth/token/refresh')).not.toBeNull()
    // Once the save is over the manager no longer reports one for this token.
    expect(manager.savingOf(handed.raw)).toBeNull()
  })
})

describe('refreshing the pair in memory', () => {
  // The pair starts in the manager's memory and is not written to the stores, so a test that needs
  // a stored credential saves it itself.
  function withPair(pair: TokensPair, endpoint = new FakeTokenEndpoint()) {
    return setup({ endpoint, overrides: { initialTokensPair: pair } })
  }

  it('uses a token valid beyond the 30 s margin unchanged', async () => {
    const pair = pairExpiringIn(30.001)
    const { manager, endpoint } = withPair(pair)
    // Compares identity: the very token object that was passed in comes back, not an equal copy.
    expect(await manager.call()).toBe(pair.accessToken)
    expect(endpoint.calls).toHaveLength(0)
  })

  it('refreshes a token that expires exactly at the margin', async () => {
    const { manager, endpoint } = withPair(pairExpiringIn(30, 'memory-refresh'))
    await manager.call()
    expect(grants(endpoint)).toEqual(['refresh_token'])
    expect(endpoint.calls[0]?.form.get('refresh_token')).toBe('memory-refresh')
  })

  // Lifetimes are in seconds, overrides in milliseconds. With 240 s left, a 300 s margin reaches
  // past the expiry and refreshes, while the usual 30 s doesn't. With 1 s left, a margin of 0
  // still keeps the token.
  it.each([
    ['an override of 300 s refreshes a token expiring in four minutes', 240, 300_000, 1],
    ['without an override the same token is used', 240, undefined, 0],
    ['an override of 0 s uses a token expiring in one second', 1, 0, 0],
  ])('%s', async (_name, expiresIn, override, requests) => {
    const { manager, endpoint } = withPair(pairExpiringIn(expiresIn))
    // Zero has to count as a given value: if it were taken for a missing one, the 30 s margin
    // would apply and the token with one second left would be refreshed.
    await manager.call(override === undefined ? {} : { currentTimeOffsetOverride: override })
    expect(endpoint.calls).toHaveLength(requests)
  })

  it('falls back to the stored credential when the refresh token is refused', async () => {
    // Answers are served in order: the refusal meets the refresh grant, the success meets the
    // stored credential. The inner endpoint serves just to build a success answer.
    const endpoint = new FakeTokenEndpoint(
      { status: 400, data: { message: 'Refresh token is invalid' } },
      new FakeTokenEndpoint().success(),
    )
    const { manager, storages } = withPair(pairExpiringIn(-5), endpoint)
    await storages.credentials.saveCredential(new UserCredential('a', 'b'))
    await manager.call()
    expect(grants(endpoint)).toEqual(['refresh_token', 'password'])
  })

  it('falls back to the user when the refresh and the credential fail', async () => {
    const endpoint = new FakeTokenEndpoint({ status: 400 }, { status: 403 }, new FakeTokenEndpoint().success())
    const { manager, storages, processes } = withPair(pairExpiringIn(-5), endpoint)
    await storages.credentials.saveCredential(new UserCredential('a', 'b'))
    const token = manager.call()
    await vi.waitFor(() => {
      expect(processes).toHaveLength(1)
    })
    login(processes)
    await token
    // The first password grant is the stored credential, the second is the user's login.
    expect(grants(endpoint)).toEqual(['refresh_token', 'password', 'password'])
  })

  // Without sharing, twenty callers would spend the same refresh token twenty times. They all get
  // one token, and it is also the pair the manager now holds.
  it('shares one acquisition among concurrent callers', async () => {
    const { manager, endpoint } = withPair(pairExpiringIn(-5))
    const tokens = await Promise.all(Array.from({ length: 20 }, () => manager.call()))
    expect(endpoint.calls).toHaveLength(1)
    expect(new Set(tokens.map((t) => t.raw)).size).toBe(1)
    expect(tokens[0]?.raw).toBe(manager.tokensPair?.accessToken.raw)
  })
})

describe('MobileAuthManager failures', () => {
  // Stubs replace the operations to control the outcome exactly. The manager starts without a
  // pair, so it takes the request path and the refresh stub isn't reached. The double casts are
  // needed because a plain object can't match a class with private or protected members.
  function managerWith(
    request: () => Promise<TokensPair>,
    consumer: TokensPairConsumer = { onTokensPair: () => undefined },
  ) {
    const config = testConfig(new FakeTokenEndpoint())
    return new MobileAuthManager(
      config,
      { call: () => Promise.reject(new Error('not used')) } as unknown as RefreshTokensPairOperation,
      new SaveTokensPairOperation(config),
      { call: request } as unknown as RequestTokensPairOperation,
      consumer,
      null,
    )
  }

  it('throws TokenRefreshException with the failure as reason, to every waiter, and tries again later', async () => {
    const reason = new Error('no way')
    const request = vi.fn().mockRejectedValueOnce(reason).mockResolvedValueOnce(pairExpiringIn(600))
    const manager = managerWith(request)
    // allSettled lets both rejections be inspected; Promise.all would stop at the first.
    const results = await Promise.allSettled([manager.call(), manager.call()])
    for (const r of results) {
      expect(r.status).toBe('rejected')
      const error = (r as PromiseRejectedResult).reason as TokenRefreshException
      expect(error).toBeInstanceOf(TokenRefreshException)
      expect(error.reason).toBe(reason)
    }
    await expect(manager.call()).resolves.toBeInstanceOf(JwtToken)
    // Two calls in total: the concurrent callers shared the failed one, and the later call started
    // a new one, so a failure is not remembered.
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('gives the token even when the consumer fails', async () => {
    // Every read of the locked store is reported; handled here, so none stays uncaught.
    const handle = (e: ErrorEvent) => {
      e.preventDefault()
    }
    window.addEventListener('error', handle)
    onTestFinished(() => {
      window.removeEventListener('error', handle)
    })
    // The consumer throws synchronously, after the pair was obtained; the caller still gets its
    // token.
    const manager = managerWith(() => Promise.resolve(pairExpiringIn(600)), {
      onTokensPair: () => {
        throw new Error('consumer broke')
      },
    })
    await expect(manager.call()).resolves.toBeInstanceOf(JwtToken)
  })
})

/** `navigator.locks` of one origin: exclusive locks granted in request order. */
class FakeLockManager implements LockRequester {
  readonly requested: string[] = []
  /**
   * The last queued request for a lock name; different names don't wait for each other.
   */
  private readonly tails = new Map<string, Promise<unknown>>()

  /**
   * Chaining on the tail starts a callback only after the previous one's promise has settled. The
   * caller gets the real result, including a rejection.
   */
  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    this.requested.push(name)
    const result = (this.tails.get(name) ?? Promise.resolve()).then(callback)
    // The stored tail swallows failures, so a callback that rejects frees the lock instead of
    // failing those queued behind it.
    this.tails.set(
      name,
      result.catch(() => undefined),
    )
    return result
  }
}

describe('two tabs of one origin', () => {
  it('refresh once: the second tab waits for the lock and adopts the pair the first one saved', async () => {
    const locks = new FakeLockManager()
    const endpoint = new FakeTokenEndpoint()
    const shared = memoryStorages()
    const expired = pairExpiringIn(-5, 'shared-refresh')
    await store(shared, expired)
    // Each tab has its own manager and storage wrappers, and shares the raw store, the endpoint
    // and the locks. Both start with the same expired pair in memory.
    const tab = () =>
      setup({
        endpoint,
        storages: memoryStorages(shared.store),
        overrides: { initialTokensPair: expired, lock: new WebLocksTokenLock(locks) },
      })
    const [a, b] = [tab(), tab()]
    const [tokenA, tokenB] = await Promise.all([a.manager.call(), b.manager.call()])
    // The second tab re-reads the store once it holds the lock and finds the first tab's pair, so
    // it sends no request.
    expect(endpoint.calls).toHaveLength(1)
    expect(tokenB.raw).toBe(tokenA.raw)
    expect(locks.requested).toEqual(['trv-auth-token', 'trv-auth-token'])
    // The adopted pair is stored again for the next tab or the next start.
    await vi.waitFor(async () => {
      expect((await shared.tokens.accessToken())?.raw).toBe(tokenA.raw)
    })
  })

  it('holds the lock until the new pair is saved, however slow the store', async () => {
    const locks = new FakeLockManager()
    const endpoint = new FakeTokenEndpoint()
    const expired = pairExpiringIn(-5, 'shared-refresh')
    // The initial entries go directly into the raw store, so the access token has to be in its
    // stored form already.
    const shared = new SlowWrites(500, {
      'auth/token/access': storedAccessToken(expired.accessToken),
      'auth/token/refresh': expired.refreshToken.raw,
    })
    const tab = () =>
      setup({
        endpoint,
        storages: memoryStorages(shared),
        overrides: { initialTokensPair: expired, lock: new WebLocksTokenLock(locks) },
      })
    const [a, b] = [tab(), tab()]
    // Not awaited yet: the writes wait on the fake clock, which the next line moves. Awaiting here
    // would hang.
    const both = Promise.all([a.manager.call(), b.manager.call()])
    await vi.advanceTimersByTimeAsync(2_000)
    const [tokenA, tokenB] = await both
    // Had the lock been freed when the token was handed out, the second tab would have read the
    // expired pair during the 500 ms write and refreshed again.
    expect(endpoint.calls).toHaveLength(1)
    expect(tokenB.raw).toBe(tokenA.raw)
  })

  it('lets the lock go while the login screen is open', async () => {
    const locks = new FakeLockManager()
    const { manager, processes } = setup({ overrides: { lock: new WebLocksTokenLock(locks) } })
    const token = manager.call()
    await vi.waitFor(() => {
      expect(processes).toHaveLength(1)
    })
    // Stands for another tab asking for the same lock. If the open login still held it, this
    // promise would stay pending, since the login is completed only afterwards.
    await expect(locks.request('trv-auth-token', () => Promise.resolve('other tab'))).resolves.toBe('other tab')
    login(processes)
    await expect(token).resolves.toBeInstanceOf(JwtToken)
  })

  it('refreshes with the newer stored refresh token when the stored pair expires too', async () => {
    const locks = new FakeLockManager()
    const shared = memoryStorages()
    // Ten seconds are within the 30 s margin, so the stored pair can't be adopted as it is, but
    // its refresh token is newer than the one in memory.
    await store(shared, pairExpiringIn(10, 'newer-refresh'))
    const { manager, endpoint } = setup({
      storages: memoryStorages(shared.store),
      overrides: { initialTokensPair: pairExpiringIn(-5, 'older-refresh'), lock: new WebLocksTokenLock(locks) },
    })
    await manager.call()
    // One request with the newer token. The server keeps only the newest, so trying the older one
    // first would be refused.
    expect(endpoint.calls.map((c) => c.form.get('refresh_token'))).toEqual(['newer-refresh'])
  })
})
