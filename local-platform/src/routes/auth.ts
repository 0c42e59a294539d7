// OAuth token endpoint of the platform (web cabinet host): password and refresh-token grants, HS256 JWT
// access tokens whose `sub` is the user id, one-use refresh tokens. Also the bearer check other routes use.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { BUILD_SETTINGS } from '../../../build-settings.ts'
import { hostRoutes } from '../hosts.ts'
import type { SeedUser } from '../seed/index.ts'

/**
 * Finds a build setting by its exact name and takes its local default. A name that is not in the
 * list gives an empty string instead of throwing.
 */
const localSetting = (name: string): string => BUILD_SETTINGS.find((s) => s.name === name)?.localDefault(0) ?? ''

export const CLIENT_ID = localSetting('VITE_API_CLIENT_ID')
export const CLIENT_SECRET = localSetting('VITE_API_CLIENT_SECRET')
/**
 * The single scope accepted: the token route compares the requested scope with this whole string,
 * and the same value goes into the claims and the answer.
 */
export const TOKEN_SCOPE = 'full:ma'
/** Signs the local platform's access tokens; nothing outside this process needs it. */
const SIGNING_KEY = 'kelvana-local-platform-jwt-key'

/** Bodies the login screen reads: a 400 message naming "email" or "password" marks that field. */
export const AUTH_ERRORS = {
  invalidClient: { status: 401, body: { error: 'invalid_client', message: 'Client authentication failed' } },
  unknownLogin: { status: 400, body: { error: 'invalid_grant', message: 'User with this email not found' } },
  wrongPassword: { status: 400, body: { error: 'invalid_grant', message: 'Invalid password' } },
  blocked: { status: 403, body: { error: 'user_blocked', message: 'User is blocked' } },
  invalidRefreshToken: { status: 400, body: { error: 'invalid_grant', message: 'Refresh token is invalid or used' } },
  missingParameter: { status: 400, body: { error: 'invalid_request', message: 'A required parameter is missing' } },
  unsupportedGrant: { status: 400, body: { error: 'unsupported_grant_type', message: 'Unsupported grant type' } },
  invalidScope: { status: 400, body: { error: 'invalid_scope', message: 'Unknown scope' } },
  jwtRequired: { status: 400, body: { error: 'invalid_request', message: 'Only JWT access tokens are issued' } },
} as const

/**
 * Union of the entries above. Each has `status`, which is how the token route tells a refusal from
 * a user.
 */
type AuthError = (typeof AUTH_ERRORS)[keyof typeof AUTH_ERRORS]

/**
 * `iat` and `exp` are in seconds, while the clock arguments here are in milliseconds. Verification
 * checks the types of `sub` and `exp` at run time; the other fields are only asserted by a cast.
 */
export interface AccessTokenClaims {
  readonly sub: number
  readonly iat: number
  readonly exp: number
  readonly scope: string
  readonly client_id: string
  readonly jti: string
}

const base64Url = (data: Buffer | string) => Buffer.from(data).toString('base64url')

/**
 * The signature covers the encoded text itself, so verification signs the received text again and
 * never has to rebuild the JSON byte for byte.
 */
function sign(headerAndPayload: string): string {
  return createHmac('sha256', SIGNING_KEY).update(headerAndPayload).digest('base64url')
}

export function issueAccessToken(userId: number, ttlSeconds: number, nowMs = Date.now()): string {
  // Rounded down to whole seconds: nowMs 1700000000999 gives iat 1700000000, and a ttl of 3600
  // gives exp 1700003600.
  const iat = Math.floor(nowMs / 1000)
  // Two tokens for one user within the same second share iat and exp; the random `jti` still makes
  // them differ.
  const claims: AccessTokenClaims = {
    sub: userId,
    iat,
    exp: iat + ttlSeconds,
    scope: TOKEN_SCOPE,
    client_id: CLIENT_ID,
    jti: randomBytes(8).toString('hex'),
  }
  const unsigned = `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}`
  return `${unsigned}.${sign(unsigned)}`
}

/** The claims of a token this platform signed that has not expired; null otherwise. */
export function verifyAccessToken(token: string, nowMs = Date.now()): AccessTokenClaims | null {
  const parts = token.split('.')
  if (parts.length !== 3) return null
  // The length check above guarantees three strings, so these defaults only satisfy the type
  // checker.
  const [header = '', payload = '', signature = ''] = parts
  // The header's `alg` is never read: whatever it names, the signature must be the HMAC-SHA256 one
  // that sign() makes.
  const expected = Buffer.from(sign(`${header}.${payload}`))
  const given = Buffer.from(signature)
  // timingSafeEqual throws on buffers of unequal length, so the lengths have to be compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null
  try {
    // Parsed only after the signature matched. A payload that is not valid JSON throws here and
    // ends as null.
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as AccessTokenClaims
    if (typeof claims.sub !== 'number' || typeof claims.exp !== 'number') return null
    // A token is already expired at the exact moment of exp: with exp 1700003600 it passes at
    // 1700003599999 ms and fails at 1700003600000 ms.
    return claims.exp * 1000 > nowMs ? claims : null
  } catch {
    return null
  }
}

/** The signed-in user of a request (`Authorization: Bearer …`), or null. Blocked users count as signed out. */
export function authenticatedUser(app: FastifyInstance, request: FastifyRequest): SeedUser | null {
  const header = request.headers.authorization
  // The scheme is case-sensitive and must be followed by exactly one space and a token without
  // whitespace; other forms count as signed out.
  const match = header === undefined ? null : /^Bearer (\S+)$/.exec(header)
  const claims = match?.[1] === undefined ? null : verifyAccessToken(match[1])
  if (claims === null) return null
  // The user is looked up on every request, so blocking or removing one takes effect at once, even
  // while the token has time left.
  const user = app.store.data.users.find((u) => u.id === claims.sub)
  return user === undefined || user.blocked ? null : user
}

/** For routes that need a user: answers 401 and gives null when there is none. */
export function requireUser(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): SeedUser | null {
  const user = authenticatedUser(app, request)
  // The reply is already sent at this point, so a caller that gets null must stop and send nothing
  // more.
  if (user === null) void reply.code(401).send({ error: 'unauthorized', message: 'Unauthorized' })
  return user
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

type Form = Readonly<Record<string, string | undefined>>

/**
 * Call this only after a grant has succeeded. The one ttl feeds both the token's exp and
 * `expires_in`, so they agree, and the refresh token is stored before it is handed out, since
 * refreshGrant accepts only stored ones.
 */
function issuePair(app: FastifyInstance, user: SeedUser) {
  const ttl = app.store.data.auth.accessTokenTtl
  const refreshToken = randomBytes(24).toString('base64url')
  app.store.data.auth.refreshTokens.push({ token: refreshToken, userId: user.id })
  return {
    access_token: issueAccessToken(user.id, ttl),
    token_type: 'Bearer',
    expires_in: ttl,
    refresh_token: refreshToken,
    scope: TOKEN_SCOPE,
  }
}

function passwordGrant(app: FastifyInstance, form: Form): AuthError | SeedUser {
  const { username, password } = form
  // An empty username counts as missing, but an empty password goes on to the comparison below.
  if (!username || password === undefined) return AUTH_ERRORS.missingParameter
  // Logins match regardless of letter case; passwords do not.
  const user = app.store.data.users.find((u) => u.login.toLowerCase() === username.toLowerCase())
  if (user === undefined) return AUTH_ERRORS.unknownLogin
  if (!sameSecret(user.password, password)) return AUTH_ERRORS.wrongPassword
  // The block is reported only once the password has matched.
  return user.blocked ? AUTH_ERRORS.blocked : user
}

function refreshGrant(app: FastifyInstance, form: Form): AuthError | SeedUser {
  const token = form.refresh_token
  if (!token) return AUTH_ERRORS.missingParameter
  const auth = app.store.data.auth
  const issued = auth.refreshTokens.find((t) => t.token === token)
  // A spent token has been removed from the list, so it gets the same answer as one that never
  // existed.
  if (issued === undefined) return AUTH_ERRORS.invalidRefreshToken
  // One use only: the pair this grant hands out replaces it.
  auth.refreshTokens = auth.refreshTokens.filter((t) => t !== issued)
  // The token is already spent here, so it stays unusable even when its user turns out to be gone
  // or blocked.
  const user = app.store.data.users.find((u) => u.id === issued.userId)
  if (user === undefined) return AUTH_ERRORS.invalidRefreshToken
  return user.blocked ? AUTH_ERRORS.blocked : user
}

export function authRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'cabinet', (r) => {
    r.post<{ Querystring: { useJwt?: string } }>('/oauth/token', (req, reply) => {
      const fail = (e: AuthError) => reply.code(e.status).send(e.body)
      if (req.query.useJwt !== 'true') return fail(AUTH_ERRORS.jwtRequired)
      const body: unknown = req.body
      if (typeof body !== 'object' || body === null) return fail(AUTH_ERRORS.missingParameter)
      const form = body as Form
      // Client and scope are checked before any grant runs, so a request refused for either does
      // not use up its refresh token.
      if (form.client_id !== CLIENT_ID || !sameSecret(form.client_secret ?? '', CLIENT_SECRET)) {
        return fail(AUTH_ERRORS.invalidClient)
      }
      if (form.scope !== TOKEN_SCOPE) return fail(AUTH_ERRORS.invalidScope)
      let outcome: AuthError | SeedUser
      if (form.grant_type === 'password') outcome = passwordGrant(app, form)
      else if (form.grant_type === 'refresh_token') outcome = refreshGrant(app, form)
      else return fail(AUTH_ERRORS.unsupportedGrant)
      // Only refusals carry `status`; a user record must not gain a property of that name, or a
      // successful grant would be sent as an error.
      if ('status' in outcome) return fail(outcome)
      return reply.code(200).send(issuePair(app, outcome))
    })
  })
}
