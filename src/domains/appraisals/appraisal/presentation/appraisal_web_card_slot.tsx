// The appraisal's web card: the cabinet's page of the appraisal in the app's web view screen with the side menu as
// its drawer, for an appraisal that no longer waits. Its notifications become toasts and its status changes reach the card, which turns into the
// native form when the appraisal waits again.
import { type ReactNode, useState } from 'react'
import { locator } from '#/platform/locator/service_locator.ts'
import { type NavigatorHandle, useNavigator } from '#/platform/navigation/index.ts'
import { openPendingTab, type PendingTab } from '#/platform/device/url_launcher.ts'
import { logError } from '#/logger/logger.ts'
import { AppRoutes } from '#/models/app_routes.ts'
import { TrvWebViewScreen } from '#/domains/webview/trv_web_view_screen.tsx'
import { MainDrawerOpenerToken } from '#/widgets/feature_ports.ts'
import { WebAuthProviderToken, type WebAuthProvider } from '#/domains/webview/web_auth_provider.ts'
import { webCardUrl } from '../domain/appraisal_web_addresses.ts'
import type { AppraisalController } from '../domain/appraisal_controller.ts'
import { webCardMessageHandler } from '../domain/appraisal_web_messages.ts'
import { decideWebCardNavigation } from '../domain/web_card_navigation.ts'
import { BrowserOpenDialog } from './appraisal_card_dialogs.tsx'
import styles from './appraisal_web_pages.module.css'

export const WEB_CARD_FRAME_TITLE = 'Карточка оценки'

export interface AppraisalWebCardSlotProps {
  /** The card's controller: the loaded appraisal and `handleAppraisalStatusChange`. */
  readonly controller: AppraisalController
  /** The cabinet's base address. */
  readonly siteApiUrl: string
  /** The app's registered signing unless given. */
  readonly authProvider?: WebAuthProvider
  /** How a tab for a signed page opens (a browser tab unless given). */
  readonly openTab?: () => PendingTab
}

/**
 * Opens the page in the browser signed in. The tab opens on the tap (a blocker lets only those through) and gets
 * its address once signed; unsigned when signing failed; the empty tab closes when the user gives up waiting.
 */
async function openSigned(
  navigator: Pick<NavigatorHandle, 'showDialog'>,
  authProvider: WebAuthProvider,
  url: string,
  tab: PendingTab,
): Promise<void> {
  const signing = authProvider.authenticateRequest(url).catch((error: unknown) => {
    logError(error, null, { message: 'The web card could not sign a page for the browser' })
    throw error
  })
  const answer = await BrowserOpenDialog.show(navigator, signing)
  if (answer === undefined) {
    tab.close()
    return
  }
  if (!tab.navigate(answer.kind === 'value' ? answer.url : url)) {
    logError(new Error('The web card could not open a page in the browser'))
  }
}

export function AppraisalWebCardSlot({
  controller,
  siteApiUrl,
  authProvider,
  openTab = () => openPendingTab(),
}: AppraisalWebCardSlotProps): ReactNode {
  const navigator = useNavigator()
  const [onMessage] = useState(() => webCardMessageHandler(controller))
  const [drawer] = useState(() => {
    const opener = locator.tryFind(MainDrawerOpenerToken)
    return opener ? { openDrawer: () => void opener.open(navigator) } : null
  })
  const onNavigationRequest = (url: string): 'navigate' | 'prevent' => {
    const decision = decideWebCardNavigation(url, controller.appraisalId)
    switch (decision.kind) {
      case 'signedBrowser':
        void openSigned(navigator, authProvider ?? locator.find(WebAuthProviderToken), decision.url, openTab())
        return 'prevent'
      case 'stockCar':
        void navigator.push(AppRoutes.stockCar(decision.carId))
        return 'prevent'
      case 'default':
        return 'navigate'
    }
  }
  return (
    <div className={styles.page} data-testid="appraisal-web-card-page">
      {/* No title bar or page bar of its own (the card's are around it); back leaves the card. */}
      <TrvWebViewScreen
        url={webCardUrl(siteApiUrl, controller.appraisalId)}
        frameTitle={WEB_CARD_FRAME_TITLE}
        onMessage={onMessage}
        onNavigationRequest={onNavigationRequest}
        hideNavigationBar
        drawer={drawer}
      />
    </div>
  )
}
