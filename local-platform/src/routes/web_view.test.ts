// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshServerEachTest } from '../test_support.ts'
import { SEED_ACCOUNTS } from '../seed/users.ts'
import { issueAccessToken } from './auth.ts'
import { BRIDGE_SCRIPT_PATH, SESSION_COOKIE, SIGN_IN_PATH, WEB_VIEW_AUTH_PATH } from './web_view.ts'

/**
 * Drives the web-view sign-in with injected requests, the `host` header choosing between the
 * mobile API and the cabinet. The usual path is `signedUrl` for a one-time address, `onCabinet` to
 * open it, `sessionCookie` to keep the cookie, then `onCabinet` again with that cookie for a page.
 * Tests spend codes and change users and appraisals in the store, so they count on starting from
 * fresh data.
 */
const API = 'api.kelvana.localhost:4010'
const CABINET = 'cabinet.kelvana.localhost:4010'
const APP_ORIGIN = 'http://localhost:5173'
const PAGE = `http://${CABINET}/webview-appraisal/5002?webViewMode=true`

const server = freshServerEachTest()

/**
 * The route reads its input from the query string, so the POST has no body. `origin` matters
 * beyond this request: it is kept with the code, passes to the session and decides who may frame
 * the pages.
 */
function askSignedUrl(token: string | null, query: Record<string, string>, origin = APP_ORIGIN) {
  const headers: Record<string, string> = { host: API, origin }
  if (token !== null) headers.authorization = `Bearer ${token}`
  return server.app.inject({ method: 'POST', url: `${WEB_VIEW_AUTH_PATH}?${new URLSearchParams(query)}`, headers })
}

const managerToken = () => issueAccessToken(SEED_ACCOUNTS.manager.id, 3600)

/**
 * Checks the status here, so a refused request fails at its cause and not later as a missing
 * cookie.
 */
async function signedUrl(webViewUrl = PAGE, ttl = '30'): Promise<URL> {
  const res = await askSignedUrl(managerToken(), { ttl, webViewUrl })
  expect(res.statusCode).toBe(200)
  return new URL(res.json<{ authUrl: string }>().authUrl)
}

/**
 * Takes a path, not a full address, because the host travels in the header. No cookie header is
 * sent when the cookie is missing or empty.
 */
const onCabinet = (url: string, cookie?: string) =>
  server.app.inject({ url, headers: { host: CABINET, ...(cookie ? { cookie } : {}) } })

/**
 * Keeps the name and value and drops the attributes: `name=abc; Path=/; HttpOnly` gives
 * `name=abc`, the form a request sends back.
 */
function sessionCookie(setCookie: string | string[] | undefined): string {
  const text = Array.isArray(setCookie) ? (setCookie[0] ?? '') : (setCookie ?? '')
  return text.split(';')[0] ?? ''
}

describe('signed web-view addresses', () => {
  it('answer a one-time cabinet address that carries no bearer token', async () => {
    const token = managerToken()
    const res = await askSignedUrl(token, { ttl: '30', webViewUrl: PAGE })
    const authUrl = res.json<{ authUrl: string }>().authUrl
    const url = new URL(authUrl)
    expect(`${url.origin}${url.pathname}`).toBe(`http://${CABINET}${SIGN_IN_PATH}`)
    // 24 random bytes are 192 bits, which at 6 bits a character make 32 base64url characters
    // without padding.
    expect(url.searchParams.get('code')).toMatch(/^[\w-]{32}$/)
    expect(authUrl).not.toContain(token)
  })

  // Rows without `ttl` get the default of 30, so their 400 comes from the address. The last row
  // has a good address and fails on the time alone, as 0 is below the minimum of 1.
  it.each([
    ['no token', null, { webViewUrl: PAGE }, 401],
    ['a page of another host', 'token', { webViewUrl: 'http://www.kelvana.localhost:4010/' }, 400],
    ['a foreign site', 'token', { webViewUrl: 'https://cabinet.example.com/' }, 400],
    ['no address', 'token', {}, 400],
    ['a time out of range', 'token', { webViewUrl: PAGE, ttl: '0' }, 400],
  ] as const)('refuse %s', async (_name, token, query, status) => {
    // The word `token` in a row only marks a signed-in caller; the real token is issued here.
    const res = await askSignedUrl(token === null ? null : managerToken(), query)
    expect(res.statusCode).toBe(status)
  })

  it('sign in once: the session cookie is set and the page follows; the same address again is refused', async () => {
    const url = await signedUrl()
    const first = await onCabinet(`${url.pathname}${url.search}`)
    expect(first.statusCode).toBe(303)
    // Only the path and query of the requested page are stored with the code, so the redirect
    // stays on the cabinet host.
    expect(first.headers.location).toBe('/webview-appraisal/5002?webViewMode=true')
    const setCookie = String(first.headers['set-cookie'])
    expect(setCookie).toMatch(new RegExp(`^${SESSION_COOKIE}=[\\w-]+; Path=/; HttpOnly; Secure; SameSite=None`))

    const page = await onCabinet('/webview-appraisal/5002?webViewMode=true', sessionCookie(first.headers['set-cookie']))
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('Вы вошли как Иван Петров')
    expect(page.body).toContain('Оценка №5002')
    expect(page.headers['content-security-policy']).toContain(`frame-ancestors ${APP_ORIGIN}`)
    expect(page.body).toContain(`src="${BRIDGE_SCRIPT_PATH}" data-app-origin="${APP_ORIGIN}"`)

    // The first visit marked the code as used, so this one is refused even though its 30 seconds
    // have not passed.
    const again = await onCabinet(`${url.pathname}${url.search}`)
    expect(again.statusCode).toBe(410)
    expect(again.headers['set-cookie']).toBeUndefined()
  })

  describe('with the real clock faked', () => {
    beforeEach(() => {
      // Only `Date` is faked, since expiry compares `Date.now()` values. Real timers keep running
      // for the awaited requests.
      vi.useFakeTimers({ toFake: ['Date'] })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('an address not used within its time is refused', async () => {
      const url = await signedUrl(PAGE, '5')
      // With a ttl of 5 the code expires at start + 5000 ms, and the comparison is strict: it
      // would still work at exactly 5000, so 5001 is the first refused moment.
      vi.setSystemTime(Date.now() + 5_001)
      expect((await onCabinet(`${url.pathname}${url.search}`)).statusCode).toBe(410)
    })
  })

  it('a cabinet page without a session, or of an appraisal the user does not see, is no page of it', async () => {
    const none = await onCabinet('/webview-appraisal/5002')
    expect(none.statusCode).toBe(401)
    // Without a session no app origin is known, so the refusal page cannot be framed.
    expect(none.headers['content-security-policy']).toContain("frame-ancestors 'none'")
    const url = await signedUrl()
    const cookie = sessionCookie((await onCabinet(`${url.pathname}${url.search}`)).headers['set-cookie'])
    expect((await onCabinet('/webview-appraisal/999999', cookie)).statusCode).toBe(404)
  })

  it('an origin the platform does not serve is framed by nobody', async () => {
    // The address is still issued for such an origin; the code just stores null in its place,
    // which shows only in the policy of the page.
    const res = await askSignedUrl(managerToken(), { webViewUrl: PAGE }, 'https://evil.example')
    const url = new URL(res.json<{ authUrl: string }>().authUrl)
    const cookie = sessionCookie((await onCabinet(`${url.pathname}${url.search}`)).headers['set-cookie'])
    const page = await onCabinet('/webview-appraisal/5002', cookie)
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'")
  })

  it("the page's values are escaped, and its status button changes the appraisal", async () => {
    const user = server.app.store.data.users.find((u) => u.id === SEED_ACCOUNTS.manager.id)
    // The page looks the user up in the store on each request, so the changed name appears without
    // a new token. Were the user not found, the assignment would go to a throwaway object and the
    // check for the escaped name would fail.
    Object.assign(user ?? {}, { firstName: '<img src=x onerror=alert(1)>' })
    const url = await signedUrl()
    const cookie = sessionCookie((await onCabinet(`${url.pathname}${url.search}`)).headers['set-cookie'])
    const page = await onCabinet('/webview-appraisal/5002', cookie)
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(page.body).not.toContain('<img')

    // No `to` is given, so the route picks the status itself: appraisal 5002 starts at 2, and
    // anything but 3 becomes 3.
    const changed = await server.app.inject({
      method: 'POST',
      url: '/webview-appraisal/5002/status',
      headers: { host: CABINET, cookie },
    })
    expect(changed.json()).toMatchObject({ status: 3, statusTitle: 'Завершена' })
    expect(server.app.store.data.appraisals.find((a) => a.id === 5002)?.status).toBe(3)
  })

  // The last column is the status afterwards. Refused rows expect the starting 2, as the value is
  // checked before anything is written; `wait` becomes NaN, which equals none of 1, 2 and 3.
  it.each([
    ['to=1', 200, 1],
    ['to=3', 200, 3],
    ['to=4', 400, 2],
    ['to=wait', 400, 2],
  ] as const)('the status route given %s answers %i and leaves status %i', async (query, code, status) => {
    const url = await signedUrl()
    const cookie = sessionCookie((await onCabinet(`${url.pathname}${url.search}`)).headers['set-cookie'])
    const page = await onCabinet('/webview-appraisal/5002', cookie)
    // The button back to status 1 is drawn only when the appraisal is not already there, so this
    // also confirms the starting state.
    expect(page.body).toContain('data-status-url="/webview-appraisal/5002/status?to=1"')
    const changed = await server.app.inject({
      method: 'POST',
      url: `/webview-appraisal/5002/status?${query}`,
      headers: { host: CABINET, cookie },
    })
    expect(changed.statusCode).toBe(code)
    expect(server.app.store.data.appraisals.find((a) => a.id === 5002)?.status).toBe(status)
  })
})
