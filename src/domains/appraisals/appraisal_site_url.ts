// The appraisal's page in the web cabinet, shared by the list, the card, the creation and a stock car's related appraisals.

export function buildAppraisalUrl(siteApiUrl: string, id: number): string {
  return `${siteApiUrl}/appraisals/${String(id)}`
}
