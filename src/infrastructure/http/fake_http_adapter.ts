// An in-memory transport for the HTTP clients in unit tests: canned replies by method and path, transport
// failures, and a record of what went out "on the wire" (after the interceptor chain).
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'

export interface FakeRequest {
  readonly method: string
  /** Full URL with query. */
  readonly url: string
  readonly path: string
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>
  readonly data: unknown
  readonly config: InternalAxiosRequestConfig
}

export interface FakeResponse {
  readonly status?: number
  readonly statusText?: string
  readonly data?: unknown
  readonly headers?: Readonly<Record<string, string>>
  /** Answer after this many milliseconds (fake timers control it; an abort signal ends it). */
  readonly delayMs?: number
}

/**
 * Told from a response by the presence of `fail`, so a reply that has this key ends in a thrown
 * error whatever else it holds.
 */
export interface FakeFailure {
  readonly fail: 'network' | 'timeout' | 'abort'
  readonly delayMs?: number
}

export type FakeReply = FakeResponse | FakeFailure
export type FakeHandler = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>)

interface Route {
  readonly method: string
  readonly match: string | RegExp
  readonly handler: FakeHandler
}

/**
 * Flattens the headers for assertions: numbers and `true` become text, a list is joined with a
 * comma, and `null`, `undefined` and `false` are left out.
 */
function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {}
  const json = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>
  for (const [name, value] of Object.entries(json)) {
    if (typeof value === 'string' || typeof value === 'number' || value === true)
      out[name.toLowerCase()] = String(value)
    else if (Array.isArray(value)) out[name.toLowerCase()] = value.map(String).join(', ')
  }
  return out
}

/**
 * An abort clears the timer before rejecting, so a cancelled reply leaves no timer behind for a
 * test that counts them.
 */
function delay(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms)
    signal?.addEventListener('abort', () => {
      clearTimeout(timer)
      reject(new CanceledError())
    })
  })
}

export class FakeHttpAdapter {
  readonly requests: FakeRequest[] = []
  private readonly routes: Route[] = []
  private fallback: FakeHandler = { status: 404, statusText: 'Not Found', data: '' }

  /** `match`: the exact path (no query), or a pattern tested against the full URL. */
  on(method: string, match: string | RegExp, handler: FakeHandler): this {
    // Routes are searched in the order they were added and the first match wins, so a narrow route
    // has to be registered before a broad pattern. The method is upper-cased because the adapter
    // compares it that way.
    this.routes.push({ method: method.toUpperCase(), match, handler })
    return this
  }

  /** What every request without a route gets (404 unless set). */
  onAny(handler: FakeHandler): this {
    this.fallback = handler
    return this
  }

  /**
   * An arrow property keeps `this` bound when the function is handed over by itself as a client's
   * adapter.
   */
  readonly adapter: AxiosAdapter = async (config) => {
    const url = axios.getUri(config)
    const path = pathOf(url)
    const method = (config.method ?? 'get').toUpperCase()
    const signal = config.signal as AbortSignal | undefined
    // Comes before the recording, so a request aborted beforehand does not show up in `requests`.
    if (signal?.aborted) throw new CanceledError(undefined, undefined, config)
    const request: FakeRequest = { method, url, path, headers: headersOf(config), data: config.data, config }
    // Recorded before the handler runs: a request that then fails or is aborted while waiting
    // still counts as sent.
    this.requests.push(request)
    const route = this.routes.find((r) => r.method === method && matches(r.match, url, path))
    const handler = route?.handler ?? this.fallback
    const reply = typeof handler === 'function' ? await handler(request) : handler
    if (reply.delayMs !== undefined) await delay(reply.delayMs, signal)
    if ('fail' in reply) throw failure(reply.fail, config)
    const response: AxiosResponse = {
      data: reply.data,
      status: reply.status ?? 200,
      statusText: reply.statusText ?? '',
      headers: AxiosHeaders.from({ ...reply.headers }),
      config,
      request: {},
    }
    // Without a `validateStatus` every status resolves. With one that refuses the status, 404 is
    // thrown as `ERR_BAD_REQUEST` and 503 as `ERR_BAD_RESPONSE`, the response attached in both
    // cases.
    const validate = config.validateStatus
    if (validate && !validate(response.status)) {
      const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
      throw new AxiosError(`Request failed with status code ${response.status}`, code, config, {}, response)
    }
    return response
  }

  /** Requests whose path equals `path`. */
  sentTo(path: string): FakeRequest[] {
    return this.requests.filter((r) => r.path === path)
  }
}

function pathOf(url: string): string {
  try {
    // A relative URL makes the constructor throw; the catch then cuts at the query, so
    // `/v1/x?page=2` still gives `/v1/x`.
    return new URL(url).pathname
  } catch {
    return url.split('?')[0] ?? url
  }
}

function matches(match: string | RegExp, url: string, path: string): boolean {
  return typeof match === 'string' ? match === path : match.test(url)
}

/**
 * The three kinds differ by axios code and carry no response. The time-out text quotes the
 * request's own limit: a limit of 500 reads `timeout of 500ms exceeded`.
 */
function failure(kind: FakeFailure['fail'], config: InternalAxiosRequestConfig): AxiosError {
  switch (kind) {
    case 'network':
      return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})
    case 'timeout':
      return new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ETIMEDOUT, config, {})
    case 'abort':
      return new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, {})
  }
}
