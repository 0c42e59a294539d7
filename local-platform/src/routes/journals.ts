// Appraisal journals: GET /v1/appraisals/event-logging-meta and GET /v1/appraisals/{id}/event-logging. A journal
// is served for an appraisal the user may see; any other id answers 404.
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { APPRAISAL_JOURNAL_META, appraisalJournal } from '../seed/journals.ts'
import { visibleAppraisals } from './appraisals.ts'
import { requireUser } from './auth.ts'

export const APPRAISAL_JOURNAL_META_PATH = '/v1/appraisals/event-logging-meta'

export function journalsRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.get(APPRAISAL_JOURNAL_META_PATH, (req, reply) => {
      if (requireUser(app, req, reply) === null) return reply
      return reply.send(APPRAISAL_JOURNAL_META)
    })

    r.get<{ Params: { id: string } }>('/v1/appraisals/:id/event-logging', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      const id = Number(req.params.id)
      const appraisal = visibleAppraisals(app, user).find((a) => a.id === id)
      if (appraisal === undefined) return reply.code(404).send({ error: 'not_found', message: 'Appraisal not found' })
      const authors = app.store.data.users
        .filter((u) => u.clientId === appraisal.clientId)
        .map((u) => ({ id: u.id, name: `${u.firstName} ${u.lastName}` }))
      return reply.send(appraisalJournal(id, app.store.now.toISOString(), authors))
    })
  })
}
