// What a list's first page reads that needs nothing but the access token, with the very URL and options its
// repositories ask with: a sign-in that knows which list it opens starts these reads with the user's details.
import type { EarlyRead } from '#/infrastructure/http/early_reads.ts'
import { AppRoutes } from '#/models/app_routes.ts'

export const STOCK_CAR_FILTERS_PATH = '/v1/stock-cars/filters'
export const STOCK_CAR_FILTERS_TIMEOUT_MS = 180_000
export const DEALERS_PATH = '/v1/dealers'
export const APPRAISALS_PATH = '/v1/appraisal/appraisals'
export const CURRENT_FILTERS_PATH = `${APPRAISALS_PATH}/current-filters`

/** The dealers as `DealersRepository` asks for them, its timeout being the app's request timeout. */
export const dealersRead = (timeoutMs: number): EarlyRead => ({
  url: DEALERS_PATH,
  options: { responseType: 'text', timeout: timeoutMs },
})

/** The token-only reads of the first page of the list `path` opens; none for any other page. */
export function firstPageReads(path: string, requestTimeoutMs: number): EarlyRead[] {
  const route = path.split(/[?#]/)[0]
  if (route === AppRoutes.stock)
    return [
      { url: STOCK_CAR_FILTERS_PATH, options: { timeout: STOCK_CAR_FILTERS_TIMEOUT_MS } },
      dealersRead(requestTimeoutMs),
    ]
  if (route === AppRoutes.appraisals) return [{ url: CURRENT_FILTERS_PATH }, dealersRead(requestTimeoutMs)]
  return []
}
