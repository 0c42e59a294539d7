// The filter descriptions of the appraisal list and the lazily loaded choices of its select and brand-model
// filters: dealers, appraisers, and the catalogue's brands and a brand's models.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { CATALOGUE } from '../seed/catalogue.ts'
import type { SeedUser } from '../seed/users.ts'
import { requireUser } from './auth.ts'

export const APPRAISAL_FILTERS_PATH = '/v1/appraisal/appraisals/current-filters'
export const DEALER_FILTER_VALUES_PATH = '/v1/dealers/get-filter-values'
export const APPRAISAL_FILTER_VALUES_PATH = '/v1/appraisal/appraisals/get-filter-values'
export const CATALOGUE_FILTER_VALUES_PATH = '/v1/catalogue/get-filter-values'

interface Choice {
  readonly value: number
  readonly title: string
}

type Entities = Readonly<Record<string, unknown>>
/** The choices of one key, or a text saying why the request is wrong. */
type Values = (app: FastifyInstance, user: SeedUser, key: string, entities: Entities) => Choice[] | string

/**
 * Titles compare by UTF-16 code units, not by locale rules, so upper-case Latin letters sort
 * before lower-case ones. Equal titles fall back to the numeric value, which keeps their order
 * fixed.
 */
const byTitle = (a: Choice, b: Choice) => (a.title < b.title ? -1 : a.title > b.title ? 1 : a.value - b.value)

/**
 * A key other than "dealer" gives an empty list, not a text, so the request still succeeds with no
 * choices under that key.
 */
const dealerValues: Values = (app, user, key) =>
  key !== 'dealer'
    ? []
    : app.store.data.dealers
        .filter((d) => d.clientId === user.clientId)
        .map((d) => ({ value: d.id, title: d.name }))
        .sort(byTitle)

/**
 * Works from the appraisals to the users: the set gathers the appraiser ids of the client's
 * appraisals, so someone with ten appraisals is offered once and a user with none is not offered.
 */
const appraisalValues: Values = (app, user, key) => {
  if (key !== 'appraiser') return []
  const ids = new Set(
    app.store.data.appraisals
      .filter((a) => a.clientId === user.clientId && a.appraiserId !== null)
      .map((a) => a.appraiserId),
  )
  // Users are matched by id alone; the limit to the client was already applied to the appraisals
  // above.
  return app.store.data.users
    .filter((u) => ids.has(u.id))
    .map((u) => ({ value: u.id, title: `${u.lastName} ${u.firstName}` }))
    .sort(byTitle)
}

const catalogueValues: Values = (_app, _user, key, entities) => {
  // map() makes a new array, so the sort in place leaves the shared CATALOGUE in its own order.
  if (key === 'brand') return CATALOGUE.makes.map((m) => ({ value: m.id, title: m.name })).sort(byTitle)
  if (key !== 'model') return []
  const brand = entities.brand
  // The code must be a JSON integer: "15" as text or 1.5 is refused. An integer that no model
  // carries passes and gives an empty list.
  if (typeof brand !== 'number' || !Number.isInteger(brand)) return 'The models need "entities": {"brand": code}'
  return CATALOGUE.models
    .filter((m) => m.brand === brand)
    .map((m) => ({ value: m.id, title: m.name }))
    .sort(byTitle)
}

/**
 * Shared by the three value routes, which differ just in the function passed as values. A null
 * user ends the request at once, so the body is not looked at without a valid sign-in.
 */
function answer(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply, values: Values) {
  const user = requireUser(app, req, reply)
  if (user === null) return reply
  // A request without a body becomes an empty object and is refused by the "parameters" check
  // instead of throwing.
  const body = (req.body ?? {}) as { parameters?: unknown; entities?: unknown }
  const parameters = body.parameters
  // An empty list passes, and the answer is then an empty object.
  if (!Array.isArray(parameters) || !parameters.every((p): p is string => typeof p === 'string')) {
    return reply.code(400).send({ error: 'bad_request', message: '"parameters" is a list of keys' })
  }
  // Absent and null entities both count as an empty object; text, numbers and arrays are refused
  // below.
  const entities: unknown = body.entities ?? {}
  if (typeof entities !== 'object' || entities === null || Array.isArray(entities)) {
    return reply.code(400).send({ error: 'bad_request', message: '"entities" is an object' })
  }
  const result: Record<string, Choice[]> = {}
  for (const key of parameters) {
    const choices = values(app, user, key, entities as Entities)
    // One wrong key refuses the whole request: choices already gathered for earlier keys are not
    // sent.
    if (typeof choices === 'string') return reply.code(400).send({ error: 'bad_request', message: choices })
    result[key] = choices
  }
  return result
}

export function appraisalFiltersRoutes(app: FastifyInstance): void {
  hostRoutes(app, 'api', (r) => {
    r.get(APPRAISAL_FILTERS_PATH, (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      // The stored list goes out as it is, the same for each signed-in user.
      return app.store.data.appraisalFilters
    })
    r.post(DEALER_FILTER_VALUES_PATH, (req, reply) => answer(app, req, reply, dealerValues))
    r.post(APPRAISAL_FILTER_VALUES_PATH, (req, reply) => answer(app, req, reply, appraisalValues))
    r.post(CATALOGUE_FILTER_VALUES_PATH, (req, reply) => answer(app, req, reply, catalogueValues))
  })
}
