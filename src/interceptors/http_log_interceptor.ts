// Logs every exchange: method, URL (secret and typed-text query values masked), status and duration. Headers and
// bodies are never logged, so no token, password or personal data reaches the log or the crash reports.
import { isHttpRequestError, type HttpRequest, type HttpResponse } from '#/infrastructure/http/http_client.ts'
import { logInfo, logWarn, type LogPlace } from '#/logger/logger.ts'
import { redactSecrets } from '#/logger/redact_secrets.ts'
import { isMaskedQueryName, MASK, redactUrl } from '#/logger/scrub_personal_data.ts'
import type { TrvInterceptor } from './trv_interceptor.ts'

function printValue(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (value instanceof Date) return value.toISOString()
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`
  if (value instanceof URLSearchParams) return printMap(Object.fromEntries(value))
  if (typeof value === 'object') return printMap(value as Record<string, unknown>)
  return typeof value
}

/** "{key: value, key: value}" */
export function printMap(map: Readonly<Record<string, unknown>> | undefined | null): string {
  if (map === undefined || map === null) return 'null'
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${isMaskedQueryName(k) ? MASK : printValue(v)}`)
    .join(', ')}}`
}

/** Hours:minutes:seconds.microseconds, e.g. "0:03:00.000000". */
export function printDuration(ms: number | undefined): string {
  if (ms === undefined) return 'null'
  const micros = Math.round(ms * 1000)
  const hours = Math.floor(micros / 3_600_000_000)
  const minutes = Math.floor((micros % 3_600_000_000) / 60_000_000)
  const seconds = Math.floor((micros % 60_000_000) / 1_000_000)
  const fraction = micros % 1_000_000
  const pad = (n: number, width: number) => String(n).padStart(width, '0')
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`
}

const STARTED_AT = Symbol('httpLogStartedAt')
const CONTEXT = Symbol('httpLogRequestContext')
type Timed = HttpRequest & { [STARTED_AT]?: number; [CONTEXT]?: Readonly<Record<string, string>> }

// Printed once, when the request goes out, and repeated by its response or error line: the links after this
// one set headers only.
function requestContext(config: Timed | undefined): Readonly<Record<string, string>> {
  if (!config) return {}
  return (config[CONTEXT] ??= printRequest(config))
}

function printRequest(config: HttpRequest): Record<string, string> {
  return {
    'request.baseUrl': config.baseURL === undefined ? 'null' : redactUrl(config.baseURL),
    'request.path': redactUrl(config.url),
    'request.queryParameters': printValue(config.params),
    'request.method': config.method,
    'request.contentType': config.headers.get('Content-Type') ?? 'null',
    'request.timeout': printDuration(config.timeout || undefined),
  }
}

function responseContext(response: HttpResponse | undefined, config: Timed | undefined) {
  const context: Record<string, string> = {}
  if (response) {
    context['response.statusCode'] = String(response.status)
    context['response.statusMessage'] = response.statusText || 'null'
    context['response.isRedirect'] = String(response.status >= 300 && response.status <= 399)
  }
  const startedAt = config?.[STARTED_AT]
  if (startedAt !== undefined) context['response.duration'] = printDuration(Date.now() - startedAt)
  return context
}

function printError(error: unknown): string {
  if (!(error instanceof Error)) return redactSecrets(String(error))
  const cause = (error as { cause?: unknown }).cause
  const own = `${error.name}: ${error.message}`
  const code = isHttpRequestError(error) ? ` [${error.code}]` : ''
  return redactSecrets(
    cause === undefined
      ? `${own}${code}`
      : `${own}${code} (cause: ${cause instanceof Error ? `${cause.name}: ${cause.message}` : printValue(cause)})`,
  )
}

// Two lines per request: their place is captured once.
const SEND_PLACE: LogPlace = {}
const RECEIVE_PLACE: LogPlace = {}

export class HttpLogInterceptor implements TrvInterceptor {
  readonly name = 'httpLog'

  onRequest(config: HttpRequest): HttpRequest {
    ;(config as Timed)[STARTED_AT] = Date.now()
    logInfo('send request', { context: requestContext(config), place: SEND_PLACE })
    return config
  }

  onResponse(response: HttpResponse): HttpResponse {
    logInfo('receive response', {
      context: { ...requestContext(response.request), ...responseContext(response, response.request) },
      place: RECEIVE_PLACE,
    })
    return response
  }

  onError(error: unknown, config: HttpRequest | undefined): never {
    const response = isHttpRequestError(error) ? error.response : undefined
    logWarn('http error', {
      context: { ...requestContext(config), ...responseContext(response, config), error: printError(error) },
    })
    throw error
  }
}
