// Last line of defence before anything leaves for the crash-report server: every text that may carry a
// token, password or secret (messages, exception values, breadcrumbs, request data, extras) is masked.
import type { Breadcrumb, Event } from '@sentry/browser'
import { redactSecrets } from '../../logger/redact_secrets.ts'

const MAX_DEPTH = 6

/** A copy of a JSON-like value with every string passed through `redactSecrets`. */
export function redactDeep<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redactSecrets(value) as T
  if (depth >= MAX_DEPTH || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v: unknown) => redactDeep(v, depth + 1)) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = redactDeep(v, depth + 1)
  return out as T
}

/** The SDK's own breadcrumbs (requests, navigation, clicks) may carry tokens in URLs. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const copy: Breadcrumb = { ...breadcrumb }
  if (copy.message !== undefined) copy.message = redactSecrets(copy.message)
  if (copy.data !== undefined) copy.data = redactDeep(copy.data)
  return copy
}

export function scrubEvent<E extends Event>(event: E): E {
  const copy: E = { ...event }
  if (copy.message !== undefined) copy.message = redactSecrets(copy.message)
  if (copy.logentry !== undefined) copy.logentry = redactDeep(copy.logentry)
  if (copy.exception?.values) {
    copy.exception = {
      ...copy.exception,
      values: copy.exception.values.map((v) => (v.value === undefined ? v : { ...v, value: redactSecrets(v.value) })),
    }
  }
  if (copy.breadcrumbs) copy.breadcrumbs = copy.breadcrumbs.map(scrubBreadcrumb)
  if (copy.request !== undefined) copy.request = redactDeep(copy.request)
  if (copy.extra !== undefined) copy.extra = redactDeep(copy.extra)
  return copy
}
