// Where a link of the framed page opens. Only the web cabinet is shown in the frame (the app's policy frames
// nothing else); other http(s) pages open in a new tab, mail and phone links go to their app, and every other
// scheme never loads.
import { StatlynUrlValidator } from '#/infrastructure/http/service_hosts.ts'
import { TrvUrlValidator } from '#/infrastructure/http/trv_url_validator.ts'

export type NavigationDecision =
  | { readonly kind: 'frame'; readonly url: string }
  /** `foreign`: a site outside the platform, which the analytics event reports. */
  | { readonly kind: 'browser'; readonly url: string; readonly foreign: boolean }
  | { readonly kind: 'system'; readonly url: string }
  | { readonly kind: 'refused'; readonly reason: string }

/** A screen's own answer for http(s) links: `navigate` keeps the built-in rules, `prevent` opens nothing. */
export type NavigationHandler = (url: string) => 'navigate' | 'prevent'

const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:'])

export function decideNavigation(
  url: string,
  options: { readonly frameOrigin: string; readonly handler?: NavigationHandler | undefined },
): NavigationDecision {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return { kind: 'refused', reason: 'not an address' }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return SYSTEM_SCHEMES.has(parsed.protocol)
      ? { kind: 'system', url: parsed.href }
      : { kind: 'refused', reason: `scheme ${parsed.protocol}` }
  }
  if (options.handler?.(parsed.href) === 'prevent') return { kind: 'refused', reason: 'the screen handled it' }
  if (parsed.origin === options.frameOrigin) return { kind: 'frame', url: parsed.href }
  if (StatlynUrlValidator.isStatlyn(parsed)) return { kind: 'refused', reason: 'analytics counter' }
  return { kind: 'browser', url: parsed.href, foreign: !TrvUrlValidator.isTrv(parsed) }
}
