/*
 * Runs the interceptor inside a real HttpClient whose adapter records requests instead of sending
 * them, with a fake token endpoint, memory storages and a fake clock. `setup` builds the whole
 * chain, so a request passes through the interceptor and the token manager before it lands in
 * `sent`; a few tests construct the interceptor directly around a token function that fails or
 * succeeds at will. Assertions compare three things: what reached the transport, how often the
 * token endpoint was called, and when or how the caller's promise settled.
 */
import { HttpClient, HttpRequestError, type HttpRequest } from '#/infrastructure/http/http_client.ts'
import { AuthInterceptorBuilder } from './auth_interceptor_builder.ts'
import type { AuthenticationConfigFields } from './authentication_config.ts'
import type { AuthenticationProcess } from './authentication_process.ts'
import { UserCredential } from './credentials.ts'
import { TokenRefreshException } from './exceptions.ts'
import { AUTH_ERROR_CODE, MobileAuthenticationInterceptor } from './mobile_authentication_interceptor.ts'
import { FakeTokenEndpoint, makeJwt, memoryStorages, testConfig } from '#/test/auth/test_fixtures.ts'
import { JwtToken, RefreshToken, TokensPair } from './tokens.ts'
import { MemorySecureStorage } from '#/platform/storage/encrypted_store.ts'

/**
 * The fake clock starts here and token expiries are counted from it, so both must use the same
 * instant: a pair expiring in 240 seconds ends at 10:04:00.
 */
const NOW = new Date('2025-03-17T10:00:00Z')
const API = 'http://api.kelvana.localhost:4010'

/**
 * A negative number gives a pair that has already expired. It counts from `NOW` rather than the
 * clock because an `it.each` table calls it while tests are collected, before `beforeEach`
 * installs the fake time.
 */
function pairExpiringIn(seconds: number): TokensPair {
  return new TokensPair(
    JwtToken.parse(makeJwt({ sub: 7, old: true }), { localExp: new Date(NOW.getTime() + seconds * 1000) }),
    new RefreshToken('old-refresh'),
  )
}

/** An API client whose transport records the requests that would go out and answers 200. */
function apiClient(interceptor: MobileAuthenticationInterceptor, baseURL = API) {
  const sent: HttpRequest[] = []
  const client = new HttpClient({
    baseURL,
    adapter: (wire) => {
      // The adapter runs after the interceptors, so a request the interceptor rejects never gets
      // into this list.
      sent.push(wire.request)
      return Promise.resolve({ status: 200, statusText: 'OK', data: {}, headers: new Headers() })
    },
  })
  client.use(interceptor)
  // `bearer` reads the live list at each call, so call it after the requests have settled. A
  // request without the header stays in the result as `undefined`, which lets a test tell "sent
  // without a token" from "not sent".
  return { client, sent, bearer: () => sent.map((c) => c.headers.get('Authorization') ?? undefined) }
}

function setup(
  overrides: Partial<AuthenticationConfigFields> = {},
  endpoint = new FakeTokenEndpoint(),
  storages = memoryStorages(),
) {
  const config = testConfig(endpoint, overrides, storages)
  const processes: AuthenticationProcess[] = []
  const interceptor = AuthInterceptorBuilder.mobile({ onTokensPair: () => undefined }, config, {
    onAuthenticationProcess: (p) => processes.push(p),
  })
  return { endpoint, storages, interceptor, processes, ...apiClient(interceptor) }
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('authorising requests', () => {
  it('20 concurrent requests with an expired token cause one token request and all carry the new token', async () => {
    // The first request holds the interceptor's lock through the refresh; the other 19 enter one
    // by one afterwards and find the new pair already current, hence a single call to the
    // endpoint.
    const { client, endpoint, bearer } = setup({ initialTokensPair: pairExpiringIn(-60) })
    await Promise.all(Array.from({ length: 20 }, (_, i) => client.get(`/v1/items/${i}`)))
    expect(endpoint.calls).toHaveLength(1)
    const newToken = bearer()[0]
    expect(newToken).toMatch(/^Bearer ey/)
    expect(newToken).not.toBe(`Bearer ${pairExpiringIn(-60).accessToken.raw}`)
    expect(bearer()).toEqual(Array.from({ length: 20 }, () => newToken))
  })

  it('holds every request while the login screen is open, then sends them all with the new token', async () => {
    // There is neither a pair nor a stored credential, so the first request opens the login
    // process and keeps the interceptor's lock, while the other two queue behind it.
    const { client, sent, processes, endpoint, bearer } = setup()
    const requests = Promise.all([client.get('/v1/a'), client.get('/v1/b'), client.get('/v1/c')])
    await vi.waitFor(() => {
      expect(processes).toHaveLength(1)
    })
    // A minute of fake time shows that no timer releases the waiting requests; only the completed
    // login does.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent).toHaveLength(0)
    processes[0]
      ?.listen({
        onRequest: (r) => {
          r.complete(new UserCredential('ivan@x.ru', 'pw'))
        },
      })
      .unsubscribe()
    await requests
    expect(endpoint.calls).toHaveLength(1)
    expect(new Set(bearer()).size).toBe(1)
    // The lock serves its queue in order of arrival, so the requests also leave in the order they
    // were made.
    expect(sent.map((c) => c.url)).toEqual(['/v1/a', '/v1/b', '/v1/c'])
  })

  // With 240 seconds left, '300' becomes a margin of 300 000 ms; the token counts as expired at
  // now plus five minutes, so one refresh follows. '300s' fails the integer pattern and gives the
  // same result as no header: the default margin, which must stay under four minutes in the test
  // configuration for the zeros to hold.
  it.each([
    ['300 refreshes a token that expires in four minutes', '300', 1],
    ['an absent header keeps that token', undefined, 0],
    ['a value that is no integer is ignored', '300s', 0],
  ])('X-MA-CURRENT-TIME-OFFSET-OVERRIDE: %s', async (_name, header, requests) => {
    const { client, endpoint, sent } = setup({ initialTokensPair: pairExpiringIn(240) })
    await client.get('/v1/x', { headers: header === undefined ? {} : { 'X-MA-CURRENT-TIME-OFFSET-OVERRIDE': header } })
    expect(endpoint.calls).toHaveLength(requests)
    // The interceptor reads the header but leaves it on the outgoing request.
    if (header !== undefined) expect(sent[0]?.headers.get('X-MA-CURRENT-TIME-OFFSET-OVERRIDE')).toBe(header)
  })

  it('sends no token to the device registration URL and touches no tokens', async () => {
    // The pair is expired on purpose: if the interceptor asked for a token at all, a refresh would
    // show up in `endpoint.calls`.
    const { client, endpoint, bearer } = setup({ initialTokensPair: pairExpiringIn(-60) })
    await client.post('http://auth.kelvana.localhost:4010/push-notifications/device', {})
    expect(bearer()).toEqual([undefined])
    expect(endpoint.calls).toHaveLength(0)
  })

  // The second address begins with the platform's domain but belongs to another one, so matching
  // hosts by prefix or substring would fail here.
  it.each(['https://maps.example.com/tiles/1', 'http://kelvana.localhost.evil.com/x', '/relative/asset.png'])(
    'never sends the token to %s',
    async (url) => {
      const { interceptor, endpoint } = setup({ initialTokensPair: pairExpiringIn(600) })
      // A client of its own with an empty base URL, because the default base would turn the
      // relative path into an address on the platform's host.
      const { client, bearer } = apiClient(interceptor, '')
      await client.get(url)
      expect(bearer()).toEqual([undefined])
      expect(endpoint.calls).toHaveLength(0)
    },
  )

  it('rejects the request with the client error carrying the failure when no token can be had', async () => {
    const config = testConfig(new FakeTokenEndpoint())
    const reason = new TokenRefreshException(new Error('no network'))
    const { client, sent } = apiClient(new MobileAuthenticationInterceptor(() => Promise.reject(reason), config))
    const error = await client.get('/v1/x').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpRequestError)
    expect((error as HttpRequestError).code).toBe(AUTH_ERROR_CODE)
    // Identity holds because an `Error` is passed on as the cause unchanged; only other thrown
    // values get wrapped in a new one.
    expect((error as HttpRequestError).cause).toBe(reason)
    expect(sent).toHaveLength(0)
    // The queue goes on after a failure.
    const ok = apiClient(
      new MobileAuthenticationInterceptor(() => Promise.resolve(pairExpiringIn(600).accessToken), config),
    )
    await ok.client.get('/v1/y')
    expect(ok.sent).toHaveLength(1)
  })
})

describe('a new pair not yet on disk', () => {
  /** Pair saves that finish only when `finish` is called. */
  class HeldSaves extends MemorySecureStorage {
    private pending: (() => void)[] = []
    /**
     * Waits before writing, so until `finish` is called a reader finds nothing of the new pair.
     */
    override async writeAll(entries: Readonly<Record<string, string>>): Promise<void> {
      await new Promise<void>((resolve) => this.pending.push(resolve))
      await super.writeAll(entries)
    }
    finish(): void {
      // `splice(0)` empties the list first, so each write is released once and a later write waits
      // for the next `finish`.
      for (const resolve of this.pending.splice(0)) resolve()
    }
  }

  const signIn = (processes: AuthenticationProcess[]) => {
    processes
      .at(-1)
      ?.listen({
        onRequest: (r) => {
          r.complete(new UserCredential('ivan@x.ru', 'pw'))
        },
      })
      .unsubscribe()
  }

  // The failure row covers `onError`, which waits for the save just as `onResponse` does. The
  // refresh row needs no login, since the manager renews the expired pair by itself.
  it.each([
    { way: 'after a sign-in', initial: null, answer: 'ok' },
    { way: 'after a sign-in', initial: null, answer: 'failure' },
    { way: 'after a refresh', initial: pairExpiringIn(-60), answer: 'ok' },
  ])('$way: the request goes out at once, its $answer reaches the caller once the pair is stored', async (c) => {
    const disk = new HeldSaves()
    const storages = memoryStorages(disk)
    const { interceptor, processes } = setup({ initialTokensPair: c.initial }, new FakeTokenEndpoint(), storages)
    const sent: HttpRequest[] = []
    const client = new HttpClient({
      baseURL: API,
      adapter: (wire) => {
        sent.push(wire.request)
        if (c.answer === 'failure') return Promise.reject(new TypeError('Failed to fetch'))
        return Promise.resolve({ status: 200, statusText: 'OK', data: { id: 1 }, headers: new Headers() })
      },
    })
    client.use(interceptor)
    let settled = false
    const answer = client.get('/v1/users/current').finally(() => (settled = true))
    // Keeps a rejection from being reported as unhandled should it come before the expectation
    // below is attached; `answer` itself still rejects.
    answer.catch(() => undefined)
    if (c.initial === null) {
      await vi.waitFor(() => {
        expect(processes).toHaveLength(1)
      })
      signIn(processes)
    }
    await vi.waitFor(() => {
      expect(sent).toHaveLength(1)
    })
    // The request has reached the transport and its answer is ready, so after this second only the
    // unfinished save can be holding the caller back.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(settled).toBe(false)
    expect(await disk.read('auth/token/refresh')).toBeNull()
    disk.finish()
    if (c.answer === 'ok') await expect(answer).resolves.toMatchObject({ data: { id: 1 } })
    else await expect(answer).rejects.toBeInstanceOf(HttpRequestError)
    // A reload at this point finds the pair the request was signed with.
    expect(await storages.tokens.accessToken()).toMatchObject({ raw: sent[0]?.headers.get('Authorization')?.slice(7) })
  })

  it('lets answers to requests with a stored pair through at once', async () => {
    // `finish` is never called here, so waiting for any save would hang the test. A pair given at
    // construction has no save pending, and the answer passes straight through.
    const disk = new HeldSaves()
    const { client, sent } = setup(
      { initialTokensPair: pairExpiringIn(600) },
      new FakeTokenEndpoint(),
      memoryStorages(disk),
    )
    await expect(client.get('/v1/x')).resolves.toMatchObject({ status: 200 })
    expect(sent).toHaveLength(1)
  })
})

describe('the initialization request', () => {
  it('obtains tokens and still ends in an error, never going out', async () => {
    const { client, endpoint, sent, storages } = setup()
    // A stored credential lets the pair be obtained without a login process that somebody would
    // have to complete.
    await storages.credentials.saveCredential(new UserCredential('a', 'b'))
    const error = await client.get('mobile-client-first-initialization').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpRequestError)
    // The missing cause is what separates this expected ending from a real failure to obtain
    // tokens, which carries one.
    expect((error as HttpRequestError).cause).toBeUndefined()
    expect(endpoint.calls).toHaveLength(1)
    expect(sent).toHaveLength(0)
  })

  it('hands a failure to the uncaught-error handler and rejects with it', async () => {
    const reported: unknown[] = []
    const listener = (e: ErrorEvent) => {
      reported.push(e.error)
      e.preventDefault()
    }
    window.addEventListener('error', listener)
    // Registered as a cleanup so that the listener also goes away when an assertion fails.
    onTestFinished(() => {
      window.removeEventListener('error', listener)
    })
    const reason = new TokenRefreshException()
    const { client } = apiClient(
      new MobileAuthenticationInterceptor(() => Promise.reject(reason), testConfig(new FakeTokenEndpoint())),
    )
    const error = await client.get('mobile-client-first-initialization').catch((e: unknown) => e)
    expect((error as HttpRequestError).cause).toBe(reason)
    expect(reported).toEqual([reason])
  })
})

describe('tracing', () => {
  it('records the steps of an acquisition in the trace of the request, names masked', async () => {
    const records: { message: string; attributes: Record<string, string> }[] = []
    const trace = {
      collects: true,
      record: (message: string, attributes: Record<string, string>) => records.push({ message, attributes }),
    }
    const { client, storages } = setup({ traceProvider: { createTrace: () => trace } })
    await storages.credentials.saveCredential(new UserCredential('a', 'b'))
    await client.get('/v1/x')
    const messages = records.map((r) => r.message)
    // The second message is recorded by the manager, not the interceptor, so finding it here shows
    // that the trace follows the call across both. Other messages and their order are left open.
    expect(messages).toEqual(
      expect.arrayContaining(['authorizing request', 'no tokens pair, requesting', 'no stored tokens']),
    )
    for (const { attributes } of records) {
      expect(attributes['call.location']).not.toMatch(/auth/)
      expect(attributes['call.member']).not.toMatch(/Auth/)
    }
    // The loop above would also pass with no records or with blank locations; this requires at
    // least one location in which 'auth' appears masked.
    expect(records.some((r) => r.attributes['call.location']?.includes('a..th'))).toBe(true)
  })
})
