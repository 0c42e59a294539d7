// The messages between the page and a journal decoding worker. The worker says it is ready, the body goes in (its
// bytes moved, not copied, or its text), and one message comes out: the meta, the log with its events packed in
// buffers the page takes over without a copy, or the failure with its path.
import { PickException } from '#/utils/pick/json_pick.ts'
import { EventLoggingMetaDecoder, EventLogItemsDecoder } from '../domain/journal_decoders.ts'
import {
  PackedEvents,
  packedBuffers,
  packJournalEvents,
  type JournalLog,
  type PackedJournalEvents,
} from '../domain/journal_events.ts'
import type { Dictionaries, Entities, EventLoggingMeta } from '../domain/journal_records.ts'

export type JournalDocumentKind = 'meta' | 'data'

export interface JournalDecodeRequest {
  readonly kind: JournalDocumentKind
  /** The body as it came: its UTF-8 bytes, its text, or what a client decoded already. */
  readonly body: unknown
}

/** What a worker posts once it runs, before any request reaches it. */
export const JOURNAL_WORKER_READY = 'journal-worker-ready'

export type JournalDecodeResponse =
  | { readonly ok: true; readonly kind: 'meta'; readonly meta: EventLoggingMeta }
  | {
      readonly ok: true
      readonly kind: 'data'
      readonly events: PackedJournalEvents
      readonly entities: Entities
      readonly dictionaryValueMeta: Dictionaries
    }
  | { readonly ok: false; readonly message: string; readonly path: string }

/** A message and the buffers it moves. */
export interface JournalMessage {
  readonly response: JournalDecodeResponse
  readonly transfer: ArrayBuffer[]
}

/** A journal document that cannot be read; `path` names the key. */
export class JournalFormatException extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message)
    this.name = 'JournalFormatException'
  }
}

/** The buffers a request moves into the worker: the body's bytes. */
export function requestTransfer(request: JournalDecodeRequest): ArrayBuffer[] {
  return request.body instanceof ArrayBuffer ? [request.body] : []
}

function parsedBody(body: unknown): unknown {
  const text = body instanceof ArrayBuffer ? new TextDecoder().decode(body) : body
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    throw new PickException('the journal document is no JSON', '')
  }
}

/** The message that answers a request. */
export function answerJournalRequest(request: JournalDecodeRequest): JournalMessage {
  try {
    const body = parsedBody(request.body)
    if (request.kind === 'meta') {
      return { response: { ok: true, kind: 'meta', meta: EventLoggingMetaDecoder.decode(body) }, transfer: [] }
    }
    const data = EventLogItemsDecoder.decode(body)
    const events = packJournalEvents(data.events)
    return {
      response: {
        ok: true,
        kind: 'data',
        events,
        entities: data.entities,
        dictionaryValueMeta: data.dictionaryValueMeta,
      },
      transfer: packedBuffers(events),
    }
  } catch (error) {
    const failure = (message: string, path: string): JournalMessage => ({
      response: { ok: false, message, path },
      transfer: [],
    })
    if (error instanceof PickException) return failure(error.message, error.path)
    return failure(error instanceof Error ? error.message : String(error), '')
  }
}

/** A request for the worker to fetch a document itself and answer with it decoded. */
export interface JournalFetchRequest {
  readonly fetch: {
    readonly kind: JournalDocumentKind
    readonly url: string
    readonly method: string
    readonly headers: readonly (readonly [string, string])[]
  }
}

/** What a fetching worker posts: the headers came; then the answer, or the failure of the exchange. */
export type JournalFetchMessage =
  | { readonly kind: 'headers'; readonly status: number }
  | {
      readonly kind: 'fetched'
      readonly status: number
      readonly statusText: string
      readonly headers: readonly (readonly [string, string])[]
      /** A successful status's document decoded; else the body's text, for the failure's log. */
      readonly answer: JournalDecodeResponse | null
      readonly text: string
    }
  | { readonly kind: 'failed'; readonly message: string }

/** A document the worker fetched and decoded, as the exchange's body. */
export class DecodedJournalDocument {
  constructor(readonly response: JournalDecodeResponse) {}
}

/**
 * Fetches a document and posts its messages: the body is read and decoded where this runs (the worker), and only
 * the answer crosses to the page.
 */
export async function fetchJournalDocument(
  { fetch: request }: JournalFetchRequest,
  post: (message: JournalFetchMessage, transfer: ArrayBuffer[]) => void,
  fetchDocument: typeof fetch = fetch,
): Promise<void> {
  try {
    const response = await fetchDocument(request.url, {
      method: request.method,
      headers: new Headers(request.headers.map(([name, value]): [string, string] => [name, value])),
    })
    post({ kind: 'headers', status: response.status }, [])
    const fields = { status: response.status, statusText: response.statusText, headers: [...response.headers] }
    if (response.status < 200 || response.status >= 300) {
      post({ kind: 'fetched', ...fields, answer: null, text: await response.text() }, [])
      return
    }
    const { response: answer, transfer } = answerJournalRequest({
      kind: request.kind,
      body: await response.arrayBuffer(),
    })
    post({ kind: 'fetched', ...fields, answer, text: '' }, transfer)
  } catch (error) {
    post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }, [])
  }
}

/** The meta or the log an answer carries; a failure throws. */
export function answered(response: JournalDecodeResponse): EventLoggingMeta | JournalLog {
  if (!response.ok) throw new JournalFormatException(response.message, response.path)
  if (response.kind === 'meta') return response.meta
  return {
    events: new PackedEvents(response.events),
    entities: response.entities,
    dictionaryValueMeta: response.dictionaryValueMeta,
  }
}
