// Marks every request with the session of this page load, and gives it a first, short user agent (the
// HTTP runtime and the session) that the user agent interceptor later replaces on the wire.
import type { HttpRequest } from '#/infrastructure/http/http_client.ts'
import { USER_AGENT_HEADER, type HttpRuntime } from '#/infrastructure/http/extended_user_agent.ts'
import { AppSessionId } from '#/infrastructure/session/app_session_id.ts'
import { logError } from '#/logger/logger.ts'
import type { TrvInterceptor } from './trv_interceptor.ts'
import { stackOf } from '#/utils/error_stack.ts'

export const SESSION_ID_HEADER = 'X-MA-SESSION-ID'

/** The version text up to, not including, its second "."; throws when there is none. */
export function majorMinor(version: string): string {
  const first = version.indexOf('.')
  const second = first === -1 ? -1 : version.indexOf('.', first + 1)
  if (second === -1) throw new RangeError(`no major.minor in runtime version "${version}"`)
  return version.slice(0, second)
}

export class SessionIdInterceptor implements TrvInterceptor {
  readonly name = 'sessionId'
  readonly runtimeVersion: string | null = null

  constructor(
    private readonly runtime: HttpRuntime,
    private readonly sessionId: () => string = () => AppSessionId.current.value,
  ) {
    try {
      this.runtimeVersion = majorMinor(runtime.version)
    } catch (error) {
      logError(error, stackOf(error), { message: 'cannot read the runtime version' })
    }
  }

  onRequest(config: HttpRequest): HttpRequest {
    const id = this.sessionId()
    config.headers.set(SESSION_ID_HEADER, id)
    const defaultAgent = `${this.runtime.name}/${this.runtimeVersion ?? 'null'} (${this.runtime.ioTag})`
    config.headers.set(USER_AGENT_HEADER, `${defaultAgent} SessionId: ${id}`)
    return config
  }
}
