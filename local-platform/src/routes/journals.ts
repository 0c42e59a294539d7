// Journals of appraisals (GET /v1/appraisals/event-logging-meta, /v1/appraisals/{id}/event-logging) and of stock
// cars (the same under /v1/stock-cars). A journal is served for what the user may see; any other id answers 404.
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { APPRAISAL_JOURNAL_META, appraisalJournal } from '../seed/journals.ts'
import { visibleAppraisals } from './appraisals.ts'
import { requireUser } from './auth.ts'
import { carOf, stockUser } from './stock_cars.ts'

export const APPRAISAL_JOURNAL_META_PATH = '/v1/appraisals/event-logging-meta'
export const STOCK_JOURNAL_META_PATH = '/v1/stock-cars/event-logging-meta'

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

    // A stock car's journal has the same form; it is served for a car the user may see.
    r.get(STOCK_JOURNAL_META_PATH, (req, reply) => {
      if (stockUser(app, req, reply) === null) return reply
      return reply.send(APPRAISAL_JOURNAL_META)
    })

    r.get<{ Params: { id: string } }>('/v1/stock-cars/:id/event-logging', (req, reply) => {
      const user = stockUser(app, req, reply)
      if (user === null) return reply
      const car = carOf(app, user, req.params.id)
      if (car === undefined) return reply.code(404).send({ error: 'not_found', message: 'Stock car not found' })
      const authors = app.store.data.users
        .filter((u) => u.clientId === car.clientId)
        .map((u) => ({ id: u.id, name: `${u.firstName} ${u.lastName}` }))
      return reply.send(appraisalJournal(car.id, app.store.now.toISOString(), authors))
    })
  })
}
