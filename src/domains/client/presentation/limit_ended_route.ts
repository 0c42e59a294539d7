// The route `/appraisalLimitEnded` and what its screen says: its parameter, its path and its text.
import { AppRoutes } from '#/models/app_routes.ts'
import type { UrlLauncher } from '#/platform/device/url_launcher.ts'
import { appraisalLimitPhrase } from './out_of_appraisal_limit_toast.ts'

export const APPRAISAL_MAX_LIMIT_PARAM = 'appraisalMaxLimit'
export const LIMIT_ENDED_SUPPORT_LINK = 'службу поддержки.'

/** The route with its parameter, for the create-appraisal screen to replace itself with. */
export function limitEndedPath(appraisalMaxLimit: number | null): string {
  const query = new URLSearchParams({ [APPRAISAL_MAX_LIMIT_PARAM]: String(appraisalMaxLimit ?? 0) })
  return `${AppRoutes.appraisalLimitEnded}?${query.toString()}`
}

/** The parameter as an integer; missing or not a number gives 0. */
export function parseAppraisalMaxLimit(value: string | null | undefined): number {
  if (value === null || value === undefined || !/^[+-]?\d+$/.test(value.trim())) return 0
  const parsed = Number(value.trim())
  return Number.isSafeInteger(parsed) ? parsed : 0
}

export function limitEndedText(appraisalMaxLimit: number): string {
  return `${appraisalLimitPhrase(appraisalMaxLimit)} в месяц. Чтобы узнать подробности, обратитесь в `
}

/** A new e-mail to the support address, when the system can compose one; otherwise nothing. */
export async function writeToSupport(launcher: UrlLauncher, address: string): Promise<void> {
  const url = `mailto:${address}`
  if (address !== '' && (await launcher.canLaunch(url))) await launcher.launchUrl(url)
}
