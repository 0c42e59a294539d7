import { vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '#/infrastructure/http/http_client.ts'
import { HttpServerException } from '#/infrastructure/http/response_check.ts'
import type { JournalLog } from '../domain/journal_events.ts'
import { answerJournalRequest, JOURNAL_WORKER_READY, type JournalDecodeRequest } from './journal_decode_protocol.ts'
import { inPageJournalDecoder, inWorker, type JournalWorker } from './journal_document_decoder.ts'
import { JournalsService, type JournalHttpClient } from './journals_service.ts'

const META = JSON.stringify({ groups: [{ id: 'StockCar', order: 1 }], attributes: {} })
const DATA = JSON.stringify({ events: [{ modifiedAt: '2023-05-01T10:00:00Z', sourceType: 'trv' }] })

type Answer = { status: number; body: string } | Error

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
      const answer = queue.length > 1 ? queue.shift() : queue[0]
      if (answer === undefined) return Promise.reject(new Error(`no answer for ${path}`))
      if (answer instanceof Error) return Promise.reject(answer)
      return Promise.resolve(response(path, answer.status, answer.body) as HttpResponse<T>)
    },
  }
  return { client, calls }
}

const ok = (body: string): Answer => ({ status: 200, body })
const service = (client: JournalHttpClient) =>
  new JournalsService(client, { decoder: inPageJournalDecoder, retryHooks: { random: () => 0.5 } })

describe('JournalsService', () => {
  afterEach(() => {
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
    expect((await journals.stockCarJournal(9)).scope).toBe('stock')
    expect(calls).toContain('/v1/stock-cars/event-logging-meta')
  })

  it('retries a failed request and a failed status with growing pauses, five attempts in all', async () => {
    vi.useFakeTimers()
    const { client, calls } = fakeClient({
      '/v1/appraisals/event-logging-meta': [ok(META)],
      '/v1/appraisals/5/event-logging': [new Error('offline'), { status: 500, body: '{}' }, ok(DATA)],
    })
    const pending = service(client).appraisalJournal(5)
    const dataCalls = () => calls.filter((c) => c.endsWith('/5/event-logging')).length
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
    const failed = expect(pending).rejects.toBeInstanceOf(HttpServerException)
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
    expect(calls.filter((c) => c.endsWith('meta'))).toHaveLength(2)
  })
})

/** A worker as the decoder sees one: it says it runs unless `ready` is false, and answers as the real one does. */
function fakeWorker(behaviour: { ready?: boolean; dies?: boolean } = {}) {
  const seen = { terminated: 0, requests: [] as JournalDecodeRequest[] }
  const worker: JournalWorker = {
    onmessage: null,
    onerror: null,
    postMessage(request, { transfer }) {
      // Cloned as a worker receives it, so moved buffers end up detached in the page.
      const received = structuredClone(request, { transfer })
      seen.requests.push(received)
      queueMicrotask(() => {
        if (behaviour.dies === true) {
          this.onerror?.({ message: 'out of memory' } as ErrorEvent)
          return
        }
        const { response, transfer: out } = answerJournalRequest(received)
        this.onmessage?.({ data: structuredClone(response, { transfer: out }) } as MessageEvent)
      })
    },
    terminate() {
      seen.terminated++
    },
  }
  queueMicrotask(() => {
    if (behaviour.ready === false) worker.onerror?.({ message: 'cannot load the script' } as ErrorEvent)
    else worker.onmessage?.({ data: JOURNAL_WORKER_READY } as MessageEvent)
  })
  return { worker, seen }
}

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer

describe('inWorker', () => {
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
    const body = bytesOf(META)
    const answer = await inWorker(() => {
      if (how === 'throws') throw new Error('no workers here')
      return fakeWorker({ ready: false }).worker
    })({ kind: 'meta', body })
    expect('groups' in answer && [...answer.groups.byId.keys()]).toEqual(['StockCar'])
  })

  it('fails the load when the worker dies after it took the body', async () => {
    const { worker, seen } = fakeWorker({ dies: true })
    const pending = inWorker(() => worker)({ kind: 'data', body: bytesOf(DATA) })
    await expect(pending).rejects.toThrow('The journal worker failed')
    expect(seen.requests).toHaveLength(1)
  })

  it('passes on a document the worker cannot read with its path', async () => {
    const { worker } = fakeWorker()
    const body = bytesOf(JSON.stringify({ events: [{ modifiedAt: 'вчера', sourceType: 'trv' }] }))
    await expect(inWorker(() => worker)({ kind: 'data', body })).rejects.toMatchObject({
      name: 'JournalFormatException',
      path: 'root["events"][0]["modifiedAt"]',
    })
  })
})
