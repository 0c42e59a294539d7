// The login screen's ways out of the app: the web cabinet's password recovery and the product site's
// application form, both in the external browser, each reported to analytics first.
import type { TypedAnalyticsEvent } from '#/analytics/events/analytics_event.ts'
// The application's own events, not the whole union: the login shell carries no feature's events.
import { applicationEvents } from '#/analytics/events/application_events.ts'
import { logError } from '#/logger/logger.ts'
import type { UrlLauncher } from '#/platform/device/url_launcher.ts'

export const PASSWORD_RECOVERY_PATH = '/auth/recovery'
export const APPLICATION_ANCHOR = 'application'

export interface LoginLinkServices {
  readonly report: (event: TypedAnalyticsEvent) => void
  readonly launcher: UrlLauncher
  /** The web cabinet of the effective environment. */
  readonly cabinetUrl: string
  /** The product's public site. */
  readonly siteUrl: string
}

function resolved(base: string, build: (url: URL) => void): string | null {
  try {
    const url = new URL(base)
    build(url)
    return url.href
  } catch {
    return null
  }
}

/** The recovery page on the web cabinet's host; null when the cabinet address is not a URL. */
export function passwordRecoveryUrl(cabinetUrl: string): string | null {
  return resolved(cabinetUrl, (url) => {
    url.pathname = PASSWORD_RECOVERY_PATH
    url.search = ''
    url.hash = ''
  })
}

export function applicationFormUrl(siteUrl: string): string | null {
  return resolved(siteUrl, (url) => {
    url.hash = APPLICATION_ANCHOR
  })
}

/** Rejects when the page cannot be opened, so the failure reaches the app's error handlers. */
export async function openPasswordRecovery(services: LoginLinkServices): Promise<void> {
  services.report(applicationEvents.userMoveToRestorePassword())
  const url = passwordRecoveryUrl(services.cabinetUrl)
  if (url === null || !(await services.launcher.launchUrl(url, { external: true }))) {
    throw new Error(`Could not launch ${url ?? services.cabinetUrl}`)
  }
}

/** Logs when the page cannot be opened; never rejects. */
export async function openApplicationForm(services: LoginLinkServices): Promise<void> {
  services.report(applicationEvents.userMoveToNewCustomerForm())
  const url = applicationFormUrl(services.siteUrl)
  let opened: boolean
  try {
    opened = url !== null && (await services.launcher.launchUrl(url, { external: true }))
  } catch {
    opened = false
  }
  if (!opened) {
    const message = `Cannot open url: {URL: ${url ?? services.siteUrl}}`
    logError(new Error(message), null, { message })
  }
}
