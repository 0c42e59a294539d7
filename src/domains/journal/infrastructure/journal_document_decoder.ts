// Where a journal document is decoded: in a short-lived worker of its own per response, so a long journal never
// holds up the page, or in the page (unit tests, browsers without module workers, a worker that fails to start).
import { logWarn } from '#/logger/logger.ts'
import type { EventLogItemWithEntities, EventLoggingMeta } from '../domain/journal_records.ts'
import {
  answerJournalRequest,
  JournalAnswer,
  type JournalDecodeRequest,
  type JournalDecodeResponse,
  type JournalDocumentKind,
} from './journal_decode_protocol.ts'

export interface JournalDocumentDecoder {
  meta(body: unknown): Promise<EventLoggingMeta>
  data(body: unknown): Promise<EventLogItemWithEntities>
}

type Decoded = EventLoggingMeta | EventLogItemWithEntities
type Decode = (request: JournalDecodeRequest) => Promise<Decoded>

function gathered(responses: readonly JournalDecodeResponse[]): Decoded {
  const answer = new JournalAnswer()
  for (const response of responses) {
    const result = answer.take(response)
    if (result !== null) return result
  }
  throw new Error('The journal answer ended early')
}

const inPage: Decode = (request) => {
  try {
    return Promise.resolve(gathered(answerJournalRequest(request)))
  } catch (error) {
    return Promise.reject(error as Error)
  }
}

/** The part of a `Worker` the decoder uses. */
export interface JournalWorker {
  postMessage(message: JournalDecodeRequest): void
  onmessage: ((event: MessageEvent<unknown>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
  terminate(): void
}

function createJournalWorker(): JournalWorker {
  return new Worker(new URL('./journal_decode_worker.ts', import.meta.url), { type: 'module', name: 'journal' })
}

/** One worker per document, ended once it answered; a worker that cannot start or dies leaves the work to the page. */
export function inWorker(createWorker: () => JournalWorker = createJournalWorker): Decode {
  return (request) =>
    new Promise<Decoded>((resolve, reject) => {
      let worker: JournalWorker
      const answer = new JournalAnswer()
      const fallBack = (reason: string) => {
        logWarn('Journal worker failed; decoding in the page instead', { context: { reason } })
        inPage(request).then(resolve, reject)
      }
      try {
        worker = createWorker()
      } catch (error) {
        fallBack(error instanceof Error ? error.message : String(error))
        return
      }
      worker.onmessage = (event) => {
        try {
          const result = answer.take(event.data as JournalDecodeResponse)
          if (result === null) return
          worker.terminate()
          resolve(result)
        } catch (error) {
          worker.terminate()
          reject(error instanceof Error ? error : new Error(String(error)))
        }
      }
      worker.onerror = (event) => {
        worker.terminate()
        fallBack(event.message)
      }
      worker.postMessage(request)
    })
}

export class WorkerJournalDecoder implements JournalDocumentDecoder {
  constructor(private readonly decode: Decode = typeof Worker === 'function' ? inWorker() : inPage) {}

  async meta(body: unknown): Promise<EventLoggingMeta> {
    return (await this.run('meta', body)) as EventLoggingMeta
  }

  async data(body: unknown): Promise<EventLogItemWithEntities> {
    return (await this.run('data', body)) as EventLogItemWithEntities
  }

  private run(kind: JournalDocumentKind, body: unknown): Promise<Decoded> {
    return this.decode({ kind, body })
  }
}

/** Decodes in the page's thread: for tests and the fallback. */
export const inPageJournalDecoder: JournalDocumentDecoder = new WorkerJournalDecoder(inPage)
