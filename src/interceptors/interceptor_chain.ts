// Builds the shared chain of links and installs it on the HTTP clients, followed by a last guard that keeps
// the bearer token on the platform's own hosts.
import { productDomain } from '#/configuration/app_config.ts'
import type { HttpClient, HttpRequest } from '#/infrastructure/http/http_client.ts'
import { isOwnPlatformRequest, requestUrl } from '#/infrastructure/http/own_hosts.ts'
import type { HttpRuntime } from '#/infrastructure/http/extended_user_agent.ts'
import { logWarn } from '#/logger/logger.ts'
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

export interface InstalledInterceptorChain {
  /** Removes the chain from every client it was installed on. */
  uninstall(): void
}

export interface InterceptorChainOptions {
  /** Domain whose hosts may receive `Authorization`; the build's product domain unless given. */
  readonly ownDomain?: string
}

export function installInterceptorChain(
  clients: readonly HttpClient[],
  links: readonly TrvInterceptor[],
  options: InterceptorChainOptions = {},
): InstalledInterceptorChain {
  const ownDomain = options.ownDomain ?? productDomain
  const guard: TrvInterceptor = {
    name: 'foreignAuthorizationGuard',
    onRequest: (request) => {
      dropForeignAuthorization(request, ownDomain)
      return request
    },
  }
  const removals = clients.map((client) => client.use(...links, guard))
  return {
    uninstall() {
      for (const remove of removals) remove()
    },
  }
}

// Last line of defence: whatever a link did, the bearer token never leaves the platform's own hosts.
function dropForeignAuthorization(config: HttpRequest, ownDomain: string): void {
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
