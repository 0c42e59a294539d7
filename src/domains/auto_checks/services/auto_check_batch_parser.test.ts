// @vitest-environment node
import { checkJson, carJson } from '#/test/domains/auto_checks/test_fixtures.ts'
import { AutoCheckSourcesGroup } from '../models/auto_check_sources.ts'
import {
  answerBatchRequest,
  InThreadBatchParser,
  WorkerBatchParser,
  type BatchParseRequest,
  type BatchWorker,
} from './auto_check_batch_parser.ts'
import { AutoCheckResponseFormatException, AutoCheckResponseParser } from './auto_check_response_parser.ts'
import { logRecorder } from '#/test/infrastructure/data_sources/test_support.ts'

/**
 * Checks how a batch answer becomes groups per car, first by the response parser alone, then
 * through the worker parser. FakeWorker keeps each posted request until the test calls answerAll,
 * and copies data both ways with structuredClone, so class instances lose their prototypes as
 * between real threads. The worker tests therefore call parse first, settle it by an answer, a
 * crash or dispose, and only then await the result.
 */
const T = '2025-03-10T09:30:00.000Z'
/**
 * Car 15 has two checks a day apart, so the newer one, id 2 with its warning, has to win; car 27
 * has none.
 */
const batch = {
  '15': carJson({
    standard: checkJson(1, T, ['success']),
    avtocodExtended: checkJson(2, '2025-03-11T09:30:00Z', ['warning']),
  }),
  '27': carJson(),
}

/**
 * Returns the exception so a test can look at both path and message. Another error is passed on,
 * and a run that succeeds fails the test.
 */
function failureOf(run: () => unknown): AutoCheckResponseFormatException {
  try {
    run()
  } catch (error) {
    if (error instanceof AutoCheckResponseFormatException) return error
    throw error
  }
  throw new Error('no failure')
}

describe('reading a batch answer', () => {
  it('gives each car its group', () => {
    const groups = AutoCheckResponseParser.parseSources(batch)
    expect([...groups.keys()]).toEqual([15, 27])
    expect(groups.get(15)?.lastCheck?.id).toBe(2)
    expect(groups.get(15)?.generalStatus?.kind).toBe('warning')
    // toBeNull also proves that car 27 is in the map: for a missing car the chain would give
    // undefined.
    expect(groups.get(27)?.lastCheck).toBeNull()
  })

  it.each<[string, unknown, string, string]>([
    ['an answer that is a list', [], 'root', 'The answer is not a JSON object'],
    ['an id that is no integer', { x1: carJson() }, 'root["x1"]', 'Entity id "x1" is not an integer at root["x1"]'],
    ['a car that is no object', { '3': [] }, 'root["3"]', 'cannot be read as Map at root["3"]'],
    [
      'an unknown check type',
      { '3': carJson({ carfax: null } as never) },
      'root["3"]["carfax"]',
      'Not implemented AutoCheckType for carfax at root["3"]["carfax"]',
    ],
    [
      'a car without Avtocod',
      { '3': { standard: null, norvex: null, orlixStandard: null } },
      'root["3"]',
      'The group has no "avtocodStandard" check type at root["3"]',
    ],
    [
      'a bad check',
      { '3': carJson({ norvex: { ...checkJson(1, T, []), isCustom: 'maybe' } }) },
      'root["3"]["norvex"]["isCustom"]',
      'cannot be read as bool',
    ],
  ])('fails the whole answer on %s, naming the path', (_, json, path, message) => {
    // A good car before the bad one: one bad car fails them all.
    const answer = Array.isArray(json) ? json : { '15': carJson(), ...(json as object) }
    const error = failureOf(() => AutoCheckResponseParser.parseSources(answer))
    expect(error.path).toBe(path)
    expect(error.message).toContain(message)
  })

  it('refuses a body that is not JSON', async () => {
    // The text breaks off after the key; the decoder's throw has to reach the caller as a rejected
    // promise.
    await expect(new InThreadBatchParser().parse('{"15": ')).rejects.toThrow(
      new AutoCheckResponseFormatException('The answer is not JSON', 'root'),
    )
  })
})

/** A worker that answers through a structured clone, as a real one does, after the test lets it. */
class FakeWorker implements BatchWorker {
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  readonly received: BatchParseRequest[] = []
  terminated = false

  postMessage(message: BatchParseRequest): void {
    this.received.push(structuredClone(message))
  }

  answerAll(): void {
    // splice empties the list while handing it over, so a second call does not answer the same
    // request again.
    for (const request of this.received.splice(0)) {
      this.onmessage?.({ data: structuredClone(answerBatchRequest(request)) } as MessageEvent<unknown>)
    }
  }

  crash(): void {
    this.onerror?.({ message: 'boom' } as ErrorEvent)
  }

  terminate(): void {
    this.terminated = true
  }
}

describe('decoding in a worker', () => {
  it('sends the text and revives working groups from the worker’s copies', async () => {
    const worker = new FakeWorker()
    const parser = new WorkerBatchParser(() => worker)
    const pending = parser.parse(JSON.stringify(batch))
    // parse posts before it returns, so the request can be inspected without waiting.
    expect(typeof worker.received[0]?.body).toBe('string')
    worker.answerAll()
    const groups = await pending
    const group = groups.get(15)
    expect(group).toBeInstanceOf(AutoCheckSourcesGroup)
    expect(group?.lastCheck?.createdAt).toEqual(new Date('2025-03-11T09:30:00Z'))
    expect(group?.generalStatus?.kind).toBe('warning')
    // A method call on the nested check shows that it was revived too, not just the group;
    // toBeNull would fail on undefined, so source 3 must hold a check.
    expect(group?.at(3)?.getLastCheck()?.getResultsUrl()).toBeNull()
  })

  it('hands a failure back with its path', async () => {
    const worker = new FakeWorker()
    const pending = new WorkerBatchParser(() => worker).parse(JSON.stringify({ '1': { standard: null } }))
    worker.answerAll()
    // The exception does not cross as itself: the worker's answer carries message and path, from
    // which the parser builds a new one.
    await expect(pending).rejects.toMatchObject({ name: 'AutoCheckResponseFormatException', path: 'root["1"]' })
  })

  it('decodes in the page when the worker dies, the waiting answers included', async () => {
    const logs = logRecorder()
    logs.clear()
    const worker = new FakeWorker()
    let started = 0
    const parser = new WorkerBatchParser(() => {
      started++
      return worker
    })
    const waiting = parser.parse(JSON.stringify(batch))
    // The first batch is still unanswered here; the parser has kept its body and now decodes it in
    // the page.
    worker.crash()
    expect((await waiting).get(15)?.lastCheck?.id).toBe(2)
    expect((await parser.parse(JSON.stringify(batch))).size).toBe(2)
    // The second parse went straight to the page's thread; no new worker is started after a crash.
    expect(started).toBe(1)
    expect(worker.terminated).toBe(true)
    expect(logs.of('warn').map((e) => e.message)).toEqual(['History-check worker failed; decoding in the page instead'])
  })

  it('ends the worker on dispose and fails what still waits', async () => {
    const worker = new FakeWorker()
    const parser = new WorkerBatchParser(() => worker)
    const waiting = parser.parse('{}')
    // Nobody calls answerAll here, so only dispose can settle the waiting promise.
    parser.dispose()
    expect(worker.terminated).toBe(true)
    await expect(waiting).rejects.toThrow('The history-check parser was disposed')
  })
})
