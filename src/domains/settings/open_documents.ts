// Opens the terms of use and the privacy policy (PDFs on the product media host) where the system can open them;
// reports it either way.
import { AnalyticsEvent, type TypedAnalyticsEvent } from '#/analytics/events/index.ts'
import { buildSetting } from '#/configuration/app_config.ts'
import { BrowserUrlLauncher, type UrlLauncher } from '#/platform/device/url_launcher.ts'

export const termsOfUseUrl: string = buildSetting(import.meta.env.VITE_TERMS_OF_USE_URL)

export interface TermsOfUseServices {
  readonly report: (event: TypedAnalyticsEvent) => void
  readonly launcher: UrlLauncher
  readonly url: string
}

const defaultServices = (): TermsOfUseServices => ({
  report: (event) => {
    event.dispatch()
  },
  launcher: new BrowserUrlLauncher(),
  url: termsOfUseUrl,
})

export async function openTermsOfUse(services: TermsOfUseServices = defaultServices()): Promise<void> {
  services.report(AnalyticsEvent.userOpenTermsOfUse())
  if (await services.launcher.canLaunch(services.url))
    await services.launcher.launchUrl(services.url, { external: true })
}

export const privacyPolicyUrl: string = buildSetting(import.meta.env.VITE_PRIVACY_POLICY_URL)

/** Reported as the terms of use are: there is no event of its own. */
export function openPrivacyPolicy(
  services: TermsOfUseServices = { ...defaultServices(), url: privacyPolicyUrl },
): Promise<void> {
  return openTermsOfUse(services)
}
