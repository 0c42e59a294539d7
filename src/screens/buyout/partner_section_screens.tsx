// The cabinet sections the app shows in its web view: the buyout auction, the car search and any cabinet page a
// notification points to. The shell puts the first two inside the side menu.
import { type ReactNode, useState } from 'react'
import { AppConfig } from '#/configuration/app_config.ts'
import { TrvWebViewScreen } from '#/domains/webview/trv_web_view_screen.tsx'
import { locator } from '#/platform/locator/service_locator.ts'
import { useRouteParams } from '#/platform/navigation/index.ts'
import {
  AUCTION_SECTION,
  BUYOUT_SECTION,
  type PartnerSection,
  partnerSectionUrl,
  unknownPageTitle,
} from './partner_section_url.ts'

const siteUrl = () => locator.find(AppConfig).siteApiUrl

function SectionWebView({ section }: { readonly section: PartnerSection }): ReactNode {
  const route = useRouteParams()
  // The address is fixed when the page opens; the web view keeps its own history from there.
  const [url] = useState(() => partnerSectionUrl(siteUrl(), route.path, section.fallback))
  return <TrvWebViewScreen title={section.title} url={url} goBackOnPop={section.goBackOnPop} />
}

export function AuctionScreen(): ReactNode {
  return <SectionWebView section={AUCTION_SECTION} />
}

export function BuyoutScreen(): ReactNode {
  return <SectionWebView section={BUYOUT_SECTION} />
}

export interface UnknownWebViewArguments {
  readonly path: string
  readonly title: string
}

/** A cabinet page the app has no screen for, pushed with its path and title. */
export function UnknownWebViewScreen({ path, title }: UnknownWebViewArguments): ReactNode {
  const [url] = useState(() => partnerSectionUrl(siteUrl(), path, path))
  return <TrvWebViewScreen title={unknownPageTitle(title)} url={url} goBackOnPop />
}
