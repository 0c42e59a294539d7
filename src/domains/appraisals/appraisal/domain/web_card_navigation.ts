// Where a link of the web card leads: the appraisal's own cabinet page opens in the browser signed in, a stock
// car of the platform opens in the app, and everything else follows the web view's own rules.
import { logError } from '#/logger/logger.ts'
import { TrvUrlValidator } from '#/infrastructure/http/trv_url_validator.ts'

export type WebCardNavigation =
  | { readonly kind: 'signedBrowser'; readonly url: string }
  | { readonly kind: 'stockCar'; readonly carId: number }
  | { readonly kind: 'default' }

const STOCK_CAR = /\/stock\/(\d+)/g

export function decideWebCardNavigation(url: string, appraisalId: number): WebCardNavigation {
  try {
    const parsed = new URL(url)
    if (!TrvUrlValidator.isTrv(parsed)) return { kind: 'default' }
    // The id must end where the number ends: appraisal 12 is not appraisal 123.
    if (new RegExp(`/stock/appraisal/${String(appraisalId)}(?!\\d)`).test(parsed.href)) {
      return { kind: 'signedBrowser', url: parsed.href }
    }
    const last = [...parsed.href.matchAll(STOCK_CAR)].at(-1)?.[1]
    const carId = last === undefined ? NaN : Number(last)
    return Number.isSafeInteger(carId) ? { kind: 'stockCar', carId } : { kind: 'default' }
  } catch (error) {
    logError(error, null, { message: 'The web card could not read a link' })
    return { kind: 'default' }
  }
}
