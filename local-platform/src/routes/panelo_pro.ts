// The server-driven UI service: its publications say which named events the app currently offers, and a sent
// event answers with what the service shows for it. The app's publication key is checked for its form only.
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { isRecord } from '../../../src/utils/guards.ts'

export const PUBLICATIONS_PATH = '/v1/publications/'
export const PUBLICATION_EVENTS_PATH = '/v1/publications/events'
export const PANELO_PRO_RECORD_KIND = 'panelopro-event'

export interface Publication {
  readonly id: string
  readonly event: string
  /** The in-app path the publication leads to when its event is sent; none shows nothing in the app. */
  readonly link?: string
}

export interface RecordedPaneloProEvent {
  readonly event: string
  readonly environment: 'production' | 'test'
}

export const PUBLICATIONS: readonly Publication[] = [
  { id: 'pub-after-login', event: 'after-login' },
  // The equipment wizard starts from an appraisal's form, so the promotion leads there.
  { id: 'pub-dazavuru', event: 'dazavuru', link: '/appraisals/create' },
]

const KEY = /^[0-9a-f]{24}$/
const ENVIRONMENTS = new Set(['production', 'test'])

export function paneloProRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'panelopro', (r) => {
    r.get(PUBLICATIONS_PATH, (req, reply) => {
      const query = req.query as Record<string, unknown>
      if (typeof query.key !== 'string' || !KEY.test(query.key)) return reply.code(403).send({ error: 'unknown key' })
      if (typeof query.environment !== 'string' || !ENVIRONMENTS.has(query.environment)) {
        return reply.code(400).send({ error: 'environment must be production or test' })
      }
      return { publications: PUBLICATIONS }
    })
    r.post(PUBLICATION_EVENTS_PATH, (req, reply) => {
      const body = req.body
      if (!isRecord(body) || typeof body.key !== 'string' || !KEY.test(body.key)) {
        return reply.code(403).send({ error: 'unknown key' })
      }
      const { event, environment } = body
      if (
        typeof event !== 'string' ||
        event === '' ||
        typeof environment !== 'string' ||
        !ENVIRONMENTS.has(environment)
      ) {
        return reply.code(400).send({ error: 'event and environment are required' })
      }
      app.recorder.record(PANELO_PRO_RECORD_KIND, {
        event,
        environment: environment as RecordedPaneloProEvent['environment'],
      } satisfies RecordedPaneloProEvent)
      return { publication: PUBLICATIONS.find((p) => p.event === event) ?? null }
    })
  })
}
