// Installs the shared chain of links on the HTTP clients as one combined axios interceptor per phase, so
// the links run in the chain's order in every phase (axios alone would reverse the request interceptors).
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { productDomain } from '../app_config.ts'
import { isOwnPlatformRequest, requestUrl } from '../infrastructure/http/own_hosts.ts'
import type { HttpRuntime } from '../infrastructure/http/extended_user_agent.ts'
import { logWarn } from '../logger/logger.ts'
import { acceptLanguageInterceptorFactory } from './accept_language_interceptor.ts'
import { appVersionInterceptorFactory, type AppVersionInterceptorOptions } from './app_version_interceptor.ts'
import { ErrorHandlerInterceptor } from './error_handler_interceptor.ts'
import { HttpLogInterceptor } from './http_log_interceptor.ts'
import { SessionIdInterceptor } from './session_id_interceptor.ts'
import type { TrvInterceptor } from './trv_interceptor.ts'
import { UserAgentInterceptor } from './user_agent_interceptor.ts'

export interface InterceptorChainParts {
  /** The authorisation link (queued, attaches the bearer token); always first. */
  readonly auth: TrvInterceptor
  readonly appVersion: AppVersionInterceptorOptions
  readonly runtime: HttpRuntime
  readonly extendedUserAgent: string
  /** The current session id; `AppSessionId.current` unless given. */
  readonly sessionId?: () => string
}

/** The seven links in their order: auth, app version, session id, language, socket errors, log, user agent. */
export function buildInterceptorChain(parts: InterceptorChainParts): TrvInterceptor[] {
  return [
    parts.auth,
    appVersionInterceptorFactory(parts.appVersion),
    new SessionIdInterceptor(parts.runtime, parts.sessionId),
    acceptLanguageInterceptorFactory(),
    new ErrorHandlerInterceptor(),
    new HttpLogInterceptor(),
    new UserAgentInterceptor(parts.extendedUserAgent),
  ]
}

export interface InterceptedClient {
  readonly axios: AxiosInstance
}

export interface InstalledInterceptorChain {
  /** Removes the chain from every client it was installed on. */
  uninstall(): void
}

export interface InterceptorChainOptions {
  /** Domain whose hosts may receive `Authorization`; the build's product domain unless given. */
  readonly ownDomain?: string
}

/**
 * The client error that the caller receives for a failure raised by a link: an `AxiosError` carrying the
 * failure as `cause` (see `expandDioError`). Client errors pass unchanged.
 */
export function carryingError(
  thrown: unknown,
  base: {
    readonly code?: string | undefined
    readonly config?: InternalAxiosRequestConfig | undefined
    readonly request?: unknown
    readonly response?: AxiosResponse | undefined
  },
): AxiosError {
  if (axios.isAxiosError(thrown)) return thrown
  const message = thrown instanceof Error ? thrown.message : String(thrown)
  const error = new AxiosError(message, base.code, base.config, base.request, base.response)
  Object.defineProperty(error, 'cause', { value: thrown, writable: true, configurable: true, enumerable: false })
  if (thrown instanceof Error) error.name = thrown.name
  return error
}

// Failures of the request phase: the request never went out, so the error phase does not see them.
const requestPhaseFailures = new WeakSet<object>()

function baseOf(error: unknown): Parameters<typeof carryingError>[1] {
  if (!axios.isAxiosError(error)) return {}
  return { code: error.code, config: error.config, request: error.request, response: error.response }
}

export function installInterceptorChain(
  clients: readonly (InterceptedClient | AxiosInstance)[],
  links: readonly TrvInterceptor[],
  options: InterceptorChainOptions = {},
): InstalledInterceptorChain {
  const ownDomain = options.ownDomain ?? productDomain
  const chain = [...links]

  const onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    let current = config
    for (const link of chain) {
      if (!link.onRequest) continue
      try {
        current = await link.onRequest(current)
      } catch (thrown) {
        const error = carryingError(thrown, { config: current })
        requestPhaseFailures.add(error)
        throw error
      }
    }
    dropForeignAuthorization(current, ownDomain)
    return current
  }

  const onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    let current = response
    for (const link of chain) {
      if (!link.onResponse) continue
      try {
        current = await link.onResponse(current)
      } catch (thrown) {
        throw carryingError(thrown, { config: current.config, request: current.request, response: current })
      }
    }
    return current
  }

  const onError = async (error: unknown): Promise<AxiosResponse> => {
    if (typeof error === 'object' && error !== null && requestPhaseFailures.has(error)) throw error as AxiosError
    const config = axios.isAxiosError(error) ? error.config : undefined
    let current = error
    for (const link of chain) {
      if (!link.onError) continue
      try {
        return await link.onError(current, config)
      } catch (thrown) {
        current = carryingError(thrown, baseOf(current))
      }
    }
    throw current
  }

  const installed = clients.map((client) => {
    const instance = 'interceptors' in client ? client : client.axios
    const requestId = instance.interceptors.request.use(onRequest)
    const responseId = instance.interceptors.response.use(onResponse, onError)
    return { instance, requestId, responseId }
  })

  return {
    uninstall() {
      for (const { instance, requestId, responseId } of installed) {
        instance.interceptors.request.eject(requestId)
        instance.interceptors.response.eject(responseId)
      }
    },
  }
}

// Last line of defence: whatever a link did, the bearer token never leaves the platform's own hosts.
function dropForeignAuthorization(config: InternalAxiosRequestConfig, ownDomain: string): void {
  if (!config.headers.has('Authorization')) return
  if (isOwnPlatformRequest(config, ownDomain)) return
  config.headers.delete('Authorization')
  let host = 'unknown'
  try {
    host = new URL(requestUrl(config)).host
  } catch {
    // A relative URL without base: the host stays unknown.
  }
  logWarn('Authorization removed from a request to a foreign host', { context: { host } })
}
