// @vitest-environment node
import { gzipSync } from 'node:zlib'
import { freshServerEachTest } from '../test_support.ts'
import { parseEnvelope } from './sentry.ts'

const SENTRY_HOST = 'sentry.kelvana.localhost:4010'
/**
 * Hides the global `URL` class within this module. The recorded project is the `1` in the path;
 * the handler does not read the query.
 */
const URL =
  '/api/1/envelope/?sentry_version=7&sentry_key=0c9b7a1f3e5d2c4b6a8f0e1d3c5b7a92&sentry_client=sentry.javascript.browser%2F11.27.0'

const event = {
  event_id: 'e1',
  level: 'error',
  exception: { values: [{ type: 'Error', value: 'boom' }] },
  tags: { sessionId: 's-1' },
}
/**
 * No item gives a length, so each payload ends at its newline. There is no newline at the end, so
 * the last payload runs to the end of the body.
 */
const envelope = [
  JSON.stringify({ event_id: 'e1', sent_at: '2026-01-01T00:00:00.000Z', sdk: { name: 'sentry.javascript.browser' } }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify(event),
  JSON.stringify({ type: 'session' }),
  JSON.stringify({ sid: 'abc', status: 'ok', errors: 1 }),
].join('\n')

const server = freshServerEachTest()

/**
 * Reads back through the control route, so the tests see what was stored rather than what the POST
 * answered. The type lists just the fields they use.
 */
async function recorded() {
  const res = await server.app.inject({
    method: 'GET',
    url: '/__control/recorded/sentry',
    headers: { host: SENTRY_HOST },
  })
  return res.json<{ items: { project: string; items: { header: { type: string }; payload: unknown }[] }[] }>().items
}

describe('crash-report envelope recorder', () => {
  it('records a posted envelope with its items parsed and answers with the event id', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: URL,
      headers: { host: SENTRY_HOST, 'content-type': 'text/plain;charset=UTF-8' },
      payload: envelope,
    })
    expect(res.statusCode).toBe(200)
    // The id is taken from the envelope header, not from the event item, though both hold `e1`
    // here.
    expect(res.json()).toEqual({ id: 'e1' })
    const [stored] = await recorded()
    expect(stored?.project).toBe('1')
    expect(stored?.items.map((i) => i.header.type)).toEqual(['event', 'session'])
    expect(stored?.items[0]?.payload).toEqual(event)
  })

  it.each([
    [
      'a gzip body',
      { 'content-encoding': 'gzip', 'content-type': 'application/x-sentry-envelope' },
      gzipSync(envelope),
    ],
    ['a path without the trailing slash', { 'content-type': 'text/plain' }, envelope],
  ])('accepts %s', async (_name, headers, payload) => {
    // The payload's type tells the two cases apart: the gzip body is a Buffer and keeps the
    // trailing slash, the text one drops it.
    const url = typeof payload === 'string' ? URL.replace('envelope/', 'envelope') : URL
    const res = await server.app.inject({ method: 'POST', url, headers: { host: SENTRY_HOST, ...headers }, payload })
    expect(res.statusCode).toBe(200)
    expect((await recorded())[0]?.items).toHaveLength(2)
  })

  // In the second case the envelope header is valid and the fault comes in the last line.
  // Recording happens after the whole body is parsed, so no partial envelope remains.
  it.each([
    ['a header that is not JSON', 'not json\n{"type":"event"}\n{}'],
    ['an item payload that is not JSON', '{}\n{"type":"event"}\n{broken'],
  ])('refuses %s with 400 and records nothing', async (_name, payload) => {
    const res = await server.app.inject({
      method: 'POST',
      url: URL,
      headers: { host: SENTRY_HOST, 'content-type': 'text/plain' },
      payload,
    })
    expect(res.statusCode).toBe(400)
    expect(await recorded()).toEqual([])
  })

  it('answers only on the sentry host', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: URL,
      headers: { host: 'api.kelvana.localhost:4010', 'content-type': 'text/plain' },
      payload: envelope,
    })
    expect(res.statusCode).toBe(404)
  })

  // The list must be empty again after the reset, although the POST before it was accepted.
  it('forgets what it recorded when the platform is reset', async () => {
    await server.app.inject({
      method: 'POST',
      url: URL,
      headers: { host: SENTRY_HOST, 'content-type': 'text/plain' },
      payload: envelope,
    })
    await server.app.inject({ method: 'POST', url: '/__control/reset', headers: { host: SENTRY_HOST } })
    expect(await recorded()).toEqual([])
  })
})

describe('parseEnvelope', () => {
  // The text is 8 + 1 + 8 = 17 bytes, so the inner newline does not end the payload. The parser
  // then steps over the newline that follows, and the next item starts at its own header. An
  // attachment stays text, while the event is parsed.
  it('reads an item of a given length whose payload holds newlines', () => {
    const attachment = 'line one\nline two'
    const body = Buffer.from(
      [
        '{}',
        JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment), filename: 'log.txt' }),
        attachment,
        '{"type":"event"}',
        '{"a":1}',
      ].join('\n'),
    )
    expect(parseEnvelope(body).items).toEqual([
      { header: { type: 'attachment', length: 17, filename: 'log.txt' }, payload: attachment },
      { header: { type: 'event' }, payload: { a: 1 } },
    ])
  })

  // Cyrillic letters take two bytes each in UTF-8: this JSON is 30 characters but 44 bytes.
  // Reading 30 bytes would cut it in the middle and fail to parse.
  it('counts the length in bytes, not characters', () => {
    const text = JSON.stringify({ message: 'Не грузятся фото' })
    const body = Buffer.from(`{}\n${JSON.stringify({ type: 'event', length: Buffer.byteLength(text) })}\n${text}\n`)
    expect(parseEnvelope(body).items[0]?.payload).toEqual({ message: 'Не грузятся фото' })
  })

  // Two bytes remain where 99 are announced. The parser throws instead of taking a shortened
  // payload.
  it('refuses a length that runs past the end', () => {
    expect(() => parseEnvelope(Buffer.from('{}\n{"type":"event","length":99}\n{}'))).toThrow('item length out of range')
  })
})
