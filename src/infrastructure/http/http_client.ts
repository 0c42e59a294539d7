// A small HTTP client on `fetch`: a base URL, a chain of interceptors, per-request time limits and
// cancellation. Every status resolves as a response (the caller checks it); only transport failures and
// failing links reject, always as `HttpRequestError`.
import { BaseException } from '#/utils/error_handling/exceptions.ts'
import { isPromiseLike } from '#/utils/guards.ts'
import { requestUrl } from './own_hosts.ts'

export type ResponseType = 'json' | 'text' | 'blob' | 'arraybuffer'
export type QueryParams = Readonly<Record<string, unknown>> | URLSearchParams

export interface UploadProgress {
  readonly loaded: number
  /** Null when the size is not known. */
  readonly total: number | null
}

export interface HttpRequestOptions {
  readonly params?: QueryParams | undefined
  readonly headers?: HeadersInit | undefined
  /** Milliseconds for the whole exchange, 0 for none; the client's default unless given. */
  readonly timeout?: number | undefined
  readonly signal?: AbortSignal | undefined
  /** `json` (the default) parses a JSON body and keeps any other text as it is. */
  readonly responseType?: ResponseType | undefined
  /** Upload progress; such a request goes through XMLHttpRequest, as fetch reports none. */
  readonly onUploadProgress?: ((progress: UploadProgress) => void) | undefined
  /** Carries this exchange instead of the client's transport (one that fetches and reads the body off the page). */
  readonly transport?: HttpAdapter | undefined
}

export interface HttpRequestConfig extends HttpRequestOptions {
  readonly method?: string
  readonly url: string
  readonly data?: unknown
}

/** A request as the links and the transport see it; links may change it. */
export interface HttpRequest {
  method: string
  baseURL: string | undefined
  url: string
  params: QueryParams | undefined
  headers: Headers
  /** The caller's body, encoded only after the request links ran. */
  data: unknown
  timeout: number
  signal: AbortSignal | undefined
  responseType: ResponseType
  onUploadProgress: ((progress: UploadProgress) => void) | undefined
  transport?: HttpAdapter | undefined
}

export interface HttpResponse<T = unknown> {
  readonly data: T
  readonly status: number
  readonly statusText: string
  readonly headers: Headers
  readonly request: HttpRequest
}

/** One exchange on the wire: the full URL, the encoded body and the signal that ends it. */
export interface WireRequest {
  readonly method: string
  readonly url: string
  readonly headers: Headers
  readonly body: BodyInit | undefined
  readonly signal: AbortSignal
  readonly responseType: ResponseType
  readonly onUploadProgress: ((progress: UploadProgress) => void) | undefined
  /** Called when the response's headers arrived: a time-out after it is a receive time-out. */
  readonly onHeaders: () => void
  readonly request: HttpRequest
}

export interface WireResponse {
  readonly status: number
  readonly statusText: string
  readonly headers: Headers
  readonly data: unknown
}

/** Sends one exchange. Rejects on transport failures; on abort, with anything (the client names the cause). */
export type HttpAdapter = (wire: WireRequest) => Promise<WireResponse>

export const HttpErrorCode = {
  /** No answer at all: no connection, DNS failure, refused or dropped connection, CORS refusal. */
  network: 'ERR_NETWORK',
  /** The time limit ran out before the response's headers arrived. */
  timeout: 'ETIMEDOUT',
  /** The time limit ran out while the body arrived. */
  receiveTimeout: 'ERR_RECEIVE_TIMEOUT',
  canceled: 'ERR_CANCELED',
  /** A based client was given an absolute URL. */
  absoluteUrl: 'ERR_ABSOLUTE_URL',
  unknown: 'ERR_UNKNOWN',
} as const

/** The client's error: a transport failure, or a link's failure carried as `cause`. */
export class HttpRequestError extends BaseException {
  constructor(
    message: string,
    readonly code: string,
    readonly request?: HttpRequest,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options)
  }
}

export function isHttpRequestError(error: unknown): error is HttpRequestError {
  return error instanceof HttpRequestError
}

export function isCancel(error: unknown): boolean {
  return error instanceof HttpRequestError && error.code === HttpErrorCode.canceled
}

/** One link of a client's chain. The request, response and error phases all run the links in chain order. */
export interface HttpInterceptor {
  readonly name: string
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>
  /** Throw (the same or a mapped error) to pass the failure on; return a response to recover from it. */
  onError?(error: unknown, request: HttpRequest | undefined): HttpResponse | Promise<HttpResponse>
}

/** The error a caller receives for a failure a link raised: the client's error carrying it as `cause`. */
export function carryingError(
  thrown: unknown,
  base: { readonly code?: string; readonly request?: HttpRequest; readonly response?: HttpResponse } = {},
): HttpRequestError {
  if (thrown instanceof HttpRequestError) return thrown
  const message = thrown instanceof Error ? thrown.message : String(thrown)
  const error = new HttpRequestError(message, base.code ?? HttpErrorCode.unknown, base.request, base.response, {
    cause: thrown,
  })
  // Logs and crash reports then name what went wrong, not the wrapper.
  if (thrown instanceof Error) error.name = thrown.name
  return error
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i

// Query encoding as the server side has always received it: brackets, commas, colons and "$" stay
// readable, blanks become "+", arrays repeat "name[]", nested objects use "name[key]".
const KEPT_ESCAPES: Readonly<Record<string, string>> = {
  '3A': ':',
  '24': '$',
  '2C': ',',
  '20': '+',
  '5B': '[',
  '5D': ']',
}
const KEPT_ESCAPE = /%(3A|24|2C|20|5B|5D)/gi

function encodeQueryPart(text: string): string {
  const encoded = encodeURIComponent(text)
  if (!encoded.includes('%')) return encoded
  return encoded.replace(KEPT_ESCAPE, (escape, code: string) => KEPT_ESCAPES[code.toUpperCase()] ?? escape)
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}

function queryPairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined || value === null) return
  if (Array.isArray(value)) {
    const name = `${key.replace(/\[\]$/, '')}[]`
    for (const item of value as unknown[]) {
      if (item !== undefined && item !== null) out.push(`${encodeQueryPart(name)}=${encodeQueryPart(queryValue(item))}`)
    }
    return
  }
  if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [inner, item] of Object.entries(value)) queryPairs(`${key}[${inner}]`, item, out)
    return
  }
  out.push(`${encodeQueryPart(key)}=${encodeQueryPart(queryValue(value))}`)
}

/** The query text of `params`, without "?"; null and undefined values are left out. */
export function encodeQuery(params: QueryParams | undefined): string {
  if (params === undefined) return ''
  if (params instanceof URLSearchParams) return params.toString()
  const out: string[] = []
  for (const [key, value] of Object.entries(params)) queryPairs(key, value, out)
  return out.join('&')
}

type UriParts = Pick<HttpRequest, 'baseURL' | 'url' | 'params'>

// The URI of a request is asked for by several links, the transport and the response check: it is worked out
// once for as long as the request's base, path and parameters stay the same objects.
const knownUris = new WeakMap<object, { readonly parts: UriParts; readonly uri: string }>()

/** The full URL of a request: base and path joined, query parameters appended, fragment dropped. */
export function requestUri(request: UriParts): string {
  const known = knownUris.get(request)
  if (
    known !== undefined &&
    known.parts.baseURL === request.baseURL &&
    known.parts.url === request.url &&
    known.parts.params === request.params &&
    !(request.params instanceof URLSearchParams)
  ) {
    return known.uri
  }
  const uri = joinUri(request)
  knownUris.set(request, { parts: { baseURL: request.baseURL, url: request.url, params: request.params }, uri })
  return uri
}

function joinUri(request: UriParts): string {
  const joined = requestUrl({ baseURL: request.baseURL, url: request.url })
  const hash = joined.indexOf('#')
  const url = hash === -1 ? joined : joined.slice(0, hash)
  const query = encodeQuery(request.params)
  if (query === '') return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

function isBinaryBody(data: unknown): data is BodyInit {
  return (
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof ReadableStream !== 'undefined' && data instanceof ReadableStream)
  )
}

/** The body on the wire; sets the content type where the body decides it and the caller named none. */
export function encodeBody(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  // The browser writes the multipart boundary itself.
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data
  if (isBinaryBody(data)) return data
  if (data instanceof URLSearchParams) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8')
    return data.toString()
  }
  const jsonType = (headers.get('Content-Type') ?? '').includes('application/json')
  if (typeof data === 'string') return jsonType && !isJsonText(data) ? JSON.stringify(data) : data
  if (typeof data === 'object' || jsonType) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json')
    return JSON.stringify(data)
  }
  // Numbers and booleans: their JSON text is their plain text.
  return JSON.stringify(data)
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

/** A body as `responseType` asks: JSON parsed where it parses, any other text kept as it is. */
export function decodeText(text: string, responseType: ResponseType): unknown {
  if (responseType !== 'json' || text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

async function readBody(response: Response, responseType: ResponseType): Promise<unknown> {
  if (responseType === 'blob') return response.blob()
  if (responseType === 'arraybuffer') return response.arrayBuffer()
  return decodeText(await response.text(), responseType)
}

/** One exchange of the browser transports as the crash reports record it: no status when no answer came. */
export interface FetchExchange {
  /** The upload path's exchanges the crash SDK records itself; only their status is of interest here. */
  readonly transport: 'fetch' | 'xhr'
  readonly method: string
  readonly url: string
  readonly status: number | undefined
  /** Milliseconds since the epoch: when the request went out and when its answer's headers (or its failure) came. */
  readonly startedAt: number
  readonly endedAt: number
}

export type FetchExchangeListener = (exchange: FetchExchange) => void

// The crash reports' record of every exchange; set once by their set-up, which the transport cannot import.
let fetchExchangeListener: FetchExchangeListener | null = null

/** Hears every exchange of the browser transports once its answer (its headers, for fetch) came or it failed. */
export function setFetchExchangeListener(listener: FetchExchangeListener | null): void {
  fetchExchangeListener = listener
}

/** Tells the crash reports' record of an exchange a transport of its own made (`HttpRequestOptions.transport`). */
export function tellExchange(
  transport: FetchExchange['transport'],
  wire: WireRequest,
  status: number | undefined,
  startedAt: number,
) {
  fetchExchangeListener?.({ transport, method: wire.method, url: wire.url, status, startedAt, endedAt: Date.now() })
}

export const fetchAdapter: HttpAdapter = async (wire) => {
  const startedAt = Date.now()
  let response: Response
  try {
    response = await fetch(wire.url, {
      method: wire.method,
      headers: wire.headers,
      ...(wire.body === undefined ? {} : { body: wire.body }),
      signal: wire.signal,
    })
  } catch (error) {
    tellExchange('fetch', wire, undefined, startedAt)
    throw error
  }
  tellExchange('fetch', wire, response.status, startedAt)
  wire.onHeaders()
  const data = wire.method === 'HEAD' ? '' : await readBody(response, wire.responseType)
  return { status: response.status, statusText: response.statusText, headers: response.headers, data }
}

/** Response headers of XMLHttpRequest ("name: value" lines) as `Headers`. */
export function parseHeaderLines(text: string): Headers {
  const headers = new Headers()
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon <= 0) continue
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim())
    } catch {
      // A header name the Headers class refuses is of no use to us.
    }
  }
  return headers
}

type XhrLike = Pick<
  XMLHttpRequest,
  | 'open'
  | 'setRequestHeader'
  | 'send'
  | 'abort'
  | 'getAllResponseHeaders'
  | 'readyState'
  | 'status'
  | 'statusText'
  | 'response'
  | 'responseText'
  | 'responseType'
  | 'upload'
  | 'onreadystatechange'
  | 'onload'
  | 'onerror'
  | 'onabort'
>

const HEADERS_RECEIVED = 2

/** The upload path: XMLHttpRequest, the one browser transport that reports upload progress. */
export function xhrAdapter(create: () => XhrLike = () => new XMLHttpRequest()): HttpAdapter {
  return (wire) =>
    new Promise<WireResponse>((resolve, reject) => {
      const xhr = create()
      const abort = () => {
        xhr.abort()
      }
      const done = () => {
        wire.signal.removeEventListener('abort', abort)
      }
      xhr.open(wire.method, wire.url, true)
      wire.headers.forEach((value, name) => {
        xhr.setRequestHeader(name, value)
      })
      const type = wire.responseType
      xhr.responseType = type === 'json' ? 'text' : type
      const progress = wire.onUploadProgress
      if (progress) {
        xhr.upload.onprogress = (event) => {
          progress({ loaded: event.loaded, total: event.lengthComputable ? event.total : null })
        }
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState === HEADERS_RECEIVED) wire.onHeaders()
      }
      const startedAt = Date.now()
      xhr.onload = () => {
        done()
        tellExchange('xhr', wire, xhr.status, startedAt)
        const data: unknown = type === 'json' || type === 'text' ? decodeText(xhr.responseText, type) : xhr.response
        resolve({
          status: xhr.status,
          statusText: xhr.statusText,
          headers: parseHeaderLines(xhr.getAllResponseHeaders()),
          data,
        })
      }
      xhr.onerror = () => {
        done()
        reject(new TypeError('Network request failed'))
      }
      xhr.onabort = () => {
        done()
        reject(wire.signal.reason as Error)
      }
      if (wire.signal.aborted) {
        reject(wire.signal.reason as Error)
        return
      }
      wire.signal.addEventListener('abort', abort, { once: true })
      xhr.send((wire.body ?? null) as XMLHttpRequestBodyInit | null)
    })
}

/** fetch for every request, XMLHttpRequest where upload progress is asked for. */
export const browserAdapter: HttpAdapter = (wire) => (wire.onUploadProgress ? xhrAdapter()(wire) : fetchAdapter(wire))

export interface HttpClientDefaults {
  readonly baseURL?: string
  /** Milliseconds; 0 (the default) for none. */
  readonly timeout?: number
  /**
   * False: an absolute URL is refused, so a URL that came from data can never take the bearer token to
   * another host. Only meaningful with a base URL.
   */
  readonly allowAbsoluteUrls?: boolean
  readonly headers?: HeadersInit
  readonly adapter?: HttpAdapter
}

const DEFAULT_ACCEPT = 'application/json, text/plain, */*'
// Reasons the client aborts an exchange with; what the adapter rejects with then does not matter.
const TIMED_OUT = { reason: 'timeout' }
const CANCELED = { reason: 'canceled' }

function cancelError(request: HttpRequest): HttpRequestError {
  return new HttpRequestError('canceled', HttpErrorCode.canceled, request)
}

function transportError(
  error: unknown,
  request: HttpRequest,
  signal: AbortSignal,
  headersArrived: boolean,
): HttpRequestError {
  if (signal.aborted && signal.reason === TIMED_OUT) {
    const code = headersArrived ? HttpErrorCode.receiveTimeout : HttpErrorCode.timeout
    return new HttpRequestError(`timeout of ${request.timeout}ms exceeded`, code, request)
  }
  if (signal.aborted) return cancelError(request)
  if (error instanceof HttpRequestError) return error
  // fetch reports every failure to get an answer as a TypeError.
  if (error instanceof TypeError) {
    return new HttpRequestError('Network Error', HttpErrorCode.network, request, undefined, { cause: error })
  }
  return carryingError(error, { request })
}

export class HttpClient {
  private links: readonly HttpInterceptor[] = []

  constructor(readonly defaults: HttpClientDefaults = {}) {}

  get interceptors(): readonly HttpInterceptor[] {
    return this.links
  }

  /** Appends links to the chain; the returned function removes them again. */
  use(...links: HttpInterceptor[]): () => void {
    this.links = [...this.links, ...links]
    return () => {
      this.links = this.links.filter((link) => !links.includes(link))
    }
  }

  async request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    const request = this.newRequest(config)
    const base = this.defaults.baseURL
    if (
      base !== undefined &&
      base !== '' &&
      this.defaults.allowAbsoluteUrls === false &&
      ABSOLUTE_URL.test(config.url)
    ) {
      throw new HttpRequestError('A based client refuses absolute URLs', HttpErrorCode.absoluteUrl, request)
    }
    // Links added or removed while a request runs do not change its chain.
    const links = this.links
    let current = request
    for (const link of links) {
      if (!link.onRequest) continue
      try {
        // A link that answers at once goes on at once: only a promise is waited for.
        const next = link.onRequest(current)
        current = isPromiseLike(next) ? await next : next
      } catch (thrown) {
        // The request never went out, so the error phase does not see it.
        throw carryingError(thrown, { request: current })
      }
    }
    let response: HttpResponse
    try {
      response = await this.dispatch(current)
    } catch (error) {
      return (await this.recover(links, error, current)) as HttpResponse<T>
    }
    for (const link of links) {
      if (!link.onResponse) continue
      try {
        const next = link.onResponse(response)
        response = isPromiseLike(next) ? await next : next
      } catch (thrown) {
        throw carryingError(thrown, { request: response.request, response })
      }
    }
    return response as HttpResponse<T>
  }

  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, method: 'GET' })
  }

  head<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, method: 'HEAD' })
  }

  delete<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, method: 'DELETE' })
  }

  post<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }

  put<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, data, method: 'PUT' })
  }

  patch<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, url, data, method: 'PATCH' })
  }

  private newRequest(config: HttpRequestConfig): HttpRequest {
    const headers = new Headers(this.defaults.headers)
    if (config.headers !== undefined)
      new Headers(config.headers).forEach((value, name) => {
        headers.set(name, value)
      })
    if (!headers.has('Accept')) headers.set('Accept', DEFAULT_ACCEPT)
    return {
      method: (config.method ?? 'GET').toUpperCase(),
      baseURL: this.defaults.baseURL,
      url: config.url,
      params: config.params,
      headers,
      data: config.data,
      timeout: config.timeout ?? this.defaults.timeout ?? 0,
      signal: config.signal,
      responseType: config.responseType ?? 'json',
      onUploadProgress: config.onUploadProgress,
      transport: config.transport,
    }
  }

  private async recover(links: readonly HttpInterceptor[], error: unknown, request: HttpRequest) {
    let current: unknown = error
    for (const link of links) {
      if (!link.onError) continue
      try {
        return await link.onError(current, request)
      } catch (thrown) {
        const carried = current instanceof HttpRequestError ? current : undefined
        current = carryingError(thrown, { code: carried?.code, request, response: carried?.response })
      }
    }
    throw current
  }

  private async dispatch(request: HttpRequest): Promise<HttpResponse> {
    if (request.signal?.aborted) throw cancelError(request)
    // Only a body may add a content type to the wire's headers; the request keeps the caller's.
    const headers = request.data === undefined || request.data === null ? request.headers : new Headers(request.headers)
    const body = encodeBody(request.data, headers)
    const controller = new AbortController()
    const onCancel = () => {
      controller.abort(CANCELED)
    }
    request.signal?.addEventListener('abort', onCancel, { once: true })
    const timer =
      request.timeout > 0
        ? setTimeout(() => {
            controller.abort(TIMED_OUT)
          }, request.timeout)
        : undefined
    let headersArrived = false
    try {
      const wire = await (request.transport ?? this.defaults.adapter ?? browserAdapter)({
        method: request.method,
        url: requestUri(request),
        headers,
        body,
        signal: controller.signal,
        responseType: request.responseType,
        onUploadProgress: request.onUploadProgress,
        onHeaders: () => {
          headersArrived = true
        },
        request,
      })
      return { ...wire, request }
    } catch (error) {
      throw transportError(error, request, controller.signal, headersArrived)
    } finally {
      clearTimeout(timer)
      request.signal?.removeEventListener('abort', onCancel)
    }
  }
}
