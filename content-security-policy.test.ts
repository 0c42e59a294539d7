// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BUILD_SETTINGS, localSettings } from './build-settings.ts'
import {
  AMPLITUDE_DEFAULT_ORIGIN,
  CONNECTED_URL_SETTINGS,
  contentSecurityPolicy,
  headerPolicyOf,
  IMAGE_URL_SETTINGS,
  inlineHashes,
  OPENED_URL_SETTINGS,
  platformSources,
  policyOfPage,
  securePage,
} from './content-security-policy.ts'

/** The directive's sources, or undefined when the policy lacks it. */
function directive(policy: string, name: string): string[] | undefined {
  // For `img-src 'self' data:; object-src 'none'`, asking for `img-src` finds the tokens
  // `img-src`, `'self'`, `data:` and returns the last two. The name is compared whole, so
  // `script-src` cannot match a longer directive name.
  const found = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
  // A directive present without sources gives an empty list, which stays distinct from undefined
  // for a missing one.
  return found?.slice(1)
}

// The hash the policy standard gives for this script, worked out independently of our code.
const HELLO_SCRIPT = "alert('Hello, world.');"
/**
 * The single quotes are part of the source expression, so the value compares directly with the
 * tokens of a policy and the results of `inlineHashes`.
 */
const HELLO_HASH = "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='"

/**
 * One inline style, one inline script, one script with a source and one inside an HTML comment:
 * only the first two may produce hashes.
 */
const PAGE = `<!doctype html>
<html lang="ru">
  <head>
    <meta charset="UTF-8" />
    <title>t</title>
    <style>.startup-screen{background:#fff}</style>
    <script>${HELLO_SCRIPT}</script>
    <script type="module" crossorigin src="/assets/main.js"></script>
  </head>
  <body><!-- <script>not a script</script> --><div class="startup-screen"></div></body>
</html>`

describe('platform sources', () => {
  const local = platformSources(localSettings(4010))

  it.each([
    ['the mobile API', 'http://api.kelvana.localhost:4010'],
    ['the authorisation server', 'http://auth.kelvana.localhost:4010'],
    ['the web cabinet and token endpoint', 'http://cabinet.kelvana.localhost:4010'],
    ['the media upload server', 'http://upload.kelvana.localhost:4010'],
    ['the media image server', 'http://media.kelvana.localhost:4010'],
    ['the pre-production API', 'http://api.pre.kelvana.localhost:4010'],
    ['crash reports, without the key', 'http://sentry.kelvana.localhost:4010'],
    ['analytics', 'http://analytics.kelvana.localhost:4010'],
    ['the server-driven UI', 'http://panelopro.kelvana.localhost:4010'],
    ['every demo platform', 'http://*.demo.kelvana.localhost:4010'],
  ])('the app may connect to %s', (_what, source) => {
    // `toContain` on an array needs an exact element, so a path or a user part left on the origin
    // would fail. The image set starts as a copy of the connected one, hence the same host in
    // both.
    expect(local.connect).toContain(source)
    expect(local.images).toContain(source)
  })

  it('pictures may also come from the support desk and its hosts, but nothing connects there', () => {
    // The desk setting is a bare domain, so these sources have no scheme; the wildcard does not
    // cover the domain itself, so both are listed.
    expect(local.images).toEqual(
      expect.arrayContaining(['support.kelvana-help.localhost', '*.support.kelvana-help.localhost']),
    )
    expect(local.connect.some((s) => s.includes('kelvana-help'))).toBe(false)
  })

  it('outside car photos may be shown, but nothing connects there', () => {
    expect(local.images).toContain('http://photos.autofeed.localhost:4010')
    expect(local.connect.some((s) => s.includes('autofeed'))).toBe(false)
    const two = platformSources({
      ...localSettings(4010),
      VITE_OUTSIDE_PHOTO_ORIGINS: 'https://img.example.org/cars, https://cdn.example.net',
    })
    expect(two.images).toEqual(expect.arrayContaining(['https://img.example.org', 'https://cdn.example.net']))
    expect(() => platformSources({ ...localSettings(4010), VITE_OUTSIDE_PHOTO_ORIGINS: 'cdn host' })).toThrow(
      'VITE_OUTSIDE_PHOTO_ORIGINS',
    )
  })

  it('the app frames only the web cabinet', () => {
    // The order matters to `toEqual`: the framed settings in their listed order, then the demo
    // wildcard, which is added last.
    expect(local.frames).toEqual([
      'http://cabinet.kelvana.localhost:4010',
      'http://cabinet.pre.kelvana.localhost:4010',
      'http://*.demo.kelvana.localhost:4010',
    ])
    const policy = contentSecurityPolicy({ ...local, delivery: 'meta' })
    expect(directive(policy, 'frame-src')).toEqual(local.frames)
    // Leaving `frames` out must close the directive with 'none'; without it, frames would fall
    // back to `default-src` and allow the app's own origin.
    expect(directive(contentSecurityPolicy({ connect: [], images: [], delivery: 'meta' }), 'frame-src')).toEqual([
      "'none'",
    ])
  })

  it('sites the app only opens in a new tab are not sources', () => {
    for (const source of [...local.connect, ...local.images, ...local.frames]) {
      expect(source).not.toMatch(/^http:\/\/www\./)
    }
  })

  it('without an ingestion URL the analytics SDK default is allowed; demo platforms default to https', () => {
    const sources = platformSources({
      ...localSettings(4010),
      VITE_AMPLITUDE_SERVER_URL: '',
      VITE_DEMO_PLATFORM_SCHEME: '',
      VITE_DEMO_PLATFORM_DOMAIN: '.demo.kelvana.example',
    })
    expect(sources.connect).toContain(AMPLITUDE_DEFAULT_ORIGIN)
    expect(sources.connect).toContain('https://*.demo.kelvana.example')
  })

  it('a setting that is not a URL stops the build with its name', () => {
    expect(() => platformSources({ ...localSettings(4010), VITE_PROD_MOBILE_API_URL: 'api host' })).toThrow(
      'VITE_PROD_MOBILE_API_URL',
    )
  })

  it('every URL setting is either a source or known to be opened only, so a new host cannot be forgotten', () => {
    // Only settings whose local default starts with http or https are checked; bare domains are
    // left out. A failure lists the names that still have to be put in one of the three lists.
    const urlSettings = BUILD_SETTINGS.filter((s) => /^https?:\/\//.test(s.localDefault(4010))).map((s) => s.name)
    const classified = new Set<string>([...CONNECTED_URL_SETTINGS, ...OPENED_URL_SETTINGS, ...IMAGE_URL_SETTINGS])
    expect(urlSettings.filter((name) => !classified.has(name))).toEqual([])
  })
})

describe('contentSecurityPolicy', () => {
  const sources = { connect: ['http://api.test'], images: ['http://media.test'] }

  it.each([
    ['built page', { delivery: 'meta' as const }],
    ['built header', { delivery: 'header' as const }],
  ])('a %s allows only its own scripts, nothing inline but hashes, and no plugins', (_what, options) => {
    const policy = contentSecurityPolicy({ ...sources, ...options, scriptHashes: [HELLO_HASH] })
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", HELLO_HASH])
    expect(policy).not.toContain('unsafe-inline')
    // The opening quote matters: `'wasm-unsafe-eval'` contains `unsafe-eval'`, so a search without
    // it would fail on a source that is meant to be there.
    expect(policy).not.toContain("'unsafe-eval'")
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    expect(directive(policy, 'base-uri')).toEqual(["'self'"])
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://api.test'])
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://media.test'])
  })

  it('only the header forbids framing (a meta tag cannot)', () => {
    expect(directive(contentSecurityPolicy({ ...sources, delivery: 'header' }), 'frame-ancestors')).toEqual(["'none'"])
    expect(directive(contentSecurityPolicy({ ...sources, delivery: 'meta' }), 'frame-ancestors')).toBeUndefined()
  })

  it('the dev server lets its injected styles in; its header leaves inline scripts to the page hashes', () => {
    // Browsers enforce the header and the meta policy together, and a script must pass both. The
    // loose header therefore does not widen what the page's hashes allow.
    const header = contentSecurityPolicy({ ...sources, dev: true, delivery: 'header' })
    const meta = contentSecurityPolicy({ ...sources, dev: true, delivery: 'meta', scriptHashes: [HELLO_HASH] })
    // No style hash may stand beside 'unsafe-inline', because browsers ignore that keyword once a
    // hash is present.
    expect(directive(header, 'style-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(directive(header, 'script-src')).toContain("'unsafe-inline'")
    expect(directive(meta, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", HELLO_HASH])
  })
})

describe('inline hashes and the page policy', () => {
  it('hashes inline scripts as browsers do, skips scripts with a source and commented-out markup', () => {
    const hashes = inlineHashes(PAGE)
    expect(hashes.scripts).toEqual([HELLO_HASH])
    expect(hashes.styles).toHaveLength(1)
  })

  it.each([
    ['a style attribute', '<div style="color: red"></div>'],
    ['an event handler attribute', '<img src="x.png" onerror="alert(1)">'],
  ])('refuses %s, which no hash can allow', (_what, markup) => {
    // The check for attributes runs before any hashing, so the call throws instead of returning
    // hashes for a page that would partly break.
    expect(() => inlineHashes(`<html><body>${markup}</body></html>`)).toThrow(/inline/)
  })

  it('does not mistake attribute-like text for attributes', () => {
    // In `data-style` a hyphen, not whitespace, comes before `style`, and script bodies are cut
    // out before attributes are looked for.
    expect(() => inlineHashes('<div data-style="a" class="x"></div><script>a.onclick = b</script>')).not.toThrow()
  })

  it('puts the policy first in the head, so it governs the inline style and script after it', () => {
    const page = securePage(PAGE, { connect: [], images: [] })
    const metaAt = page.indexOf('http-equiv="Content-Security-Policy"')
    // A missing tag would give -1 and fail here. A meta policy does not apply to content before
    // it, so the upper bound below matters as much.
    expect(metaAt).toBeGreaterThan(page.indexOf('charset'))
    expect(metaAt).toBeLessThan(page.indexOf('<style>'))
    const policy = policyOfPage(page) ?? ''
    expect(directive(policy, 'script-src')).toContain(HELLO_HASH)
    // Inserting the tag leaves the inline bodies untouched, so hashes taken from the original page
    // still fit the secured one.
    expect(directive(policy, 'style-src')).toEqual(["'self'", ...inlineHashes(PAGE).styles])
  })

  it('the preview header joins the pages’ policies and forbids framing', () => {
    const index = contentSecurityPolicy({
      connect: ['http://a.test'],
      images: [],
      delivery: 'meta',
      scriptHashes: [HELLO_HASH],
    })
    const gallery = contentSecurityPolicy({ connect: ['http://a.test'], images: [], delivery: 'meta' })
    const header = headerPolicyOf([index, gallery])
    expect(directive(header, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", HELLO_HASH])
    expect(directive(header, 'connect-src')).toEqual(["'self'", 'http://a.test'])
    expect(directive(header, 'frame-ancestors')).toEqual(["'none'"])
    // A page without the tag gives null, not an empty policy; the preview server relies on this to
    // leave such pages out.
    expect(policyOfPage('<html><head></head></html>')).toBeNull()
  })
})
