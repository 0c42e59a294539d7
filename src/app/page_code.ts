// Loaders of page code that a route starts with its bindings, so that the page's download does not wait for
// theirs; the lazy page asks for the same module and gets it from the module cache.
export const appraisalCardPageCode = () => import('#/domains/appraisals/appraisal/presentation/appraisal_card_page.tsx')
