// Backend data that several app features share: the dealers of the user's client, plain dictionaries, the
// car catalogue and VIN decoding. Every route needs a valid bearer token (401 otherwise).
import type { FastifyInstance, FastifyReply } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { PLAIN_DICTIONARIES } from '../seed/dictionaries.ts'
import type { SeedDealer } from '../seed/index.ts'
import { requireUser } from './auth.ts'
import { catalogueDictionary, modificationById, type DictionaryItem, type Filters } from './catalogue_values.ts'

/**
 * A parameter that is repeated in the address arrives as an array, so readers of a query go
 * through `first` rather than assume a string.
 */
type Query = Readonly<Record<string, string | string[] | undefined>>

/**
 * Seventeen capitals or digits without I, O and Q. Small letters do not match, so the VIN is
 * upper-cased before the test.
 */
const VIN_FORMAT = /^[A-HJ-NPR-Z0-9]{17}$/

/** Fields a VIN decoding fills, in form order; "partial" decodings stop after the year. */
const DECODED_FIELDS = [
  'vehicleType',
  'brand',
  'model',
  'pseudoModel',
  'creationYear',
  'generationType',
  'bodyWithDoors',
  'engineType',
  'engineVolume',
  'enginePower',
  'gearType',
  'driveType',
  'modificationType',
] as const
/**
 * `pseudoModel` is absent here although it stands before the year in `DECODED_FIELDS`, so this is
 * not simply a prefix of that list.
 */
const PARTIAL_FIELDS: readonly string[] = ['vehicleType', 'brand', 'model', 'creationYear']

/**
 * For a repeated parameter the first value wins; an absent one, or an empty array, gives
 * undefined.
 */
function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

/** The "filter[name]" parameters of a query, in their order. */
export function filtersOf(query: Query): Filters {
  const filters = new Map<string, string>()
  for (const [key, value] of Object.entries(query)) {
    // For `filter[brand]=12` the captured name is `brand` and the entry becomes brand → "12". Keys
    // such as `dict`, or `filter[]` with nothing between the brackets, do not match and are
    // skipped.
    const match = /^filter\[(.+)\]$/.exec(key)
    const text = first(value)
    // Only undefined is dropped: `filter[brand]=` is still stored, with an empty text as its
    // value.
    if (match?.[1] !== undefined && text !== undefined) filters.set(match[1], text)
  }
  return filters
}

/** A plain dictionary (filters do not narrow it) or a catalogue one; undefined for an unknown name. */
function dictionaryItems(name: string, filters: Filters, currentYear: number): readonly DictionaryItem[] | undefined {
  // The plain dictionaries are asked first, so a name present in both sources never reaches the
  // catalogue.
  return PLAIN_DICTIONARIES[name] ?? catalogueDictionary(name, filters, currentYear)
}

/**
 * The check and report settings are spread into new objects, so changing the answer leaves the
 * stored dealer alone. The coordinates are passed on as the same reference and must not be
 * modified by a caller.
 */
export function dealerJson(dealer: SeedDealer): Record<string, unknown> {
  return {
    id: dealer.id,
    name: dealer.name,
    address: dealer.address,
    geo: {
      id: dealer.city.id,
      type: { id: 2, type: 'city', shortName: 'г.', fullName: 'город' },
      name: dealer.city.name,
      coordinates: dealer.city.coordinates,
      distance: null,
      count: null,
    },
    hasEnabledOptimalStockRecommendations: dealer.hasEnabledOptimalStockRecommendations,
    extendedAutoChecksServices: { ...dealer.autoChecks },
    customAutoCheckReports: { ...dealer.customReports },
    presentationsSettings: {
      isStockCarPresentationAutomaticEnabled: dealer.presentations.automatic,
      isStockCarPresentationQREnabled: dealer.presentations.qr,
      isStockCarPresentationManualEnabled: dealer.presentations.manual,
    },
  }
}

/**
 * Returns the reply it has just sent, so that a handler can end with `return badRequest(...)` in
 * one step.
 */
function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: 'bad_request', message })
}

export function sharedDataRoutes(app: FastifyInstance): void {
  // A function rather than a constant: the year is taken from the store's clock at each request,
  // not once when the routes are registered.
  const currentYear = () => app.store.now.getFullYear()

  hostRoutes(app, 'api', (r) => {
    r.get('/v1/dealers', (req, reply) => {
      const user = requireUser(app, req, reply)
      // A null user means the refusal has already gone out; returning the reply ends the handler
      // without sending a second answer.
      if (user === null) return reply
      return app.store.data.dealers.filter((d) => d.clientId === user.clientId).map(dealerJson)
    })

    r.get<{ Querystring: Query }>('/v1/dictionary', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      // Trimming comes before the check, so a `dict` made only of spaces is refused like a missing
      // one.
      const name = first(req.query.dict)?.trim()
      if (!name) return badRequest(reply, 'The "dict" parameter is required')
      const items = dictionaryItems(name, filtersOf(req.query), currentYear())
      // An unknown name is not an error: the answer is 200 with an empty object. A known one is
      // keyed by the trimmed name.
      return { dictionaryValueMeta: items === undefined ? {} : { [name]: items } }
    })

    r.get<{ Querystring: Query }>('/v1/catalogue-values', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      // "brand, model,," becomes ["brand", "model"]; a list of nothing but commas and spaces ends
      // up empty and is refused below.
      const names = (first(req.query.dicts) ?? '')
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n !== '')
      if (names.length === 0) return badRequest(reply, 'The "dicts" parameter is required')
      const filters = filtersOf(req.query)
      // Keyed by name, so a name asked for twice gives one entry. The same filters apply to each
      // name in the list.
      const meta: Record<string, readonly DictionaryItem[]> = {}
      // A name the catalogue does not know is left out of the answer.
      for (const name of names) {
        const items = dictionaryItems(name, filters, currentYear())
        if (items !== undefined) meta[name] = items
      }
      return { dictionaryValueMeta: meta }
    })

    r.get<{ Params: { vin: string } }>('/v1/vin/:vin', (req, reply) => {
      const user = requireUser(app, req, reply)
      if (user === null) return reply
      // A VIN typed in small letters or with spaces around it is accepted, and the answer carries
      // this normalised form.
      const vin = req.params.vin.trim().toUpperCase()
      if (!VIN_FORMAT.test(vin)) {
        return reply.code(422).send({ error: 'unprocessable_entity', message: 'Invalid VIN' })
      }
      const known = app.store.data.vins.find((v) => v.vin === vin)
      const modification = known === undefined ? undefined : modificationById(known.modificationId)
      // A VIN whose modification is not in the catalogue counts as unknown. This comes before the
      // status check, so even a pending VIN gets 404 in that case.
      if (known === undefined || modification === undefined) {
        return reply.code(404).send({ error: 'not_found', message: 'Nothing is known of this VIN' })
      }
      if (known.status === 'pending') return reply.code(202).send()
      // The values are turned into text because catalogue filters hold strings, just as those read
      // from a query do.
      const filters: Filters = new Map([
        ['modificationType', String(modification.id)],
        ['creationYear', String(known.year)],
      ])
      const fields = known.status === 'partial' ? PARTIAL_FIELDS : DECODED_FIELDS
      const car: Record<string, unknown> = { vin }
      const meta: Record<string, readonly DictionaryItem[]> = {}
      for (const field of fields) {
        // The year comes from the VIN's own record, so it has exactly one item; the other fields
        // are narrowed by the modification and that year.
        const items =
          field === 'creationYear'
            ? [{ value: known.year, title: String(known.year) }]
            : (catalogueDictionary(field, filters, currentYear()) ?? [])
        // The first item is taken as the car's value, while the full list goes into the dictionary
        // part. With no items the field is left out of both, so every filled field has a
        // dictionary entry.
        const [item] = items
        if (item === undefined) continue
        // A pseudo-model's value is an object; the car holds its own id.
        car[field] = field === 'pseudoModel' ? (item.value as { pseudoModel: number }).pseudoModel : item.value
        meta[field] = items
      }
      return { car, dictionaryValueMeta: meta }
    })
  })
}
