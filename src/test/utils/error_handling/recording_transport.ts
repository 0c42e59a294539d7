// Test support: a Sentry transport that records the envelopes it would send, parsed.
import * as Sentry from '@sentry/browser'
import type { BrowserOptions, Event } from '@sentry/browser'

export interface RecordedItem {
  readonly header: { readonly type: string } & Record<string, unknown>
  readonly payload: unknown
}

export interface RecordedEnvelope {
  readonly header: Record<string, unknown>
  readonly items: readonly RecordedItem[]
  readonly raw: string
}

/**
 * Reads an envelope as newline-separated JSON: the first line is the envelope header, and the rest
 * come in pairs of item header and payload. Five lines, for example, give one header and two
 * items. Each payload must be JSON on a single line; anything else makes JSON.parse throw.
 */
export function parseEnvelope(raw: string): RecordedEnvelope {
  const lines = raw.split('\n').filter((l) => l !== '')
  const [head, ...rest] = lines
  const items: RecordedItem[] = []
  // Stepping by two with `i + 1` in bounds skips a last header that has no payload line: three
  // remaining lines yield one item.
  for (let i = 0; i + 1 < rest.length; i += 2) {
    items.push({
      header: JSON.parse(rest[i] as string) as RecordedItem['header'],
      payload: JSON.parse(rest[i + 1] as string) as unknown,
    })
  }
  return { header: JSON.parse(head ?? '{}') as Record<string, unknown>, items, raw }
}

export function recordingTransport() {
  const envelopes: RecordedEnvelope[] = []
  const transport: NonNullable<BrowserOptions['transport']> = (options) =>
    Sentry.createTransport(options, (request) => {
      // The body may be text or bytes, and the parser takes only text.
      const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body)
      envelopes.push(parseEnvelope(body))
      return Promise.resolve({ statusCode: 200 })
    })
  return {
    transport,
    envelopes,
    /** The error and message events sent so far (sessions and spans left out). */
    events(): Event[] {
      return envelopes.flatMap((e) => e.items.filter((i) => i.header.type === 'event').map((i) => i.payload as Event))
    },
    // One span item carries a batch under `items`, so the batches are flattened into single spans,
    // in sending order.
    spans(): Record<string, unknown>[] {
      return envelopes.flatMap((e) =>
        e.items
          .filter((i) => i.header.type === 'span')
          .flatMap((i) => (i.payload as { items: Record<string, unknown>[] }).items),
      )
    },
  }
}
