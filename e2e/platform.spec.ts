import { expect, test } from './fixtures.ts'

// The app calls the platform's hosts cross-origin, as in production: host names under .localhost,
// CORS with the app's own headers, and error responses the page can still read.
test.describe('local platform from the browser', () => {
  // These probe the platform from a page, on hosts the app itself never calls; the app's policy is not under test.
  test.use({ bypassCSP: true })

  test('answers on every environment host', async ({ page, platform }) => {
    await page.goto('/')
    const hosts = [platform.hostUrl('api'), platform.hostUrl('auth', 'pre'), platform.hostUrl('media', '7.demo')]
    expect(hosts[2]).toBe(`http://media.7.demo.kelvana.localhost:${platform.port}`)
    const bodies = await page.evaluate(
      (origins) => Promise.all(origins.map((o) => fetch(`${o}/health`).then((r) => r.json() as Promise<unknown>))),
      hosts,
    )
    expect(bodies).toEqual(hosts.map(() => ({ ok: true })))
    const seen = await platform.control.requests('/health')
    expect(seen.map((r) => r.host)).toEqual(['api', 'auth', 'media'])
  })

  test('accepts the app headers and lets the page read an injected error', async ({ page, platform, appUrl }) => {
    await page.goto('/')
    await platform.control.fault({ path: '/v1/*', host: 'api', count: 1, status: 503, body: { error: 'down' } })
    const result = await page.evaluate(async (api) => {
      const res = await fetch(`${api}/v1/users/current`, {
        headers: {
          Authorization: 'Bearer probe-token',
          'Accept-Language': 'ru',
          'X-MA-SESSION-ID': 'session-1',
          'X-MA-Current-Build-Version': '100',
          'X-User-Platform': 'android',
        },
      })
      return { status: res.status, body: (await res.json()) as unknown }
    }, platform.hostUrl('api'))
    expect(result).toEqual({ status: 503, body: { error: 'down' } })

    const [request] = await platform.control.requests('/v1/users/current')
    expect(request?.headers).toMatchObject({
      authorization: 'Bearer probe-token',
      'x-ma-session-id': 'session-1',
      origin: appUrl,
    })
  })

  test('a dropped connection is a network error in the page, even after earlier requests', async ({
    page,
    platform,
  }) => {
    await page.goto('/')
    const url = `${platform.hostUrl('www')}/health`
    // An earlier request would leave a keep-alive connection for the browser to reuse (and quietly retry on).
    expect(await page.evaluate((u) => fetch(u).then((r) => r.status), url)).toBe(200)
    await platform.control.fault({ path: '/health', count: 1, dropConnection: true })
    const outcomes = await page.evaluate(async (u) => {
      const probe = () =>
        fetch(u).then(
          (r) => String(r.status),
          (e: unknown) => (e instanceof TypeError ? 'network error' : 'other'),
        )
      return [await probe(), await probe()]
    }, url)
    expect(outcomes).toEqual(['network error', '200'])
  })
})
