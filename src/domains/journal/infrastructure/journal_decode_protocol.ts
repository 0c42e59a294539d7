// The messages between the page and a journal decoding worker: the body's text goes in, the decoded records
// (plain data, cloned as they are) or the failure with its path come out.
import { PickException } from '#/utils/pick/json_pick.ts'
import { EventLoggingMetaDecoder, EventLogItemsDecoder } from '../domain/journal_decoders.ts'
import type { EventLogItem, EventLogItemWithEntities, EventLoggingMeta } from '../domain/journal_records.ts'

export type JournalDocumentKind = 'meta' | 'data'

export interface JournalDecodeRequest {
  readonly kind: JournalDocumentKind
  /** The body as it came: its text, or what a client decoded already. */
  readonly body: unknown
}

export type JournalDecodeResponse =
  | { readonly ok: true; readonly kind: 'meta'; readonly meta: EventLoggingMeta }
  /** A run of the log's events, in order; the answer ends with the `data` message. */
  | { readonly ok: true; readonly kind: 'events'; readonly events: readonly EventLogItem[] }
  /** The rest of the log; its events follow those of the `events` messages before it. */
  | { readonly ok: true; readonly kind: 'data'; readonly data: EventLogItemWithEntities }
  | { readonly ok: false; readonly message: string; readonly path: string }

/**
 * Events per message: the page reads each message in a task of its own, so a long log arrives in short tasks
 * instead of one that reads it all at once.
 */
export const EVENTS_PER_MESSAGE = 200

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

/** The messages that answer a request: the meta in one; the log as runs of events, then the rest. */
export function answerJournalRequest(request: JournalDecodeRequest): JournalDecodeResponse[] {
  try {
    const body = parsedBody(request.body)
    if (request.kind === 'meta') return [{ ok: true, kind: 'meta', meta: EventLoggingMetaDecoder.decode(body) }]
    const data = EventLogItemsDecoder.decode(body)
    const parts: JournalDecodeResponse[] = []
    for (let i = 0; i < data.events.length; i += EVENTS_PER_MESSAGE) {
      parts.push({ ok: true, kind: 'events', events: data.events.slice(i, i + EVENTS_PER_MESSAGE) })
    }
    return [...parts, { ok: true, kind: 'data', data: { ...data, events: [] } }]
  } catch (error) {
    if (error instanceof PickException) return [{ ok: false, message: error.message, path: error.path }]
    return [{ ok: false, message: error instanceof Error ? error.message : String(error), path: '' }]
  }
}

/** Gathers the messages of one answer; the result once its last message came, else null. */
export class JournalAnswer {
  private readonly events: EventLogItem[] = []

  take(response: JournalDecodeResponse): EventLoggingMeta | EventLogItemWithEntities | null {
    if (!response.ok) throw new JournalFormatException(response.message, response.path)
    switch (response.kind) {
      case 'meta':
        return response.meta
      case 'events':
        for (const event of response.events) this.events.push(event)
        return null
      case 'data':
        return { ...response.data, events: [...this.events, ...response.data.events] }
    }
  }
}
