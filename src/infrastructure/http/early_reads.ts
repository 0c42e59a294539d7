// Reads that need nothing but the access token, started as soon as a sign-in has one, while the page that uses them
// is still being opened: that page's own read of the same URL with the same options takes the answer already on
// its way instead of asking again, and handles it as its own. Each answer is handed out once, and only while it is
// fresh; any other read goes to the client as it is.
import type { HttpRequestOptions, HttpResponse } from './http_client.ts'
import type { MobileHttpClient } from './http_clients.ts'

export type EarlyReadsClient = Pick<MobileHttpClient, 'get'>

/** How long an answer read ahead may wait for its taker; a page opened later asks again. */
export const EARLY_READ_FRESH_MS = 60_000

/** A read to start ahead: the same URL and options its page will ask with. */
export interface EarlyRead {
  readonly url: string
  readonly options?: HttpRequestOptions
}

interface Started {
  readonly options: string
  readonly at: number
  readonly answer: Promise<HttpResponse>
}

// The options that shape the answer; a read with a signal or an upload is never served ahead (its caller owns it).
function optionsKey(options: HttpRequestOptions): string | null {
  if (options.signal !== undefined || options.onUploadProgress !== undefined) return null
  const headers = options.headers === undefined ? [] : [...new Headers(options.headers)]
  return JSON.stringify([options.responseType ?? 'json', options.timeout ?? null, options.params ?? null, headers])
}

export class EarlyReads implements EarlyReadsClient {
  private readonly started = new Map<string, Started>()

  constructor(
    private readonly client: EarlyReadsClient,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Sends each read once; a failure is left to the taker, which gets it as its own. Reads of an earlier sign-in that no
   * page took are dropped: they were made with another session's token, maybe another user's.
   */
  start(reads: readonly EarlyRead[]): void {
    this.started.clear()
    for (const { url, options = {} } of reads) {
      const key = optionsKey(options)
      if (key === null || this.started.has(url)) continue
      const answer = this.client.get(url, options)
      answer.catch(() => undefined)
      this.started.set(url, { options: key, at: this.now(), answer })
    }
  }

  get<T = unknown>(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    const early = this.started.get(url)
    this.started.delete(url)
    const fresh = early !== undefined && this.now() - early.at <= EARLY_READ_FRESH_MS
    if (fresh && early.options === optionsKey(options)) return early.answer as Promise<HttpResponse<T>>
    return this.client.get<T>(url, options)
  }
}
