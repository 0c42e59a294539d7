/*
 * Checks how a page address is exchanged for a signed one, using the real provider and HTTP client
 * over a fake adapter that records requests. Own-host pages must cost one POST and resolve to the
 * answered address, while other hosts must come back unchanged without a request. Refusals and
 * unusable answers must reject, never fall back to the unsigned page.
 */
import { describe, expect, it } from 'vitest'
import { productionConfig } from '#/configuration/app_config.ts'
import { MobileHttpClient } from '#/infrastructure/http/http_clients.ts'
import { HttpForbiddenException } from '#/infrastructure/http/response_check.ts'
import { FakeHttpAdapter, type FakeHandler } from '#/test/infrastructure/http/fake_http_adapter.ts'
import { PickException } from '#/utils/pick/json_pick.ts'
import { TrvWebAuthProvider, WEB_VIEW_AUTH_PATH, WebViewUrlError } from './web_auth_provider.ts'

/**
 * Taken from the same configuration the client gets, so the page counts as one of the service's
 * own hosts.
 */
const CABINET = new URL(productionConfig.siteApiUrl).origin
const PAGE = `${CABINET}/webview-appraisal/5002?webViewMode=true`
const SIGNED = `${CABINET}/webview-auth/sign-in?code=one-time-code`

function provider(answer: FakeHandler) {
  const fake = new FakeHttpAdapter().on('POST', WEB_VIEW_AUTH_PATH, answer)
  return { fake, auth: new TrvWebAuthProvider(new MobileHttpClient(productionConfig, { adapter: fake.adapter })) }
}

describe('TrvWebAuthProvider', () => {
  it('signs a page of the own hosts: the answer is loaded, not the page it was made from', async () => {
    const { fake, auth } = provider({ status: 200, data: { authUrl: SIGNED } })
    await expect(auth.authenticateRequest(PAGE)).resolves.toBe(SIGNED)
    const [request] = fake.sentTo(WEB_VIEW_AUTH_PATH)
    expect(request?.method).toBe('POST')
    // Both values travel in the query, so the number 30 reads back as text, and the page address
    // survives encoding with its own query intact.
    expect(Object.fromEntries(new URL(request?.url ?? '').searchParams)).toEqual({ ttl: '30', webViewUrl: PAGE })
    expect(request?.data).toBeUndefined()
  })

  it.each(['https://docs.partner-help.localhost/guide', 'http://www.kelvana.localhost:4010/'])(
    'leaves %s, outside the service hosts, unsigned and asks nothing',
    async (url) => {
      // The fake would answer with SIGNED if asked, so getting the same url back means signing was
      // skipped.
      const { fake, auth } = provider({ status: 200, data: { authUrl: SIGNED } })
      await expect(auth.authenticateRequest(url)).resolves.toBe(url)
      expect(fake.requests).toEqual([])
    },
  )

  // The rows fail at successive steps: the response check, picking the field, parsing, then
  // comparing origins. The number 7 gets past the pick as text and fails only as a URL, hence a
  // different error from the missing field.
  it.each<[string, FakeHandler, unknown]>([
    ['a refusal', { status: 403, data: {} }, HttpForbiddenException],
    ['an answer without the address', { status: 200, data: {} }, PickException],
    ['an address that is a number', { status: 200, data: { authUrl: 7 } }, WebViewUrlError],
    ['an address that is no URL', { status: 200, data: { authUrl: 'sign-in?code=1' } }, WebViewUrlError],
    ['an address on another site', { status: 200, data: { authUrl: 'https://evil.example/?code=1' } }, WebViewUrlError],
  ])('fails on %s', async (_name, answer, error) => {
    const { auth } = provider(answer)
    await expect(auth.authenticateRequest(PAGE)).rejects.toBeInstanceOf(error)
  })

  it('fails on a page address that does not parse', async () => {
    const { auth } = provider({ status: 200, data: { authUrl: SIGNED } })
    // Without a scheme the address cannot be parsed, so it fails before the host is even
    // considered.
    await expect(auth.authenticateRequest('webview-appraisal/1')).rejects.toBeInstanceOf(WebViewUrlError)
  })
})
