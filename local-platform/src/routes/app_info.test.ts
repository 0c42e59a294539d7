// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MINIMUM_BUILD_HEADER } from '../control.ts'
import { buildServer } from '../server.ts'
import { freshServerEachTest } from '../test_support.ts'
import { APK_PATH, documentPdf, KNOWLEDGE_BASE_PATH, PRIVACY_POLICY_PATH, TERMS_OF_USE_PATH } from './app_info.ts'

const server = freshServerEachTest()

/**
 * The `host` header selects which of the platform's hosts answers, and the `origin` differs from
 * it, so the requests are cross-origin like the app's own. That matters for the exposed-headers
 * check below.
 */
const on = (host: string, url: string) =>
  server.app.inject({ url, headers: { host: `${host}.kelvana.localhost:4010`, origin: 'http://localhost:5173' } })
const setMinimumBuild = (build: unknown) =>
  server.app.inject({ method: 'POST', url: '/__control/minimum-build', payload: { build } })

describe('pages the app opens outside itself', () => {
  it.each([
    [TERMS_OF_USE_PATH, 'terms of use'],
    [PRIVACY_POLICY_PATH, 'privacy policy'],
  ])('%s is a PDF on the media host', async (path, title) => {
    const res = await on('media', path)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/pdf')
    // A PDF is recognised by its first bytes. Latin-1 turns each byte into one character, so
    // nothing is lost in the comparison.
    expect(res.rawPayload.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4')
    expect(res.rawPayload.toString('latin1')).toContain(`(Kelvana Business: ${title})`)
  })

  it('the PDF cross-reference offsets point at its objects', () => {
    const text = documentPdf('Kelvana Business: privacy policy').toString('latin1')
    // The number after `startxref` is a byte offset, and with Latin-1 it is also an index into the
    // string. If the pattern finds nothing, the number is NaN, the slice is empty and the next
    // check fails.
    const start = Number(/startxref\n(\d+)/.exec(text)?.[1])
    expect(text.slice(start, start + 4)).toBe('xref')
    // The pattern takes in-use entries (`n`) and skips the free entry (`f`) that opens the table,
    // so index 0 here belongs to object 1.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    offsets.forEach((offset, index) => {
      expect(text.slice(offset, offset + `${index + 1} 0 obj`.length)).toBe(`${index + 1} 0 obj`)
    })
  })

  it.each([
    [KNOWLEDGE_BASE_PATH, 'text/html; charset=utf-8'],
    [APK_PATH, 'application/vnd.android.package-archive'],
  ])('%s answers on the public site host', async (path, type) => {
    const res = await on('www', path)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
  })
})

describe('the minimum-build control', () => {
  it('while set, every API answer carries the header, readable across origins; other hosts do not', async () => {
    expect((await setMinimumBuild(7)).statusCode).toBe(200)
    // No token is sent, so the answer is a 401, which shows that refusals carry the header too.
    const api = await on('api', '/v1/users/current')
    expect(api.statusCode).toBe(401)
    // Node keeps header names in lower case, so the lookup must lower the constant, and the number
    // 7 comes back as text.
    expect(api.headers[MINIMUM_BUILD_HEADER.toLowerCase()]).toBe('7')
    expect(String(api.headers['access-control-expose-headers'])).toContain(MINIMUM_BUILD_HEADER)
    const site = await on('www', KNOWLEDGE_BASE_PATH)
    expect(site.headers[MINIMUM_BUILD_HEADER.toLowerCase()]).toBeUndefined()
  })

  it.each([
    ['null', null],
    ['a reset', 'reset'],
  ])('%s stops it', async (_name, how) => {
    // A build is set first, so that the missing header at the end is the effect of clearing it.
    await setMinimumBuild(3)
    if (how === 'reset') await server.app.inject({ method: 'POST', url: '/__control/reset', payload: {} })
    else await setMinimumBuild(null)
    const api = await on('api', '/v1/users/current')
    expect(api.headers[MINIMUM_BUILD_HEADER.toLowerCase()]).toBeUndefined()
  })

  it.each([['seven'], [-1], [1.5]])('refuses %j', async (build) => {
    expect((await setMinimumBuild(build)).statusCode).toBe(400)
  })

  it('does not exist outside test mode', async () => {
    // This test needs its own server because the shared one has the control routes. Closing it in
    // `finally` releases it even when the expectation fails.
    const plain = buildServer({ testMode: false })
    try {
      const res = await plain.inject({ method: 'POST', url: '/__control/minimum-build', payload: { build: 1 } })
      expect(res.statusCode).toBe(404)
    } finally {
      await plain.close()
    }
  })
})
