// Where a journal document is decoded: in a short-lived worker of its own per response, so a long journal never
// holds up the page, or in the page (unit tests, browsers without module workers, a worker that fails to start).
import { logWarn } from '#/logger/logger.ts'
import type { JournalLog } from '../domain/journal_events.ts'
import type { EventLoggingMeta } from '../domain/journal_records.ts'
import {
  answerJournalRequest,
  answered,
  JOURNAL_WORKER_READY,
  requestTransfer,
  type JournalDecodeRequest,
  type JournalDecodeResponse,
  type JournalDocumentKind,
} from './journal_decode_protocol.ts'

export interface JournalDocumentDecoder {
  meta(body: unknown): Promise<EventLoggingMeta>
  data(body: unknown): Promise<JournalLog>
}

type Decoded = EventLoggingMeta | JournalLog
type Decode = (request: JournalDecodeRequest) => Promise<Decoded>

const inPage: Decode = (request) => {
  try {
    return Promise.resolve(answered(answerJournalRequest(request).response))
  } catch (error) {
    return Promise.reject(error as Error)
  }
}

/** The part of a `Worker` the decoder uses. */
export interface JournalWorker {
  postMessage(message: JournalDecodeRequest, options: { transfer: Transferable[] }): void
  onmessage: ((event: MessageEvent<unknown>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
  terminate(): void
}

function createJournalWorker(): JournalWorker {
  return new Worker(new URL('./journal_decode_worker.ts', import.meta.url), { type: 'module', name: 'journal' })
}

/**
 * One worker per document, ended once it answered. The body goes in only once the worker says it runs, so a
 * worker that cannot start or load leaves the work to the page with the body whole; one that dies after taking
 * the body's bytes fails the load.
 */
export function inWorker(createWorker: () => JournalWorker = createJournalWorker): Decode {
  return (request) =>
    new Promise<Decoded>((resolve, reject) => {
      let worker: JournalWorker
      let posted = false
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
        if (!posted) {
          if (event.data !== JOURNAL_WORKER_READY) return
          posted = true
          worker.postMessage(request, { transfer: requestTransfer(request) })
          return
        }
        worker.terminate()
        try {
          resolve(answered(event.data as JournalDecodeResponse))
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)))
        }
      }
      worker.onerror = (event) => {
        worker.terminate()
        if (posted && requestTransfer(request).length > 0)
          reject(new Error(`The journal worker failed: ${event.message}`))
        else fallBack(event.message)
      }
    })
}

export class WorkerJournalDecoder implements JournalDocumentDecoder {
  constructor(private readonly decode: Decode = typeof Worker === 'function' ? inWorker() : inPage) {}

  async meta(body: unknown): Promise<EventLoggingMeta> {
    return (await this.run('meta', body)) as EventLoggingMeta
  }

  async data(body: unknown): Promise<JournalLog> {
    return (await this.run('data', body)) as JournalLog
  }

  private run(kind: JournalDocumentKind, body: unknown): Promise<Decoded> {
    return this.decode({ kind, body })
  }
}

/** Decodes in the page's thread: for tests and the fallback. */
export const inPageJournalDecoder: JournalDocumentDecoder = new WorkerJournalDecoder(inPage)
