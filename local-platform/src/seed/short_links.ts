// Short links of the product's site as a car's QR sticker carries them: "/qr/<code>" redirects (301) to
// "/go/<code>", which redirects (302) to the page. A stock car's code is the one the app prints on its sticker.
import { createHash } from 'node:crypto'
import { FIRST_STOCK_CAR_ID } from './stock_cars.ts'

// The site's side of the sticker code: the app writes the same (its stock-car link generator).
const CHECK_SALT = 'kelvana-qr-link'
const CHECK_POSITION = 7

/** The car the seeded sticker belongs to. */
export const QR_STOCK_CAR_ID = FIRST_STOCK_CAR_ID

/** "s", the id in base 36 and one check character. */
export function stockCarCode(id: number): string {
  const code = id.toString(36)
  return `s${code}${createHash('md5')
    .update(CHECK_SALT + code)
    .digest('hex')
    .charAt(CHECK_POSITION)}`
}

/** Codes of the other seeded cases: a page of the site that is no car, a link to a foreign site, a closed one. */
export const SHORT_LINK_CODES = { page: 'sale-news', foreign: 'partner', forbidden: 'closed' } as const

/** Where a code leads on its second hop: a path of the site, or a whole foreign address. */
export const SHORT_LINK_TARGETS: Readonly<Record<string, string>> = {
  [SHORT_LINK_CODES.page]: '/news/spring-sale',
  [SHORT_LINK_CODES.foreign]: 'http://docs.partner-help.localhost/',
}
