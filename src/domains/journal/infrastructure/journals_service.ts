// Loads journals: the log of one appraisal or stock car with the meta of its scope. The meta is requested once
// per scope in the life of the service; the data on every load. Both documents are decoded off the page.
import type { HttpAdapter, HttpRequestOptions, HttpResponse } from '#/infrastructure/http/http_client.ts'
import { ResponseCheck } from '#/infrastructure/http/response_check.ts'
import { RetryPolicy, type RetryHooks } from '#/utils/retry.ts'
import { AppraisalJournal, StockCarJournal } from '../domain/journal.ts'
import type { JournalLog } from '../domain/journal_events.ts'
import type { EventLoggingMeta } from '../domain/journal_records.ts'
import type { JournalDocumentKind } from './journal_decode_protocol.ts'
import { WorkerJournalDecoder, workerTransport, type JournalDocumentDecoder } from './journal_document_decoder.ts'

/** The part of the mobile API client the service uses. */
export interface JournalHttpClient {
  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>
}

export const JOURNAL_PATHS = {
  appraisalMeta: '/v1/appraisals/event-logging-meta',
  stockMeta: '/v1/stock-cars/event-logging-meta',
  appraisalData: (id: number) => `/v1/appraisals/${String(id)}/event-logging`,
  stockData: (id: number) => `/v1/stock-cars/${String(id)}/event-logging`,
} as const

/** Five attempts in all; about 400, 800 and 1600 ms between them, then 2 s. */
export const JOURNAL_RETRY = new RetryPolicy({
  maxAttempts: 5,
  delayFactor: 200,
  randomizationFactor: 0.25,
  maxDelay: 2000,
})

export interface JournalsServiceOptions {
  readonly decoder?: JournalDocumentDecoder
  readonly retryHooks?: RetryHooks
  /** What carries a document's exchange; null for the client's own. A fetching worker where workers run. */
  readonly transport?: ((kind: JournalDocumentKind) => HttpAdapter) | null
}

export class JournalsService {
  private readonly metaCache: { appraisals: EventLoggingMeta | null; stock: EventLoggingMeta | null } = {
    appraisals: null,
    stock: null,
  }
  private readonly decoder: JournalDocumentDecoder
  private readonly retryHooks: RetryHooks
  private readonly transport: ((kind: JournalDocumentKind) => HttpAdapter) | null

  constructor(
    private readonly client: JournalHttpClient,
    options: JournalsServiceOptions = {},
  ) {
    this.decoder = options.decoder ?? new WorkerJournalDecoder()
    this.retryHooks = options.retryHooks ?? {}
    const workers = typeof Worker === 'function' && options.decoder === undefined
    this.transport =
      options.transport !== undefined ? options.transport : workers ? (kind) => workerTransport(kind) : null
  }

  async appraisalJournal(id: number): Promise<AppraisalJournal> {
    const data = this.appraisalJournalData(id)
    const [loaded, meta] = await Promise.all([data, this.appraisalJournalMeta()])
    return new AppraisalJournal(loaded, meta)
  }

  async stockCarJournal(id: number): Promise<StockCarJournal> {
    const data = this.stockCarJournalData(id)
    const [loaded, meta] = await Promise.all([data, this.stockJournalMeta()])
    return new StockCarJournal(loaded, meta)
  }

  appraisalJournalMeta(): Promise<EventLoggingMeta> {
    return this.cachedMeta('appraisals', JOURNAL_PATHS.appraisalMeta)
  }

  stockJournalMeta(): Promise<EventLoggingMeta> {
    return this.cachedMeta('stock', JOURNAL_PATHS.stockMeta)
  }

  async appraisalJournalData(id: number): Promise<JournalLog> {
    return this.decoder.data(await this.run(JOURNAL_PATHS.appraisalData(id), 'data'))
  }

  async stockCarJournalData(id: number): Promise<JournalLog> {
    return this.decoder.data(await this.run(JOURNAL_PATHS.stockData(id), 'data'))
  }

  private async cachedMeta(scope: 'appraisals' | 'stock', path: string): Promise<EventLoggingMeta> {
    const cached = this.metaCache[scope]
    if (cached !== null) return cached
    const meta = await this.decoder.meta(await this.run(path, 'meta'))
    this.metaCache[scope] = meta
    return meta
  }

  // A worker fetches the document and reads and decodes its body, so the page never receives a long journal's bytes;
  // where it cannot, the bytes go to the decoder as they came. A failed status is a failure of the attempt: an error
  // body must not read as an empty journal.
  private run(path: string, kind: JournalDocumentKind): Promise<unknown> {
    const transport = this.transport?.(kind)
    return JOURNAL_RETRY.retry(async () => {
      const response = await this.client.get(path, {
        responseType: 'arraybuffer',
        ...(transport === undefined ? {} : { transport }),
      })
      return ResponseCheck.call(response).data
    }, this.retryHooks)
  }
}
