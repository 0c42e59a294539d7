import { AppConfig, productionConfig, type AppConfigFields } from '#/configuration/app_config.ts'
import { FakeHttpAdapter } from '#/test/infrastructure/http/fake_http_adapter.ts'
import {
  HttpErrorCode,
  HttpRequestError,
  isCancel,
  type HttpRequest,
  type HttpResponse,
} from '#/infrastructure/http/http_client.ts'
import { CommonHttpClient, MediaServerHttpClient, MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { isOwnPlatformRequest } from '#/infrastructure/http/own_hosts.ts'
import {
  HttpNotFoundException,
  HttpServerException,
  ResponseCheck,
  expandDioError,
} from '#/infrastructure/http/response_check.ts'
import { NoInternetAppException, RequestTimeoutAppException } from '#/utils/error_handling/exceptions.ts'
import { buildInterceptorChain, installInterceptorChain, type InstalledInterceptorChain } from './interceptor_chain.ts'
import type { TrvInterceptor } from './trv_interceptor.ts'
import { flush } from '#/test/async.ts'

const log = vi.hoisted(() => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn(), logDebug: vi.fn() }))
vi.mock('#/logger/logger.ts', () => log)

const DOMAIN = 'kelvana.localhost'
const config = new AppConfig({
  ...(productionConfig as AppConfigFields),
  mobileApiUrl: 'http://api.kelvana.localhost:4010',
  mediaUploadUrl: 'http://upload.kelvana.localhost:4010',
  requestTimeout: 180_000,
})

const EXTENDED_UA = 'Tarvo/1.0.0 (41; Chrome 124.0.6367.82;) android (14; cpus:8; Google; Pixel 7)'
const RUNTIME = { name: 'Chrome', version: '124.0.6367.82', ioTag: 'fetch' }

/** The authorisation link as the auth module writes it: a bearer for the platform's own hosts only. */
class FakeAuth implements TrvInterceptor {
  readonly name = 'auth'
  calls = 0
  constructor(private readonly ownOnly = true) {}
  onRequest(c: HttpRequest) {
    this.calls++
    if (!this.ownOnly || isOwnPlatformRequest(c, DOMAIN))
      c.headers.set('Authorization', 'Bearer eyJhbGciOi.eyJzdWIi.c2ln')
    return c
  }
}

interface Setup {
  fake: FakeHttpAdapter
  mobile: MobileHttpClient
  media: MediaServerHttpClient
  common: CommonHttpClient
  onForceUpdate: ReturnType<typeof vi.fn<() => boolean>>
  onRedirected: ReturnType<typeof vi.fn>
  chain: InstalledInterceptorChain
}

function setup(opts: { auth?: TrvInterceptor; buildNumber?: string } = {}): Setup {
  const fake = new FakeHttpAdapter()
  const adapter = fake.adapter
  const mobile = MobileHttpClient.fromConfig(config, { adapter })
  const media = MediaServerHttpClient.fromConfig(config, { adapter })
  const common = new CommonHttpClient({ adapter })
  const onForceUpdate = vi.fn(() => true)
  const onRedirected = vi.fn()
  const links = buildInterceptorChain({
    auth: opts.auth ?? new FakeAuth(),
    appVersion: {
      platform: 'android',
      buildNumber: () => Promise.resolve(opts.buildNumber ?? '41'),
      onForceUpdate,
      onRedirectedToForceUpdate: onRedirected,
    },
    runtime: RUNTIME,
    extendedUserAgent: EXTENDED_UA,
    sessionId: () => 'session-1',
  })
  const chain = installInterceptorChain([common, mobile, media], links, { ownDomain: DOMAIN })
  return { fake, mobile, media, common, onForceUpdate, onRedirected, chain }
}

beforeEach(() => {
  for (const fn of Object.values(log)) fn.mockClear()
})

describe('chain order', () => {
  function recordingLinks(trace: string[], names: readonly string[]): TrvInterceptor[] {
    return names.map((name) => ({
      name,
      async onRequest(c: HttpRequest) {
        trace.push(`request:${name}`)
        // An asynchronous link must still finish before the next one starts.
        await Promise.resolve()
        return c
      },
      onResponse(r: HttpResponse) {
        trace.push(`response:${name}`)
        return r
      },
      onError(e: unknown): never {
        trace.push(`error:${name}`)
        throw e
      },
    }))
  }

  const NAMES = ['auth', 'appVersion', 'sessionId', 'acceptLanguage', 'errorHandler', 'httpLog', 'userAgent']

  it('runs request and response phases in the chain order', async () => {
    const fake = new FakeHttpAdapter().onAny(() => {
      trace.push('transport')
      return { status: 200 }
    })
    const client = new CommonHttpClient({ adapter: fake.adapter })
    const trace: string[] = []
    installInterceptorChain([client], recordingLinks(trace, NAMES))
    await client.get('https://api.kelvana.localhost/v1/x')
    expect(trace).toEqual([...NAMES.map((n) => `request:${n}`), 'transport', ...NAMES.map((n) => `response:${n}`)])
  })

  it('runs the error phase in the chain order too', async () => {
    const fake = new FakeHttpAdapter().onAny({ fail: 'network' })
    const client = new CommonHttpClient({ adapter: fake.adapter })
    const trace: string[] = []
    installInterceptorChain([client], recordingLinks(trace, NAMES))
    await expect(client.get('https://api.kelvana.localhost/v1/x')).rejects.toBeInstanceOf(HttpRequestError)
    expect(trace.filter((t) => t.startsWith('error:'))).toEqual(NAMES.map((n) => `error:${n}`))
  })

  it('builds the seven links in their order', () => {
    const links = buildInterceptorChain({
      auth: new FakeAuth(),
      appVersion: { platform: 'android', onForceUpdate: () => false },
      runtime: RUNTIME,
      extendedUserAgent: EXTENDED_UA,
      sessionId: () => 's',
    })
    expect(links.map((l) => l.name)).toEqual(NAMES)
  })

  it('lets the user agent link replace the session link value on the wire', async () => {
    const { fake, mobile } = setup()
    await mobile.get('/v1/users/current')
    const sent = fake.requests[0]?.headers ?? {}
    expect(sent['x-ma-user-agent']).toBe(EXTENDED_UA)
    // One header only, whatever case the links used.
    expect(Object.keys(sent).filter((k) => k === 'x-ma-user-agent')).toHaveLength(1)
  })

  it('a failing request link stops the request: no transport, no error phase, the caller gets the carried failure', async () => {
    const failure = new Error('TokenRefreshException: Cant refresh token (reason unknown)')
    const auth: TrvInterceptor = {
      name: 'auth',
      onRequest: () => Promise.reject(failure),
    }
    const { fake, mobile } = setup({ auth })
    const error = await mobile.get('/v1/users/current').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpRequestError)
    expect(expandDioError(error)).toBe(failure)
    expect(fake.requests).toHaveLength(0)
    expect(log.logWarn).not.toHaveBeenCalledWith('http error', expect.anything())
  })

  it('a link may recover from an error with a response', async () => {
    const fake = new FakeHttpAdapter().onAny({ fail: 'network' })
    const client = new CommonHttpClient({ adapter: fake.adapter })
    const offline: TrvInterceptor = {
      name: 'offline',
      onError: (_e, request) => ({
        status: 200,
        statusText: 'OK',
        data: 'cached',
        headers: new Headers(),
        request: request as HttpRequest,
      }),
    }
    installInterceptorChain([client], [offline])
    await expect(client.get('https://x.kelvana.localhost/')).resolves.toMatchObject({ data: 'cached' })
  })

  it('uninstall removes the chain from every client', async () => {
    const { fake, mobile, chain } = setup()
    chain.uninstall()
    await mobile.get('/v1/users/current')
    expect(fake.requests[0]?.headers['x-ma-session-id']).toBeUndefined()
  })
})

describe('headers on the wire', () => {
  it('carries every header of the chain', async () => {
    const { fake, mobile } = setup()
    await mobile.get('/v1/users/current')
    expect(fake.requests[0]?.headers).toMatchObject({
      authorization: 'Bearer eyJhbGciOi.eyJzdWIi.c2ln',
      'x-ma-current-semantic-version': '2.4.14',
      'x-ma-current-build-version': '41',
      'x-user-platform': 'android',
      'x-ma-session-id': 'session-1',
      'accept-language': 'ru',
      'x-ma-user-agent': EXTENDED_UA,
    })
  })

  it('keeps the caller headers, the time offset override among them', async () => {
    const { fake, mobile } = setup()
    await mobile.get('/v1/users/current', { headers: { 'X-MA-CURRENT-TIME-OFFSET-OVERRIDE': '300' } })
    expect(fake.requests[0]?.headers['x-ma-current-time-offset-override']).toBe('300')
  })

  it('reads the build number once for the life of the chain', async () => {
    const buildNumber = vi.fn(() => Promise.resolve('41'))
    const fake = new FakeHttpAdapter()
    const client = new CommonHttpClient({ adapter: fake.adapter })
    const links = buildInterceptorChain({
      auth: new FakeAuth(),
      appVersion: { platform: 'android', buildNumber, onForceUpdate: () => false },
      runtime: RUNTIME,
      extendedUserAgent: EXTENDED_UA,
      sessionId: () => 's',
    })
    installInterceptorChain([client], links, { ownDomain: DOMAIN })
    await Promise.all([client.get('https://api.kelvana.localhost/a'), client.get('https://api.kelvana.localhost/b')])
    await client.get('https://api.kelvana.localhost/c')
    expect(buildNumber).toHaveBeenCalledTimes(1)
  })
})

describe('clients', () => {
  it('send based requests to their base URLs with the configured time-out', async () => {
    const { fake, mobile, media, common } = setup()
    await mobile.get('/v1/users/current')
    await media.post('/upload', { a: 1 })
    await common.get('https://files.kelvana.localhost/f.pdf')
    expect(fake.requests.map((r) => r.url)).toEqual([
      'http://api.kelvana.localhost:4010/v1/users/current',
      'http://upload.kelvana.localhost:4010/upload',
      'https://files.kelvana.localhost/f.pdf',
    ])
    expect(fake.requests.map((r) => r.config.timeout)).toEqual([180_000, 180_000, 0])
  })

  it.each(['https://evil.example/steal', '//evil.example/steal', 'HTTP://api.kelvana.localhost:4010/v1/x'])(
    'a based client refuses the absolute URL %s before any link or the wire sees it',
    async (url) => {
      const auth = new FakeAuth()
      const { fake, mobile, media } = setup({ auth })
      for (const client of [mobile, media]) {
        const error = await client.get(url).catch((e: unknown) => e)
        expect((error as HttpRequestError).code).toBe(HttpErrorCode.absoluteUrl)
      }
      expect(auth.calls).toBe(0)
      expect(fake.requests).toHaveLength(0)
    },
  )

  it('appraisal operations check the status', async () => {
    const { fake, mobile } = setup()
    fake.on('GET', '/v1/appraisal/appraisals/7', { status: 200, data: { appraisal: { id: 7 } } })
    fake.on('PUT', '/v1/appraisal/appraisals/7', { status: 404, statusText: 'Not Found' })
    await expect(mobile.appraisal(7)).resolves.toMatchObject({ data: { appraisal: { id: 7 } } })
    await expect(mobile.updateAppraisal(7, { id: 7 })).rejects.toBeInstanceOf(HttpNotFoundException)
    expect(fake.sentTo('/v1/appraisal/appraisals/7')[1]?.data).toBe('{"appraisal":{"id":7}}')
  })
})

type InfoCall = [string, { context?: unknown; place?: unknown } | undefined]

/** The info lines logged, each context made as an output reading it would make it. */
function infoLines(): unknown[] {
  return (log.logInfo.mock.calls as InfoCall[]).map(([message, opts]) => [
    message,
    { ...opts, context: typeof opts?.context === 'function' ? (opts.context as () => unknown)() : opts?.context },
  ])
}

describe('statuses', () => {
  it.each([400, 401, 403, 404, 409, 422, 500, 503])('passes %i back as a response', async (status) => {
    const { fake, mobile } = setup()
    fake.onAny({ status, statusText: 'Some Status' })
    const res = await mobile.get('/v1/x')
    expect(res.status).toBe(status)
    expect(infoLines()).toContainEqual([
      'receive response',
      expect.objectContaining({
        context: expect.objectContaining({ 'response.statusCode': String(status) }) as unknown,
      }),
    ])
  })

  it('leaves typing the failure to ResponseCheck', async () => {
    const { fake, mobile } = setup()
    fake.onAny({ status: 503, statusText: 'Service Unavailable' })
    const res = await mobile.get('/v1/x')
    expect(() => ResponseCheck.call(res)).toThrow(HttpServerException)
    expect(() => ResponseCheck.call(res)).toThrow('Server error: Service Unavailable')
  })
})

describe('transport failures', () => {
  it.each([
    ['no connection', { fail: 'network' } as const, NoInternetAppException, 'Проблемы с интернет-соединением'],
    ['a time-out', { fail: 'timeout' } as const, RequestTimeoutAppException, 'Сервер не отвечает. Попробуйте ещё раз'],
    [
      'a time-out while the body arrives',
      { status: 200, bodyDelayMs: 200_000 },
      RequestTimeoutAppException,
      'Сервер не отвечает. Попробуйте ещё раз',
    ],
  ])('%s reaches the caller carrying its own error', async (_name, reply, type, text) => {
    vi.useFakeTimers()
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const { fake, mobile } = setup()
    fake.onAny(reply)
    const pending = mobile.get('/v1/x').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(180_000)
    const error = await pending
    expect(error).toBeInstanceOf(HttpRequestError)
    expect(expandDioError(error)).toBeInstanceOf(type)
    expect(String(expandDioError(error))).toBe(text)
  })

  it('the log step still sees the mapped error', async () => {
    const { fake, mobile } = setup()
    fake.onAny({ fail: 'network' })
    await mobile.get('/v1/x').catch(() => undefined)
    expect(log.logWarn).toHaveBeenCalledWith(
      'http error',
      expect.objectContaining({
        context: expect.objectContaining({
          error: expect.stringContaining('Проблемы с интернет-соединением') as unknown,
        }) as unknown,
      }),
    )
  })

  it('a cancellation passes unchanged', async () => {
    const { fake, mobile } = setup()
    fake.onAny({ status: 200, delayMs: 1000 })
    const controller = new AbortController()
    const pending = mobile.get('/v1/x', { signal: controller.signal }).catch((e: unknown) => e)
    await vi.waitFor(() => {
      expect(fake.requests).toHaveLength(1)
    })
    controller.abort()
    const error = await pending
    expect(isCancel(error)).toBe(true)
    expect(expandDioError(error)).toBeUndefined()
  })
})

describe('force update', () => {
  it.each([
    ['equal to the build', '41', 1],
    ['above the build', '50', 1],
    ['one lower than the build', '40', 0],
    ['not a number', 'abc', 0],
    ['a hex text', '0x40', 0],
    ['the first of repeated values', '41, 10', 1],
    ['absent', undefined, 0],
  ])('header %s: navigates %i times', async (_what, header, times) => {
    const { fake, mobile, onForceUpdate } = setup()
    fake.onAny({ status: 200, headers: header === undefined ? {} : { 'X-MA-Minimum-Build-Version': header } })
    await mobile.get('/v1/x')
    await flush()
    expect(onForceUpdate).toHaveBeenCalledTimes(times)
  })

  it('never redirects when the build number is not a number', async () => {
    const { fake, mobile, onForceUpdate } = setup({ buildNumber: 'dev' })
    fake.onAny({ status: 200, headers: { 'x-ma-minimum-build-version': '1000' } })
    await mobile.get('/v1/x')
    await flush()
    expect(onForceUpdate).not.toHaveBeenCalled()
  })

  it('checks every response once, error statuses included, and never fails it', async () => {
    const { fake, mobile, onForceUpdate } = setup()
    fake.onAny({ status: 500, headers: { 'x-ma-minimum-build-version': '41' } })
    const [a, b] = await Promise.all([mobile.get('/v1/a'), mobile.get('/v1/b')])
    await flush()
    expect([a.status, b.status]).toEqual([500, 500])
    expect(onForceUpdate).toHaveBeenCalledTimes(2)
  })

  it('reports the redirect only when the navigation happened', async () => {
    const { fake, mobile, onForceUpdate, onRedirected } = setup()
    onForceUpdate.mockReturnValueOnce(true).mockReturnValue(false)
    fake.onAny({ status: 200, headers: { 'x-ma-minimum-build-version': '45' } })
    await mobile.get('/v1/a')
    await flush()
    await mobile.get('/v1/b')
    await flush()
    expect(onForceUpdate).toHaveBeenCalledTimes(2)
    expect(onRedirected).toHaveBeenCalledExactlyOnceWith({ actualVersion: 41, minimumSupportedVersion: 46 })
  })

  it('a failing navigation is logged and the response still arrives', async () => {
    const { fake, mobile, onForceUpdate } = setup()
    onForceUpdate.mockImplementation(() => {
      throw new Error('no navigator')
    })
    fake.onAny({ status: 200, data: 'body', headers: { 'x-ma-minimum-build-version': '41' } })
    await expect(mobile.get('/v1/a')).resolves.toMatchObject({ data: 'body' })
    await flush()
    expect(log.logError).toHaveBeenCalled()
  })
})

describe('bearer token', () => {
  it('goes to the platform hosts only', async () => {
    const { fake, common } = setup()
    await common.get('https://api.kelvana.localhost/v1/x')
    await common.get('https://maps.example.com/tile.png')
    expect(fake.requests.map((r) => r.headers.authorization)).toEqual(['Bearer eyJhbGciOi.eyJzdWIi.c2ln', undefined])
  })

  it('is dropped by the chain even when a link put it on a request to a foreign origin', async () => {
    const { fake, common } = setup({ auth: new FakeAuth(false) })
    await common.get('https://cdn.example.org/a.png')
    await common.get('https://kelvana.localhost.example.org/b')
    expect(fake.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined])
    expect(log.logWarn).toHaveBeenCalledWith('Authorization removed from a request to a foreign host', {
      context: { host: 'cdn.example.org' },
    })
  })
})

describe('http log', () => {
  function allLogged(): string {
    return JSON.stringify([...infoLines(), ...log.logWarn.mock.calls])
  }

  it('logs send and receive with method, URL, status and duration', async () => {
    const { fake, mobile } = setup()
    fake.onAny({ status: 201, statusText: 'Created' })
    await mobile.post('/v1/appraisals', { vin: 'X' }, { params: { page: 2 } })
    expect(infoLines()).toContainEqual([
      'send request',
      {
        context: expect.objectContaining({
          'request.method': 'POST',
          'request.baseUrl': 'http://api.kelvana.localhost:4010',
          'request.path': '/v1/appraisals',
          'request.queryParameters': '{page: 2}',
          'request.timeout': '0:03:00.000000',
        }) as unknown,
        place: expect.any(Object) as unknown,
      },
    ])
    expect(infoLines()).toContainEqual([
      'receive response',
      {
        context: expect.objectContaining({
          'request.path': '/v1/appraisals',
          'response.statusCode': '201',
          'response.statusMessage': 'Created',
          'response.isRedirect': 'false',
          'response.duration': expect.stringMatching(/^0:00:\d\d\.\d{6}$/) as unknown,
        }) as unknown,
        place: expect.any(Object) as unknown,
      },
    ])
  })

  it('never logs headers, bodies, tokens or query secrets', async () => {
    const { fake, mobile } = setup()
    fake.onAny({ status: 200, data: { secretAnswer: 'response-body-value' } })
    await mobile.post('/v1/login?access_token=abc123&page=1', { password: 'hunter2' }, { params: { token: 'tok-9' } })
    fake.onAny({ fail: 'network' })
    await mobile.get('/v1/x?signature=sig-7').catch(() => undefined)
    const logged = allLogged()
    for (const secret of [
      'eyJhbGciOi',
      'Bearer',
      'hunter2',
      'abc123',
      'tok-9',
      'sig-7',
      'response-body-value',
      'session-1',
    ]) {
      expect(logged).not.toContain(secret)
    }
    expect(logged).toContain('page=1')
  })

  it('masks the typed text of a search in the logged URL and query parameters', async () => {
    const { fake, mobile } = setup()
    fake.onAny({ status: 200 })
    await mobile.get('/v1/appraisals?page=2&filter[search][eq]=%D0%9B%D0%B0%D0%B4%D0%B0&filter[status][in][0]=1', {
      params: { vin: 'XTA210930Y2696810', q: 'kalina' },
    })
    expect(infoLines()).toContainEqual([
      'send request',
      {
        context: expect.objectContaining({
          'request.path': '/v1/appraisals?page=2&filter[search][eq]=***&filter[status][in][0]=1',
          'request.queryParameters': '{vin: ***, q: ***}',
        }) as unknown,
        place: expect.any(Object) as unknown,
      },
    ])
    const logged = allLogged()
    for (const typed of ['%D0%9B', 'XTA210930Y2696810', 'kalina']) expect(logged).not.toContain(typed)
  })
})
