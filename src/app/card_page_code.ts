// The loaders of the pages the appraisal list opens (the appraisal card and the inspection), apart from the other
// page loaders: the appraisal list starts them too, and the list's own page is loaded by those.
type CardPageModule = typeof import('#/domains/appraisals/appraisal/presentation/appraisal_card_page.tsx')
type InspectionPagesModule = typeof import('#/domains/inspection/presentation/inspection_pages.ts')

let cardPage: CardPageModule | null = null

// Once loaded, handed without another import: the tap that opens the card would pay the bundler's preload
// helper and a task for it.
export const appraisalCardPageCode = (): Promise<CardPageModule> =>
  cardPage !== null
    ? Promise.resolve(cardPage)
    : import('#/domains/appraisals/appraisal/presentation/appraisal_card_page.tsx').then((m) => (cardPage = m))

/** The card page's module once it has loaded, else null. */
export const loadedAppraisalCardPage = (): CardPageModule | null => cardPage

let inspectionPages: InspectionPagesModule | null = null

/** The inspection's routed pages, which open one after another; once loaded, handed without another import. */
export const inspectionPagesCode = (): Promise<InspectionPagesModule> =>
  inspectionPages !== null
    ? Promise.resolve(inspectionPages)
    : import('#/domains/inspection/presentation/inspection_pages.ts').then((m) => (inspectionPages = m))

/** The inspection pages' module once it has loaded, else null. */
export const loadedInspectionPages = (): InspectionPagesModule | null => inspectionPages
