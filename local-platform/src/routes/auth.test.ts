// @vitest-environment node
import type { RecordedRequest } from '../control.ts'
import { freshServerEachTest } from '../test_support.ts'
import { AUTH_ERRORS, CLIENT_ID, CLIENT_SECRET, issueAccessToken, verifyAccessToken } from './auth.ts'

/**
 * Sent as the Host header, because the server chooses its routes by host; the last test of the
 * client checks shows another host answering 404.
 */
const CABINET = 'cabinet.kelvana.localhost:4010'

/**
 * Posts a token request the way a form does, with valid client data filled in. `server` is
 * declared further down, which works because this body runs only once a test calls it.
 */
function tokenRequest(fields: Record<string, string>, opts: { host?: string; query?: string } = {}) {
  // `fields` is spread last so that a test can replace the client id, the secret or the scope.
  // URLSearchParams does the escaping that the "+" and "&" test depends on.
  const form = new URLSearchParams({ client_id: CLIENT_ID, client_secret: CLIENT_SECRET, scope: 'full:ma', ...fields })
  return server.app.inject({
    method: 'POST',
    url: `/oauth/token${opts.query ?? '?useJwt=true'}`,
    headers: { host: opts.host ?? CABINET, 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  })
}

const login = (username: string, password: string) => tokenRequest({ grant_type: 'password', username, password })
const refresh = (token: string) => tokenRequest({ grant_type: 'refresh_token', refresh_token: token })

interface TokenBody {
  access_token: string
  refresh_token: string
  expires_in: number
}

/**
 * Reads the middle part of the token without checking its signature, so the tests can see claims;
 * validity is left to `verifyAccessToken`.
 */
function claimsOf(jwt: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>
}

/**
 * The tests below change the token lifetime, the users and the faults in the running server, so
 * they count on starting from a fresh one each time.
 */
const server = freshServerEachTest()

describe('password grant', () => {
  it('issues a signed JWT for the user, its lifetime and a refresh token', async () => {
    const res = await login('manager@kelvana.localhost', 'kelvana-demo')
    expect(res.statusCode).toBe(200)
    const body = res.json<TokenBody>()
    expect(body.expires_in).toBe(3600)
    // At least 20 letters, digits, "_" or "-". The dots of a JWT would not fit, so the refresh
    // token has to be an opaque string.
    expect(body.refresh_token).toMatch(/^[\w-]{20,}$/)
    const claims = claimsOf(body.access_token)
    expect(claims.sub).toBe(1)
    // Checks the difference of the two claims, which holds whatever the clock says when the test
    // runs.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600)
    expect(verifyAccessToken(body.access_token)?.sub).toBe(1)
  })

  // In form encoding "+" means a blank while "&" and "=" separate fields, so a sloppy decoder
  // would change this login or password and the sign-in would fail.
  it('keeps "+", "&", "=" and blanks of the login and password', async () => {
    const res = await login('plus+user@kelvana.localhost', 'pa+ss&wo=rd 1')
    expect(res.statusCode).toBe(200)
    expect(claimsOf(res.json<TokenBody>().access_token).sub).toBe(4)
  })

  it('hands out the lifetime set in the store', async () => {
    // Changed directly in the store after the server has started, so the lifetime has to be read
    // at each grant and not once at start.
    server.app.store.data.auth.accessTokenTtl = 5
    const body = (await login('manager@kelvana.localhost', 'kelvana-demo')).json<TokenBody>()
    expect(body.expires_in).toBe(5)
    expect(Number(claimsOf(body.access_token).exp) - Number(claimsOf(body.access_token).iat)).toBe(5)
  })

  it.each([
    ['an unknown login', 'nobody@kelvana.localhost', 'x', AUTH_ERRORS.unknownLogin],
    ['a wrong password', 'manager@kelvana.localhost', 'wrong', AUTH_ERRORS.wrongPassword],
    ['a password differing in case', 'manager@kelvana.localhost', 'KELVANA-DEMO', AUTH_ERRORS.wrongPassword],
    ['a blocked user', 'blocked@kelvana.localhost', 'kelvana-blocked', AUTH_ERRORS.blocked],
  ])('refuses %s', async (_name, username, password, expected) => {
    const res = await login(username, password)
    expect(res.statusCode).toBe(expected.status)
    expect(res.json()).toEqual(expected.body)
  })

  // Each message must name its own field and not the other one, or the two refusals could not be
  // told apart by their text.
  it('names the field in the refusal messages the login screen reads', () => {
    expect(AUTH_ERRORS.unknownLogin.body.message).toContain('email')
    expect(AUTH_ERRORS.unknownLogin.body.message).not.toContain('password')
    expect(AUTH_ERRORS.wrongPassword.body.message).toContain('password')
    expect(AUTH_ERRORS.wrongPassword.body.message).not.toContain('email')
  })
})

describe('client, scope and grant checks', () => {
  // A complete request in which the first four cases spoil one thing each. The missing-parameter
  // cases do not spread it, since that would put the absent field back.
  const valid = { grant_type: 'password', username: 'manager@kelvana.localhost', password: 'kelvana-demo' }
  it.each([
    ['a wrong client secret', { ...valid, client_secret: 'nope' }, AUTH_ERRORS.invalidClient],
    ['a wrong client id', { ...valid, client_id: 'other' }, AUTH_ERRORS.invalidClient],
    ['another scope', { ...valid, scope: 'read' }, AUTH_ERRORS.invalidScope],
    ['an unknown grant', { ...valid, grant_type: 'client_credentials' }, AUTH_ERRORS.unsupportedGrant],
    ['a password grant without password', { grant_type: 'password', username: 'a' }, AUTH_ERRORS.missingParameter],
    ['a refresh grant without token', { grant_type: 'refresh_token' }, AUTH_ERRORS.missingParameter],
  ])('refuses %s', async (_name, fields, expected) => {
    const res = await tokenRequest(fields)
    expect(res.statusCode).toBe(expected.status)
    expect(res.json()).toEqual(expected.body)
  })

  it('refuses a request without useJwt=true', async () => {
    // The empty query survives because the helper falls back only on undefined. This user does not
    // exist, yet the answer is the JWT refusal, so that check comes before the login is looked up.
    const res = await tokenRequest({ grant_type: 'password', username: 'a', password: 'b' }, { query: '' })
    expect(res.json()).toEqual(AUTH_ERRORS.jwtRequired.body)
  })

  it.each(['cabinet.pre.kelvana.localhost:4010', 'cabinet.7.demo.kelvana.localhost:4010'])(
    'answers on %s',
    async (host) => {
      const res = await tokenRequest(
        { grant_type: 'password', username: 'manager@kelvana.localhost', password: 'kelvana-demo' },
        { host },
      )
      expect(res.statusCode).toBe(200)
    },
  )

  it('does not answer on the API host', async () => {
    const res = await tokenRequest(
      { grant_type: 'password', username: 'a', password: 'b' },
      { host: 'api.kelvana.localhost:4010' },
    )
    // A 404 rather than a refusal of the grant shows that the route itself is absent on this host.
    expect(res.statusCode).toBe(404)
  })
})

describe('refresh grant', () => {
  it('exchanges a refresh token once and hands out a working successor', async () => {
    const first = (await login('operator@kelvana.localhost', 'kelvana-operator')).json<TokenBody>()
    const second = await refresh(first.refresh_token)
    expect(second.statusCode).toBe(200)
    const pair = second.json<TokenBody>()
    expect(claimsOf(pair.access_token).sub).toBe(2)
    // The used token is tried again before its successor, so the next line also proves that a
    // replay does not cancel the new token.
    expect((await refresh(first.refresh_token)).json()).toEqual(AUTH_ERRORS.invalidRefreshToken.body)
    expect((await refresh(pair.refresh_token)).statusCode).toBe(200)
  })

  it('forgets every refresh token at a reset', async () => {
    const { refresh_token: token } = (await login('manager@kelvana.localhost', 'kelvana-demo')).json<TokenBody>()
    // The token was valid until this call, so the refusal that follows comes from the reset.
    await server.app.inject({ method: 'POST', url: '/__control/reset', payload: {} })
    expect((await refresh(token)).statusCode).toBe(400)
  })

  it('refuses a user who was blocked after signing in', async () => {
    const { refresh_token: token } = (await login('manager@kelvana.localhost', 'kelvana-demo')).json<TokenBody>()
    // Blocks user 1 after the token was issued, replacing that entry with a copy. The refresh must
    // look the user up again instead of relying on the check made at login.
    server.app.store.data.users = server.app.store.data.users.map((u) => (u.id === 1 ? { ...u, blocked: true } : u))
    expect((await refresh(token)).json()).toEqual(AUTH_ERRORS.blocked.body)
  })
})

describe('access token check', () => {
  // Tokens are given as functions so that they are made when the test runs, not when the table is
  // built. The expired one was issued 61 seconds ago for 60 seconds, so it ended one second ago.
  it.each([
    ['a valid token', () => issueAccessToken(1, 60), true],
    ['an expired token', () => issueAccessToken(1, 60, Date.now() - 61_000), false],
    ['a token with another signature', () => `${issueAccessToken(1, 60).slice(0, -4)}AAAA`, false],
    [
      'a token with a changed payload',
      () => {
        // Keeps the header and signature of a real token and swaps the payload between them. The
        // far-off `exp` rules out expiry, leaving the signature as the reason for the refusal.
        const [h, , s] = issueAccessToken(1, 60).split('.')
        return `${h ?? ''}.${Buffer.from(JSON.stringify({ sub: 2, exp: 9e9 })).toString('base64url')}.${s ?? ''}`
      },
      false,
    ],
    ['no JWT at all', () => 'opaque', false],
  ])('%s', (_name, token, valid) => {
    expect(verifyAccessToken(token()) !== null).toBe(valid)
  })
})

describe('request log', () => {
  it('shows the grant and the login but never the password or the client secret', async () => {
    await login('manager@kelvana.localhost', 'kelvana-demo')
    const res = await server.app.inject({ url: '/__control/requests?path=/oauth/token' })
    const [entry] = res.json<{ requests: RecordedRequest[] }>().requests
    expect(entry?.body).toMatchObject({
      grant_type: 'password',
      username: 'manager@kelvana.localhost',
      password: '***',
      client_secret: '***',
    })
    // Searches the whole log answer as text, so a secret would also be noticed outside the body
    // fields checked above.
    expect(JSON.stringify(res.json())).not.toContain('kelvana-demo')
    expect(JSON.stringify(res.json())).not.toContain(CLIENT_SECRET)
  })

  it('masks them also when a fault answers the token request', async () => {
    // Sets up one 500 for the next token request, so the login below is answered by the fault and
    // not by the token route; its log entry must be masked all the same.
    await server.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: '/oauth/token', status: 500, count: 1 },
    })
    expect((await login('manager@kelvana.localhost', 'kelvana-demo')).statusCode).toBe(500)
    const res = await server.app.inject({ url: '/__control/requests?path=/oauth/token' })
    expect(JSON.stringify(res.json())).not.toContain('kelvana-demo')
    // The grant type must still be there, which shows that the body was logged with its secrets
    // masked and not simply dropped.
    expect(res.json<{ requests: RecordedRequest[] }>().requests[0]?.body).toMatchObject({ grant_type: 'password' })
  })
})
