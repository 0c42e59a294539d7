// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { AMPLITUDE_API_KEYS } from '../seed/analytics.ts'
import { ANALYTICS_PATH } from './analytics.ts'

const KEY = AMPLITUDE_API_KEYS[0] ?? ''
const HOST = 'analytics.kelvana.localhost:4010'
/**
 * Control routes have no host constraint, so an IP that names no platform host still reaches them.
 * Their loopback check reads the socket's address, not this header.
 */
const LOOPBACK = '127.0.0.1:4010'

/**
 * The batch numbers and empty lists expected below hold only if no events are left over from an
 * earlier test.
 */
const server = freshServerEachTest()

/**
 * `extra` is spread last, so it can replace the default fields as well as add new ones.
 */
const event = (type: string, extra: Record<string, unknown> = {}) => ({
  event_type: type,
  device_id: 'device-1',
  ...extra,
})
const post = (payload: unknown, host = HOST) =>
  server.app.inject({
    method: 'POST',
    url: ANALYTICS_PATH,
    headers: { host, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  })
/**
 * Reads back through the control route, which gives an empty list for a kind with nothing
 * recorded.
 */
const recorded = async () =>
  (await server.app.inject({ method: 'GET', url: '/__control/recorded/analytics', headers: { host: LOOPBACK } })).json<{
    items: { batch: number; event: Record<string, unknown> }[]
  }>().items

describe('analytics ingestion', () => {
  it('answers like the service and keeps the events in order, batch by batch', async () => {
    const res = await post({ api_key: KEY, events: [event('A', { event_properties: { x: null } }), event('B')] })
    expect(res.statusCode).toBe(200)
    // Size and upload time vary from run to run, so only their type is checked.
    expect(res.json()).toEqual({
      code: 200,
      events_ingested: 2,
      payload_size_bytes: expect.any(Number) as number,
      server_upload_time: expect.any(Number) as number,
    })
    await post({ api_key: KEY, events: [event('C')] })

    const items = await recorded()
    // Both events of the first request share batch 1; the second request gets batch 2.
    expect(items.map((i) => [i.batch, i.event.event_type])).toEqual([
      [1, 'A'],
      [1, 'B'],
      [2, 'C'],
    ])
    expect(items[0]?.event.event_properties).toEqual({ x: null })
  })

  it('never keeps or echoes the API key', async () => {
    await post({ api_key: KEY, events: [event('A')] })
    const bad = await post({ api_key: 'ffffffffffffffffffffffffffffffff', events: [event('A')] })
    const log = await server.app.inject({
      method: 'GET',
      url: '/__control/requests?path=/2/httpapi',
      headers: { host: LOOPBACK },
    })

    expect(bad.statusCode).toBe(400)
    // A short piece of the refused key is enough here, so an answer quoting only part of it fails
    // too.
    expect(bad.body).not.toContain('ffffffff')
    expect(JSON.stringify(await recorded())).not.toContain(KEY)
    expect(log.body).not.toContain(KEY)
    // Shows that the body was logged with its key masked; without this, the check above would also
    // pass on a log that held no bodies.
    expect(log.body).toContain('"api_key":"***"')
  })

  it.each([
    ['no body object', [1, 2]],
    ['no API key', { events: [event('A')] }],
    ['no events', { api_key: KEY, events: [] }],
    ['an event without a type', { api_key: KEY, events: [{ device_id: 'device-1' }] }],
    ['an event without any id', { api_key: KEY, events: [{ event_type: 'A' }] }],
    ['an id that is too short', { api_key: KEY, events: [{ event_type: 'A', user_id: '7' }] }],
  ])('refuses a request with %s and records nothing', async (_, payload) => {
    const res = await post(payload)
    expect(res.statusCode).toBe(400)
    expect(res.json<{ code: number }>().code).toBe(400)
    // A refused request must leave no trace in the recorder, not even a partial batch.
    expect(await recorded()).toEqual([])
  })

  it('answers only on the analytics host', async () => {
    // The path is registered for the `analytics` label only, so under `api` the router finds no
    // handler.
    expect((await post({ api_key: KEY, events: [event('A')] }, 'api.kelvana.localhost:4010')).statusCode).toBe(404)
  })

  it('forgets the events on a reset', async () => {
    await post({ api_key: KEY, events: [event('A')] })
    await server.app.inject({ method: 'POST', url: '/__control/reset', headers: { host: LOOPBACK } })
    expect(await recorded()).toEqual([])
    await post({ api_key: KEY, events: [event('B')] })
    // The batch count must restart along with the list: a counter that outlived the reset would
    // give 2 here.
    expect((await recorded())[0]?.batch).toBe(1)
  })
})
