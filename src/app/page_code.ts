// Loaders of page code that a route starts with its bindings, so that the page's download does not wait for
// theirs; the lazy page asks for the same module and gets it from the module cache.
type CardPageModule = typeof import('#/domains/appraisals/appraisal/presentation/appraisal_card_page.tsx')

let cardPage: CardPageModule | null = null

export const appraisalCardPageCode = () =>
  import('#/domains/appraisals/appraisal/presentation/appraisal_card_page.tsx').then((m) => (cardPage = m))

/** The card page's module once it has loaded, else null. */
export const loadedAppraisalCardPage = (): CardPageModule | null => cardPage

export interface KeptModule<M> {
  load(): Promise<M>
  /** The module once it has loaded, else null. */
  loaded(): M | null
}

/** A loader of page code that keeps the module once it came, for pages drawn without suspending. */
export function keptModule<M>(load: () => Promise<M>): KeptModule<M> {
  let module: M | null = null
  return { load: () => load().then((m) => (module = m)), loaded: () => module }
}
