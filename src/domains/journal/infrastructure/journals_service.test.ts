/*
 * Checks how journal documents are loaded, retried, decoded and handed over, from the service down
 * to the worker exchange, without a real worker or network. The service tests feed queued answers
 * through a fake HTTP client and decode in the page. The worker tests run the real protocol
 * functions behind a fake worker that clones and moves messages as a real one does, so detached
 * buffers and lost class instances show up here too. The fake worker signals in microtasks, so the
 * code under test has to attach its handlers in the same synchronous run that creates it.
 */
import { vi } from 'vitest'
import {
  HttpClient,
  setFetchExchangeListener,
  type FetchExchange,
  type HttpAdapter,
  type HttpRequest,
  type HttpResponse,
  type WireRequest,
} from '#/infrastructure/http/http_client.ts'
import { HttpServerException } from '#/infrastructure/http/response_check.ts'
import type { JournalLog } from '../domain/journal_events.ts'
import {
  answerJournalRequest,
  fetchJournalDocument,
  JOURNAL_WORKER_READY,
  type JournalDecodeRequest,
  type JournalFetchRequest,
} from './journal_decode_protocol.ts'
import { inPageJournalDecoder, inWorker, workerTransport, type JournalWorker } from './journal_document_decoder.ts'
import { JournalsService, type JournalHttpClient } from './journals_service.ts'

/**
 * The smallest documents the decoders accept here: the log goes without entities and dictionary
 * values, and its one event without attributes.
 */
const META = JSON.stringify({ groups: [{ id: 'StockCar', order: 1 }], attributes: {} })
const DATA = JSON.stringify({ events: [{ modifiedAt: '2023-05-01T10:00:00Z', sourceType: 'trv' }] })

type Answer = { status: number; body: string } | Error

/**
 * A failed status still resolves, with its body as text, so it is left to the service to turn it
 * into an exception; only an `Error` in the queue makes the request itself reject.
 */
function response(path: string, status: number, body: string): HttpResponse<string> {
  const request = { method: 'GET', baseURL: 'http://api', url: path, params: undefined } as HttpRequest
  return { data: body, status, statusText: status === 200 ? 'OK' : 'Error', headers: new Headers(), request }
}

/** Answers each path from its own queue; the last answer repeats. */
function fakeClient(answers: Record<string, Answer[]>) {
  const calls: string[] = []
  const client: JournalHttpClient = {
    get<T>(path: string) {
      calls.push(path)
      const queue = answers[path] ?? []
      // Takes an answer off only while another is left behind it. With [offline, 500, ok], calls
      // one to three get them in turn and a fourth gets ok again. A path without a queue rejects
      // with its name, so an unexpected request is easy to spot.
      const answer = queue.length > 1 ? queue.shift() : queue[0]
      if (answer === undefined) return Promise.reject(new Error(`no answer for ${path}`))
      if (answer instanceof Error) return Promise.reject(answer)
      return Promise.resolve(response(path, answer.status, answer.body) as HttpResponse<T>)
    },
  }
  return { client, calls }
}

const ok = (body: string): Answer => ({ status: 200, body })
/**
 * Decoding in the page leaves workers out of these tests, and the fixed random value makes the
 * retry pauses exact, so the tests can step time to the millisecond.
 */
const service = (client: JournalHttpClient) =>
  new JournalsService(client, { decoder: inPageJournalDecoder, retryHooks: { random: () => 0.5 } })

describe('JournalsService', () => {
  afterEach(() => {
    // Two of the tests switch to fake timers; left on, they would stall any later test that waits
    // on a real timeout.
    vi.useRealTimers()
  })

  it('asks for the data and the meta at once, and for the meta only the first time', async () => {
    const { client, calls } = fakeClient({
      '/v1/appraisals/event-logging-meta': [ok(META)],
      '/v1/appraisals/5/event-logging': [ok(DATA)],
      '/v1/appraisals/6/event-logging': [ok(DATA)],
    })
    const journals = service(client)
    const first = await journals.appraisalJournal(5)
    expect(first.scope).toBe('appraisals')
    expect(first.events).toHaveLength(1)
    await journals.appraisalJournal(6)
    // The order counts as well: the data request goes out before the meta request. The second
    // journal adds a single call, its meta coming from the first load.
    expect(calls).toEqual([
      '/v1/appraisals/5/event-logging',
      '/v1/appraisals/event-logging-meta',
      '/v1/appraisals/6/event-logging',
    ])
  })

  it('keeps one meta per scope', async () => {
    const { client, calls } = fakeClient({
      '/v1/appraisals/event-logging-meta': [ok(META)],
      '/v1/stock-cars/event-logging-meta': [ok(META)],
      '/v1/stock-cars/9/event-logging': [ok(DATA)],
    })
    const journals = service(client)
    await journals.appraisalJournalMeta()
    // The appraisals meta is loaded by now, so the stock journal could only skip its own meta
    // request if the two scopes shared one. The scope's name differs from its path segment:
    // `stock` against `stock-cars`.
    expect((await journals.stockCarJournal(9)).scope).toBe('stock')
    expect(calls).toContain('/v1/stock-cars/event-logging-meta')
  })

  it('retries a failed request and a failed status with growing pauses, five attempts in all', async () => {
    // The clock is replaced before the service is called, so that its pauses are set on the fake
    // timers.
    vi.useFakeTimers()
    const { client, calls } = fakeClient({
      '/v1/appraisals/event-logging-meta': [ok(META)],
      '/v1/appraisals/5/event-logging': [new Error('offline'), { status: 500, body: '{}' }, ok(DATA)],
    })
    const pending = service(client).appraisalJournal(5)
    const dataCalls = () => calls.filter((c) => c.endsWith('/5/event-logging')).length
    // Advancing by zero lets the pending promises settle: the first attempt fails and its pause
    // starts. That pause is 400 ms, so 399 ms still shows one call and the next millisecond brings
    // the second; 800 ms later comes the third, which succeeds.
    await vi.advanceTimersByTimeAsync(0)
    expect(dataCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(399)
    expect(dataCalls()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(dataCalls()).toBe(2)
    await vi.advanceTimersByTimeAsync(800)
    expect(dataCalls()).toBe(3)
    expect((await pending).events).toHaveLength(1)
  })

  it('passes on the failure of the fifth attempt', async () => {
    vi.useFakeTimers()
    const { client, calls } = fakeClient({
      '/v1/appraisals/event-logging-meta': [ok(META)],
      '/v1/appraisals/5/event-logging': [{ status: 503, body: '{"error":"down"}' }],
    })
    const pending = service(client).appraisalJournal(5)
    // The expectation is attached before time moves. The promise rejects while the timers advance,
    // and without a handler by then it would be reported as an unhandled rejection.
    const failed = expect(pending).rejects.toBeInstanceOf(HttpServerException)
    // Five attempts have four pauses between them, 4800 ms in all. The last is 2000 ms where
    // doubling would give 3200.
    await vi.advanceTimersByTimeAsync(400 + 800 + 1600 + 2000)
    await failed
    expect(calls.filter((c) => c.endsWith('/5/event-logging'))).toHaveLength(5)
  })

  it('fails on a document it cannot read and caches no meta then', async () => {
    const { client, calls } = fakeClient({
      '/v1/appraisals/event-logging-meta': [ok('{"attributes": {"a": {"type": "int"}}}'), ok(META)],
      '/v1/appraisals/5/event-logging': [ok(DATA)],
    })
    const journals = service(client)
    await expect(journals.appraisalJournal(5)).rejects.toMatchObject({ name: 'JournalFormatException' })
    await journals.appraisalJournal(5)
    // Two meta requests prove two things: the unreadable document was not cached, and it was not
    // retried either, since a retry within the first load would have taken the good second answer
    // and succeeded.
    expect(calls.filter((c) => c.endsWith('meta'))).toHaveLength(2)
  })
})

/**
 * A worker as the page sees one: it says it runs unless `ready` is false, and answers as the real one does, fetching
 * with `fetchDocument`.
 */
function fakeWorker(behaviour: { ready?: boolean; dies?: boolean; fetchDocument?: typeof fetch } = {}) {
  // Requests are kept as the worker received them, after the clone; the count of terminations also
  // silences the worker below.
  const seen = { terminated: 0, requests: [] as (JournalDecodeRequest | JournalFetchRequest)[] }
  const worker: JournalWorker = {
    onmessage: null,
    onerror: null,
    postMessage(request, { transfer }) {
      // Cloned as a worker receives it, so moved buffers end up detached in the page.
      const received = structuredClone(request, { transfer })
      seen.requests.push(received)
      const post = (data: unknown, out: ArrayBuffer[]) => {
        // An ended worker delivers nothing more, as with a real one. The handler is looked up at
        // the time of posting, and moving `out` detaches the packed buffers on the worker's side.
        if (seen.terminated === 0) this.onmessage?.({ data: structuredClone(data, { transfer: out }) } as MessageEvent)
      }
      // The answer comes after `postMessage` has returned, as a real worker's would. A dying
      // worker fails only here, when it has already taken the body.
      queueMicrotask(() => {
        if (behaviour.dies === true) {
          this.onerror?.({ message: 'out of memory' } as ErrorEvent)
        } else if ('fetch' in received) {
          void fetchJournalDocument(received, post, behaviour.fetchDocument)
        } else {
          const { response, transfer: out } = answerJournalRequest(received)
          post(response, out)
        }
      })
    },
    terminate() {
      seen.terminated++
    },
  }
  // Waits for the current synchronous run to end, by which time the page has set its handlers; a
  // signal sent at once would meet null handlers and be lost. For the same reason no `await` may
  // stand between making a fake worker and handing it to the code under test.
  queueMicrotask(() => {
    if (behaviour.ready === false) worker.onerror?.({ message: 'cannot load the script' } as ErrorEvent)
    else worker.onmessage?.({ data: JOURNAL_WORKER_READY } as MessageEvent)
  })
  return { worker, seen }
}

/**
 * Each call gives a new buffer, which matters because moving one into a worker empties it.
 */
const bytesOf = (text: string) => new TextEncoder().encode(text).buffer

describe('inWorker', () => {
  // One event a minute, oldest first, the last (449) at 07:29 UTC. The Cyrillic text takes more
  // than one byte a letter, so a mix-up of byte and character offsets in the packed log would
  // show.
  const events = Array.from({ length: 450 }, (_, i) => ({
    modifiedAt: new Date(Date.UTC(2023, 0, 1) + i * 60_000).toISOString(),
    sourceType: 'trv',
    attributes: { comment: { before: null, after: `Запись ${String(i)}` } },
  }))
  const times = (log: JournalLog) =>
    Array.from({ length: log.events.length }, (_, i) => log.events.at(i)?.modifiedAt.ms)

  it('moves the body into a worker of its own once it runs, and takes the log back whole, ended once it answered', async () => {
    const { worker, seen } = fakeWorker()
    const body = bytesOf(JSON.stringify({ events }))
    const answer = (await inWorker(() => worker)({ kind: 'data', body })) as JournalLog
    // The log reads newest first, the reverse of the document, so index 0 holds event 449.
    expect(times(answer)).toEqual(events.map((e) => Date.parse(e.modifiedAt)).reverse())
    expect(answer.events.at(0)?.attributes.get('comment')?.after).toBe('Запись 449')
    // Moved, not copied: the page's buffer is empty now.
    expect(body.byteLength).toBe(0)
    expect(seen.terminated).toBe(1)
  })

  it.each([
    ['the worker cannot be made', 'throws'],
    ['its script fails before it runs', 'unready'],
  ])('decodes in the page when %s, with the body whole', async (_name, how) => {
    // The same buffer is decoded in the page afterwards. This works only because the body is not
    // moved before the worker says it runs; moved earlier, it would be empty here.
    const body = bytesOf(META)
    const answer = await inWorker(() => {
      if (how === 'throws') throw new Error('no workers here')
      return fakeWorker({ ready: false }).worker
    })({ kind: 'meta', body })
    // The `in` check narrows the answer to the meta; if a log came back, the expression would be
    // false and the comparison would fail.
    expect('groups' in answer && [...answer.groups.byId.keys()]).toEqual(['StockCar'])
  })

  it('fails the load when the worker dies after it took the body', async () => {
    const { worker, seen } = fakeWorker({ dies: true })
    const pending = inWorker(() => worker)({ kind: 'data', body: bytesOf(DATA) })
    // The bytes went with the worker, so the page has nothing left to decode and the load has to
    // reject instead of falling back.
    await expect(pending).rejects.toThrow('The journal worker failed')
    expect(seen.requests).toHaveLength(1)
  })

  it('passes on a document the worker cannot read with its path', async () => {
    const { worker } = fakeWorker()
    const body = bytesOf(JSON.stringify({ events: [{ modifiedAt: 'вчера', sourceType: 'trv' }] }))
    // The failure crosses as a plain message and path, and `answered` builds the exception in the
    // page, so its class and name do not depend on cloning.
    await expect(inWorker(() => worker)({ kind: 'data', body })).rejects.toMatchObject({
      name: 'JournalFormatException',
      path: 'root["events"][0]["modifiedAt"]',
    })
  })
})

describe('workerTransport', () => {
  // Stored oldest first, so the service is expected to give `site` before `trv`.
  const LOG = JSON.stringify({
    events: [
      {
        modifiedAt: '2023-05-01T10:00:00Z',
        sourceType: 'trv',
        attributes: { comment: { before: null, after: 'Скол' } },
      },
      { modifiedAt: '2023-05-02T10:00:00Z', sourceType: 'site' },
    ],
  })
  /** A platform as the worker's fetch reaches it: each URL's status and body; every request kept. */
  function platform(answers: Record<string, [number, string]>) {
    const requests: { url: string; authorization: string | null }[] = []
    const fetchDocument = ((url: string, init: RequestInit) => {
      requests.push({ url, authorization: new Headers(init.headers).get('Authorization') })
      const [status, body] = answers[url] ?? [404, '{"error":"not_found"}']
      // A new response for each request, as a response body can be read only once.
      return Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }))
    }) as typeof fetch
    return { requests, fetchDocument }
  }
  // Rejects if called, so a load that slips back to the page's fetch fails instead of passing
  // unnoticed.
  const pageFetch = () => vi.fn<HttpAdapter>(() => Promise.reject(new Error('fetched in the page')))

  it('has the worker fetch and decode both documents, the page fetching nothing, and the service reads them', async () => {
    const { requests, fetchDocument } = platform({
      'http://api/v1/appraisals/5/event-logging': [200, LOG],
      'http://api/v1/appraisals/event-logging-meta': [200, META],
    })
    const inPage = pageFetch()
    const workers: ReturnType<typeof fakeWorker>[] = []
    const client = new HttpClient({ baseURL: 'http://api', headers: { Authorization: 'Bearer t' }, adapter: inPage })
    const journals = new JournalsService(client, {
      transport: (kind) =>
        workerTransport(kind, () => {
          // Each exchange needs a worker of its own: the ready signal is sent once, right after
          // creation, and the page ends the worker with the answer.
          workers.push(fakeWorker({ fetchDocument }))
          return workers[workers.length - 1]?.worker as JournalWorker
        }),
    })
    const journal = await journals.appraisalJournal(5)
    expect([0, 1].map((i) => journal.events.at(i)?.sourceType)).toEqual(['site', 'trv'])
    expect(journal.events.at(1)?.attributes.get('comment')?.after).toBe('Скол')
    expect([...journal.meta.groups.byId.keys()]).toEqual(['StockCar'])
    // The client's headers reach the worker's fetch for both documents. They travel as name and
    // value pairs, because a `Headers` object cannot be cloned into a message.
    expect(requests.map((r) => r.authorization)).toEqual(['Bearer t', 'Bearer t'])
    expect(inPage).not.toHaveBeenCalled()
    expect(workers.map((w) => w.seen.terminated)).toEqual([1, 1])
  })

  // The default signal never aborts; `onHeaders` is a mock so that a test can count its calls.
  function wire(signal: AbortSignal = new AbortController().signal): WireRequest & { onHeaders: () => void } {
    return {
      method: 'GET',
      url: 'http://api/v1/appraisals/5/event-logging',
      headers: new Headers(),
      body: undefined,
      signal,
      responseType: 'arraybuffer',
      onUploadProgress: undefined,
      onHeaders: vi.fn(),
      request: {} as HttpRequest,
    }
  }

  it('hands a failed status back with its text and the headers heard, for the client to check', async () => {
    const { fetchDocument } = platform({ 'http://api/v1/appraisals/5/event-logging': [503, '{"error":"down"}'] })
    const request = wire()
    const heard: FetchExchange[] = []
    setFetchExchangeListener((exchange) => heard.push(exchange))
    try {
      const answer = await workerTransport('data', () => fakeWorker({ fetchDocument }).worker)(request)
      // A 503 resolves the exchange: the worker decodes nothing for it and sends the body's text,
      // which becomes the data.
      expect(answer).toMatchObject({ status: 503, data: '{"error":"down"}' })
    } finally {
      // The listener is shared by the whole module, so it is taken off even when the expectation
      // fails.
      setFetchExchangeListener(null)
    }
    expect(request.onHeaders).toHaveBeenCalledTimes(1)
    // The crash reports hear of it as of the page's own fetches.
    expect(heard).toEqual([expect.objectContaining({ transport: 'fetch', url: request.url, status: 503 })])
  })

  it.each([
    ['the worker cannot be made', 'throws'],
    ['its script fails before it runs', 'unready'],
  ])('leaves the exchange to the page, its body the bytes, when %s', async (_name, how) => {
    // Gives back the response type it was asked for as the data, which lets the test read what the
    // page's fetch was told.
    const inPage = vi.fn((w: WireRequest) =>
      Promise.resolve({ status: 200, statusText: 'OK', headers: new Headers(), data: w.responseType }),
    )
    const transport = workerTransport(
      'data',
      () => {
        if (how === 'throws') throw new Error('no workers here')
        return fakeWorker({ ready: false }).worker
      },
      inPage,
    )
    expect((await transport(wire())).data).toBe('arraybuffer')
  })

  // The two cases take different ways out: a failed fetch arrives as a `failed` message, a dying
  // worker through `onerror`. Both end the worker once and reject without trying the page's fetch.
  it.each([
    ['a network failure', { fetchDocument: () => Promise.reject(new TypeError('offline')) }, 'offline'],
    ['a worker that dies', { dies: true }, 'The journal worker failed'],
  ])('fails the exchange on %s', async (_name, behaviour, message) => {
    const { worker, seen } = fakeWorker(behaviour)
    await expect(workerTransport('data', () => worker)(wire())).rejects.toThrow(message)
    expect(seen.terminated).toBe(1)
  })

  it('ends the worker when the exchange is cancelled', async () => {
    const controller = new AbortController()
    // This fetch never settles, so the exchange stays open until the abort.
    const { worker, seen } = fakeWorker({ fetchDocument: () => new Promise<Response>(() => undefined) })
    const pending = workerTransport('data', () => worker)(wire(controller.signal))
    // One turn of the event loop lets the worker say it runs and take the request, so the abort
    // meets an exchange under way and not one still waiting to start.
    await new Promise((resolve) => setTimeout(resolve, 0))
    controller.abort(new Error('cancelled'))
    // The abort's own reason is what the exchange rejects with.
    await expect(pending).rejects.toThrow('cancelled')
    expect(seen.terminated).toBe(1)
  })
})
