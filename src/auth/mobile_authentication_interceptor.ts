// First link of the shared chain: gives every request to the platform a valid access token. Request
// phases pass one at a time, so while tokens are obtained (the login screen included) every other
// request waits and then goes out with the new token.
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import type { TrvInterceptor } from '../interceptors/trv_interceptor.ts'
import type { AuthenticationConfig } from './authentication_config.ts'
import { AuthenticationTrace, AuthenticationTracing } from './authentication_trace.ts'
import type { TokenFunction } from './mobile_auth_manager.ts'
import { reportUncaught } from './report_uncaught.ts'
import { printed } from './tokens.ts'

export const TIME_OFFSET_OVERRIDE_HEADER = 'X-MA-CURRENT-TIME-OFFSET-OVERRIDE'
/** Code of the errors this link rejects requests with; the failure is the error's `cause`. */
export const AUTH_ERROR_CODE = 'ERR_TRV_AUTH'

export class MobileAuthenticationInterceptor implements TrvInterceptor {
  readonly name = 'MobileAuthenticationInterceptor'
  private tail: Promise<unknown> = Promise.resolve()

  constructor(
    readonly token: TokenFunction,
    private readonly config: AuthenticationConfig,
  ) {}

  onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const result = this.tail.then(() => this.authorize(request))
    this.tail = result.catch(() => undefined)
    return result
  }

  private async authorize(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (request.url === this.config.initializationPath) return this.initialize(request)
    const uri = fullUri(request)
    if (!this.config.isOwnUrl(uri)) return request
    if (this.config.excludedUrls.some((fragment) => uri.includes(fragment))) return request
    const margin = marginOf(request)
    try {
      const token = await AuthenticationTrace.wrap(this.config.traceProvider.createTrace(), () => {
        AuthenticationTracing.recordMessage('authorizing request')
        return this.token(margin === null ? {} : { currentTimeOffsetOverride: margin })
      })
      request.headers.set('Authorization', `Bearer ${token.raw}`)
      return request
    } catch (error) {
      throw authError(error, request)
    }
  }

  // Makes the manager obtain tokens ahead of the first real call; the request itself never goes out.
  private async initialize(request: InternalAxiosRequestConfig): Promise<never> {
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

function authError(cause: unknown, request: InternalAxiosRequestConfig): AxiosError {
  const error = new AxiosError(
    cause === undefined ? 'Initialization request is never sent' : 'Authorization failed',
    AUTH_ERROR_CODE,
    request,
  )
  if (cause !== undefined) error.cause = cause instanceof Error ? cause : new Error(printed(cause))
  return error
}

function fullUri(request: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(request)
  } catch {
    return request.url ?? ''
  }
}

/** The header's whole seconds as milliseconds; null when absent or not an integer. */
function marginOf(request: InternalAxiosRequestConfig): number | null {
  const value: unknown = request.headers.get(TIME_OFFSET_OVERRIDE_HEADER)
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^[-+]?\d+$/.test(text) ? Number(text) * 1000 : null
}
