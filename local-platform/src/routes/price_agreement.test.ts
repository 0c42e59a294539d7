// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import {
  PRICE_AGREEMENT_FULL_ID,
  PRICE_AGREEMENT_INTERVAL_ID,
  PRICE_AGREEMENT_NONE_ID,
  PRICE_AGREEMENT_VIEW_ONLY_ID,
} from '../seed/price_agreements.ts'
import { issueAccessToken } from './auth.ts'

/**
 * Helpers read `server.app` when a request is made, not when this module loads, so they use
 * whichever app is current during the running test.
 */
const server = freshServerEachTest()

/**
 * Injects the request straight into the app and signs it with a token for `userId`. To choose
 * another user for a GET, pass `undefined` as the payload: it means no body, whereas `null` would
 * be sent as JSON.
 */
function call(
  method: 'GET' | 'PUT' | 'POST',
  id: number,
  payload?: unknown,
  userId: number = SEED_ACCOUNTS.manager.id,
) {
  // The content type is left out together with the payload, because Fastify's JSON parser refuses
  // an empty body that is declared as JSON.
  return server.app.inject({
    method,
    url: `/v1/appraisals/${String(id)}/price-agreement`,
    headers: {
      host: 'api.kelvana.localhost:4010',
      authorization: `Bearer ${issueAccessToken(userId, 3600)}`,
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  })
}

/**
 * Valid as it stands, so a case that overrides one key has exactly one fault. The empty
 * description is the request's form of "no comment"; it is stored and answered as null.
 */
const body = { minPrice: 800_000, maxPrice: 950_000, agreementPrice: null, description: '' }

describe('price agreement of an appraisal', () => {
  it('answers the seeded agreements and 404 for none', async () => {
    expect((await call('GET', PRICE_AGREEMENT_NONE_ID)).statusCode).toBe(404)
    const interval = (await call('GET', PRICE_AGREEMENT_INTERVAL_ID)).json<Record<string, unknown>>()
    expect(interval).toMatchObject({ minPrice: 900_000, maxPrice: 1_000_000, agreementPrice: null, description: null })
    const full = (await call('GET', PRICE_AGREEMENT_FULL_ID)).json<Record<string, unknown>>()
    expect(full).toMatchObject({ minPrice: 1_150_000, maxPrice: 1_300_000, agreementPrice: 1_240_000 })
    expect(full.agreementPriceChangedBy).toMatchObject({ id: SEED_ACCOUNTS.manager.id, name: 'Иван Петров' })
  })

  it('creates once, then changes; only the changed parts take the sender and the time', async () => {
    const created = await call('POST', PRICE_AGREEMENT_NONE_ID, body, SEED_ACCOUNTS.appraisalOnly.id)
    expect(created.statusCode).toBe(200)
    expect(created.json()).toMatchObject({
      ...body,
      description: null,
      priceIntervalChangedBy: { name: 'Мария Волкова' },
      descriptionChangedBy: null,
    })
    // The same body from another user still conflicts: existence decides, not content.
    expect((await call('POST', PRICE_AGREEMENT_NONE_ID, body)).statusCode).toBe(409)
    // The interval stays 800 000 to 950 000, so its stamp must keep the creator although someone
    // else sends this PUT.
    const changed = await call('PUT', PRICE_AGREEMENT_NONE_ID, { ...body, agreementPrice: 900_000 })
    expect(changed.json()).toMatchObject({
      agreementPrice: 900_000,
      agreementPriceChangedBy: { name: 'Иван Петров' },
      priceIntervalChangedBy: { name: 'Мария Волкова' },
    })
    expect((await call('GET', PRICE_AGREEMENT_NONE_ID)).json()).toMatchObject({ agreementPrice: 900_000 })
  })

  // These go to an appraisal that has an agreement, since a PUT without one would stop at 404
  // before the body is checked. The equal pair 950 000 and 950 000 tests the strict comparison.
  it.each([
    ['a missing key', { minPrice: 1, maxPrice: 2, agreementPrice: null }],
    ['a price as text', { ...body, minPrice: '800000' }],
    ['a price out of range', { ...body, agreementPrice: 600_000_000 }],
    ['a minimum not below the maximum', { ...body, minPrice: 950_000 }],
    ['a null comment', { ...body, description: null }],
  ])('refuses %s with 400', async (_, payload) => {
    expect((await call('PUT', PRICE_AGREEMENT_FULL_ID, payload)).statusCode).toBe(400)
  })

  // POST also gets 403 rather than 409, because the right to change is checked before existence.
  it('lets the view-only client read and refuses its changes with 403', async () => {
    const partner = SEED_ACCOUNTS.partner.id
    expect((await call('GET', PRICE_AGREEMENT_VIEW_ONLY_ID, undefined, partner)).statusCode).toBe(200)
    expect((await call('PUT', PRICE_AGREEMENT_VIEW_ONLY_ID, body, partner)).statusCode).toBe(403)
    expect((await call('POST', PRICE_AGREEMENT_VIEW_ONLY_ID, body, partner)).statusCode).toBe(403)
  })

  // The partner reads this same id with 200 above, so the 404 here comes from visibility and not
  // from an absent agreement.
  it('keeps another client’s appraisal out of reach', async () => {
    expect((await call('GET', PRICE_AGREEMENT_VIEW_ONLY_ID)).statusCode).toBe(404)
  })
})
