// The one scrubber for texts that leave the phone (breadcrumbs, crash reports) and for URLs in the log: secrets,
// e-mail addresses, phone numbers, VIN-like codes and the values of query parameters that carry typed text or
// secrets are masked. What remains says what happened, not what the user typed.
import { REDACTED, redactSecrets } from './redact_secrets.ts'

export const MASK = '***'
export const EMAIL_MASK = '[email]'
export const PHONE_MASK = '[phone]'
export const VIN_MASK = '[VIN]'

const SECRET_QUERY_NAME = /token|secret|passw|key|signature|^sig$|auth|code|credential|session/i
// A part of a query name ("filter[customerPhone][eq]" has three) that names typed text.
const TYPED_TEXT_PART = /^(?:q|term|vin.*|.*vin)$|search|query|text|phone|plate|mail|login|comment/i

// Every logged request asks about the names of its parameters, which repeat from request to request.
const MASKED_NAMES_LIMIT = 512

/**
 * Remembers the answers of a pure function of a text, for at most `limit` texts; then it starts afresh (the
 * texts asked about repeat within a short while, so the newest ones are soon known again).
 */
function rememberedFor<T>(limit: number, compute: (text: string) => T): (text: string) => T {
  const known = new Map<string, T>()
  return (text) => {
    const hit = known.get(text)
    if (hit !== undefined) return hit
    const out = compute(text)
    if (known.size >= limit) known.clear()
    known.set(text, out)
    return out
  }
}

/** Whether the value of a query parameter (or a printed map's key) of this name is masked. */
export const isMaskedQueryName: (name: string) => boolean = rememberedFor(MASKED_NAMES_LIMIT, isMaskedName)

function isMaskedName(name: string): boolean {
  let decoded = name
  try {
    decoded = decodeURIComponent(name)
  } catch {
    // Keep the raw name.
  }
  if (SECRET_QUERY_NAME.test(decoded)) return true
  return decoded.split(/[[\]]+/).some((part) => part !== '' && TYPED_TEXT_PART.test(part))
}

/** A query text (without "?") with the values of masked names replaced by `MASK`. */
export function maskQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq === -1) return pair
      const name = pair.slice(0, eq)
      return isMaskedQueryName(name) ? `${name}=${MASK}` : pair
    })
    .join('&')
}

/** A URL for the log: user info dropped, fragment cut, masked query values, then scrubbed as any text. */
export function redactUrl(url: string): string {
  const noFragment = url.split('#')[0] ?? ''
  const withoutUser = noFragment.replace(/^([a-z][a-z\d+\-.]*:\/\/)[^/?@]*@/i, '$1')
  const q = withoutUser.indexOf('?')
  const masked = q === -1 ? withoutUser : `${withoutUser.slice(0, q)}?${maskQuery(withoutUser.slice(q + 1))}`
  return scrubPersonalData(masked)
}

// "name=value" inside free text: a query of a URL, a form body, or a pair at the start of a word.
const QUERY_PAIR = /(^|[?&\s])([^=&?#\s]+)=([^&#\s"',;}]*)/g
const EMAIL = /[A-Za-z0-9._%+-]+(?:@|%40)[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z][A-Za-z0-9-]*/g
// 17 characters of the VIN alphabet (no I, O, Q) with at least one digit and one letter, standing alone.
const VIN_CHAR = '[A-HJ-NPR-Za-hj-npr-z0-9]'
const VIN = new RegExp(
  `(?<![A-Za-z0-9])(?=${VIN_CHAR}*\\d)(?=${VIN_CHAR}*[A-HJ-NPR-Za-hj-npr-z])${VIN_CHAR}{17}(?![A-Za-z0-9])`,
  'g',
)
// +7 999 123-45-67 and other numbers with a country code; 8 (999) 123-45-67 and 79991234567; (999) 123-45-67.
const PHONE_INTERNATIONAL = /\+\d(?:[\s()-]*\d){9,14}(?!\d)/g
const PHONE_NATIONAL = /(?<![\d.:,])[78](?:[\s()-]*\d){10}(?!\d)/g
const HAS_DIGIT = /\d/
const PHONE_LOCAL = /\(\d{3}\)\s*\d{3}[\s-]?\d{2}[\s-]?\d{2}(?!\d)/g

// Log lines repeat the same short texts (methods, paths, durations, statuses) many times a second, and each is
// scrubbed again on its way to the crash reports: the recent results are kept. Long texts are not.
const SCRUBBED_LIMIT = 512
const SCRUBBED_MAX_LENGTH = 200
const scrubbedShort = rememberedFor(SCRUBBED_LIMIT, scrub)

/** A text with secrets redacted and personal data masked. */
export function scrubPersonalData(text: string): string {
  if (text === '') return text
  if (text.length > SCRUBBED_MAX_LENGTH) return scrub(text)
  return scrubbedShort(text)
}

function scrub(text: string): string {
  let out = redactSecrets(text)
  // Each pass needs a character most log texts lack: a pair its "=", an address its "@", a VIN and a phone
  // their digits.
  if (out.includes('=')) {
    out = out.replace(QUERY_PAIR, (whole, lead: string, name: string, value: string) =>
      value !== REDACTED && isMaskedQueryName(name) ? `${lead}${name}=${MASK}` : whole,
    )
  }
  if (out.includes('@') || out.includes('%40')) out = out.replace(EMAIL, EMAIL_MASK)
  if (!HAS_DIGIT.test(out)) return out
  return out
    .replace(VIN, VIN_MASK)
    .replace(PHONE_INTERNATIONAL, PHONE_MASK)
    .replace(PHONE_NATIONAL, PHONE_MASK)
    .replace(PHONE_LOCAL, PHONE_MASK)
}

const MAX_DEPTH = 6

/** A copy of a JSON-like value with every string passed through `scrubPersonalData`. */
export function scrubDeep<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubPersonalData(value) as T
  if (depth >= MAX_DEPTH || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v: unknown) => scrubDeep(v, depth + 1)) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = scrubDeep(v, depth + 1)
  return out as T
}
