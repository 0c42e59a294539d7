// Puts the extended user agent on the wire (in place of the session interceptor's first value).
import { USER_AGENT_HEADER } from '#/infrastructure/http/extended_user_agent.ts'
import type { HttpRequest } from '#/infrastructure/http/http_client.ts'
import type { TrvInterceptor } from './trv_interceptor.ts'

export class UserAgentInterceptor implements TrvInterceptor {
  readonly name = 'userAgent'

  constructor(readonly extendedUserAgent: string) {}

  onRequest(config: HttpRequest): HttpRequest {
    config.headers.set(USER_AGENT_HEADER, this.extendedUserAgent)
    return config
  }
}
