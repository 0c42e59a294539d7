// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { EXPOSED_HEADERS } from './cors.ts'
import { hostRoutes } from './hosts.ts'
import { buildServer, startServer } from './server.ts'

/**
 * Replaced before each test and closed after it, so it may be read only while a test or hook runs.
 * The `it.each` tables are evaluated earlier, when it is still unset.
 */
let app: FastifyInstance

// The same path on two hosts, so a wrong route answering would show.
async function appWithHostRoutes(): Promise<FastifyInstance> {
  // Routes have to be added between `buildServer` and `ready()`, because Fastify refuses new ones
  // once the instance is ready. With `testMode` off the control routes stay out.
  const a = buildServer({ testMode: false })
  hostRoutes(a, 'api', (r) => {
    r.get('/v1/ping', () => ({ from: 'api' }))
    r.post('/v1/echo', (req) => ({ body: req.body }))
  })
  hostRoutes(a, 'auth', (r) => {
    r.get('/v1/ping', () => ({ from: 'auth' }))
  })
  // Loads the plugins `buildServer` only queued, CORS among them.
  await a.ready()
  return a
}

beforeEach(async () => {
  app = await appWithHostRoutes()
})
afterEach(async () => {
  await app.close()
})

describe('health', () => {
  // The same path answers for a known host, an unknown label and a bare IP address, so `/health`
  // must stay free of any host condition.
  it.each(['api.kelvana.localhost:4010', 'nonsense.kelvana.localhost', '127.0.0.1:4010'])(
    'answers on %s',
    async (host) => {
      const res = await app.inject({ url: '/health', headers: { host } })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ ok: true })
    },
  )
})

describe('host routing', () => {
  // The first label of the host decides, whatever environment parts follow it: `api.12.demo.…`
  // still gives `api`. For a bare address `x-platform-host` names the host instead, either as a
  // label or as a full name.
  it.each([
    ['api.kelvana.localhost:4010', {}, 'api'],
    ['api.pre.kelvana.localhost:4010', {}, 'api'],
    ['api.12.demo.kelvana.localhost:4010', {}, 'api'],
    ['auth.kelvana.localhost:4010', {}, 'auth'],
    ['127.0.0.1:4010', { 'x-platform-host': 'api' }, 'api'],
    ['127.0.0.1:4010', { 'x-platform-host': 'auth.pre.kelvana.localhost' }, 'auth'],
  ])('routes %s %j to %s', async (host, extra, expected) => {
    const res = await app.inject({ url: '/v1/ping', headers: { host, ...extra } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ from: expected })
  })

  // The last row shows that `x-platform-host` wins over `Host`: the `api` host alone would have
  // answered 200, but `media` has no such route.
  it.each([
    ['cabinet.kelvana.localhost:4010', {}],
    ['127.0.0.1:4010', {}],
    ['localhost:4010', {}],
    ['api.kelvana.localhost:4010', { 'x-platform-host': 'media' }],
  ])('is 404 on another host: %s %j', async (host, extra) => {
    const res = await app.inject({ url: '/v1/ping', headers: { host, ...extra } })
    expect(res.statusCode).toBe(404)
  })

  // `appWithHostRoutes` declares no HEAD handler, so HEAD has to come with the GET route and keep
  // its host condition; the `www` host therefore gets 404.
  it('answers HEAD for a host route', async () => {
    const res = await app.inject({ method: 'HEAD', url: '/v1/ping', headers: { host: 'auth.kelvana.localhost' } })
    expect(res.statusCode).toBe(200)
    const other = await app.inject({ method: 'HEAD', url: '/v1/ping', headers: { host: 'www.kelvana.localhost' } })
    expect(other.statusCode).toBe(404)
  })

  // The form row depends on the parser added in `buildServer`, which also decodes escapes: `u%40x`
  // arrives as `u@x`. The text row checks that a charset suffix does not stop the match and that
  // the line break survives.
  it.each([
    ['application/json', '{"a":1}', { a: 1 }],
    [
      'application/x-www-form-urlencoded',
      'grant_type=password&username=u%40x',
      { grant_type: 'password', username: 'u@x' },
    ],
    ['text/plain;charset=UTF-8', 'line1\nline2', 'line1\nline2'],
  ])('parses %s bodies', async (contentType, payload, expected) => {
    const res = await app.inject({
      method: 'POST',
      url: '/v1/echo',
      headers: { host: 'api.kelvana.localhost', 'content-type': contentType },
      payload,
    })
    expect(res.json()).toEqual({ body: expected })
  })
})

describe('CORS', () => {
  // Asks for PATCH although `/v1/ping` has only GET handlers: the CORS plugin answers a preflight
  // itself, so no matching route is needed.
  const preflight = (origin: string, requestHeaders: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/v1/ping',
      headers: {
        host: 'api.kelvana.localhost:4010',
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': requestHeaders,
      },
    })

  // Header names are case-insensitive, so lists are compared in lower case. A missing header
  // becomes the single entry `undefined`, which makes a containment check fail with a readable
  // difference instead of throwing.
  const listed = (value: string | number | string[] | undefined) =>
    String(value)
      .split(',')
      .map((h) => h.trim().toLowerCase())

  it('allows the app headers, X-MA-* and the crash-report headers in a preflight', async () => {
    // `x-ma-something-new` stands for a header nobody listed in advance: the whole `X-MA-` family
    // has to pass, not just the known names.
    const requested = [
      'authorization',
      'content-type',
      'accept-language',
      'x-ma-current-semantic-version',
      'x-ma-current-build-version',
      'x-ma-session-id',
      'x-ma-current-time-offset-override',
      'x-user-platform',
      'x-ma-something-new',
      'sentry-trace',
      'baggage',
    ]
    const res = await preflight('http://localhost:5173', requested.join(','))
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    // Without this header browsers withhold the response from requests made with credentials such
    // as cookies; the `authorization` header set by a script is not affected.
    expect(res.headers['access-control-allow-credentials']).toBeUndefined()
    expect(listed(res.headers['access-control-allow-headers'])).toEqual(expect.arrayContaining(requested))
    expect(listed(res.headers['access-control-allow-methods'])).toEqual(
      expect.arrayContaining(['get', 'post', 'put', 'patch', 'delete', 'head', 'options']),
    )
  })

  it('does not allow a header that is not the app’s', async () => {
    const res = await preflight('http://localhost:5173', 'x-ma-session-id,x-evil')
    expect(listed(res.headers['access-control-allow-headers'])).not.toContain('x-evil')
  })

  it('exposes the paging, minimum-build and file-name headers on responses', async () => {
    const res = await app.inject({
      url: '/v1/ping',
      headers: { host: 'api.kelvana.localhost:4010', origin: 'http://api.kelvana.localhost:4010' },
    })
    expect(res.headers['access-control-allow-origin']).toBe('http://api.kelvana.localhost:4010')
    expect(listed(res.headers['access-control-expose-headers'])).toEqual(EXPOSED_HEADERS.map((h) => h.toLowerCase()))
    // The allowed origin is echoed from the request, so a cache must keep answers apart by origin;
    // otherwise one origin could receive the header meant for another.
    expect(listed(res.headers.vary)).toContain('origin')
  })

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost', 'http://w1.app.localhost:9'])(
    'allows origin %s',
    async (origin) => {
      const res = await preflight(origin, 'authorization')
      expect(res.headers['access-control-allow-origin']).toBe(origin)
    },
  )

  // Near misses of the allowed pattern: another scheme, `localhost` as the start of a foreign
  // domain, `localhost` as an ending without the dot before it, and the literal `null` browsers
  // send for opaque origins.
  it.each([
    'http://evil.example',
    'https://localhost:5173',
    'http://localhost.evil.example',
    'http://evillocalhost:80',
    'null',
  ])('refuses origin %s', async (origin) => {
    const res = await preflight(origin, 'authorization')
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    // A simple GET goes out without a preflight, so the refusal must hold on the response too; the
    // missing header is what keeps the page from reading it.
    const get = await app.inject({ url: '/v1/ping', headers: { host: 'api.kelvana.localhost', origin } })
    expect(get.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('startServer', () => {
  it('listens on a free port and closes', async () => {
    // Port 0 lets the system choose, so parallel runs do not collide; `server.port` must then be
    // the chosen port, not 0.
    const server = await startServer({ port: 0 })
    try {
      expect(server.url).toBe(`http://127.0.0.1:${server.port}`)
      const res = await fetch(`${server.url}/health`)
      expect(await res.json()).toEqual({ ok: true })
    } finally {
      await server.close()
    }
    // Once closed, nothing listens on the port, so `fetch` rejects instead of resolving with an
    // error status.
    await expect(fetch(`${server.url}/health`)).rejects.toThrow()
  })
})
