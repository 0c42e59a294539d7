// The route table: every page of the app with its bindings, middlewares and transition, in the table's
// order. Pages load on demand, and every page past the loading and login screens waits for the signed-in
// shell's services and its own bindings, loaded with it, so feature code stays out of the first download.
import { Suspense } from 'react'
import { AppRoutes } from '#/models/app_routes.ts'
import { signedInRoute } from '#/bindings/signed_in_services.ts'
import type { RouteDefinition, RouteParams } from '#/platform/navigation/index.ts'
import { LoadingScreen } from './screens/loading/loading_screen.tsx'
import { appraisalCardPageCode, appraisalsPageCode, inspectionPagesCode, stockPageCode } from './page_code.ts'
import { appRatingMiddleware } from '#/domains/app_rating/app_rating_trigger.ts'
import {
  AboutAppScreen,
  AppraisalCardPage,
  AuctionPage,
  BuyoutPage,
  CabinetPage,
  CallTrackingPage,
  AppraisalsPage,
  CreateAppraisalScreenWrapper,
  EquipmentsSelectPage,
  AutoChecksScreen,
  ForceUpdateScreen,
  InspectionScreen,
  InspectionSubPage,
  JournalScreen,
  KnowledgeBasePage,
  LimitEndedScreen,
  LoginScreen,
  SupportScreen,
  NotificationCenterPage,
  NoPermissionsScreen,
  PreviousAppraisalsPage,
  PriceAgreementPage,
  SettingsPage,
  StockPage,
  TagsScreen,
  StockCarSubScreenPage,
  CarStockCommentsPage,
  CreateCarPresentationPage,
  StockCarPage,
  PlannedOperationPage,
  StockCarPhotosPage,
  StockCarFilesPage,
  StockCarFilesPreviewPage,
  TermsAgreementScreen,
  UserDetailsScreen,
} from './lazy_pages.tsx'
import { termsAgreementRoute } from './screens/terms_agreement/terms_gate.ts'
import { notificationReaderMiddleware } from './notification_reader.ts'

/** The stock-car card's routes: each shows the same card. */
const STOCK_CARD_PATHS = ['', '/car', '/checks', '/inspection', '/price-history', '/tracking', '/media']

/** The card routes whose closing may bring the rating question. */
const RATED_STOCK_CARD_PATHS = ['', '/tracking', '/price-history', '/inspection', '/checks']

function page(render: (route: RouteParams) => React.ReactNode): (route: RouteParams) => React.ReactNode {
  return (route) => <Suspense fallback={null}>{render(route)}</Suspense>
}

/** The login shell's routes: they need nothing the signed-in shell registers. */
const SHELL_ROUTES: readonly string[] = [AppRoutes.initial, AppRoutes.login]

export const loadingRoute: RouteDefinition = {
  name: AppRoutes.initial,
  page: () => <LoadingScreen />,
  transition: 'none',
}

const routeTable: readonly RouteDefinition[] = [
  loadingRoute,
  { name: AppRoutes.about, page: page(() => <AboutAppScreen />), transition: 'none' },
  { name: AppRoutes.update, page: page(() => <ForceUpdateScreen />), transition: 'none' },
  { name: AppRoutes.login, page: page((r) => <LoginScreen argument={r.arguments} />), transition: 'none' },
  { name: AppRoutes.noPermissions, page: page(() => <NoPermissionsScreen />), transition: 'none' },
  {
    name: AppRoutes.stock,
    page: page(() => <StockPage />),
    transition: 'none',
  },
  {
    name: AppRoutes.appraisals,
    page: page(() => <AppraisalsPage />),
    transition: 'none',
  },
  {
    name: AppRoutes.faq,
    page: page(() => <KnowledgeBasePage />),
    transition: 'default',
  },
  {
    name: AppRoutes.appraisalLimitEnded,
    page: page(() => <LimitEndedScreen />),
    transition: 'default',
  },
  {
    name: AppRoutes.termsAgreement,
    page: page(() => <TermsAgreementScreen />),
    transition: 'slideUp',
    ...termsAgreementRoute,
  },
  {
    name: AppRoutes.equipmentsSelect,
    page: page((r) => <EquipmentsSelectPage route={r} />),
    transition: 'default',
  },
  {
    name: AppRoutes.appraisalCreate,
    page: page(() => <CreateAppraisalScreenWrapper />),
    transition: 'default',
  },
  // Opened by the form with the VIN and its earlier appraisals as arguments.
  { name: AppRoutes.previousAppraisals, page: page(() => <PreviousAppraisalsPage />), transition: 'default' },
  // Not a named route of its own on a phone (it is pushed from the side menu); here every page needs a path.
  { name: AppRoutes.account, page: page(() => <UserDetailsScreen />), transition: 'default' },
  ...[AppRoutes.settings, AppRoutes.settingsMain].map((name): RouteDefinition => ({
    name,
    page: page(() => <SettingsPage main={name !== AppRoutes.settings} />),
  })),
  // A text argument prefills the message.
  { name: AppRoutes.support, page: page((r) => <SupportScreen prefill={r.arguments} />), transition: 'default' },
  // The notification centre, opened from the side menu.
  { name: AppRoutes.notifications, page: page(() => <NotificationCenterPage />), transition: 'none' },
  // The cabinet's sections, in the app's web view.
  { name: AppRoutes.auction, page: page(() => <AuctionPage />), transition: 'default' },
  { name: AppRoutes.buyout, page: page(() => <BuyoutPage />), transition: 'default' },
  { name: AppRoutes.callTracking, page: page(() => <CallTrackingPage />), transition: 'default' },
  { name: AppRoutes.cabinetPage, page: page(() => <CabinetPage />), transition: 'default' },
  // The comment thread of a stock car, by its own address too (a reload stays on it).
  {
    name: AppRoutes.stockCarCommentsPattern,
    page: page(() => <CarStockCommentsPage />),
    transition: 'default',
  },
  { name: AppRoutes.stockTagsPattern, page: page(() => <TagsScreen />), transition: 'default' },
  // The form that records a presentation of a stock car by hand.
  {
    name: AppRoutes.stockCarPresentationCreatePattern,
    page: page(() => <CreateCarPresentationPage />),
    transition: 'slideUp',
  },
  // One planned operation of a stock car; a link or a reload fetches the car.
  {
    name: '/stock/:carId/planned-operation/:typeName',
    page: page(() => <PlannedOperationPage />),
    transition: 'default',
  },
  { name: '/stock/:carId/photos', page: page(() => <StockCarPhotosPage />), transition: 'default' },
  // The card's sub-screens ("stock" is the older name of "market"); each fetches the car itself when opened by a
  // link or a reload.
  ...(['market', 'stock', 'equipment', 'appraisals-related'] as const).map((screen): RouteDefinition => ({
    name: `/stock/:carId/${screen}`,
    page: page(() => <StockCarSubScreenPage screen={screen} />),
    transition: 'default',
  })),
  // The stock-car card: every one of its routes shows the same card.
  ...STOCK_CARD_PATHS.map((tail): RouteDefinition => ({
    name: AppRoutes.stockCarPattern + tail,
    page: page(() => <StockCarPage />),
    transition: tail === '/media' ? 'slideUp' : tail ? 'none' : 'default',
    ...(RATED_STOCK_CARD_PATHS.includes(tail) ? { middlewares: [appRatingMiddleware] } : {}),
  })),
  // A stock car's files and the preview of one; opened by a link or a reload, each fetches the car itself.
  { name: '/stock/:carId/files', page: page(() => <StockCarFilesPage />), transition: 'default' },
  { name: '/stock/:carId/files/:fileId', page: page(() => <StockCarFilesPreviewPage />), transition: 'default' },
  { name: AppRoutes.autoChecksPattern, page: page(() => <AutoChecksScreen />), transition: 'default' },
  { name: AppRoutes.journalPattern, page: page(() => <JournalScreen />), transition: 'default' },
  { name: AppRoutes.eventLogPattern, page: page(() => <JournalScreen />), transition: 'default' },
  // The appraisal card. Last of the "/appraisals/…" pages, so "/appraisals/create" keeps its own entry.
  {
    name: AppRoutes.appraisalPattern,
    page: page(() => <AppraisalCardPage />),
    transition: 'none',
    fullscreenDialog: true,
    middlewares: [appRatingMiddleware],
  },
  // The stage screen, the car information and the problems screen (which answers whether the user finished
  // from it), opened with the open inspection as arguments.
  {
    name: AppRoutes.inspectionPartPattern,
    page: page((r) => <InspectionSubPage route={r} />),
    transition: 'none',
  },
  // The price agreement of an appraisal, opened from the card or by its own address.
  {
    name: AppRoutes.priceAgreementPattern,
    page: page(() => <PriceAgreementPage />),
    transition: 'slideUp',
    transitionDurationMs: 250,
  },
  {
    name: AppRoutes.inspectionPattern,
    page: page(() => <InspectionScreen />),
    transition: 'fade',
    transitionDurationMs: 200,
  },
]

/** Pages whose code starts loading with their bindings rather than after them. */
const PAGE_CODE: Readonly<Record<string, () => Promise<unknown>>> = {
  [AppRoutes.appraisalPattern]: appraisalCardPageCode,
  [AppRoutes.inspectionPattern]: inspectionPagesCode,
  [AppRoutes.stock]: stockPageCode,
  [AppRoutes.appraisals]: appraisalsPageCode,
}

const WHOLE_NUMBER = /^\d+$/

/**
 * Stock cars are addressed by their numeric ids: a word in a car's place (a page without a route of its own, a
 * typo) is not a car to ask the platform for, and the path falls through to the not-found page.
 */
function carIdsOnly(route: RouteDefinition): RouteDefinition {
  const name = route.name
  if (name.startsWith('/stock/:')) {
    const param = name.split('/')[2]?.slice(1) ?? ''
    return { ...route, accepts: (params) => WHOLE_NUMBER.test(params[param] ?? '') }
  }
  if (name.startsWith('/:scope/:id/')) {
    return { ...route, accepts: (params) => params.scope !== 'stock' || WHOLE_NUMBER.test(params.id ?? '') }
  }
  return route
}

export const appRoutes: readonly RouteDefinition[] = routeTable.map(carIdsOnly).map((route) =>
  SHELL_ROUTES.includes(route.name)
    ? route
    : {
        ...route,
        ...signedInRoute(route.name, undefined, undefined, PAGE_CODE[route.name]),
        middlewares: [notificationReaderMiddleware, ...(route.middlewares ?? [])],
      },
)
