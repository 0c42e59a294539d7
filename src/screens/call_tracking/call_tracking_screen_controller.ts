// The calls section: its cabinet address and the one handler that may open a stock car as the app's card,
// as the user's stored choice says.
import { AnalyticsEvent } from '#/analytics/events/index.ts'
import {
  CallTrackingStockCarOpenVariant,
  CallTrackingStockCarOpenVariantExt,
} from '#/domains/settings/call_tracking_stock_car_open_preference.ts'
import { type NavigationRequestHandler, StockCarNavigationHandler } from '#/domains/webview/navigation_delegation.ts'
import { CALL_TRACKING_SECTION, partnerSectionUrl } from '#/screens/buyout/partner_section_url.ts'

export interface CallTrackingInputs {
  readonly siteUrl: string
  readonly preference: { readonly currentVariant: CallTrackingStockCarOpenVariant }
  readonly report?: (event: { dispatch(): void }) => void
}

export class CallTrackingScreenController {
  readonly navigationHandlers: readonly NavigationRequestHandler[]
  private readonly report: (event: { dispatch(): void }) => void

  constructor(private readonly inputs: CallTrackingInputs) {
    this.report =
      inputs.report ??
      ((event) => {
        event.dispatch()
      })
    this.navigationHandlers = [new StockCarNavigationHandler(() => this.canOpenInApp())]
  }

  webViewUrl(routePath: string): string {
    return partnerSectionUrl(this.inputs.siteUrl, routePath, CALL_TRACKING_SECTION.fallback)
  }

  /** Asked at each stock-car link, so a choice changed in the settings counts at once. */
  private canOpenInApp(): boolean {
    const variant = this.inputs.preference.currentVariant
    this.report(
      AnalyticsEvent.userOpenStockCarFromCallTracking({ openTarget: CallTrackingStockCarOpenVariantExt.name(variant) }),
    )
    return variant === CallTrackingStockCarOpenVariant.inApp
  }
}
