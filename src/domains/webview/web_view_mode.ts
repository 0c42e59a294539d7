// Cabinet pages shown inside the app are asked for their app mode; a link that already says which mode it wants
// keeps its choice.
export const WEB_VIEW_MODE = 'webViewMode'

/** The address with `webViewMode=true` unless it already has a `webViewMode`; other parameters are kept. */
export function withWebViewMode(url: string): string {
  const parsed = new URL(url)
  if (!parsed.searchParams.has(WEB_VIEW_MODE)) parsed.searchParams.append(WEB_VIEW_MODE, 'true')
  return parsed.href
}
