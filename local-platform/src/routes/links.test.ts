// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshServerEachTest } from '../test_support.ts'
import { QR_STOCK_CAR_ID, SHORT_LINK_CODES, stockCarCode } from '../seed/short_links.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'
import { RESOLVE_PATH } from './links.ts'

const server = freshServerEachTest()
const SITE = 'http://www.kelvana.localhost'

/**
 * URLSearchParams encodes the link, so its own colon, slashes or query stay inside the single url
 * parameter. A null token leaves the authorization header out.
 */
function resolve(url: string, token: string | null = issueAccessToken(SEED_ACCOUNTS.stockOnly.id, 3600)) {
  const headers: Record<string, string> = { host: 'api.kelvana.localhost:4010' }
  if (token !== null) headers.authorization = `Bearer ${token}`
  return server.app.inject({ url: `${RESOLVE_PATH}?${new URLSearchParams({ url })}`, headers })
}

describe('short links read one hop at a time', () => {
  // Made with the same function the site's routes use to match a code to a car, so the two cannot
  // drift apart.
  const car = stockCarCode(QR_STOCK_CAR_ID)
  // The site redirects to bare paths such as /go/ and the code, yet the expected locations are
  // absolute: the resolver completes them against the link that was asked, which is why port 4321
  // comes back in the last row.
  it.each([
    ['a stock car, first hop', `${SITE}/qr/${car}`, { status: 301, location: `${SITE}/go/${car}` }],
    [
      'a stock car, second hop',
      `${SITE}/go/${car}`,
      { status: 302, location: `${SITE}/stock/${String(QR_STOCK_CAR_ID)}` },
    ],
    ['the car page itself', `${SITE}/stock/${String(QR_STOCK_CAR_ID)}`, { status: 200 }],
    [
      'another page of the site',
      `${SITE}/go/${SHORT_LINK_CODES.page}`,
      { status: 302, location: `${SITE}/news/spring-sale` },
    ],
    [
      'a foreign site',
      `${SITE}/go/${SHORT_LINK_CODES.foreign}`,
      { status: 302, location: 'http://docs.partner-help.localhost/' },
    ],
    ['a closed link', `${SITE}/qr/${SHORT_LINK_CODES.forbidden}`, { status: 403 }],
    ['an unknown code', `${SITE}/qr/s0000`, { status: 404 }],
    [
      'the port of the link is kept',
      `http://www.kelvana.localhost:4321/qr/${car}`,
      { status: 301, location: `http://www.kelvana.localhost:4321/go/${car}` },
    ],
  ])('%s', async (_name, url, expected) => {
    const res = await resolve(url)
    // The answer itself is 200 even for a closed or unknown link; the hop's own 403 or 404 travels
    // in the body.
    expect(res.statusCode).toBe(200)
    // The whole body is compared, so rows without a location also check that none is sent.
    expect(res.json()).toEqual(expected)
  })

  it.each([
    ['a foreign address is never fetched', 'http://docs.partner-help.localhost/', 400],
    ['another platform host is not the site', 'http://api.kelvana.localhost/v1/users/me', 400],
    ['not an address', 'plain text', 400],
  ])('%s', async (_name, url, status) => {
    // Plain text fails when the address is parsed; the other two parse but fail the site check. No
    // hop is requested for any of them.
    expect((await resolve(url)).statusCode).toBe(status)
  })

  it('asks for a signed-in user', async () => {
    expect((await resolve(`${SITE}/qr/${car}`, null)).statusCode).toBe(401)
  })
})
