// An in-memory transport for the HTTP clients in unit tests: canned replies by method and path, transport
// failures, and a record of what went out "on the wire" (after the interceptor chain).
import {
  HttpErrorCode,
  HttpRequestError,
  type HttpAdapter,
  type HttpRequest,
  type WireRequest,
} from '#/infrastructure/http/http_client.ts'

export interface FakeRequest {
  readonly method: string
  /** Full URL with query. */
  readonly url: string
  readonly path: string
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>
  /** The body as encoded for the wire. */
  readonly data: unknown
  readonly config: HttpRequest
}

export interface FakeResponse {
  readonly status?: number
  readonly statusText?: string
  readonly data?: unknown
  readonly headers?: Readonly<Record<string, string>>
  /** Answer after this many milliseconds (fake timers control it; an abort ends it). */
  readonly delayMs?: number
  /** The headers arrive at once, the body this many milliseconds later. */
  readonly bodyDelayMs?: number
}

export interface FakeFailure {
  /** `network`: no answer at all; `timeout`: the client's time limit ran out before the headers. */
  readonly fail: 'network' | 'timeout'
  readonly delayMs?: number
}

export type FakeReply = FakeResponse | FakeFailure
export type FakeHandler = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>)

interface Route {
  readonly method: string
  readonly match: string | RegExp
  readonly handler: FakeHandler
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms)
    signal.addEventListener('abort', () => {
      clearTimeout(timer)
      reject(signal.reason as Error)
    })
  })
}

function sizeOf(body: unknown): number | null {
  if (typeof body === 'string') return new TextEncoder().encode(body).length
  if (body instanceof Blob) return body.size
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength
  return null
}

export class FakeHttpAdapter {
  readonly requests: FakeRequest[] = []
  private readonly routes: Route[] = []
  private fallback: FakeHandler = { status: 404, statusText: 'Not Found', data: '' }

  /** `match`: the exact path (no query), or a pattern tested against the full URL. */
  on(method: string, match: string | RegExp, handler: FakeHandler): this {
    this.routes.push({ method: method.toUpperCase(), match, handler })
    return this
  }

  /** What every request without a route gets (404 unless set). */
  onAny(handler: FakeHandler): this {
    this.fallback = handler
    return this
  }

  readonly adapter: HttpAdapter = async (wire: WireRequest) => {
    const { url, method, signal } = wire
    if (signal.aborted) throw signal.reason as Error
    const path = pathOf(url)
    const request: FakeRequest = {
      method,
      url,
      path,
      headers: headersOf(wire.headers),
      data: wire.body,
      config: wire.request,
    }
    this.requests.push(request)
    const route = this.routes.find((r) => r.method === method && matches(r.match, url, path))
    const handler = route?.handler ?? this.fallback
    const reply = typeof handler === 'function' ? await handler(request) : handler
    if (reply.delayMs !== undefined) await delay(reply.delayMs, signal)
    if ('fail' in reply) {
      if (reply.fail === 'network') throw new TypeError('Failed to fetch')
      throw new HttpRequestError(`timeout of ${wire.request.timeout}ms exceeded`, HttpErrorCode.timeout, wire.request)
    }
    const size = sizeOf(wire.body)
    if (wire.onUploadProgress && size !== null) wire.onUploadProgress({ loaded: size, total: size })
    wire.onHeaders()
    if (reply.bodyDelayMs !== undefined) await delay(reply.bodyDelayMs, signal)
    return {
      status: reply.status ?? 200,
      statusText: reply.statusText ?? '',
      headers: new Headers(reply.headers),
      data: reply.data,
    }
  }

  /** Requests whose path equals `path`. */
  sentTo(path: string): FakeRequest[] {
    return this.requests.filter((r) => r.path === path)
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname
  } catch {
    return url.split('?')[0] ?? url
  }
}

function matches(match: string | RegExp, url: string, path: string): boolean {
  return typeof match === 'string' ? match === path : match.test(url)
}
