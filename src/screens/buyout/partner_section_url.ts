// The cabinet address of a partner section: the route's own path and query on the site, asked for its app mode,
// so every parameter of the route (hideMainDrawer, say) reaches the page.
const WEB_VIEW_MODE = 'webViewMode'

/** `fallback` (a path with query) is loaded only when the route cannot be read as a path. */
export function partnerSectionUrl(siteUrl: string, routePath: string, fallback: string): string {
  const base = siteUrl.replace(/\/+$/, '')
  let route: URL
  try {
    // Only a path of the app counts: a text naming another host never leaves the site.
    if (!routePath.startsWith('/') || routePath.startsWith('//')) throw new Error('not a path')
    route = new URL(routePath, 'http://route.invalid')
  } catch {
    return `${base}${fallback}`
  }
  const query = new URLSearchParams(route.search)
  if (!query.has(WEB_VIEW_MODE)) query.set(WEB_VIEW_MODE, 'true')
  return `${base}${route.pathname}?${query.toString()}`
}

export interface PartnerSection {
  readonly route: string
  readonly title: string
  /** Site path with query, loaded when the route cannot be read. */
  readonly fallback: string
  /** The device's back first steps back through the page's history. */
  readonly goBackOnPop: boolean
}

export const AUCTION_SECTION: PartnerSection = {
  route: '/kelvana-buyout',
  title: 'Келвана Выкуп',
  fallback: '/kelvana-buyout?webViewMode=true',
  goBackOnPop: false,
}

export const BUYOUT_SECTION: PartnerSection = {
  route: '/buyout',
  title: 'Поиск авто',
  fallback: '/buyout/leads?webViewMode=true',
  goBackOnPop: true,
}

export const CALL_TRACKING_SECTION: PartnerSection = {
  route: '/call-tracking',
  title: 'Звонки и чаты',
  fallback: '/call-tracking?webViewMode=true',
  goBackOnPop: false,
}

/** The page title of a cabinet page a notification points to: its first 20 characters. */
export function unknownPageTitle(title: string): string {
  // By what the reader sees as characters, so an emoji is never cut in half.
  const characters = Array.from(new Intl.Segmenter('ru').segment(title), (part) => part.segment)
  return characters.slice(0, 20).join('')
}
