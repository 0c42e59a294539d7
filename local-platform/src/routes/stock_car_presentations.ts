// Presentations of a stock car to customers: the key lookup's automatic record ("last": the user's record of the
// car made within ten minutes, else a new one with 201), the form's dictionaries, the form's record, and deleting a
// record (404 for one already gone).
import type { FastifyInstance } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { PRESENTATION_CATEGORIES, PRESENTATION_REPEAT_WINDOW_MS, type SeedPresentation } from '../seed/presentations.ts'
import { isRecord } from '../../../src/utils/guards.ts'
import { carOf, problem, stockUser, STOCK_CARS_PATH } from './stock_cars.ts'

/**
 * Registers the lookup, dictionary, form and delete routes on the api host, all going through the
 * same gates: first the user, then the car, and only then the body or the record id. New records
 * are appended to one array in the app's store, and a delete replaces that array. The form's body
 * becomes either record fields or a refusal text in `manualRecord`, and `presentationJson` shapes
 * each record that is sent back.
 */
const AUTO_WAYS = new Set(['qr', 'key_and_parking_spot'])
/**
 * One to fifteen digits and nothing else: 79161234567 passes, +7(916)123-45-67 does not.
 */
const DIGITS = /^\d{1,15}$/
const MAX_COMMENT = 500

type Json = Record<string, unknown>

/**
 * Names each field it sends, so `carId` and `way` stay in the store and a field added to the
 * record is not answered until it is listed here.
 */
export function presentationJson(p: SeedPresentation): Json {
  return {
    id: p.id,
    presentedAt: p.presentedAt,
    presenterId: p.presenterId,
    presentationCategoryId: p.presentationCategoryId,
    customer: p.customer,
    presenterCommentary: p.presenterCommentary,
  }
}

/**
 * Has three outcomes: text stays text, a missing or null value becomes null, and any other type
 * becomes undefined. Callers must test for undefined before using the result: a missing name is
 * accepted as null, while the number 42 is refused.
 */
const optionalText = (value: unknown): string | null | undefined =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : undefined

/** The form's record, or why the server refuses it. */
function manualRecord(body: unknown): Omit<SeedPresentation, 'id' | 'carId' | 'way'> | string {
  // The checks run in order and the first failure decides the message.
  if (!isRecord(body)) return 'The body must be an object'
  const { customer, presentationCategoryId, presenterId, presentedAt, presenterCommentary } = body
  if (typeof presenterId !== 'number') return 'presenterId is required'
  if (typeof presentedAt !== 'string' || Number.isNaN(Date.parse(presentedAt))) return 'presentedAt is no date'
  // Missing and null both mean no category; any other value has to be in the dictionary.
  const category = presentationCategoryId ?? null
  // The comparison is strict, so the string "2" does not match the number 2.
  if (category !== null && !PRESENTATION_CATEGORIES.some((c) => c.value === category)) {
    return 'Unknown presentationCategoryId'
  }
  const comment = optionalText(presenterCommentary)
  // Undefined is ruled out before the length is read. A commentary of 500 characters passes and
  // one of 501 is refused.
  if (comment === undefined || (comment !== null && comment.length > MAX_COMMENT)) return 'Bad presenterCommentary'
  // A missing customer is read as an empty object, so name and phone both come out null and the
  // record stores a null customer.
  const people = customer === undefined || customer === null ? {} : customer
  if (!isRecord(people)) return 'customer must be an object'
  const name = optionalText(people.name)
  const phone = optionalText(people.phone)
  if (name === undefined || phone === undefined) return 'Bad customer'
  if (phone !== null && phone !== '' && !DIGITS.test(phone)) return 'The phone must be digits only'
  // Dates are stored in UTC form: 2025-03-17T09:30:00+03:00 becomes 2025-03-17T06:30:00.000Z. The
  // lookup sorts these strings as text, which gives time order only while they share one format.
  return {
    presentedAt: new Date(presentedAt).toISOString(),
    presenterId,
    presentationCategoryId: category as number | null,
    customer: name === null && phone === null ? null : { name, phone },
    presenterCommentary: comment,
  }
}

export function stockCarPresentationsRoutes(app: FastifyInstance): void {
  // Reads the store on each call, because a delete puts a new array in place and a kept reference
  // would go stale.
  const list = () => app.store.data.presentations.presentations

  hostRoutes(app, 'api', (r) => {
    r.post<{ Params: { id: string } }>(`${STOCK_CARS_PATH}/:id/presentations/last`, (req, reply) => {
      const user = stockUser(app, req, reply)
      // Null means `stockUser` has already answered the refusal; returning the reply tells Fastify
      // that there is nothing more to send.
      if (user === null) return reply
      const car = carOf(app, user, req.params.id)
      if (car === undefined) return problem(reply, 404, 'Stock car not found')
      const way = isRecord(req.body) ? req.body.presentationAutoFixationWay : undefined
      if (typeof way !== 'string' || !AUTO_WAYS.has(way)) return problem(reply, 400, 'Unknown fixation way')
      // Taken once, so the window test and a new record's date use the same instant.
      const now = app.store.runningNow()
      // The newest matching record wins. An age equal to the window is already too old, the form's
      // records count as well since `way` is not compared, and the sort works on the filtered
      // copy, leaving the store's order alone.
      const recent = list()
        .filter((p) => p.carId === car.id && p.presenterId === user.id)
        .filter((p) => now.getTime() - Date.parse(p.presentedAt) < PRESENTATION_REPEAT_WINDOW_MS)
        .sort((a, b) => b.presentedAt.localeCompare(a.presentedAt))[0]
      if (recent !== undefined) return { presentations: [presentationJson(recent)] }
      const made: SeedPresentation = {
        id: app.store.nextId('presentation'),
        carId: car.id,
        presentedAt: now.toISOString(),
        presenterId: user.id,
        presentationCategoryId: null,
        customer: null,
        presenterCommentary: null,
        way,
      }
      list().push(made)
      return reply.code(201).send({ presentations: [presentationJson(made)] })
    })

    r.post<{ Params: { id: string } }>(`${STOCK_CARS_PATH}/:id/presentations/parameters`, (req, reply) => {
      const user = stockUser(app, req, reply)
      if (user === null) return reply
      // The dictionary is the same for each car, yet the car must still be one that `carOf` finds
      // for the user.
      if (carOf(app, user, req.params.id) === undefined) return problem(reply, 404, 'Stock car not found')
      return { dictionaryValueMeta: { presentationCategory: PRESENTATION_CATEGORIES } }
    })

    r.post<{ Params: { id: string } }>(`${STOCK_CARS_PATH}/:id/presentations`, (req, reply) => {
      const user = stockUser(app, req, reply)
      if (user === null) return reply
      const car = carOf(app, user, req.params.id)
      if (car === undefined) return problem(reply, 404, 'Stock car not found')
      const record = manualRecord(req.body)
      // A string is the refusal text, and returning here means a refused form uses up no id.
      if (typeof record === 'string') return problem(reply, 422, record)
      // The server's own id, car and way come after the spread, so they have the last word.
      const made: SeedPresentation = { ...record, id: app.store.nextId('presentation'), carId: car.id, way: 'manual' }
      list().push(made)
      return reply.code(201).send({ presentations: [presentationJson(made)] })
    })

    r.delete<{ Params: { id: string; presentationId: string } }>(
      `${STOCK_CARS_PATH}/:id/presentations/:presentationId`,
      (req, reply) => {
        const user = stockUser(app, req, reply)
        if (user === null) return reply
        const car = carOf(app, user, req.params.id)
        if (car === undefined) return problem(reply, 404, 'Stock car not found')
        const state = app.store.data.presentations
        // The id is compared as text, so "7" finds record 7 and "07" does not. A record of another
        // car counts as not found.
        const found = state.presentations.find((p) => p.carId === car.id && String(p.id) === req.params.presentationId)
        if (found === undefined) return problem(reply, 404, 'Presentation not found')
        // Assigns a filtered copy instead of changing the array, which is why `list` must not be
        // cached.
        state.presentations = state.presentations.filter((p) => p !== found)
        return {}
      },
    )
  })
}
