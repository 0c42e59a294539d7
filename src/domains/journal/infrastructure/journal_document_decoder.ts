// Where a journal document is decoded: in a short-lived worker of its own per response, so a long journal never
// holds up the page, or in the page (unit tests, browsers without module workers, a worker that fails to start).
import { logWarn } from '#/logger/logger.ts'
import type { JournalLog } from '../domain/journal_events.ts'
import type { EventLoggingMeta } from '../domain/journal_records.ts'
import { browserAdapter, tellExchange, type HttpAdapter, type WireResponse } from '#/infrastructure/http/http_client.ts'
import {
  answerJournalRequest,
  answered,
  DecodedJournalDocument,
  JOURNAL_WORKER_READY,
  type JournalFetchMessage,
  type JournalFetchRequest,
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
    const body = request.body
    if (body instanceof DecodedJournalDocument) return Promise.resolve(answered(body.response))
    return Promise.resolve(answered(answerJournalRequest(request).response))
  } catch (error) {
    return Promise.reject(error as Error)
  }
}

/** The part of a `Worker` the decoder uses. */
export interface JournalWorker {
  postMessage(message: JournalDecodeRequest | JournalFetchRequest, options: { transfer: Transferable[] }): void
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
    request.body instanceof DecodedJournalDocument
      ? inPage(request)
      : new Promise<Decoded>((resolve, reject) => {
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

/**
 * A transport that has a worker of its own fetch the document and read and decode its body, so a long journal's
 * bytes never reach the page: the exchange's body is the decoded document (`DecodedJournalDocument`), or a failed
 * status's text. The request goes in once the worker says it runs; a worker that cannot start leaves the exchange
 * to the page's fetch, its body the bytes for the decoder. A worker that dies on the way fails the exchange.
 */
export function workerTransport(
  kind: JournalDocumentKind,
  createWorker: () => JournalWorker = createJournalWorker,
  inPage: HttpAdapter = browserAdapter,
): HttpAdapter {
  return (wire) =>
    new Promise<WireResponse>((resolve, reject) => {
      const fallBack = (reason: string) => {
        logWarn('Journal worker failed; fetching in the page instead', { context: { reason } })
        inPage({ ...wire, responseType: 'arraybuffer' }).then(resolve, reject)
      }
      let worker: JournalWorker
      try {
        worker = createWorker()
      } catch (error) {
        fallBack(error instanceof Error ? error.message : String(error))
        return
      }
      let posted = false
      // The crash reports hear of the exchange as of the page's own fetches: once its headers came, or it failed.
      const startedAt = Date.now()
      let heard = false
      const end = () => {
        worker.terminate()
        wire.signal.removeEventListener('abort', onAbort)
      }
      const onAbort = () => {
        end()
        reject(wire.signal.reason as Error)
      }
      if (wire.signal.aborted) {
        onAbort()
        return
      }
      wire.signal.addEventListener('abort', onAbort, { once: true })
      worker.onmessage = (event) => {
        if (!posted) {
          if (event.data !== JOURNAL_WORKER_READY) return
          posted = true
          const request = { kind, url: wire.url, method: wire.method, headers: [...wire.headers] }
          worker.postMessage({ fetch: request }, { transfer: [] })
          return
        }
        const message = event.data as JournalFetchMessage
        switch (message.kind) {
          case 'headers':
            heard = true
            tellExchange('fetch', wire, message.status, startedAt)
            wire.onHeaders()
            return
          case 'failed':
            if (!heard) tellExchange('fetch', wire, undefined, startedAt)
            end()
            reject(new TypeError(message.message))
            return
          case 'fetched':
            end()
            resolve({
              status: message.status,
              statusText: message.statusText,
              headers: new Headers(message.headers.map(([name, value]): [string, string] => [name, value])),
              data: message.answer === null ? message.text : new DecodedJournalDocument(message.answer),
            })
        }
      }
      worker.onerror = (event) => {
        end()
        if (posted) reject(new TypeError(`The journal worker failed: ${event.message}`))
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
