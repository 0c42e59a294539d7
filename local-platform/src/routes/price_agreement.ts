// The price agreement of an appraisal: GET, PUT (change) and POST (create) on
// /v1/appraisals/:id/price-agreement. Only the appraisal's own client sees it; the view-only clients' users
// are refused changes with 403. Each changed part takes the sender and the platform's "now".
import type { FastifyInstance, FastifyReply } from 'fastify'
import { hostRoutes } from '../hosts.ts'
import { requireUser } from './auth.ts'
import { visibleAppraisals } from './appraisals.ts'
import { mayChangePriceAgreement, type SeedPerson, type SeedPriceAgreement } from '../seed/price_agreements.ts'
import type { SeedUser } from '../seed/users.ts'
import { isRecord } from '../../../src/utils/guards.ts'

export const PRICE_AGREEMENT_PATH = '/v1/appraisals/:id/price-agreement'
/**
 * The limit is inclusive. The refusal texts in `sentOf` spell out both limits, so change them
 * together with these constants.
 */
const MAX_PRICE = 500_000_000
const MAX_DESCRIPTION = 600

/**
 * A checked request. Its description is never null, unlike the stored one; `apply` translates
 * between the two.
 */
interface Sent {
  readonly minPrice: number | null
  readonly maxPrice: number | null
  readonly agreementPrice: number | null
  readonly description: string
}

/**
 * Null passes as "not set". `Number.isInteger` is false for text, fractions, NaN and undefined,
 * which makes the casts after it hold. 1 and 500 000 000 pass, 0 and 500 000 001 fail.
 */
const price = (v: unknown) => v === null || (Number.isInteger(v) && (v as number) >= 1 && (v as number) <= MAX_PRICE)

/** The four keys, all present, or why not. */
function sentOf(body: unknown): Sent | string {
  // A string result is the reason for refusal and an object is success, which the caller tells
  // apart with `typeof`. The first failed check wins.
  if (!isRecord(body)) return 'a JSON object expected'
  const keys = ['minPrice', 'maxPrice', 'agreementPrice', 'description']
  // `in` tests presence, not value, so a price sent as null counts as given.
  const missing = keys.filter((k) => !(k in body))
  if (missing.length) return `missing: ${missing.join(', ')}`
  const extra = Object.keys(body).filter((k) => !keys.includes(k))
  if (extra.length) return `unknown: ${extra.join(', ')}`
  const { minPrice, maxPrice, agreementPrice, description } = body
  if (!price(minPrice) || !price(maxPrice) || !price(agreementPrice))
    return 'prices are whole roubles from 1 to 500 000 000 or null'
  if (typeof description !== 'string' || description.length > MAX_DESCRIPTION)
    return 'description is a text of at most 600'
  // With one end null there is nothing to compare. Equal ends are refused, and `agreementPrice` is
  // not compared with the interval.
  if (minPrice !== null && maxPrice !== null && (minPrice as number) >= (maxPrice as number))
    return 'minPrice must be below maxPrice'
  return { minPrice, maxPrice, agreementPrice, description } as Sent
}

/**
 * Copies the sender's details as they are now, so a later change to the user leaves earlier stamps
 * as they were. The id is padded to four digits: 7 becomes 0007.
 */
function personOf(user: SeedUser): SeedPerson {
  return {
    id: user.id,
    name: `${user.firstName} ${user.lastName}`,
    phone: `+7916000${String(user.id).padStart(4, '0')}`,
  }
}

/**
 * Compares the request with the previous agreement part by part and stamps the parts that differ.
 * Without a previous one it starts from nulls, so a create with prices 800 000 to 950 000, no
 * agreed price and an empty description stamps just the interval.
 */
function apply(previous: SeedPriceAgreement | undefined, sent: Sent, user: SeedUser, now: string): SeedPriceAgreement {
  // The copy keeps the stored agreement untouched. It is shallow, so the `ChangedBy` objects are
  // shared and must be replaced, not edited.
  const next: SeedPriceAgreement = previous
    ? { ...previous }
    : {
        minPrice: null,
        maxPrice: null,
        agreementPrice: null,
        description: null,
        priceIntervalChangedAt: null,
        priceIntervalChangedBy: null,
        agreementPriceChangedAt: null,
        agreementPriceChangedBy: null,
        descriptionChangedAt: null,
        descriptionChangedBy: null,
      }
  const who = personOf(user)
  // Both ends form one part: moving just the minimum restamps the whole interval.
  if (next.minPrice !== sent.minPrice || next.maxPrice !== sent.maxPrice) {
    next.minPrice = sent.minPrice
    next.maxPrice = sent.maxPrice
    next.priceIntervalChangedAt = now
    next.priceIntervalChangedBy = who
  }
  if (next.agreementPrice !== sent.agreementPrice) {
    next.agreementPrice = sent.agreementPrice
    next.agreementPriceChangedAt = now
    next.agreementPriceChangedBy = who
  }
  // A stored null equals a sent empty text. Without the fallback, saving an agreement that has no
  // comment would stamp the description each time.
  if ((next.description ?? '') !== sent.description) {
    // An emptied comment is no comment, so a cleared agreement reads as none.
    next.description = sent.description === '' ? null : sent.description
    next.descriptionChangedAt = now
    next.descriptionChangedBy = who
  }
  return next
}

/**
 * A request passes through user, visible appraisal, right to change, existence and body, in that
 * order, and the first failure answers. The order fixes the status: a POST with a bad body on an
 * existing agreement gets 409, not 400.
 */
export function priceAgreementRoutes(app: FastifyInstance): void {
  // Looked up on each use, so data replaced in the store is picked up; a reference captured at
  // registration would go stale.
  const agreements = () => app.store.data.priceAgreements

  /** The user and the appraisal, or the reply already sent. */
  const target = (req: { params: { id: string } }, reply: FastifyReply, user: SeedUser | null) => {
    if (user === null) return null
    // Fifteen digits stay below 2^53, so the conversion is exact. Any other text becomes null,
    // matches no appraisal and ends as 404.
    const id = /^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : null
    const appraisal = visibleAppraisals(app, user).find((a) => a.id === id)
    if (appraisal === undefined) {
      void reply.code(404).send({ error: 'not_found', message: 'Appraisal not found' })
      return null
    }
    return appraisal.id
  }

  hostRoutes(app, 'api', (r) => {
    r.get<{ Params: { id: string } }>(PRICE_AGREEMENT_PATH, (req, reply) => {
      const id = target(req, reply, requireUser(app, req, reply))
      if (id === null) return reply
      const found = agreements()[id]
      return found ?? reply.code(404).send({ error: 'not_found', message: 'No price agreement' })
    })

    for (const method of ['put', 'post'] as const) {
      r[method]<{ Params: { id: string } }>(PRICE_AGREEMENT_PATH, (req, reply) => {
        const user = requireUser(app, req, reply)
        const id = target(req, reply, user)
        // `target` already returns null for a null user; the second test is there for the type
        // checker.
        if (id === null || user === null) return reply
        if (!mayChangePriceAgreement(user.clientId)) {
          return reply.code(403).send({ error: 'forbidden', message: 'No right to change the price agreement' })
        }
        // Past the two checks below, this is undefined for POST and set for PUT, so `apply` starts
        // blank or from the saved agreement accordingly.
        const existing = agreements()[id]
        if (method === 'post' && existing !== undefined) {
          return reply.code(409).send({ error: 'conflict', message: 'The price agreement exists' })
        }
        if (method === 'put' && existing === undefined) {
          return reply.code(404).send({ error: 'not_found', message: 'No price agreement' })
        }
        const sent = sentOf(req.body)
        if (typeof sent === 'string') return reply.code(400).send({ error: 'bad_request', message: sent })
        // The store is written after the last check, so a refused request changes nothing.
        const saved = apply(existing, sent, user, app.store.now.toISOString())
        agreements()[id] = saved
        return saved
      })
    }
  })
}
