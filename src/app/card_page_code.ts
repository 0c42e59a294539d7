// The appraisal card page's loader, apart from the other page loaders: the appraisal list starts it too, and the
// list's own page is loaded by those.
type CardPageModule = typeof import('#/domains/appraisals/appraisal/presentation/appraisal_card_page.tsx')

let cardPage: CardPageModule | null = null

// Once loaded, handed without another import: the tap that opens the card would pay the bundler's preload
// helper and a task for it.
export const appraisalCardPageCode = (): Promise<CardPageModule> =>
  cardPage !== null
    ? Promise.resolve(cardPage)
    : import('#/domains/appraisals/appraisal/presentation/appraisal_card_page.tsx').then((m) => (cardPage = m))

/** The card page's module once it has loaded, else null. */
export const loadedAppraisalCardPage = (): CardPageModule | null => cardPage
