// One exchange of a credential for a tokens pair at the OAuth endpoint, on a client of its own: the
// shared interceptor chain would make the token request wait behind itself.
import { HttpClient, isHttpRequestError, type HttpResponse } from '#/infrastructure/http/http_client.ts'
import { retryAfterMs } from '#/infrastructure/http/retry_after.ts'
import { logInfo, logWarn } from '#/logger/logger.ts'
import { retry } from '#/utils/retry.ts'
import type { AuthenticationConfig, ClientOptions } from './authentication_config.ts'
import { AuthenticationTracing } from './authentication_trace.ts'
import { type Credential, RefreshTokenCredential, UserCredential } from './credentials.ts'
import {
  BadAuthenticationRequestException,
  BlockedUserException,
  InvalidAccessTokenDataException,
  InvalidAccessTokenTypeException,
  InvalidRefreshTokenTypeException,
  TokenTtlNotPresentException,
  UnauthorizedResponseOnAuthenticationException,
  UnexpectedAuthenticationDataTypeException,
  UnexpectedStatusCodeOnAuthenticationException,
  UnsupportedCredentialTypeException,
} from './exceptions.ts'
import { InvalidJwtToken, JwtToken, RefreshToken, TokensPair } from './tokens.ts'
import { isRecord } from '#/utils/guards.ts'

export const TOKEN_SCOPE = 'full:ma'
/** The longest wait a server's `Retry-After` gets before the next attempt. */
export const MAX_RETRY_AFTER_MS = 60_000

/** The token client: every status is a response, no interceptors. */
export function createTokenClient(options: ClientOptions): HttpClient {
  return new HttpClient({
    baseURL: options.baseUrl,
    timeout: options.timeoutMs,
    ...(options.adapter ? { adapter: options.adapter } : {}),
  })
}

export class MobileAuthenticationRequestBody {
  constructor(
    readonly credential: Credential,
    readonly clientId: string,
    readonly clientSecret: string,
  ) {}

  /** Form encoding keeps "+", "&" and "=" in a login, a password or a token intact. */
  toForm(): URLSearchParams {
    const form = new URLSearchParams()
    form.set('client_id', this.clientId)
    form.set('client_secret', this.clientSecret)
    form.set('scope', TOKEN_SCOPE)
    const credential = this.credential
    if (credential instanceof UserCredential) {
      form.set('username', credential.login)
      form.set('password', credential.password)
      form.set('grant_type', 'password')
    } else if (credential instanceof RefreshTokenCredential) {
      form.set('refresh_token', credential.refreshToken.raw)
      form.set('grant_type', 'refresh_token')
    } else {
      throw new UnsupportedCredentialTypeException(credential)
    }
    return form
  }

  get grantType(): string {
    return this.credential instanceof UserCredential ? 'password' : 'refresh_token'
  }

  /** The form with its secrets masked. */
  toString(): string {
    const form = this.toForm()
    for (const key of ['client_secret', 'password', 'refresh_token']) if (form.has(key)) form.set(key, '***')
    return decodeURIComponent(form.toString())
  }
}

export class AuthenticationOperation {
  constructor(
    private readonly config: AuthenticationConfig,
    private readonly client: HttpClient,
  ) {}

  /** `signal` ends the attempt and its retries at once. */
  async call(credential: Credential, signal?: AbortSignal): Promise<TokensPair> {
    const body = new MobileAuthenticationRequestBody(credential, this.config.clientId, this.config.clientSecret)
    const form = body.toForm()
    AuthenticationTracing.recordMessage(`token request, grant ${body.grantType}`)
    const response = await retry(() => this.send(form, signal), {
      maxAttempts: this.config.maxAttempts,
      delayFactor: this.config.delayFactor,
      maxDelay: this.config.maxDelay,
      randomizationFactor: 0.25,
      retryIf: this.config.retryIf,
      onRetry: async (error) => {
        logWarn('token request failed, retrying', { context: failureContext(error) })
        await this.config.onRetry()
      },
      pauseFor: (error) => {
        const wait = error instanceof UnexpectedStatusCodeOnAuthenticationException ? error.retryAfterMs : null
        return wait === null ? null : Math.min(wait, MAX_RETRY_AFTER_MS)
      },
      random: this.config.random,
      ...(signal ? { signal } : {}),
    })
    const pair = parseTokensResponse(response.data)
    logInfo('token obtained', {
      context: { grant: body.grantType, localExp: pair.accessToken.localExp?.toISOString() ?? 'none' },
    })
    return pair
  }

  // One attempt; a status other than 200 and 201 becomes its exception here, so a 5xx is retried too.
  private async send(form: URLSearchParams, signal: AbortSignal | undefined): Promise<HttpResponse> {
    const response = await this.client.post(this.config.tokenPath, form.toString(), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      signal,
    })
    if (response.status === 200 || response.status === 201) return response
    throw statusException(response)
  }
}

function statusException(response: HttpResponse): Error {
  const data = response.data
  const bodyMessage = isRecord(data) ? data.message : undefined
  const message = typeof bodyMessage === 'string' ? bodyMessage : response.statusText
  switch (response.status) {
    case 400:
      return new BadAuthenticationRequestException(message)
    case 401:
      return new UnauthorizedResponseOnAuthenticationException(message)
    case 403:
      return new BlockedUserException()
    default:
      return new UnexpectedStatusCodeOnAuthenticationException(
        response.status,
        message,
        retryAfterMs(response.headers.get('Retry-After')),
      )
  }
}

export function parseTokensResponse(data: unknown): TokensPair {
  if (!isRecord(data)) throw new UnexpectedAuthenticationDataTypeException('object', typeName(data))
  const { access_token: access, refresh_token: refresh, expires_in: expiresIn } = data
  if (typeof access !== 'string') throw new InvalidAccessTokenTypeException('string', typeName(access))
  if (typeof refresh !== 'string') throw new InvalidRefreshTokenTypeException('string', typeName(refresh))
  if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) throw new TokenTtlNotPresentException()
  const accessToken = JwtToken.parse(access, { ttl: expiresIn })
  if (accessToken instanceof InvalidJwtToken) throw new InvalidAccessTokenDataException(accessToken.error)
  return new TokensPair(accessToken, new RefreshToken(refresh))
}

export function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

// Status codes and error kinds only: never a body, a header or the form.
function failureContext(error: unknown): Record<string, string> {
  if (isHttpRequestError(error)) return { error: error.code, status: String(error.response?.status) }
  if (error instanceof UnexpectedStatusCodeOnAuthenticationException) return { status: String(error.statusCode) }
  return { error: error instanceof Error ? error.name : typeName(error) }
}
