// The pages of the route table, each in a chunk of its own loaded when its route first opens, so feature
// screens stay out of the first download.
import { type ComponentProps, lazy, type ReactNode, useState } from 'react'
import type { StockCarSubScreenName } from '#/domains/stock_car/sub_screens/sub_screen_pages.tsx'
import {
  appraisalCardPageCode,
  appraisalsPageCode,
  appraisalsPages,
  inspectionPagesCode,
  loadedAppraisalCardPage,
  loadedInspectionPages,
  stockPageCode,
  stockPages,
} from './page_code.ts'

export const LoginScreen = lazy(() =>
  import('./screens/login/login_screen.tsx').then((m) => ({ default: m.LoginScreen })),
)
export const NoPermissionsScreen = lazy(() =>
  import('./screens/no_permissions/no_permissions_screen.tsx').then((m) => ({ default: m.NoPermissionsScreen })),
)
export const TermsAgreementScreen = lazy(() =>
  import('./screens/terms_agreement/terms_agreement_screen.tsx').then((m) => ({ default: m.TermsAgreementScreen })),
)
export const LimitEndedScreen = lazy(() =>
  import('#/domains/client/presentation/limit_ended_screen.tsx').then((m) => ({ default: m.LimitEndedScreen })),
)
export const UserDetailsScreen = lazy(() =>
  import('./screens/user_details/user_details_screen.tsx').then((m) => ({ default: m.UserDetailsScreen })),
)
export const AboutAppScreen = lazy(() =>
  import('./screens/about_app/about_app_screen.tsx').then((m) => ({ default: m.AboutAppScreen })),
)
export const SettingsPage = lazy(() =>
  import('#/domains/settings/settings_screen.tsx').then((m) => ({ default: m.SettingsPage })),
)
export const SupportScreen = lazy(() =>
  import('#/domains/settings/support/support_screen.tsx').then((m) => ({ default: m.SupportScreen })),
)
export const ForceUpdateScreen = lazy(() =>
  import('./screens/force_update/force_update_screen.tsx').then((m) => ({ default: m.ForceUpdateScreen })),
)
export const KnowledgeBasePage = lazy(() =>
  import('./top_level_pages/knowledge_base_page.tsx').then((m) => ({ default: m.KnowledgeBasePage })),
)
// A list whose code came with its route's bindings is drawn at once: a suspended first draw shows the (empty)
// fallback, and React then holds the list's reveal back for up to 300 ms after it.
const LazyAppraisalsPage = lazy(() => appraisalsPageCode().then((m) => ({ default: m.AppraisalsPage })))
export function AppraisalsPage(): ReactNode {
  const [Page] = useState(() => appraisalsPages.loaded()?.AppraisalsPage ?? LazyAppraisalsPage)
  return <Page />
}
const LazyStockPage = lazy(() => stockPageCode().then((m) => ({ default: m.StockPage })))
export function StockPage(): ReactNode {
  const [Page] = useState(() => stockPages.loaded()?.StockPage ?? LazyStockPage)
  return <Page />
}
export const EquipmentsSelectPage = lazy(() =>
  import('#/domains/equipments/screens/equipments_select_page.tsx').then((m) => ({ default: m.EquipmentsSelectPage })),
)
export const PreviousAppraisalsPage = lazy(() =>
  import('#/domains/appraisals/create_appraisal/presentation/previous_appraisals_screen.tsx').then((m) => ({
    default: m.PreviousAppraisalsPage,
  })),
)
export const CreateAppraisalScreenWrapper = lazy(() =>
  import('#/domains/appraisals/create_appraisal/presentation/create_appraisal_screen_wrapper.tsx').then((m) => ({
    default: m.CreateAppraisalScreenWrapper,
  })),
)
export const AutoChecksScreen = lazy(() =>
  import('#/domains/auto_checks/presentation/auto_checks_screen.tsx').then((m) => ({ default: m.AutoChecksScreen })),
)
export const PriceAgreementPage = lazy(() =>
  import('#/domains/appraisals/appraisal_price_agreement/presentation/price_agreement_page.tsx').then((m) => ({
    default: m.PriceAgreementPage,
  })),
)
export const JournalScreen = lazy(() =>
  import('#/domains/journal/presentation/journal_screen.tsx').then((m) => ({ default: m.JournalScreen })),
)
const LazyInspectionScreen = lazy(() => inspectionPagesCode().then((m) => ({ default: m.InspectionScreen })))
const LazyInspectionSubPage = lazy(() => inspectionPagesCode().then((m) => ({ default: m.InspectionSubPage })))
// The appraisal list loads the inspection's code ahead: loaded by then, its pages are drawn at once, as the card is.
export function InspectionScreen(): ReactNode {
  const [Page] = useState(() => loadedInspectionPages()?.InspectionScreen ?? LazyInspectionScreen)
  return <Page />
}
export function InspectionSubPage(props: ComponentProps<typeof LazyInspectionSubPage>): ReactNode {
  const [Page] = useState(() => loadedInspectionPages()?.InspectionSubPage ?? LazyInspectionSubPage)
  return <Page {...props} />
}
const LazyAppraisalCardPage = lazy(() => appraisalCardPageCode().then((m) => ({ default: m.AppraisalCardPage })))
// The route loads the card's code with its bindings: loaded by then, it is drawn at once, not through a suspended
// draw whose reveal React holds back. The choice is kept, so a later draw never swaps the page for a new one.
export function AppraisalCardPage(): ReactNode {
  const [Page] = useState(() => loadedAppraisalCardPage()?.AppraisalCardPage ?? LazyAppraisalCardPage)
  return <Page />
}
const partnerSectionPages = () => import('./top_level_pages/partner_section_pages.tsx')
export const AuctionPage = lazy(() => partnerSectionPages().then((m) => ({ default: m.AuctionPage })))
export const BuyoutPage = lazy(() => partnerSectionPages().then((m) => ({ default: m.BuyoutPage })))
export const CallTrackingPage = lazy(() => partnerSectionPages().then((m) => ({ default: m.CallTrackingPage })))
export const CabinetPage = lazy(() => partnerSectionPages().then((m) => ({ default: m.CabinetPage })))
export const TagsScreen = lazy(() =>
  import('#/domains/stock_car_tags/presentation/tags_screen.tsx').then((m) => ({ default: m.TagsScreen })),
)
/** The stock-car card's sub-screens, in the stock list's chunk. */
const LazyStockCarSubScreenPage = lazy(() => stockPages.load().then((m) => ({ default: m.StockCarSubScreenPage })))
export function StockCarSubScreenPage(props: { readonly screen: StockCarSubScreenName }): ReactNode {
  const [Page] = useState(() => stockPages.loaded()?.StockCarSubScreenPage ?? LazyStockCarSubScreenPage)
  return <Page {...props} />
}
export const CarStockCommentsPage = lazy(() => import('#/bindings/comments_bindings.tsx').then((m) => m.commentsPage()))
export const CreateCarPresentationPage = lazy(() =>
  import('#/domains/stock_car/presentations/create_car_presentation_screen.tsx').then((m) => ({
    default: m.CreateCarPresentationScreen,
  })),
)
const LazyStockCarPage = lazy(() => stockPages.load().then((m) => ({ default: m.StockCarPage })))
export function StockCarPage(): ReactNode {
  const [Page] = useState(() => stockPages.loaded()?.StockCarPage ?? LazyStockCarPage)
  return <Page />
}
export const PlannedOperationPage = lazy(() =>
  import('#/screens/reserve/planned_operation_entry.ts').then((m) => m.plannedOperationPage()),
)
export const StockCarPhotosPage = lazy(() =>
  import('#/domains/stock_car/photos/photos_screen.tsx').then((m) => ({ default: m.PhotosScreen })),
)
export const StockCarFilesPage = lazy(() =>
  import('#/domains/stock_car/files/stock_car_files_entry.ts').then((m) => m.stockCarFilesPage()),
)
export const StockCarFilesPreviewPage = lazy(() =>
  import('#/domains/stock_car/files/stock_car_files_entry.ts').then((m) => m.stockCarFilesPreviewPage()),
)
export const NotificationCenterPage = lazy(() =>
  import('#/domains/notifications/ui/notification_center_entry.ts').then((m) => m.notificationCenterPage()),
)
