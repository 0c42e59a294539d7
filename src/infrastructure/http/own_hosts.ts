// Which URLs belong to the platform itself. Bearer tokens go to these hosts only: the domain of the
// product and its subdomains, never another origin (image CDNs, maps, analytics and the like).
import { productDomain } from '#/configuration/build_setting.ts'

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i

function normaliseHost(host: string): string {
  return host.trim().toLowerCase().replace(/\.$/, '')
}

// Every request asks (the authorisation link and the last guard), mostly about the same few URLs.
const KNOWN_LIMIT = 256
const known = new Map<string, boolean>()

/** True for http(s) URLs whose host is `domain` or ends in "." + `domain`; relative and malformed URLs are not. */
export function isOwnPlatformUrl(url: string | URL, domain: string = productDomain): boolean {
  if (typeof url !== 'string') return isOwnParsedUrl(url, domain)
  const key = `${domain} ${url}`
  const answer = known.get(key)
  if (answer !== undefined) return answer
  let parsed: URL | null = null
  try {
    parsed = new URL(url)
  } catch {
    // Relative or malformed.
  }
  const own = parsed !== null && isOwnParsedUrl(parsed, domain)
  if (known.size >= KNOWN_LIMIT) known.clear()
  known.set(key, own)
  return own
}

function isOwnParsedUrl(parsed: URL, domain: string): boolean {
  const own = normaliseHost(domain)
  if (own === '') return false
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false
  const host = normaliseHost(parsed.hostname)
  return host === own || host.endsWith(`.${own}`)
}

export interface RequestTarget {
  readonly baseURL?: string | undefined
  readonly url?: string | undefined
  readonly allowAbsoluteUrls?: boolean | undefined
}

/** The URL a request goes to, without its query parameters: base and path joined, absolute paths kept. */
export function requestUrl(config: RequestTarget): string {
  const url = config.url ?? ''
  const base = config.baseURL ?? ''
  if (base !== '' && (!ABSOLUTE_URL.test(url) || config.allowAbsoluteUrls === false)) {
    return url === '' ? base : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
  }
  return url
}

export function isOwnPlatformRequest(config: RequestTarget, domain: string = productDomain): boolean {
  return isOwnPlatformUrl(requestUrl(config), domain)
}
