// Journals of appraisals (GET /v1/appraisals/event-logging-meta, /v1/appraisals/{id}/event-logging) and of stock
// cars (the same under /v1/stock-cars). A journal is served for what the user may see; any other id answers 404.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isLoopback } from '../control.ts'
import { hostRoutes } from '../hosts.ts'
import { APPRAISAL_JOURNAL_META, appraisalJournal, LONG_JOURNAL_APPRAISAL_ID } from '../seed/journals.ts'
import { visibleAppraisals } from './appraisals.ts'
import { requireUser } from './auth.ts'
import { carOf, stockUser } from './stock_cars.ts'

export const APPRAISAL_JOURNAL_META_PATH = '/v1/appraisals/event-logging-meta'
export const STOCK_JOURNAL_META_PATH = '/v1/stock-cars/event-logging-meta'
export const LONG_JOURNAL_CONTROL_PATH = '/__control/journals/long'
/** The most events a test may ask the long journal to have. */
export const LONG_JOURNAL_MAX_EVENTS = 500_000

// The text of the last long journal served: a long one takes seconds to build, and benchmarks open it many times.
let lastLong: { key: string; text: string } | null = null

function journalText(id: number, now: string, authors: { id: number; name: string }[], longEvents: number): string {
  if (id !== LONG_JOURNAL_APPRAISAL_ID) return JSON.stringify(appraisalJournal(id, now, authors, longEvents))
  const key = JSON.stringify([now, authors, longEvents])
  if (lastLong?.key !== key) lastLong = { key, text: JSON.stringify(appraisalJournal(id, now, authors, longEvents)) }
  return lastLong.text
}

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
      const text = journalText(id, app.store.now.toISOString(), authors, app.store.data.journals.longEvents)
      return reply.type('application/json; charset=utf-8').send(text)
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

/**
 * Test-only: `POST /__control/journals/long {events}` sets the length of the long appraisal journal until the next
 * reset, for benchmarks of very long histories.
 */
export function journalsControlRoutes(app: FastifyInstance): void {
  app.post(LONG_JOURNAL_CONTROL_PATH, (req: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(req.raw.socket.remoteAddress))
      return reply.code(403).send({ error: 'control routes answer loopback callers only' })
    const events = (req.body as { events?: unknown } | null)?.events
    if (typeof events !== 'number' || !Number.isInteger(events) || events < 1 || events > LONG_JOURNAL_MAX_EVENTS) {
      return reply.code(400).send({
        error: 'bad_request',
        message: `events must be a whole number from 1 to ${String(LONG_JOURNAL_MAX_EVENTS)}`,
      })
    }
    app.store.data.journals.longEvents = events
    return { ok: true, events }
  })
}
