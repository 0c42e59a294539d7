// Loaders of page code that a route starts with its bindings, so that the page's download does not wait for
// theirs; the lazy page asks for the same module and gets it from the module cache.
export {
  appraisalCardPageCode,
  inspectionPagesCode,
  loadedAppraisalCardPage,
  loadedInspectionPages,
} from './card_page_code.ts'
import { keptModule } from './kept_module.ts'

// The code that reads a list's first page loads with the list's own, in the sign-in's warm-up too, rather than
// when the page asks for its rows: the dealers' models, and the appraisals repository behind its stand-in.
const dealersCode = () => import('#/repositories/dealers/dealers_parsing.ts')
const withListReading = <M>(page: Promise<M>, ...reading: Promise<unknown>[]): Promise<M> =>
  // A reading module that fails to load here loads again at its first use, and says so there.
  Promise.all([page, ...reading.map((load) => load.catch(() => undefined))]).then(([module]) => module)

// The list's code brings the card's: a card opened from the list is drawn at once, as the appraisal card is.
export const stockPages = keptModule(() => withListReading(import('./top_level_pages/stock_page.tsx'), dealersCode()))

export const appraisalsPages = keptModule(() =>
  withListReading(
    import('./top_level_pages/appraisals_page.tsx'),
    dealersCode(),
    import('#/repositories/appraisals/appraisals_repository.ts'),
  ),
)

/** The lists' page code, which their routes start loading with their bindings. */
export const stockPageCode = () => stockPages.load()
export const appraisalsPageCode = () => appraisalsPages.load()
