// Last line of defence before anything leaves for the crash-report server: every text that may carry a
// secret or personal data (messages, exception values, breadcrumbs, request data, contexts, extras) is scrubbed.
import type { Breadcrumb, Event } from '@sentry/browser'
import { scrubDeep, scrubPersonalData } from '#/logger/scrub_personal_data.ts'

/** The SDK's own breadcrumbs (requests, navigation, clicks) may carry tokens or typed text in URLs. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const copy: Breadcrumb = { ...breadcrumb }
  if (copy.message !== undefined) copy.message = scrubPersonalData(copy.message)
  if (copy.data !== undefined) copy.data = scrubDeep(copy.data)
  return copy
}

export function scrubEvent<E extends Event>(event: E): E {
  const copy: E = { ...event }
  if (copy.message !== undefined) copy.message = scrubPersonalData(copy.message)
  if (copy.logentry !== undefined) copy.logentry = scrubDeep(copy.logentry)
  if (copy.exception?.values) {
    copy.exception = {
      ...copy.exception,
      values: copy.exception.values.map((v) =>
        v.value === undefined ? v : { ...v, value: scrubPersonalData(v.value) },
      ),
    }
  }
  if (copy.breadcrumbs) copy.breadcrumbs = copy.breadcrumbs.map(scrubBreadcrumb)
  if (copy.request !== undefined) copy.request = scrubDeep(copy.request)
  if (copy.contexts !== undefined) copy.contexts = scrubDeep(copy.contexts)
  if (copy.extra !== undefined) copy.extra = scrubDeep(copy.extra)
  return copy
}
