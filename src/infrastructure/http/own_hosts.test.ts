/*
 * Pins down how a base and a path are joined into one URL, and when that URL's host counts as the
 * platform's own. The cases pass the domain explicitly, so the build's product domain does not
 * affect the results. Answers for string URLs stay in a module-level map between tests.
 */
import { isOwnPlatformRequest, isOwnPlatformUrl, requestUrl } from './own_hosts.ts'

const DOMAIN = 'kelvana.localhost'

describe('isOwnPlatformUrl', () => {
  it.each([
    'http://api.kelvana.localhost:4010/v1/users/current',
    'https://kelvana.localhost/',
    'https://media.pre.kelvana.localhost/images/1.jpg',
    'http://cabinet.7.demo.kelvana.localhost:4010/oauth/token',
    'HTTPS://API.KELVANA.LOCALHOST/v1',
    'https://api.kelvana.localhost./v1',
  ])('accepts %s', (url) => {
    expect(isOwnPlatformUrl(url, DOMAIN)).toBe(true)
  })

  // The host must equal the domain or end in a dot plus the domain: `evilkelvana.localhost` ends
  // in the bare text but lacks the dot. Relative and protocol-relative URLs fail to parse without
  // a base, which counts as a refusal.
  it.each([
    ['another origin', 'https://maps.example.com/tiles'],
    ['a look-alike suffix', 'https://evilkelvana.localhost/'],
    ['the domain inside a foreign host', 'https://kelvana.localhost.example.com/'],
    ['the domain in the user info', 'https://api.kelvana.localhost@example.com/'],
    ['the domain in the path', 'https://example.com/api.kelvana.localhost'],
    ['the domain in the query', 'https://example.com/?h=api.kelvana.localhost'],
    ['the app origin itself', 'http://localhost:5173/'],
    ['a relative URL', '/v1/users/current'],
    ['a protocol-relative URL', '//api.kelvana.localhost/v1'],
    ['another scheme', 'ftp://api.kelvana.localhost/file'],
    ['garbage', 'not a url'],
  ])('refuses %s', (_what, url) => {
    expect(isOwnPlatformUrl(url, DOMAIN)).toBe(false)
  })

  it('refuses everything when no product domain is set', () => {
    expect(isOwnPlatformUrl('https://api.kelvana.localhost/', '')).toBe(false)
  })

  it('answers a URL asked about again for each domain of its own', () => {
    const url = 'https://api.kelvana.localhost/v1'
    // The last two answers come from the cache. Were its key the URL alone, the second call would
    // repeat the first one's true.
    expect([DOMAIN, 'example.com', DOMAIN, 'example.com'].map((domain) => isOwnPlatformUrl(url, domain))).toEqual([
      true,
      false,
      true,
      false,
    ])
    // A `URL` object bypasses the cache.
    expect(isOwnPlatformUrl(new URL(url), 'example.com')).toBe(false)
  })
})

describe('requestUrl', () => {
  // Leaving out `allowAbsoluteUrls` allows them; only an explicit false joins one onto the base.
  it.each([
    [{ baseURL: 'http://api.kelvana.localhost', url: '/v1/x' }, 'http://api.kelvana.localhost/v1/x'],
    [{ baseURL: 'http://api.kelvana.localhost/', url: 'v1/x' }, 'http://api.kelvana.localhost/v1/x'],
    [{ baseURL: 'http://api.kelvana.localhost', url: 'https://evil.example/x' }, 'https://evil.example/x'],
    [
      { baseURL: 'http://api.kelvana.localhost', url: 'https://evil.example/x', allowAbsoluteUrls: false },
      'http://api.kelvana.localhost/https://evil.example/x',
    ],
    [{ url: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
  ])('combines %j', (config, expected) => {
    expect(requestUrl(config)).toBe(expected)
  })

  it('keeps a based client with absolute URLs refused on its own host', () => {
    const config = { baseURL: 'http://api.kelvana.localhost', url: 'https://evil.example/', allowAbsoluteUrls: false }
    expect(isOwnPlatformRequest(config, DOMAIN)).toBe(true)
    expect(isOwnPlatformRequest({ ...config, allowAbsoluteUrls: true }, DOMAIN)).toBe(false)
  })
})
