// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { request as httpRequest } from 'node:http'
import { parseFaultSpec, pathMatches, type FaultSpec, type RecordedRequest } from './control.ts'
import { hostRoutes } from './hosts.ts'
import { buildServer, startServer, type RunningServer } from './server.ts'

/**
 * Replaced before each test. The helpers below read it when they are called, so they reach the
 * current server.
 */
let app: FastifyInstance

/**
 * Adds a few small routes under three platform hosts, so that faults, the log and reset have
 * something to act on. It must run before the server is ready, since Fastify refuses new routes
 * after that. The same instance comes back, so the call can wrap buildServer.
 */
function withRoutes(a: FastifyInstance): FastifyInstance {
  hostRoutes(a, 'api', (r) => {
    r.get('/v1/fixture/first-user', () => ({ id: r.store.data.users[0]?.id ?? null }))
    r.post('/v1/clients', (req) => {
      // The id comes from the store's counter, which lets the reset test see the numbering start
      // again at 1001.
      const id = r.store.nextId('client')
      r.store.data.clients.push({ id, name: String((req.body as { name?: string }).name), registeredAt: '' })
      return { id }
    })
    // Exposes the number of clients, so a test can tell over HTTP whether a POST took effect.
    r.get('/v1/clients', () => ({ count: r.store.data.clients.length }))
    r.get('/v1/cars/:id', () => ({ car: true }))
  })
  hostRoutes(a, 'auth', (r) => {
    r.post('/oauth/token', () => ({ access_token: 'a' }))
  })
  hostRoutes(a, 'sentry', (r) => {
    r.post('/api/1/envelope/', (req) => {
      r.recorder.record('crash', req.body)
      return {}
    })
  })
  return a
}

/**
 * Builds a request addressed to the api host. The headers are merged after the spread of extra;
 * otherwise a test passing its own headers would lose the host and miss the api routes.
 */
const api = (url: string, extra: Partial<InjectOptions> = {}): InjectOptions => ({
  url,
  ...extra,
  headers: { host: 'api.kelvana.localhost:4010', ...extra.headers },
})

const control = {
  fault: (spec: Partial<FaultSpec>) => app.inject({ method: 'POST', url: '/__control/faults', payload: spec }),
  requests: async (query = ''): Promise<RecordedRequest[]> =>
    (await app.inject({ url: `/__control/requests${query}` })).json<{ requests: RecordedRequest[] }>().requests,
}

beforeEach(async () => {
  app = withRoutes(buildServer({ testMode: true }))
  await app.ready()
})
afterEach(async () => {
  // Real timers return before the server closes, so closing it and the next test do not depend on
  // a frozen setTimeout, even when a test failed halfway.
  vi.useRealTimers()
  await app.close()
})

describe('control routes', () => {
  it('do not exist without test mode', async () => {
    // This needs its own server, because the shared one is built with test mode on.
    const plain = withRoutes(buildServer({ testMode: false }))
    try {
      for (const [method, url] of [
        ['POST', '/__control/reset'],
        ['POST', '/__control/faults'],
        ['GET', '/__control/requests'],
        ['GET', '/__control/recorded/crash'],
      ] as const) {
        expect((await plain.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode).toBe(404)
      }
    } finally {
      // The shared cleanup closes only app, so this instance is closed here even when an
      // expectation fails.
      await plain.close()
    }
  })

  // Test mode alone does not open the control routes: the caller's address must be loopback too.
  // The list covers plain IPv4, IPv4 written as IPv6, and IPv6.
  it.each(['10.0.0.7', '192.168.1.2', '::ffff:10.0.0.7', '2001:db8::1'])(
    'refuse a caller at %s',
    async (remoteAddress) => {
      const res = await app.inject({
        method: 'POST',
        url: '/__control/faults',
        remoteAddress,
        payload: { path: '*', count: 1 },
      })
      expect(res.statusCode).toBe(403)
      // Nothing was installed: the next request is served normally.
      expect((await app.inject(api('/v1/fixture/first-user'))).statusCode).toBe(200)
    },
  )

  // The whole 127.x.x.x range is loopback, hence 127.5.6.7. The ::ffff: form is how an IPv4 caller
  // can appear on a socket that also accepts IPv6.
  it.each(['127.0.0.1', '127.5.6.7', '::1', '::ffff:127.0.0.1'])(
    'answer a loopback caller at %s',
    async (remoteAddress) => {
      const res = await app.inject({ url: '/__control/requests', remoteAddress })
      expect(res.statusCode).toBe(200)
    },
  )

  it('answer on any host', async () => {
    const res = await app.inject({ url: '/__control/requests', headers: { host: 'media.kelvana.localhost:1' } })
    expect(res.statusCode).toBe(200)
  })
})

describe('reset', () => {
  it('restores the seed and clears faults, the request log and recordings', async () => {
    await app.inject(api('/v1/clients', { method: 'POST', payload: { name: 'Новый' } }))
    // Sent as plain text, so the recorder receives the string '{}' and not a parsed object.
    await app.inject({
      method: 'POST',
      url: '/api/1/envelope/',
      headers: { host: 'sentry.kelvana.localhost', 'content-type': 'text/plain' },
      payload: '{}',
    })
    // With count -1 this fault would go on answering 500, so the 200 after the reset shows that it
    // was cleared.
    await control.fault({ path: '/v1/fixture/first-user', count: -1, status: 500 })
    // Confirms that a recording exists first; without this, the empty list after the reset would
    // prove nothing.
    expect((await app.inject({ url: '/__control/recorded/crash' })).json()).toEqual({ items: ['{}'] })

    const res = await app.inject({ method: 'POST', url: '/__control/reset', payload: {} })
    expect(res.json()).toMatchObject({ ok: true })

    // The count agrees with whatever the store holds, so the next line is what shows that the
    // added client is gone.
    expect((await app.inject(api('/v1/clients'))).json()).toEqual({ count: app.store.data.clients.length })
    expect(app.store.data.clients.some((c) => c.name === 'Новый')).toBe(false)
    expect((await app.inject(api('/v1/fixture/first-user'))).statusCode).toBe(200)
    expect((await app.inject({ url: '/__control/recorded/crash' })).json()).toEqual({ items: [] })
    // These are the client count and the first user; control calls are not logged.
    expect(await control.requests()).toHaveLength(2) // only the two requests made after the reset
    // Ids handed out after a reset start over.
    expect((await app.inject(api('/v1/clients', { method: 'POST', payload: { name: 'a' } }))).json()).toEqual({
      id: 1001,
    })
  })

  it('sets the platform "now" and works without a body', async () => {
    const set = await app.inject({ method: 'POST', url: '/__control/reset', payload: { now: '2030-02-03T04:05:06Z' } })
    expect(set.json()).toEqual({ ok: true, now: '2030-02-03T04:05:06.000Z' })
    expect(app.store.now.toISOString()).toBe('2030-02-03T04:05:06.000Z')
    // A reset without a time does not keep the one set before it.
    const plain = await app.inject({ method: 'POST', url: '/__control/reset' })
    expect(plain.statusCode).toBe(200)
    expect(app.store.now.toISOString()).not.toBe('2030-02-03T04:05:06.000Z')
  })

  // Covers text that is not a date, a value of the wrong type and a body that is not an object.
  it.each([{ now: 'tomorrow' }, { now: 5 }, [1]])('rejects %j', async (payload) => {
    const res = await app.inject({ method: 'POST', url: '/__control/reset', payload })
    expect(res.statusCode).toBe(400)
  })
})

describe('faults', () => {
  it('answers the next `count` matching requests with the status and body, then lets them through', async () => {
    await control.fault({ path: '/v1/fixture/first-user', count: 2, status: 503, body: { error: 'maintenance' } })
    const statuses: number[] = []
    // Three requests against a count of 2: the third shows that the fault is used up.
    for (let i = 0; i < 3; i++) {
      const res = await app.inject(api('/v1/fixture/first-user'))
      statuses.push(res.statusCode)
      if (res.statusCode === 503) {
        expect(res.json()).toEqual({ error: 'maintenance' })
        expect(res.headers['content-type']).toMatch(/^application\/json/)
      }
    }
    expect(statuses).toEqual([503, 503, 200])
  })

  it('with count -1 applies until cleared', async () => {
    await control.fault({ path: '/v1/*', count: -1, status: 401 })
    // Five hits are all answered by the fault, so -1 is not treated as a number that runs down.
    for (let i = 0; i < 5; i++) expect((await app.inject(api('/v1/fixture/first-user'))).statusCode).toBe(401)
    expect((await app.inject({ method: 'DELETE', url: '/__control/faults' })).statusCode).toBe(200)
    expect((await app.inject(api('/v1/fixture/first-user'))).statusCode).toBe(200)
  })

  it('sends a status with an empty body when no body is given', async () => {
    await control.fault({ path: '/v1/fixture/first-user', count: 1, status: 500 })
    const res = await app.inject(api('/v1/fixture/first-user'))
    expect(res.statusCode).toBe(500)
    expect(res.body).toBe('')
  })

  it('sends malformed JSON (200 unless a status is given)', async () => {
    // Two faults wait on the same path and are used in the order they were added: the first
    // answers 200 by default, the second 502.
    await control.fault({ path: '/v1/fixture/first-user', count: 1, malformedJson: true })
    await control.fault({ path: '/v1/fixture/first-user', count: 1, malformedJson: true, status: 502 })
    for (const status of [200, 502]) {
      const res = await app.inject(api('/v1/fixture/first-user'))
      expect(res.statusCode).toBe(status)
      expect(res.headers['content-type']).toMatch(/^application\/json/)
      expect(() => JSON.parse(res.body) as unknown).toThrow(SyntaxError)
    }
  })

  it('closes the connection after every response, so a browser cannot retry a drop away on a reused one', async () => {
    await control.fault({ path: '/v1/cars/1', count: 1, status: 500 })
    // A served route, a faulted one and an unknown path are all tried, so the header cannot depend
    // on how the response came about.
    for (const url of ['/v1/fixture/first-user', '/v1/cars/1', '/nowhere']) {
      expect((await app.inject(api(url))).headers.connection).toBe('close')
    }
  })

  // Without these headers a browser hides the response from the app, which would see a network
  // failure instead of status 500.
  it('keeps the CORS headers on a faulted response so a browser can read it', async () => {
    await control.fault({ path: '/v1/fixture/first-user', count: 1, status: 500 })
    const res = await app.inject(api('/v1/fixture/first-user', { headers: { origin: 'http://localhost:5173' } }))
    expect(res.statusCode).toBe(500)
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173')
  })

  it('sends the extra headers of a fault, readable by the app across origins', async () => {
    await control.fault({ path: '/v1/fixture/first-user', count: 1, status: 429, headers: { 'Retry-After': '30' } })
    const res = await app.inject(api('/v1/fixture/first-user', { headers: { origin: 'http://localhost:5173' } }))
    expect(res.statusCode).toBe(429)
    expect(res.headers['retry-after']).toBe('30')
    // Scripts on another origin can read Retry-After only if it is listed as exposed. Header names
    // ignore case, so the list is lowercased before it is split.
    expect(String(res.headers['access-control-expose-headers']).toLowerCase().split(/,\s*/)).toContain('retry-after')
  })

  it('applies to routes that do not exist, e.g. a host that is down', async () => {
    await control.fault({ path: '*', host: 'www', count: 1, status: 502 })
    const res = await app.inject({ url: '/anything', headers: { host: 'www.kelvana.localhost' } })
    expect(res.statusCode).toBe(502)
  })

  // Each row holds a name, the spec, the request and whether the fault should apply. Path, method
  // and host must all agree; a field left out of the spec does not restrict the match.
  it.each<[string, Partial<FaultSpec>, InjectOptions, boolean]>([
    ['exact path', { path: '/v1/cars/1' }, api('/v1/cars/1'), true],
    ['exact path, query ignored', { path: '/v1/cars/1' }, api('/v1/cars/1?expand=all'), true],
    ['exact path, longer request path', { path: '/v1/cars' }, api('/v1/cars/1'), false],
    ['prefix', { path: '/v1/cars/*' }, api('/v1/cars/77'), true],
    ['prefix of another path', { path: '/v1/cars/*' }, api('/v1/fixture/first-user'), false],
    ['method matches (any case)', { path: '/v1/cars/1', method: 'get' }, api('/v1/cars/1'), true],
    ['method differs', { path: '/v1/cars/1', method: 'POST' }, api('/v1/cars/1'), false],
    ['host matches', { path: '/v1/cars/1', host: 'api' }, api('/v1/cars/1'), true],
    ['host differs', { path: '/v1/cars/1', host: 'auth' }, api('/v1/cars/1'), false],
    [
      'host via x-platform-host',
      { path: '/oauth/token', host: 'auth' },
      { method: 'POST', url: '/oauth/token', headers: { host: '127.0.0.1', 'x-platform-host': 'auth' } },
      true,
    ],
  ])('matches by %s: %j', async (_name, spec, request, expected) => {
    // 418 is a status that none of the routes above return, so seeing it means the fault answered.
    await control.fault({ count: 1, status: 418, ...spec })
    const res = await app.inject(request)
    expect(res.statusCode === 418).toBe(expected)
  })

  // Both faults match the request. The wildcard was added first and gives 500, the exact path then
  // gives 401, and with both used up the route answers 200.
  it('uses the earliest matching fault first', async () => {
    await control.fault({ path: '/v1/*', count: 1, status: 500 })
    await control.fault({ path: '/v1/fixture/first-user', count: 1, status: 401 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await app.inject(api('/v1/fixture/first-user'))).statusCode)
    expect(codes).toEqual([500, 401, 200])
  })

  it('lists active faults with the uses left', async () => {
    await control.fault({ path: '/v1/*', count: 3, status: 500 })
    await app.inject(api('/v1/fixture/first-user'))
    const { faults } = (await app.inject({ url: '/__control/faults' })).json<{ faults: { remaining: number }[] }>()
    // Three uses minus the one request above leaves 2.
    expect(faults).toMatchObject([{ path: '/v1/*', remaining: 2 }])
  })

  it('delays by delayMs and then serves the real response', async () => {
    // Only setTimeout is faked. Request handling and the waiting loop below still need the real
    // setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await control.fault({ path: '/v1/fixture/first-user', count: 1, delayMs: 1000 })
    let settled = false
    // Not awaited here: the answer cannot arrive until the clock is moved further down.
    const pending = app.inject(api('/v1/fixture/first-user')).then((res) => {
      settled = true
      return res
    })
    // Let the request reach the fault before moving the clock.
    for (let i = 0; i < 100 && vi.getTimerCount() === 0; i++) await new Promise((r) => setImmediate(r))
    // The two steps pin the boundary: nothing at 999 ms, the answer at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const res = await pending
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ id: 1 })
  })

  it('with answerDelayMs runs the route at once and holds its answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Reading the count is a GET, so it passes by the fault below, which is limited to POST.
    const clients = async () => (await app.inject(api('/v1/clients'))).json<{ count: number }>().count
    const before = await clients()
    await control.fault({ path: '/v1/clients', method: 'POST', count: 1, answerDelayMs: 60_000 })
    let settled = false
    const pending = app.inject(api('/v1/clients', { method: 'POST', payload: { name: 'Поздний' } })).then((res) => {
      settled = true
      return res
    })
    // Yields to the event loop until the fault has set its timer. The cap of 100 turns lets the
    // test fail instead of looping forever if no timer is ever set.
    for (let i = 0; i < 100 && vi.getTimerCount() === 0; i++) await new Promise((r) => setImmediate(r))
    // The client is made while its answer waits.
    expect(await clients()).toBe(before + 1)
    // 59,999 ms plus 1 ms makes the full 60,000 ms hold.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).json()).toEqual({ id: expect.any(Number) as number })
  })

  // Specs that must be refused: missing or out-of-range values, and combinations that contradict
  // each other, such as dropping the connection while also giving a status. Unknown fields are
  // refused too, so a misspelt key is reported and not silently ignored.
  it.each<[string, unknown]>([
    ['no path', { count: 1 }],
    ['a dropped answer with a status', { path: '*', count: 1, dropAnswer: true, status: 500 }],
    ['a held answer with a status of its own', { path: '*', count: 1, answerDelayMs: 10, status: 500 }],
    ['empty path', { path: '', count: 1 }],
    ['count 0', { path: '*', count: 0 }],
    ['count -2', { path: '*', count: -2 }],
    ['fractional count', { path: '*', count: 1.5 }],
    ['status out of range', { path: '*', count: 1, status: 700 }],
    ['negative delay', { path: '*', count: 1, delayMs: -1 }],
    ['unknown field', { path: '*', count: 1, stauts: 500 }],
    ['drop with a status', { path: '*', count: 1, dropConnection: true, status: 500 }],
    ['malformed with a body', { path: '*', count: 1, malformedJson: true, body: {} }],
    ['drop with headers', { path: '*', count: 1, dropConnection: true, headers: { 'Retry-After': '1' } }],
    ['a header value that is not text', { path: '*', count: 1, status: 429, headers: { 'Retry-After': 30 } }],
    ['a header name with a blank', { path: '*', count: 1, status: 429, headers: { 'Retry After': '30' } }],
    ['not an object', ['*']],
  ])('rejects a spec with %s', async (_name, payload) => {
    // The parser reports a bad spec by returning a text instead of throwing, and the route turns
    // that into a 400.
    expect(typeof parseFaultSpec(payload)).toBe('string')
    const res = await app.inject({ method: 'POST', url: '/__control/faults', payload: payload as object })
    expect(res.statusCode).toBe(400)
    // A refused spec must leave no fault behind.
    expect((await app.inject({ url: '/__control/faults' })).json()).toEqual({ faults: [] })
  })

  it.each([
    ['*', '/anything', true],
    ['/v1/*', '/v1/', true],
    ['/v1/*', '/v1', false],
    ['/v1', '/v1', true],
  ])('pathMatches(%s, %s) = %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected)
  })
})

describe('request log', () => {
  it('records method, host, path, query, headers (Authorization kept) and parsed body', async () => {
    await app.inject(
      api('/v1/clients?page=2&tag=a&tag=b', {
        method: 'POST',
        headers: { authorization: 'Bearer t-1', 'x-ma-session-id': 's-1' },
        payload: { name: 'Пётр' },
      }),
    )
    const [entry] = await control.requests('?path=/v1/clients')
    // A query key given once is logged as text and a repeated one as a list: tag=a&tag=b becomes
    // ['a', 'b'].
    expect(entry).toMatchObject({
      method: 'POST',
      host: 'api',
      path: '/v1/clients',
      query: { page: '2', tag: ['a', 'b'] },
      body: { name: 'Пётр' },
    })
    expect(entry?.headers).toMatchObject({ authorization: 'Bearer t-1', 'x-ma-session-id': 's-1' })
  })

  it('keeps the body of a request answered by a fault (count token requests, read their grants)', async () => {
    await control.fault({ path: '/oauth/token', count: 1, status: 500 })
    // Sends a form-encoded body, as OAuth token requests do; the log is expected to hold it parsed
    // into an object.
    const token = (grant: string) =>
      app.inject({
        method: 'POST',
        url: '/oauth/token',
        headers: { host: 'auth.kelvana.localhost', 'content-type': 'application/x-www-form-urlencoded' },
        payload: `grant_type=${grant}`,
      })
    expect((await token('refresh_token')).statusCode).toBe(500)
    expect((await token('password')).statusCode).toBe(200)
    // The method filter ignores case: 'post' finds entries logged as POST.
    const log = await control.requests('?path=/oauth/token&method=post&host=auth')
    // Entries come in request order, and the fault field is set only on the one that a fault
    // answered. Both keep their body, so a test can count token requests whatever the outcome.
    expect(log.map((r) => [r.body, r.fault !== undefined])).toEqual([
      [{ grant_type: 'refresh_token' }, true],
      [{ grant_type: 'password' }, false],
    ])
  })

  it('filters by path prefix and leaves control calls out', async () => {
    await app.inject(api('/v1/fixture/first-user'))
    await app.inject(api('/v1/cars/3'))
    await app.inject({ url: '/health' })
    expect((await control.requests('?path=/v1/*')).map((r) => r.path)).toEqual(['/v1/fixture/first-user', '/v1/cars/3'])
    // The filtered query just above went to a control route and is absent here, while /health is
    // logged like any other request.
    expect((await control.requests()).map((r) => r.path)).toEqual(['/v1/fixture/first-user', '/v1/cars/3', '/health'])
  })
})

// Injected requests bypass the network, so dropped connections and real delays are tested against
// a server with an open socket.
describe('on a listening server', () => {
  let server: RunningServer

  beforeEach(async () => {
    // Port 0 asks the system for a free port, and server.url carries the one it chose.
    server = await startServer({ port: 0, testMode: true })
  })
  afterEach(async () => {
    await server.close()
  })

  // The URL holds the listening address, so the platform host is named through a header instead.
  const get = (path: string) => fetch(`${server.url}${path}`, { headers: { 'x-platform-host': 'api' } })
  const fault = (spec: Partial<FaultSpec>) =>
    fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(spec),
    })

  it('drops the connection without a response, for `count` requests', async () => {
    await fault({ path: '/health', count: 1, dropConnection: true })
    // fetch resolves for any HTTP status and rejects only when no usable response arrives, so a
    // rejection means the connection was dropped.
    await expect(get('/health')).rejects.toThrow()
    expect((await get('/health')).status).toBe(200)
  })

  it('drops the socket rather than answering: a raw client sees the connection end with no bytes', async () => {
    await fault({ path: '/health', count: 1, dropConnection: true })
    // Either outcome resolves to a text, so a wrong result shows up in the comparison below and
    // not as a timeout.
    const outcome = await new Promise<string>((resolve) => {
      const req = httpRequest(`${server.url}/health`, (res) => {
        resolve(`response ${res.statusCode}`)
      })
      req.on('error', (e: NodeJS.ErrnoException) => {
        resolve(e.code ?? e.message)
      })
      req.end()
    })
    expect(outcome).toBe('ECONNRESET')
  })

  it('with dropAnswer lets the route run and resets the connection instead of answering', async () => {
    await fault({ path: '/v1/feedback/support', method: 'POST', count: 1, dropAnswer: true })
    const sent = fetch(`${server.url}/v1/feedback/support`, {
      method: 'POST',
      headers: { 'x-platform-host': 'api', 'content-type': 'application/json' },
      body: JSON.stringify({ message: 'без ответа' }),
    })
    // A rejection looks the same whether or not the request got through, which is why the log is
    // read next.
    await expect(sent).rejects.toThrow()
    // The body is logged once routing has begun: the route got the request.
    const log = (await (await fetch(`${server.url}/__control/requests?path=/v1/feedback/support`)).json()) as {
      requests: RecordedRequest[]
    }
    expect(log.requests.map((r) => r.body)).toEqual([{ message: 'без ответа' }])
  })

  it('delays a real response by at least delayMs', async () => {
    await fault({ path: '/health', count: 1, delayMs: 80 })
    const started = performance.now()
    const res = await get('/health')
    expect(res.status).toBe(200)
    // The limit is 75 and not 80, to allow for small differences between the timer and the clock
    // that measures it.
    expect(performance.now() - started).toBeGreaterThanOrEqual(75)
  })

  // Unlike answerDelayMs, delayMs may be combined with a status: the wait comes first, then the
  // fault's own answer.
  it('delays, then fails with a status', async () => {
    await fault({ path: '/health', count: 1, delayMs: 30, status: 504, body: { e: 'timeout' } })
    const res = await get('/health')
    expect(res.status).toBe(504)
    expect(await res.json()).toEqual({ e: 'timeout' })
  })
})
