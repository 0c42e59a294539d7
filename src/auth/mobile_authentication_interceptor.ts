// First link of the shared chain: gives every request to the platform a valid access token. Request
// phases pass one at a time, so while tokens are obtained (the login screen included) every other
// request waits and then goes out with the new token.
import { HttpRequestError, requestUri, type HttpRequest, type HttpResponse } from '#/infrastructure/http/http_client.ts'
import { requestUrl } from '#/infrastructure/http/own_hosts.ts'
import type { TrvInterceptor } from '#/interceptors/trv_interceptor.ts'
import type { AuthenticationConfig } from './authentication_config.ts'
import { AuthenticationTrace, AuthenticationTracing } from './authentication_trace.ts'
import type { TokenFunction } from './mobile_auth_manager.ts'
import { reportUncaught } from './report_uncaught.ts'
import { printed } from './tokens.ts'
import { AsyncLock } from '#/utils/async_lock.ts'

export const TIME_OFFSET_OVERRIDE_HEADER = 'X-MA-CURRENT-TIME-OFFSET-OVERRIDE'
/** Code of the errors this link rejects requests with; the failure is the error's `cause`. */
export const AUTH_ERROR_CODE = 'ERR_TRV_AUTH'
const BEARER = 'Bearer '

export class MobileAuthenticationInterceptor implements TrvInterceptor {
  readonly name = 'MobileAuthenticationInterceptor'
  // Requests are authorised one at a time, so a token refresh is asked for once, not per request.
  private readonly lock = new AsyncLock()

  constructor(
    readonly token: TokenFunction,
    private readonly config: AuthenticationConfig,
    /** The save of the pair with this access token while it is not on disk yet (`MobileAuthManager.savingOf`). */
    private readonly savingOf: (rawAccessToken: string) => Promise<void> | null = () => null,
  ) {}

  onRequest(request: HttpRequest): Promise<HttpRequest> {
    return this.lock.synchronized(() => this.authorize(request))
  }

  // A new pair is handed out before it is stored; what was asked with it is passed on only once it is.
  // With no save pending (nearly always) the answer goes on in the same turn.
  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse> {
    const saving = this.pairSaving(response.request)
    return saving === null ? response : saving.then(() => response)
  }

  async onError(error: unknown, request: HttpRequest | undefined): Promise<never> {
    if (request !== undefined) await this.pairSaving(request)
    throw error
  }

  private pairSaving(request: HttpRequest): Promise<void> | null {
    const authorization = request.headers.get('Authorization')
    if (authorization?.startsWith(BEARER) !== true) return null
    return this.savingOf(authorization.slice(BEARER.length))
  }

  private async authorize(request: HttpRequest): Promise<HttpRequest> {
    if (request.url === this.config.initializationPath) return this.initialize(request)
    // The host decides, so the URL without its query lets the own-host memo answer.
    if (!this.config.isOwnUrl(requestUrl(request))) return request
    const uri = requestUri(request)
    if (this.config.excludedUrls.some((fragment) => uri.includes(fragment))) return request
    const margin = marginOf(request)
    try {
      const token = await AuthenticationTrace.wrap(this.config.traceProvider.createTrace(), () => {
        AuthenticationTracing.recordMessage('authorizing request')
        return this.token(margin === null ? {} : { currentTimeOffsetOverride: margin })
      })
      request.headers.set('Authorization', `${BEARER}${token.raw}`)
      return request
    } catch (error) {
      throw authError(error, request)
    }
  }

  // Makes the manager obtain tokens ahead of the first real call; the request itself never goes out.
  private async initialize(request: HttpRequest): Promise<never> {
    try {
      await this.token()
    } catch (error) {
      reportUncaught(error)
      throw authError(error, request)
    }
    throw authError(undefined, request)
  }
}

export { MobileAuthenticationInterceptor as AuthInterceptor }

function authError(cause: unknown, request: HttpRequest): HttpRequestError {
  if (cause === undefined) return new HttpRequestError('Initialization request is never sent', AUTH_ERROR_CODE, request)
  return new HttpRequestError('Authorization failed', AUTH_ERROR_CODE, request, undefined, {
    cause: cause instanceof Error ? cause : new Error(printed(cause)),
  })
}

/** The header's whole seconds as milliseconds; null when absent or not an integer. */
function marginOf(request: HttpRequest): number | null {
  const text = request.headers.get(TIME_OFFSET_OVERRIDE_HEADER)?.trim() ?? ''
  return /^[-+]?\d+$/.test(text) ? Number(text) * 1000 : null
}
