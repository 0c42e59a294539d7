// @vitest-environment node
import { FakeHttpAdapter } from '#/test/infrastructure/http/fake_http_adapter.ts'
import {
  browserAdapter,
  encodeQuery,
  fetchAdapter,
  HttpClient,
  HttpErrorCode,
  HttpRequestError,
  isCancel,
  requestUri,
  setFetchExchangeListener,
  type FetchExchange,
  xhrAdapter,
  type HttpInterceptor,
  type UploadProgress,
  type WireRequest,
} from './http_client.ts'

const API = 'http://api.kelvana.localhost:4010'

// Fake timers and stubbed globals outlive a test unless undone here; a later test would then wait
// on a clock nobody advances or talk to another test's `fetch`.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Hands back the fake together with the client built on it, so a test can both script replies and
 * read what was sent. `defaults` is spread last; without it the client gets no `timeout` option at
 * all.
 */
function client(fake = new FakeHttpAdapter(), defaults: { timeout?: number } = {}) {
  return { fake, http: new HttpClient({ baseURL: API, allowAbsoluteUrls: false, adapter: fake.adapter, ...defaults }) }
}

describe('query parameters', () => {
  // Each row gives the parameters and the exact query they must become. A null inside a list drops
  // just that item, and a name already ending in `[]` does not get a second pair. In the last row
  // the typed text `%5b` has its percent sign escaped to `%255b`, so it is not mistaken for an
  // encoded bracket.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'brackets, commas and colons stay readable',
      { 'filter[brand]': '12', dicts: 'a,b', at: '10:30' },
      'filter[brand]=12&dicts=a,b&at=10:30',
    ],
    [
      'blanks become "+", reserved characters are escaped',
      { q: 'Camry 3.5 & more=1', sign: '+' },
      'q=Camry+3.5+%26+more%3D1&sign=%2B',
    ],
    ['null and undefined are left out', { a: null, b: undefined, c: 0, d: false, e: '' }, 'c=0&d=false&e='],
    ['arrays repeat the name with "[]"', { ids: [1, 2, null], 'tags[]': ['x'] }, 'ids[]=1&ids[]=2&tags[]=x'],
    ['nested objects use "name[key]"', { filter: { brand: 12, model: 'a b' } }, 'filter[brand]=12&filter[model]=a+b'],
    ['dates go as ISO text', { since: new Date('2025-03-17T10:00:00Z') }, 'since=2025-03-17T10:00:00.000Z'],
    ['non-Latin text is percent-encoded', { city: 'Москва' }, 'city=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0'],
    ['kept and escaped characters mixed, in either case', { 'a[b]': 'x:y$z, %5b' }, 'a[b]=x:y$z,+%255b'],
  ])('%s', (_name, params, query) => {
    expect(encodeQuery(params)).toBe(query)
  })

  // The slash ending the base and the one opening the path become one. `#top` goes, and because
  // `?page=2` is already there the parameters are added with `&`. An empty path adds no slash, so
  // the query follows the base directly.
  it('joins base, path, a query already in the path and the parameters; drops a fragment', () => {
    expect(requestUri({ baseURL: `${API}/`, url: '/v1/x?page=2#top', params: { per: 20 } })).toBe(
      `${API}/v1/x?page=2&per=20`,
    )
    expect(requestUri({ baseURL: API, url: '', params: new URLSearchParams({ a: '1 2' }) })).toBe(`${API}?a=1+2`)
  })

  // The same request object is asked again after each change, so a URI remembered for that object
  // alone would give a stale address here.
  it('follows a request whose path or parameters a link changed', () => {
    const request = { baseURL: API, url: '/v1/x', params: { page: 1 } as Record<string, unknown> }
    expect(requestUri(request)).toBe(`${API}/v1/x?page=1`)
    request.url = '/v1/y'
    expect(requestUri(request)).toBe(`${API}/v1/y?page=1`)
    request.params = { page: 2 }
    expect(requestUri(request)).toBe(`${API}/v1/y?page=2`)
    // The search parameters are changed in place: the request still holds the same object, so
    // comparing references would miss the change from `a=1` to `a=2`.
    const search = new URLSearchParams({ a: '1' })
    const live = { baseURL: API, url: '', params: search }
    expect(requestUri(live)).toBe(`${API}?a=1`)
    search.set('a', '2')
    expect(requestUri(live)).toBe(`${API}?a=2`)
  })
})

describe('bodies', () => {
  // Columns after the name: the data, the caller's headers, the body expected on the wire and the
  // expected content type. `undefined` in the last column means that the client must set no type
  // itself.
  it.each<[string, unknown, Record<string, string>, unknown, string | undefined]>([
    ['an object as JSON', { a: 1, b: ['x'] }, {}, '{"a":1,"b":["x"]}', 'application/json'],
    ['a list as JSON', [1, 2], {}, '[1,2]', 'application/json'],
    [
      'form parameters form-encoded',
      new URLSearchParams({ p: 'a&b=c+d' }),
      {},
      'p=a%26b%3Dc%2Bd',
      'application/x-www-form-urlencoded;charset=utf-8',
    ],
    ['a string as it is, typed by the browser', 'a=1&b=2', {}, 'a=1&b=2', undefined],
    [
      'a string under the caller’s type',
      'a=1',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'a=1',
      'application/x-www-form-urlencoded',
    ],
    [
      'a non-JSON string under a JSON type as a JSON string',
      'plain',
      { 'Content-Type': 'application/json' },
      '"plain"',
      'application/json',
    ],
  ])('sends %s', async (_name, data, headers, body, type) => {
    const { fake, http } = client()
    await http.post('/v1/x', data, { headers })
    expect(fake.requests[0]?.data).toEqual(body)
    expect(fake.requests[0]?.headers['content-type']).toBe(type)
  })

  it('leaves form data to the browser (it writes the multipart boundary)', async () => {
    const { fake, http } = client()
    const form = new FormData()
    form.set('file', new Blob(['x']), 'a.jpg')
    await http.post('/upload', form)
    // Compared by identity: the form must go out untouched. A content type set by the client would
    // lack the boundary the browser picks when it serializes the form, and the server could not
    // split the parts.
    expect(fake.requests[0]?.data).toBe(form)
    expect(fake.requests[0]?.headers['content-type']).toBeUndefined()
  })
})

/** A fetch that answers from `answer`, honours the abort signal and records what it was given. */
function stubFetch(answer: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = []
  const fetchStub = vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init })
    const signal = init.signal
    // Real `fetch` also rejects with the signal's reason when it is handed a signal that is
    // already aborted.
    if (signal?.aborted) return Promise.reject(signal.reason as Error)
    // Whichever comes first settles the promise: the abort rejects it, the answer resolves or
    // rejects it. A later call changes nothing, so an abort after the answer is harmless.
    return new Promise<Response>((resolve, reject) => {
      signal?.addEventListener('abort', () => {
        reject(signal.reason as Error)
      })
      Promise.resolve(answer(url, init)).then(resolve, reject)
    })
  })
  vi.stubGlobal('fetch', fetchStub)
  return calls
}

describe('on fetch', () => {
  // A new client for each call, with a limit of one second that the time-out test below steps over
  // exactly.
  const http = () => new HttpClient({ baseURL: API, adapter: fetchAdapter, timeout: 1_000 })

  it.each([200, 204, 301, 404, 429, 500, 503])('resolves status %i as a response', async (status) => {
    // The `Response` constructor throws when a 204 is given a body, so that status gets `null`.
    // Error statuses are expected to resolve like the rest; judging them is left to the caller.
    stubFetch(() => new Response(status === 204 ? null : '{"message":"m"}', { status, statusText: 'Text' }))
    const response = await http().get('/v1/x')
    expect(response.status).toBe(status)
    expect(response.statusText).toBe('Text')
  })

  // A body that cannot be parsed must not fail the request: the raw text comes back instead, and
  // an empty body stays an empty string rather than becoming `null`.
  it.each<[string, string, 'json' | 'text', unknown]>([
    ['JSON parsed', '{"items":[1]}', 'json', { items: [1] }],
    ['broken JSON kept as text', '{"items": [1,', 'json', '{"items": [1,'],
    ['an empty body as an empty text', '', 'json', ''],
    ['JSON kept as text when text is asked for', '{"a":1}', 'text', '{"a":1}'],
  ])('reads a body: %s', async (_name, body, responseType, data) => {
    stubFetch(() => new Response(body))
    expect((await http().get('/v1/x', { responseType })).data).toEqual(data)
  })

  it('makes the response headers readable, the paging and minimum-build headers among them', async () => {
    stubFetch(
      () =>
        new Response('[]', {
          headers: {
            'X-Pagination-Page-Count': '7',
            'x-pagination-total-count': '130',
            'X-MA-Minimum-Build-Version': '41',
          },
        }),
    )
    const { headers } = await http().get('/v1/stock-cars')
    expect(headers.get('x-pagination-page-count')).toBe('7')
    expect(headers.get('X-Pagination-Total-Count')).toBe('130')
    expect(headers.get('x-ma-minimum-build-version')).toBe('41')
  })

  it('sends method, full URL, headers and body', async () => {
    const calls = stubFetch(() => new Response(''))
    await http().put('/v1/x', { a: 1 }, { params: { page: 2 }, headers: { 'X-MA-SESSION-ID': 's' } })
    // The fallback lets the assertions below fail with a readable difference if nothing was sent,
    // instead of a type error on `undefined`.
    const { url, init } = calls[0] ?? { url: '', init: {} }
    expect(url).toBe(`${API}/v1/x?page=2`)
    expect(init.method).toBe('PUT')
    expect(init.body).toBe('{"a":1}')
    // Wrapped in `Headers` so that the check holds for whatever shape or letter case the adapter
    // passes to `fetch`.
    const headers = new Headers(init.headers)
    expect([headers.get('x-ma-session-id'), headers.get('content-type'), headers.get('accept')]).toEqual([
      's',
      'application/json',
      'application/json, text/plain, */*',
    ])
  })

  it('reports a failure to get any answer as a network error carrying what fetch threw', async () => {
    const cause = new TypeError('Failed to fetch')
    stubFetch(() => Promise.reject(cause))
    const error = await http()
      .get('/v1/x')
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpRequestError)
    expect((error as HttpRequestError).code).toBe(HttpErrorCode.network)
    expect((error as HttpRequestError).cause).toBe(cause)
  })

  it('tells a time-out before the headers from one while the body arrives', async () => {
    vi.useFakeTimers()
    // Never settles, so the stub's promise can end through the abort signal alone.
    const never = new Promise<never>(() => undefined)
    stubFetch(() => never)
    // The rejection is caught before the clock moves; attached later, the handler would come too
    // late and the run would report an unhandled rejection.
    const before = http()
      .get('/v1/a')
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(((await before) as HttpRequestError).code).toBe(HttpErrorCode.timeout)
    expect(String(await before)).toContain('timeout of 1000ms exceeded')

    // Headers at once, a body that never ends: the client's abort ends the read.
    stubFetch((_url, init) => {
      // A hand-made `Response` has no tie to the request's signal, so the stream has to be failed
      // by hand on abort. Without this the body read would hang and the second half of the test
      // would never finish.
      const body = new ReadableStream({
        start(controller) {
          init.signal?.addEventListener('abort', () => {
            controller.error(init.signal?.reason)
          })
        },
      })
      return new Response(body)
    })
    const during = http()
      .get('/v1/b')
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(((await during) as HttpRequestError).code).toBe(HttpErrorCode.receiveTimeout)
  })
})

describe('time limits', () => {
  // Replies take 10 000 ms. The default limit of 500 ends the third request first; advancing 9 500
  // more reaches 10 000, where the other two answer: one is still under its own 20 000, the other
  // has no limit.
  it('a request may set its own limit, and 0 means none', async () => {
    vi.useFakeTimers()
    const { fake, http } = client(new FakeHttpAdapter().onAny({ status: 200, delayMs: 10_000 }), { timeout: 500 })
    const own = http.get('/v1/own', { timeout: 20_000 })
    const none = http.get('/v1/none', { timeout: 0 })
    const byDefault = http.get('/v1/default').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(500)
    expect(((await byDefault) as HttpRequestError).code).toBe(HttpErrorCode.timeout)
    await vi.advanceTimersByTimeAsync(9_500)
    expect([(await own).status, (await none).status]).toEqual([200, 200])
    expect(fake.requests.map((r) => r.config.timeout)).toEqual([20_000, 0, 500])
    // The 20 000 ms limit has not run out yet, so a count of zero shows that a finished request
    // clears its own timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('cancellation', () => {
  it('an aborted signal stops the request before the wire', async () => {
    const { fake, http } = client()
    const controller = new AbortController()
    controller.abort()
    const error = await http.get('/v1/x', { signal: controller.signal }).catch((e: unknown) => e)
    expect(isCancel(error)).toBe(true)
    // The record stays empty: the request was stopped before the adapter counted it as sent.
    expect(fake.requests).toHaveLength(0)
  })

  it('an abort on the way ends the exchange as a cancellation, not a time-out or lost connection', async () => {
    vi.useFakeTimers()
    // The abort at 1 000 ms falls well before the reply at 5 000 and the limit at 60 000, so
    // neither of those can be what ended the request.
    const { fake, http } = client(new FakeHttpAdapter().onAny({ status: 200, delayMs: 5_000 }), { timeout: 60_000 })
    const controller = new AbortController()
    const pending = http.get('/v1/x', { signal: controller.signal }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1_000)
    controller.abort()
    const error = await pending
    expect(isCancel(error)).toBe(true)
    // The error carries the request with the path as the caller gave it, not the full address that
    // went on the wire.
    expect((error as HttpRequestError).request?.url).toBe('/v1/x')
    expect(fake.requests).toHaveLength(1)
    // The time limit went with it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an abort after the answer changes nothing', async () => {
    const { http } = client()
    const controller = new AbortController()
    const response = await http.get('/v1/x', { signal: controller.signal })
    controller.abort()
    // No route was set, so 404 is the fake's default answer; it is a normal result here, not a
    // failure.
    expect(response.status).toBe(404)
  })
})

describe('links', () => {
  it("a request with a transport of its own goes over it, with the headers the links set, and the rest over the client's", async () => {
    const fake = new FakeHttpAdapter().onAny({ status: 200, data: 'client' })
    const { http } = client(fake)
    http.use({
      name: 'auth',
      onRequest: (request) => {
        request.headers.set('Authorization', 'Bearer t')
        return request
      },
    })
    // Echoes the Authorization header back as the body, which proves that the link ran before this
    // transport was called. The address it gets is already joined with the base.
    const transport = vi.fn((wire: WireRequest) =>
      Promise.resolve({
        status: 200,
        statusText: 'OK',
        headers: new Headers(),
        data: wire.headers.get('Authorization'),
      }),
    )
    expect((await http.get('/v1/own', { transport })).data).toBe('Bearer t')
    expect(transport.mock.calls[0]?.[0].url).toBe(`${API}/v1/own`)
    expect((await http.get('/v1/x')).data).toBe('client')
    // Just the second request reached the client's adapter; the first went over its own transport
    // alone.
    expect(fake.requests.map((r) => r.path)).toEqual(['/v1/x'])
  })

  // What a link throws while handling a response arrives wrapped: the original is the `cause` and
  // the answer stays readable on `response`. `onError` belongs to the same link, and calling it
  // would treat the link's own fault as a failed exchange.
  it('a failure of the response phase reaches the caller carrying it and the response; the error phase never sees it', async () => {
    const failure = new Error('bad header')
    const onError = vi.fn((e: unknown): never => {
      throw e
    })
    const { http } = client(new FakeHttpAdapter().onAny({ status: 200, data: 'x' }))
    http.use({
      name: 'check',
      onResponse: () => {
        throw failure
      },
      onError,
    })
    const error = await http.get('/v1/x').catch((e: unknown) => e)
    expect((error as HttpRequestError).cause).toBe(failure)
    expect((error as HttpRequestError).response?.data).toBe('x')
    expect(onError).not.toHaveBeenCalled()
  })

  it('removing links leaves a request already on its way with the chain it started with', async () => {
    const trace: string[] = []
    const link: HttpInterceptor = {
      name: 'a',
      // The comma expression notes the phase and then returns the request unchanged, which a link
      // has to do for the chain to go on.
      onRequest: (r) => (trace.push('request'), r),
      onResponse: (r) => (trace.push('response'), r),
    }
    // Filled in by the route's handler, so calling it before the request reached the fake would do
    // nothing; this lets the test hold the answer back until the link is removed.
    let release: () => void = () => undefined
    const { http } = client(
      new FakeHttpAdapter().on(
        'GET',
        '/v1/x',
        () =>
          new Promise((resolve) => {
            release = () => {
              resolve({ status: 200 })
            }
          }),
      ),
    )
    const remove = http.use(link)
    const pending = http.get('/v1/x')
    // Waits until the request phase has run, so the link is removed while the exchange is under
    // way and not before it began.
    await vi.waitFor(() => {
      expect(trace).toEqual(['request'])
    })
    remove()
    release()
    await pending
    await http.get('/v1/y')
    // The first request still gets its response phase although the link was gone by then, and the
    // second adds nothing, so there are two entries rather than one or four.
    expect(trace).toEqual(['request', 'response'])
    expect(http.interceptors).toEqual([])
  })
})

/** Just enough of XMLHttpRequest to drive the upload path. */
class FakeXhr {
  /**
   * The adapter creates the object itself, so the newest instance is kept here for the tests to
   * reach. It survives from one test to the next.
   */
  static last: FakeXhr | undefined
  readyState = 0
  status = 0
  statusText = ''
  responseType: XMLHttpRequestResponseType = ''
  responseText = ''
  response: unknown = null
  /**
   * Names are stored exactly as the adapter passes them, without the case folding a browser does.
   */
  readonly sentHeaders: Record<string, string> = {}
  opened: [string, string] | undefined
  body: unknown
  aborted = false
  responseHeaders = ''
  readonly upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onreadystatechange: (() => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null

  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.opened = [method, url]
  }
  setRequestHeader(name: string, value: string) {
    this.sentHeaders[name] = value
  }
  send(body: unknown) {
    this.body = body
  }
  /**
   * Fires `onabort` synchronously, after setting the flag the tests read to see that the transfer
   * was stopped.
   */
  abort() {
    this.aborted = true
    this.onabort?.()
  }
  getAllResponseHeaders() {
    return this.responseHeaders
  }

  /**
   * A `null` total stands for an upload of unknown size, which browsers report as
   * `lengthComputable` false with a total of 0.
   */
  progress(loaded: number, total: number | null) {
    this.upload.onprogress?.({ loaded, total: total ?? 0, lengthComputable: total !== null } as ProgressEvent)
  }
  /**
   * State 2 is the moment the headers are in and the body is still to come; it is what separates
   * the two kinds of time-out on this path.
   */
  headersArrive() {
    this.readyState = 2
    this.onreadystatechange?.()
  }
  /**
   * The order matters: headers first, then the final fields, and `onload` last, since its handler
   * reads the status, text and headers from this object.
   */
  answer(status: number, text: string, headers = '') {
    this.headersArrive()
    Object.assign(this, { readyState: 4, status, statusText: 'Text', responseText: text, responseHeaders: headers })
    this.onload?.()
  }
}

describe('the upload path (XMLHttpRequest)', () => {
  // No limit unless a test passes one. The factory argument supplies the fake, so the global
  // `XMLHttpRequest` needs no stub here.
  const uploader = (timeout = 0) =>
    new HttpClient({
      baseURL: 'http://media.kelvana.localhost:4010',
      timeout,
      adapter: xhrAdapter(() => new FakeXhr() as unknown as XMLHttpRequest),
    })

  it('reports upload progress and reads status, body and headers as fetch would', async () => {
    const seen: UploadProgress[] = []
    const pending = uploader().post('/upload', new Blob(['12345']), {
      headers: { Authorization: 'Bearer t' },
      onUploadProgress: (p) => seen.push(p),
    })
    // The body is not handed over within the `post` call itself, so the test waits for `send`
    // before driving the transfer.
    await vi.waitFor(() => {
      expect(FakeXhr.last?.body).toBeInstanceOf(Blob)
    })
    const xhr = FakeXhr.last as FakeXhr
    expect(xhr.opened).toEqual(['POST', 'http://media.kelvana.localhost:4010/upload'])
    expect(xhr.sentHeaders.authorization).toBe('Bearer t')
    xhr.progress(2, 5)
    // An unknown size must reach the caller as `null`; passing on the event's 0 would look like an
    // upload larger than its total.
    xhr.progress(5, null)
    // The headers come as one raw block with CRLF line ends, as the browser returns them, and the
    // adapter has to split it. The 413 resolves with its parsed body, as on `fetch`.
    xhr.answer(413, '{"message":"too big"}', 'Content-Type: application/json\r\nRetry-After: 30\r\n')
    const response = await pending
    expect(seen).toEqual([
      { loaded: 2, total: 5 },
      { loaded: 5, total: null },
    ])
    expect(response.status).toBe(413)
    expect(response.data).toEqual({ message: 'too big' })
    expect(response.headers.get('retry-after')).toBe('30')
  })

  it('tells the crash reports each answer of the upload path', async () => {
    const heard: FetchExchange[] = []
    setFetchExchangeListener((exchange) => heard.push(exchange))
    try {
      const pending = uploader().post('/upload?token=t', new Blob(['1']), { onUploadProgress: () => undefined })
      await vi.waitFor(() => {
        expect(FakeXhr.last?.body).toBeInstanceOf(Blob)
      })
      ;(FakeXhr.last as FakeXhr).answer(502, '', '')
      await pending
    } finally {
      // The listener is shared by the whole module, so it is removed even when the test fails;
      // otherwise later exchanges would still land in `heard`.
      setFetchExchangeListener(null)
    }
    expect(heard).toEqual([
      expect.objectContaining({
        transport: 'xhr',
        method: 'POST',
        url: 'http://media.kelvana.localhost:4010/upload?token=t',
        status: 502,
      }),
    ])
  })

  // Each row gives a name, the event that ends the transfer and the expected error code.
  it.each<[string, (xhr: FakeXhr, abort: AbortController) => Promise<void>, string]>([
    [
      'a failed connection',
      (xhr) => {
        xhr.onerror?.()
        return Promise.resolve()
      },
      HttpErrorCode.network,
    ],
    [
      'a cancellation',
      (_xhr, abort) => {
        abort.abort()
        return Promise.resolve()
      },
      HttpErrorCode.canceled,
    ],
    [
      'a time-out while the body arrives',
      async (xhr) => {
        // With the headers in, the same limit of 1 000 ms counts as a receive time-out.
        xhr.headersArrive()
        await vi.advanceTimersByTimeAsync(1_000)
      },
      HttpErrorCode.receiveTimeout,
    ],
  ])('ends %s with its error, and the transfer stops', async (_name, act, code) => {
    vi.useFakeTimers()
    const abort = new AbortController()
    const pending = uploader(1_000)
      .post('/upload', 'x', { signal: abort.signal, onUploadProgress: () => undefined })
      .catch((e: unknown) => e)
    // Advancing by zero moves no time but lets pending promise steps run, so the adapter has
    // created its request before the test takes hold of it.
    await vi.advanceTimersByTimeAsync(0)
    const xhr = FakeXhr.last as FakeXhr
    await act(xhr, abort)
    expect(((await pending) as HttpRequestError).code).toBe(code)
    // A failed connection has already ended by itself, so there is nothing to abort; in the other
    // two cases the client has to stop the transfer.
    expect(xhr.aborted).toBe(code !== HttpErrorCode.network)
  })

  it('is taken only by requests that ask for upload progress', async () => {
    const calls = stubFetch(() => new Response('ok'))
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const http = new HttpClient({ adapter: browserAdapter })
    await http.get('http://api.kelvana.localhost/a')
    const upload = http.post('http://media.kelvana.localhost/b', 'x', { onUploadProgress: () => undefined })
    await vi.waitFor(() => {
      // Checks the address rather than mere presence, because `last` may still hold the instance
      // of an earlier test.
      expect(FakeXhr.last?.opened?.[1]).toBe('http://media.kelvana.localhost/b')
    })
    FakeXhr.last?.answer(200, 'ok')
    await upload
    // The upload is missing from the `fetch` calls and the plain read is there, so each request
    // took its own path.
    expect(calls.map((c) => c.url)).toEqual(['http://api.kelvana.localhost/a'])
  })
})

describe('the fake transport', () => {
  it('reports the whole upload once to a request that asks for progress', async () => {
    const seen: UploadProgress[] = []
    const { http } = client(new FakeHttpAdapter().onAny({ status: 201 }))
    await http.post('/upload', 'abc', { onUploadProgress: (p) => seen.push(p) })
    // The body `abc` is three bytes long, reported in a single step as 3 of 3.
    expect(seen).toEqual([{ loaded: 3, total: 3 }])
  })
})
