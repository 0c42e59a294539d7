// The messages between the page and a journal decoding worker: the body's text goes in, the decoded records
// (plain data, cloned as they are) or the failure with its path come out.
import { PickException } from '#/utils/pick/json_pick.ts'
import { EventLoggingMetaDecoder, EventLogItemsDecoder } from '../domain/journal_decoders.ts'
import type { EventLogItemWithEntities, EventLoggingMeta } from '../domain/journal_records.ts'

export type JournalDocumentKind = 'meta' | 'data'

export interface JournalDecodeRequest {
  readonly kind: JournalDocumentKind
  /** The body as it came: its text, or what a client decoded already. */
  readonly body: unknown
}

export type JournalDecodeResponse =
  | { readonly ok: true; readonly kind: 'meta'; readonly meta: EventLoggingMeta }
  | { readonly ok: true; readonly kind: 'data'; readonly data: EventLogItemWithEntities }
  | { readonly ok: false; readonly message: string; readonly path: string }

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

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    throw new PickException('the journal document is no JSON', '')
  }
}

export function answerJournalRequest(request: JournalDecodeRequest): JournalDecodeResponse {
  try {
    const body = parsedBody(request.body)
    return request.kind === 'meta'
      ? { ok: true, kind: 'meta', meta: EventLoggingMetaDecoder.decode(body) }
      : { ok: true, kind: 'data', data: EventLogItemsDecoder.decode(body) }
  } catch (error) {
    if (error instanceof PickException) return { ok: false, message: error.message, path: error.path }
    return { ok: false, message: error instanceof Error ? error.message : String(error), path: '' }
  }
}

export function decodedOrThrow(response: JournalDecodeResponse): EventLoggingMeta | EventLogItemWithEntities {
  if (!response.ok) throw new JournalFormatException(response.message, response.path)
  return response.kind === 'meta' ? response.meta : response.data
}
