// Masks credentials in text before it is logged or sent anywhere: bearer tokens, JWTs and the values of
// secret fields in form/query strings, JSON and `key: value` text forms.

export const REDACTED = '[REDACTED]'

/** Field names whose values are secrets; a name that ends in one of them (e.g. "new_password") counts too. */
const SECRET_NAMES = 'password|passwd|client_secret|refresh_token|access_token|id_token|secret'
const NAME = `[A-Za-z0-9_-]*?(?:${SECRET_NAMES})`

const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]*/g
// "password": "x", \"password\":\"x\" (JSON inside a JSON string), 'password': 'x'
const JSON_STRING = new RegExp(`(\\\\?["'])(${NAME})\\1(\\s*:\\s*)(\\\\?["'])(?:(?!\\4).)*\\4`, 'gi')
// "password": 123 or true (non-string JSON values)
const JSON_BARE = new RegExp(`(\\\\?["'])(${NAME})\\1(\\s*:\\s*)(-?[\\w.+-]+)`, 'gi')
// password=x in forms and query strings
const FORM = new RegExp(`(^|[^A-Za-z0-9_-])(${NAME})=([^&\\s"',;}]*)`, 'gi')
// password: x in text forms such as "UserCredential{login: a, password: b}"
const TEXT_FORM = new RegExp(`(^|[^A-Za-z0-9_"'\\\\-])(${NAME})(\\s*:\\s*)(?!\\s|["'\\\\])([^,;}\\s]+)`, 'gi')

// Every pattern above needs one of these words: most texts have none and skip the six passes.
const MAY_HOLD_SECRET = /bearer|eyJ|passw|secret|token/i

export function redactSecrets(text: string): string {
  if (!MAY_HOLD_SECRET.test(text)) return text
  return text
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(JSON_STRING, `$1$2$1$3$4${REDACTED}$4`)
    .replace(JSON_BARE, `$1$2$1$3$1${REDACTED}$1`)
    .replace(FORM, `$1$2=${REDACTED}`)
    .replace(TEXT_FORM, `$1$2$3${REDACTED}`)
}

/** A copy of a text map with every value passed through `redactSecrets`. */
export function redactContext(context: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(context)) out[key] = redactSecrets(value)
  return out
}
