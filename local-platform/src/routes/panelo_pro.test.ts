// @vitest-environment node
import { freshServerEachTest } from '../test_support.ts'
import { PANELO_PRO_RECORD_KIND, PUBLICATION_EVENTS_PATH, PUBLICATIONS_PATH } from './panelo_pro.ts'

const server = freshServerEachTest()
const HOST = 'panelopro.kelvana.localhost:4010'
/**
 * Fits the form the routes check: 24 characters, digits or lowercase a to f.
 */
const KEY = '0123456789abcdef01234567'

describe('server-driven UI publications', () => {
  it('offers the events the app sends, on the service host only', async () => {
    const res = await server.app.inject({
      url: `${PUBLICATIONS_PATH}?key=${KEY}&environment=test`,
      headers: { host: HOST },
    })
    expect(res.statusCode).toBe(200)
    const events = res.json<{ publications: { event: string }[] }>().publications.map((p) => p.event)
    expect(events).toEqual(['after-login', 'dazavuru'])
    // The same path and key on another host, so only the host can cause the 404.
    const elsewhere = await server.app.inject({
      url: `${PUBLICATIONS_PATH}?key=${KEY}&environment=test`,
      headers: { host: 'api.kelvana.localhost:4010' },
    })
    expect(elsewhere.statusCode).toBe(404)
  })

  // The key is checked before the environment, so the last row needs a well-formed key to reach
  // its 400.
  it.each([
    ['no key', 'environment=production', 403],
    ['a key of the wrong form', 'key=ABC&environment=production', 403],
    ['an unknown environment', `key=${KEY}&environment=staging`, 400],
  ])('refuses %s', async (_, query, status) => {
    const res = await server.app.inject({ url: `${PUBLICATIONS_PATH}?${query}`, headers: { host: HOST } })
    expect(res.statusCode).toBe(status)
  })

  it('records a sent event and answers with its publication', async () => {
    const send = (payload: unknown) =>
      server.app.inject({
        method: 'POST',
        url: PUBLICATION_EVENTS_PATH,
        headers: { host: HOST, 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      })
    // Its publication has a link, which the reply must carry.
    const promoted = await send({ key: KEY, event: 'dazavuru', environment: 'production' })
    expect(promoted.json<{ publication: { link?: string } }>().publication.link).toBe('/appraisals/create')
    const unknown = await send({ key: KEY, event: 'nothing-here', environment: 'test' })
    // An event with no publication is still accepted: the reply holds null instead of an error,
    // and the event is recorded like the other.
    expect(unknown.json()).toEqual({ publication: null })
    // The missing event is refused before anything is recorded, which is why the list below has
    // two entries after three requests.
    expect((await send({ key: KEY, environment: 'test' })).statusCode).toBe(400)
    // The comparison is exact, so it also shows that the key is not kept in the record.
    expect(server.app.recorder.list(PANELO_PRO_RECORD_KIND)).toEqual([
      { event: 'dazavuru', environment: 'production' },
      { event: 'nothing-here', environment: 'test' },
    ])
  })
})
