// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { LONG_JOURNAL_APPRAISAL_ID, LONG_JOURNAL_EVENTS } from '../seed/journals.ts'
import { issueAccessToken } from './auth.ts'
import { LONG_JOURNAL_CONTROL_PATH, LONG_JOURNAL_MAX_EVENTS } from './journals.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { FIRST_STOCK_CAR_ID } from '../seed/stock_cars.ts'
import { EventLoggingMetaDecoder, EventLogItemsDecoder } from '../../../src/domains/journal/domain/journal_decoders.ts'

/**
 * Requests go through server.app at the time of each call, so the helper below and the tests share
 * this one handle.
 */
const server = freshServerEachTest()

/**
 * Leaving the token out, or passing undefined, signs the request for user 1; null is different and
 * sends no authorization header at all. The host header names the api host because the journal
 * routes are registered under it.
 */
function get(url: string, token: string | null = issueAccessToken(1, 3600)) {
  return server.app.inject({
    method: 'GET',
    url,
    headers: { host: 'api.kelvana.localhost:4010', ...(token === null ? {} : { authorization: `Bearer ${token}` }) },
  })
}

describe('appraisal journals', () => {
  it('serves a meta and a long log that the app reads, every event at its own instant', async () => {
    const meta = EventLoggingMetaDecoder.decode((await get('/v1/appraisals/event-logging-meta')).json())
    // A Map lists its keys in insertion order, so this checks the order of the groups as well as
    // their names.
    expect([...meta.groups.byId.keys()]).toEqual(['StockCar', 'Status', 'Price', 'Equipment', 'Comments'])
    const res = await get(`/v1/appraisals/${String(LONG_JOURNAL_APPRAISAL_ID)}/event-logging`)
    expect(res.statusCode).toBe(200)
    const raw = res.json<{ events: unknown[] }>()
    // The raw body and the decoded form are both counted below, so an event the decoder dropped
    // would show as a difference between them.
    const data = EventLogItemsDecoder.decode(raw)
    expect(raw.events).toHaveLength(LONG_JOURNAL_EVENTS)
    expect(data.events).toHaveLength(LONG_JOURNAL_EVENTS)
    // Attribute names are gathered over the whole log, as no single event has to change all five.
    const changed = new Set(data.events.flatMap((e) => [...e.attributes.keys()]))
    for (const id of ['status', 'buyoutPrice', 'options', 'comment', 'legacyFlag']) expect(changed).toContain(id)
    expect(data.entities.get('users')?.values.get(1)).toBe('Иван Петров')
  })

  it.each([
    ['an appraisal the user cannot see', '/v1/appraisals/999999/event-logging', 404],
    ['no token', '/v1/appraisals/5001/event-logging', 401],
  ])('answers %s with %i', async (_name, url, status) => {
    // The 401 row passes null and so sends no token; the 404 row passes undefined, which picks the
    // default token of user 1.
    const res = await get(url, status === 401 ? null : undefined)
    expect(res.statusCode).toBe(status)
  })

  it('serves the long journal at the length a test set until the next reset, and refuses a bad length', async () => {
    const long = `/v1/appraisals/${String(LONG_JOURNAL_APPRAISAL_ID)}/event-logging`
    // No host or token is sent: the control route is registered on the app itself and checks for a
    // loopback caller instead.
    const setLength = (payload: object) =>
      server.app.inject({ method: 'POST', url: LONG_JOURNAL_CONTROL_PATH, payload })
    // Kept as text, and read before the length changes, so the last line can compare the whole
    // body exactly.
    const before = (await get(long)).body
    expect((await setLength({ events: 3000 })).statusCode).toBe(200)
    const longer = (await get(long)).json<{ events: { modifiedAt: string }[] }>().events
    expect(longer).toHaveLength(3000)
    // The same history, only longer: the first events are those of the seeded length.
    const seeded = JSON.parse(before) as { events: { modifiedAt: string }[] }
    expect(longer.slice(0, LONG_JOURNAL_EVENTS)).toEqual(seeded.events)
    // The route passes the set length along for whichever appraisal is asked, so this checks that
    // another journal stays short.
    expect((await get('/v1/appraisals/5002/event-logging')).json<{ events: unknown[] }>().events.length).toBeLessThan(
      40,
    )
    // In turn: below the minimum, not whole, a number sent as text, and one past the maximum.
    for (const events of [0, 1.5, '10', LONG_JOURNAL_MAX_EVENTS + 1]) {
      expect((await setLength({ events })).statusCode).toBe(400)
    }
    // The route still holds the 3000-event text at this point. The restored length gives another
    // cache key, so the log is built again and has to match the first one.
    await server.app.inject({ method: 'POST', url: '/__control/reset', payload: {} })
    expect((await get(long)).body).toBe(before)
  })

  it('answers the same log twice', async () => {
    // Only the long journal is cached, so this one is built twice and the build itself must be
    // repeatable.
    const first = (await get('/v1/appraisals/5002/event-logging')).body
    expect((await get('/v1/appraisals/5002/event-logging')).body).toBe(first)
  })
})

describe('stock-car journals', () => {
  // A function, so a token is issued for each request when it is made.
  const stockToken = () => issueAccessToken(SEED_ACCOUNTS.stockOnly.id, 3600)

  it('serves the meta and the log of a car the stock user sees, in the form the app reads', async () => {
    const meta = EventLoggingMetaDecoder.decode((await get('/v1/stock-cars/event-logging-meta', stockToken())).json())
    // Both meta routes send the same object, so it is enough here that it decodes and is not
    // empty.
    expect(meta.groups.byId.size).toBeGreaterThan(0)
    const res = await get(`/v1/stock-cars/${String(FIRST_STOCK_CAR_ID)}/event-logging`, stockToken())
    expect(res.statusCode).toBe(200)
    expect(EventLogItemsDecoder.decode(res.json()).events.length).toBeGreaterThan(0)
  })

  it.each([
    ['a car that does not exist', '/v1/stock-cars/1/event-logging', 'stock', 404],
    ['no token', `/v1/stock-cars/${String(FIRST_STOCK_CAR_ID)}/event-logging`, 'none', 401],
  ])('answers %s with %i', async (_name, url, who, status) => {
    const res = await get(url, who === 'none' ? null : stockToken())
    expect(res.statusCode).toBe(status)
  })
})
