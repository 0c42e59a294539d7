/*
 * Pins where `decideNavigation` sends an address, with the cabinet's origin as its one fixed
 * setting. The table passes no handler, so it shows the built-in order: parsing, scheme, frame
 * origin, analytics counter, then the browser with its `foreign` flag. Whole decisions are
 * compared, so a changed address or refusal reason fails as well as a changed kind. The second
 * test adds a screen's handler and shows at which step it is asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { decideNavigation, type NavigationDecision } from './navigation_policy.ts'

const frameOrigin = 'http://cabinet.kelvana.localhost:4010'

describe('where a link of the framed page opens', () => {
  // The frame origin is compared whole, with scheme, host and port: the `www` page shares the port
  // but not the host, and the look-alike merely begins like the cabinet, so both leave the frame.
  // A relative path is refused because it is parsed without a base.
  it.each<[string, string, NavigationDecision]>([
    ['a cabinet page', `${frameOrigin}/stock/42?x=1`, { kind: 'frame', url: `${frameOrigin}/stock/42?x=1` }],
    [
      'a page of the product outside the cabinet, which the frame may not show',
      'http://www.kelvana.localhost:4010/about',
      { kind: 'browser', url: 'http://www.kelvana.localhost:4010/about', foreign: false },
    ],
    [
      'the support desk',
      'https://support.kelvana-help.localhost/a',
      { kind: 'browser', url: 'https://support.kelvana-help.localhost/a', foreign: false },
    ],
    [
      'a foreign site',
      'https://docs.partner-help.localhost/',
      { kind: 'browser', url: 'https://docs.partner-help.localhost/', foreign: true },
    ],
    [
      'a look-alike of the cabinet',
      'http://cabinet.kelvana.localhost.evil.example/',
      { kind: 'browser', url: 'http://cabinet.kelvana.localhost.evil.example/', foreign: true },
    ],
    [
      'the analytics counter',
      'https://counter.statlyn.localhost/pixel',
      { kind: 'refused', reason: 'analytics counter' },
    ],
    ['a phone number', 'tel:+79991234567', { kind: 'system', url: 'tel:+79991234567' }],
    ['an e-mail address', 'mailto:a@b.ru', { kind: 'system', url: 'mailto:a@b.ru' }],
    ['a script', 'javascript:alert(1)', { kind: 'refused', reason: 'scheme javascript:' }],
    ['inline data', 'data:text/html,<b>x</b>', { kind: 'refused', reason: 'scheme data:' }],
    ['a device file', 'file:///etc/passwd', { kind: 'refused', reason: 'scheme file:' }],
    ['no address at all', '/relative/path', { kind: 'refused', reason: 'not an address' }],
  ])('%s', (_name, url, decision) => {
    expect(decideNavigation(url, { frameOrigin })).toEqual(decision)
  })

  it("a screen's handler decides http(s) links only; other schemes never reach it", () => {
    const handler = vi.fn((url: string) => (url.includes('/stock/') ? ('prevent' as const) : ('navigate' as const)))
    // The address is on the frame's own origin and is still refused, since the handler's answer
    // comes before the origin check.
    expect(decideNavigation(`${frameOrigin}/stock/7`, { frameOrigin, handler }).kind).toBe('refused')
    expect(decideNavigation(`${frameOrigin}/other`, { frameOrigin, handler }).kind).toBe('frame')
    expect(decideNavigation('tel:+79991234567', { frameOrigin, handler }).kind).toBe('system')
    expect(handler.mock.calls).toEqual([[`${frameOrigin}/stock/7`], [`${frameOrigin}/other`]])
  })
})
