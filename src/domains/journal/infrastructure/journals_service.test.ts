import { vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '#/infrastructure/http/http_client.ts'
import { HttpServerException } from '#/infrastructure/http/response_check.ts'
import { answerJournalRequest } from './journal_decode_protocol.ts'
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

describe('inWorker', () => {
  it('decodes in a worker of its own, ended once it answered', async () => {
    const terminated: boolean[] = []
    const worker: JournalWorker = {
      onmessage: null,
      onerror: null,
      postMessage(request) {
        // As a worker posts them: one message for each run of events, then the rest.
        for (const data of answerJournalRequest(request)) {
          queueMicrotask(() => this.onmessage?.({ data } as MessageEvent))
        }
      },
      terminate() {
        terminated.push(true)
      },
    }
    const events = Array.from({ length: 450 }, (_, i) => ({
      modifiedAt: new Date(Date.UTC(2023, 0, 1) + i * 60_000).toISOString(),
      sourceType: 'trv',
    }))
    const answer = await inWorker(() => worker)({ kind: 'data', body: JSON.stringify({ events }) })
    expect('events' in answer && answer.events.map((e) => e.modifiedAt.ms)).toEqual(
      events.map((e) => Date.parse(e.modifiedAt)).reverse(),
    )
    expect(terminated).toEqual([true])
  })

  it('decodes in the page when the worker cannot start', async () => {
    const answer = await inWorker(() => {
      throw new Error('no workers here')
    })({ kind: 'meta', body: META })
    expect('groups' in answer && [...answer.groups.byId.keys()]).toEqual(['StockCar'])
  })
})
