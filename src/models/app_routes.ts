// Path patterns and builders of the routes that features open; features navigate through these instead of
// writing paths. The table itself lives in routing.tsx.

export type JournalScope = 'appraisals' | 'stock' | 'unknown'
export type AutoCheckScope = 'appraisal' | 'stock' | 'unknown'

/** The redirect keeps its slashes readable; characters that would end or split the query are escaped. */
function redirectText(redirect: string): string {
  return encodeURIComponent(redirect).replace(/%2F/gi, '/')
}

export const AppRoutes = {
  initial: '/',
  about: '/about',
  update: '/update',
  login: '/login',
  noPermissions: '/no_permissions',
  stockFilters: '/stock/filters',
  stock: '/stock',
  appraisals: '/appraisals',
  appraisalCreate: '/appraisals/create',
  /** The earlier appraisals of a VIN, opened from the form. */
  previousAppraisals: '/appraisals/previous',
  notifications: '/notifications',
  termsAgreement: '/terms-agreement',
  /** The account screen, opened from the side menu's user tile. */
  account: '/account',
  appraisalLimitEnded: '/appraisalLimitEnded',
  faq: '/faq',
  support: '/support',
  callTracking: '/call-tracking',
  auction: '/kelvana-buyout',
  buyout: '/buyout',
  /** A cabinet page the app has no screen for (a notification's link), by its site path and title in the query. */
  cabinetPage: '/cabinet-page',
  settings: '/settings',
  /** The main settings page: the rows of every feature's preferences. */
  settingsMain: '/settings/main',
  appraisalPattern: '/appraisals/:appraisalId',
  stockCarPattern: '/stock/:carId',
  /** The tags of a stock car; closes with the car's tags. */
  stockTagsPattern: '/stock/:id/tags',
  stockCarCommentsPattern: '/stock/:carId/comments',
  stockCarPresentationCreatePattern: '/stock/:carId/presentations/new',
  inspectionPattern: '/appraisals/:appraisalId/inspection',
  /** The price agreement of an appraisal; the card passes its agreement controller as the arguments. */
  priceAgreementPattern: '/appraisals/:appraisalId/price-agreement',
  /**
   * The stage screen ("stage"), the car information ("car"), the equipment options ("equipment") and the failed
   * uploads and empty required items ("problems"); the opener passes the open inspection (and, to the problems,
   * whether it may finish).
   */
  inspectionPartPattern: '/appraisals/:appraisalId/inspection/:part',
  /** The equipment option selection; its opener passes the option controller as the arguments. */
  equipmentsSelect: '/equipments/select',
  autoChecksPattern: '/:scope/:id/auto_checks',
  journalPattern: '/:scope/:id/journal',
  eventLogPattern: '/:scope/:id/event-log',

  /** The initial route; with a redirect the loading screen opens it after sign-in. */
  initialWithRedirect(redirect?: string | null): string {
    return redirect ? `/?redirect=${redirectText(redirect)}` : '/'
  },
  appraisal(appraisalId: number, opts: { autoComplete?: boolean; vin?: string } = {}): string {
    const query = new URLSearchParams()
    if (opts.autoComplete) query.set('autoComplete', 'true')
    if (opts.vin !== undefined) query.set('vin', opts.vin)
    const q = query.toString()
    return `/appraisals/${appraisalId}${q ? `?${q}` : ''}`
  },
  priceAgreement(appraisalId: number): string {
    return `/appraisals/${appraisalId}/price-agreement`
  },
  inspection(appraisalId: number): string {
    return `/appraisals/${appraisalId}/inspection`
  },
  inspectionStage(appraisalId: number): string {
    return `/appraisals/${appraisalId}/inspection/stage`
  },
  inspectionCar(appraisalId: number): string {
    return `/appraisals/${appraisalId}/inspection/car`
  },
  inspectionProblems(appraisalId: number): string {
    return `/appraisals/${appraisalId}/inspection/problems`
  },
  /** The equipment options of the inspection's car; its opener passes the option controller as the arguments. */
  inspectionEquipment(appraisalId: number): string {
    return `/appraisals/${appraisalId}/inspection/equipment`
  },
  /** The defect list of one car element; its opener passes the element as the arguments. */
  inspectionDefectList(appraisalId: number | string): string {
    return `/appraisals/${String(appraisalId)}/inspection/defect`
  },
  journal(scope: JournalScope, id: number): string {
    return `/${scope}/${id}/journal`
  },
  autoChecks(id: number, scope: AutoCheckScope): string {
    return `/${scope}/${id}/auto_checks`
  },
  /** The cabinet page at `sitePath` (a path of the site, query allowed) under `title`, as a page of its own. */
  cabinetPageOf(sitePath: string, title: string): string {
    return `/cabinet-page?${new URLSearchParams({ path: sitePath, title }).toString()}`
  },
  stockCar: (carId: number) => `/stock/${carId}`,
  stockCarComments: (carId: number) => `/stock/${carId}/comments`,
  stockCarFiles: (carId: number) => `/stock/${carId}/files`,
  stockCarFile: (carId: number, fileId: string) => `/stock/${carId}/files/${encodeURIComponent(fileId)}`,
  carStockAndMarket: (carId: number) => `/stock/${carId}/market`,
  stockCarEquipment: (carId: number) => `/stock/${carId}/equipment`,
  stockCarPhotos: (carId: number) => `/stock/${carId}/photos`,
  /** One planned operation (a reservation, a repair…) of a stock car, by its type name. */
  stockCarPlannedOperation: (carId: number, typeName: string) =>
    `/stock/${carId}/planned-operation/${encodeURIComponent(typeName)}`,
  stockTagsList: (carId: number) => `/stock/${carId}/tags`,
  /** The form that records a presentation of a stock car by hand. */
  stockCarPresentationCreate: (carId: number) => `/stock/${carId}/presentations/new`,
} as const

/** Only a path of this app may be a redirect target: no scheme, no other host, no backslash tricks. */
export function isInAppPath(path: string): boolean {
  return /^\/(?![/\\])/.test(path) && !/[\\\s]/.test(path) && !/^\/[^/?#]*:/.test(path)
}
