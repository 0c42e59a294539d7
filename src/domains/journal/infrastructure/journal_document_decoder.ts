// Where a journal document is decoded: in a short-lived worker of its own per response, so a long journal never
// holds up the page, or in the page (unit tests, browsers without module workers, a worker that fails to start).
import { logWarn } from '#/logger/logger.ts'
import type { EventLogItemWithEntities, EventLoggingMeta } from '../domain/journal_records.ts'
import {
  answerJournalRequest,
  decodedOrThrow,
  type JournalDecodeRequest,
  type JournalDecodeResponse,
  type JournalDocumentKind,
} from './journal_decode_protocol.ts'

export interface JournalDocumentDecoder {
  meta(body: unknown): Promise<EventLoggingMeta>
  data(body: unknown): Promise<EventLogItemWithEntities>
}

type Decode = (request: JournalDecodeRequest) => Promise<JournalDecodeResponse>

const inPage: Decode = (request) => Promise.resolve(answerJournalRequest(request))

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
    new Promise<JournalDecodeResponse>((resolve) => {
      let worker: JournalWorker
      const fallBack = (reason: string) => {
        logWarn('Journal worker failed; decoding in the page instead', { context: { reason } })
        void inPage(request).then(resolve)
      }
      try {
        worker = createWorker()
      } catch (error) {
        fallBack(error instanceof Error ? error.message : String(error))
        return
      }
      worker.onmessage = (event) => {
        worker.terminate()
        resolve(event.data as JournalDecodeResponse)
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

  private async run(kind: JournalDocumentKind, body: unknown) {
    return decodedOrThrow(await this.decode({ kind, body }))
  }
}

/** Decodes in the page's thread: for tests and the fallback. */
export const inPageJournalDecoder: JournalDocumentDecoder = new WorkerJournalDecoder(inPage)
