// A fetch over files in memory for the download tests: ranges, cut-off bodies and failing answers on demand.

export type Fault =
  | { readonly kind: 'drop'; readonly after: number }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'throw' }

export interface SeenRequest {
  readonly url: string
  readonly headers: Readonly<Record<string, string>>
}

/**
 * Each request is logged first, then takes at most one fault off the queue, and only then is its
 * file looked up, so a fault is used up even for an unknown address.
 */
export class FakeFileServer {
  readonly seen: SeenRequest[] = []
  /** Faults for the next requests, in order. */
  readonly faults: Fault[] = []
  /**
   * When false, a Range is ignored and the whole file comes with status 200.
   */
  honourRanges = true
  /** The strong ETag each file is served with (none when absent); a changed one makes an If-Range resume whole. */
  readonly etags: Record<string, string> = {}

  constructor(readonly files: Record<string, Uint8Array<ArrayBuffer>>) {}

  readonly fetch = (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    // Headers must be a plain object with the names spelled `Range` and `If-Range`; entries of a
    // `Headers` instance would not be copied by the spread.
    const headers = { ...(init?.headers as Record<string, string> | undefined) }
    this.seen.push({ url, headers })
    const fault = this.faults.shift()
    if (fault?.kind === 'throw') return Promise.reject(new TypeError('Failed to fetch'))
    if (fault?.kind === 'status') return Promise.resolve(new Response(null, { status: fault.status }))
    const file = this.files[url]
    if (file === undefined) return Promise.resolve(new Response(null, { status: 404 }))
    const range = /^bytes=(\d+)-$/.exec(headers.Range ?? '')
    const etag = this.etags[url]
    const unchanged = headers['If-Range'] === undefined || headers['If-Range'] === etag
    const start = range && this.honourRanges && unchanged ? Number(range[1]) : 0
    const part = file.slice(start)
    const cut = fault?.kind === 'drop' ? fault.after : null
    let at = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Tested before each piece of up to 1000 bytes, so the cut falls on a piece's edge:
        // `after: 1500` delivers 2000 bytes of a longer file, then fails.
        if (cut !== null && at >= cut) {
          controller.error(new TypeError('network error'))
          return
        }
        if (at >= part.length) {
          controller.close()
          return
        }
        controller.enqueue(part.slice(at, at + 1000))
        at += 1000
      },
    })
    // The full length of the part, also when a drop will cut the body short.
    const responseHeaders: Record<string, string> = { 'content-length': String(part.length) }
    if (etag !== undefined) responseHeaders.etag = etag
    // A range from 0 counts as a whole answer: status 200 and no content-range.
    if (start > 0)
      responseHeaders['content-range'] = `bytes ${String(start)}-${String(file.length - 1)}/${String(file.length)}`
    return Promise.resolve(new Response(body, { status: start > 0 ? 206 : 200, headers: responseHeaders }))
  }
}

export function bytesOfLength(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length)
  // The pattern does not line up with the 1000-byte pieces (byte 1000 is 247, not 0), so a piece
  // spliced in at the wrong place shows.
  for (let i = 0; i < length; i++) bytes[i] = i % 251
  return bytes
}
