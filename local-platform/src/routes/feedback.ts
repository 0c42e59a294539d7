// Support requests from the app: POST /v1/feedback/support. Each accepted request is recorded (kind
// "support") with the sender and the device tags, so tests can read back what arrived.
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { requireUser } from './auth.ts'
import { isRecord } from '../../../src/utils/guards.ts'

export const SUPPORT_RECORD_KIND = 'support'
/** Browsers refuse a script-set `Referer`; the app sends the device tags in this header. */
export const DEVICE_TAGS_HEADER = 'x-ma-referer'
const MAX_TEXT_LENGTH = 10_000

export interface RecordedSupportRequest {
  readonly userId: number
  readonly reviewTitle: string
  readonly reviewText: string
  /** The "; "-joined device tags, or null when the header was missing. */
  readonly deviceTags: string | null
  readonly receivedAt: string
}

export function feedbackRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.post('/v1/feedback/support', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const body: unknown = req.body
      if (!isRecord(body) || typeof body.reviewTitle !== 'string' || typeof body.reviewText !== 'string') {
        return reply.code(400).send({ error: 'bad_request', message: 'reviewTitle and reviewText must be texts' })
      }
      if (body.reviewText.length > MAX_TEXT_LENGTH) {
        return reply.code(400).send({ error: 'bad_request', message: 'reviewText is too long' })
      }
      const tags = req.headers[DEVICE_TAGS_HEADER]
      const record: RecordedSupportRequest = {
        userId: user.id,
        reviewTitle: body.reviewTitle,
        reviewText: body.reviewText,
        deviceTags: typeof tags === 'string' ? tags : null,
        receivedAt: app.store.now.toISOString(),
      }
      app.recorder.record(SUPPORT_RECORD_KIND, record)
      return reply.code(201).send({ ok: true })
    })
  })
}
