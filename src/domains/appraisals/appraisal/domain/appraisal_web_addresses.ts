// The cabinet's two pages of an appraisal shown in the card: its web card and its automatic creation.
import { withWebViewMode } from '#/domains/webview/web_view_mode.ts'

function base(siteApiUrl: string): string {
  return siteApiUrl.replace(/\/+$/, '')
}

export function webCardUrl(siteApiUrl: string, appraisalId: number): string {
  return withWebViewMode(`${base(siteApiUrl)}/webview-appraisal/${String(appraisalId)}`)
}

export function autoCreateUrl(siteApiUrl: string, appraisalId: number): string {
  // The site reads its app mode first, then the automatic creation.
  return `${withWebViewMode(`${base(siteApiUrl)}/appraisals/${String(appraisalId)}`)}&autoCreateAppraisal=true`
}
