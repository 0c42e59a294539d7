// The loaders of the pages the appraisal list opens (the appraisal card and the inspection), apart from the other
// page loaders: the appraisal list starts them too, and the list's own page is loaded by those.
import { keptModule } from './kept_module.ts'

const cardPage = keptModule(() => import('#/domains/appraisals/appraisal/presentation/appraisal_card_page.tsx'))

export const appraisalCardPageCode = () => cardPage.load()

/** The card page's module once it has loaded, else null. */
export const loadedAppraisalCardPage = () => cardPage.loaded()

/** The inspection's routed pages, which open one after another. */
const inspectionPages = keptModule(() => import('#/domains/inspection/presentation/inspection_pages.ts'))

export const inspectionPagesCode = () => inspectionPages.load()

/** The inspection pages' module once it has loaded, else null. */
export const loadedInspectionPages = () => inspectionPages.loaded()
