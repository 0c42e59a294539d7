// The cabinet sections of the side menu as top-level pages: the web view inside the side menu, which the car
// search leaves out when its route says hideMainDrawer=true (a notification opens it so).
import type { ReactNode } from 'react'
import { useRouteParams } from '#/platform/navigation/index.ts'
import { AuctionScreen, BuyoutScreen, UnknownWebViewScreen } from '#/screens/buyout/partner_section_screens.tsx'
import { CallTrackingScreen } from '#/screens/call_tracking/call_tracking_screen.tsx'
import { MainDrawerScaffold } from '../side_menu/main_drawer_scaffold.tsx'
import { useNeedToHideDrawer } from '../side_menu/main_drawer_support.ts'

export function AuctionPage(): ReactNode {
  return (
    <MainDrawerScaffold>
      <AuctionScreen />
    </MainDrawerScaffold>
  )
}

export function BuyoutPage(): ReactNode {
  return (
    <MainDrawerScaffold hidden={useNeedToHideDrawer()}>
      <BuyoutScreen />
    </MainDrawerScaffold>
  )
}

export function CallTrackingPage(): ReactNode {
  return (
    <MainDrawerScaffold>
      <CallTrackingScreen />
    </MainDrawerScaffold>
  )
}

/** A cabinet page a notification points to, full screen with a way back; the site path never names another host. */
export function CabinetPage(): ReactNode {
  const { query } = useRouteParams()
  return <UnknownWebViewScreen path={query.get('path') ?? ''} title={query.get('title') ?? ''} />
}
