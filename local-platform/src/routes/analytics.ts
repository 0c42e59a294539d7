// Amplitude's HTTP ingestion API on the `analytics` host: answers like the service and keeps every event
// for tests (GET /__control/recorded/analytics). The API key is checked but never stored or echoed.
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { AMPLITUDE_API_KEYS } from '../seed/analytics.ts'
import { isRecord } from '../../../src/utils/guards.ts'

export const ANALYTICS_PATH = '/2/httpapi'
export const ANALYTICS_RECORD_KIND = 'analytics'

export interface RecordedAnalyticsEvent {
  /** Position of the batch since the last reset, from 1. */
  readonly batch: number
  readonly event: Readonly<Record<string, unknown>>
}

/**
 * The length is compared with `<`, so an id of exactly 5 characters passes and one of 4 fails.
 */
const MIN_ID_LENGTH = 5

/**
 * Returns the first failure in the order of the checks, or null for an event that is accepted.
 */
function eventError(event: unknown): string | null {
  if (!isRecord(event)) return 'event must be an object'
  if (typeof event.event_type !== 'string' || event.event_type === '') return 'missing_event_type_field'
  // Ids that are not strings are dropped, so an event whose only id is the number 12345 counts as
  // having none.
  const ids = [event.user_id, event.device_id].filter((v): v is string => typeof v === 'string')
  if (ids.length === 0) return 'missing_user_id_or_device_id'
  // One id of sufficient length is enough: `user_id` "ab" with `device_id` "device-1" passes. An
  // empty string is still a string, so alone it fails here and not as a missing id.
  if (ids.every((id) => id.length < MIN_ID_LENGTH)) return 'invalid_id_length'
  return null
}

export function analyticsRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'analytics', (r) => {
    r.post(ANALYTICS_PATH, (req, reply) => {
      const body: unknown = req.body
      if (!isRecord(body)) return reply.code(400).send({ code: 400, error: 'Invalid JSON request body' })
      const { api_key: apiKey, events } = body
      if (typeof apiKey !== 'string' || apiKey === '') {
        return reply.code(400).send({ code: 400, error: 'Request missing required field', missing_field: 'api_key' })
      }
      if (!AMPLITUDE_API_KEYS.includes(apiKey)) return reply.code(400).send({ code: 400, error: 'Invalid API key' })
      if (!Array.isArray(events) || events.length === 0) {
        return reply.code(400).send({ code: 400, error: 'Request missing required field', missing_field: 'events' })
      }
      // The index is paired with the error before filtering, so it still points at the event's
      // place in the sent batch. A single failing event refuses the whole request before anything
      // is recorded.
      const invalid = events.map((e: unknown, i) => [i, eventError(e)] as const).filter(([, error]) => error !== null)
      if (invalid.length > 0) {
        return reply.code(400).send({
          code: 400,
          error: 'Invalid field values on some events',
          events_with_invalid_fields: Object.fromEntries(invalid.map(([i, error]) => [String(error), [i]])),
        })
      }
      // A reset clears the recorder, so batches count from the last reset.
      const last = app.recorder.list(ANALYTICS_RECORD_KIND).at(-1) as RecordedAnalyticsEvent | undefined
      // Read once before the loop, so all events of one request share a number: 1 when nothing is
      // recorded yet, 4 after batch 3.
      const batch = (last?.batch ?? 0) + 1
      // The cast holds because `eventError` has refused elements that are not objects.
      for (const event of events as Record<string, unknown>[]) {
        app.recorder.record(ANALYTICS_RECORD_KIND, { batch, event } satisfies RecordedAnalyticsEvent)
      }
      return {
        code: 200,
        events_ingested: events.length,
        payload_size_bytes: Buffer.byteLength(JSON.stringify(body)),
        server_upload_time: app.store.now.getTime(),
      }
    })
  })
}
