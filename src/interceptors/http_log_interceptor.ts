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
const LINE = Symbol('httpLogRequestLine')
type Timed = HttpRequest & { [STARTED_AT]?: number; [LINE]?: RequestLine }

type SeenRequest = Pick<HttpRequest, 'baseURL' | 'url' | 'params' | 'method' | 'timeout'> & {
  readonly contentType: string | null
}

/**
 * What a request's log lines say of it, taken when it goes out (the links after this one set headers only) and
 * printed once, when an output first reads one of its lines: at an idle moment, not on the request's way.
 */
class RequestLine {
  private printed: Readonly<Record<string, string>> | undefined

  constructor(private readonly seen: SeenRequest) {}

  get context(): Readonly<Record<string, string>> {
    return (this.printed ??= printRequest(this.seen))
  }
}

function requestLine(config: Timed | undefined): RequestLine | undefined {
  if (!config) return undefined
  return (config[LINE] ??= new RequestLine({
    baseURL: config.baseURL,
    url: config.url,
    params: config.params,
    method: config.method,
    timeout: config.timeout,
    contentType: config.headers.get('Content-Type'),
  }))
}

function printRequest(seen: SeenRequest): Record<string, string> {
  return {
    'request.baseUrl': seen.baseURL === undefined ? 'null' : redactUrl(seen.baseURL),
    'request.path': redactUrl(seen.url),
    'request.queryParameters': printValue(seen.params),
    'request.method': seen.method,
    'request.contentType': seen.contentType ?? 'null',
    'request.timeout': printDuration(seen.timeout || undefined),
  }
}

interface Answer {
  readonly status?: number
  readonly statusText?: string
  readonly durationMs?: number
}

/** The answer's figures, taken as it comes (the duration ends now). */
function answerOf(response: HttpResponse | undefined, config: Timed | undefined): Answer {
  const startedAt = config?.[STARTED_AT]
  return {
    status: response?.status,
    statusText: response?.statusText,
    durationMs: startedAt === undefined ? undefined : Date.now() - startedAt,
  }
}

function printAnswer({ status, statusText, durationMs }: Answer): Record<string, string> {
  const context: Record<string, string> = {}
  if (status !== undefined) {
    context['response.statusCode'] = String(status)
    context['response.statusMessage'] = statusText || 'null'
    context['response.isRedirect'] = String(status >= 300 && status <= 399)
  }
  if (durationMs !== undefined) context['response.duration'] = printDuration(durationMs)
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
    const line = requestLine(config)
    logInfo('send request', { context: () => line?.context ?? {}, place: SEND_PLACE })
    return config
  }

  onResponse(response: HttpResponse): HttpResponse {
    const line = requestLine(response.request)
    const answer = answerOf(response, response.request)
    logInfo('receive response', {
      context: () => ({ ...line?.context, ...printAnswer(answer) }),
      place: RECEIVE_PLACE,
    })
    return response
  }

  onError(error: unknown, config: HttpRequest | undefined): never {
    const response = isHttpRequestError(error) ? error.response : undefined
    logWarn('http error', {
      context: {
        ...requestLine(config)?.context,
        ...printAnswer(answerOf(response, config)),
        error: printError(error),
      },
    })
    throw error
  }
}
