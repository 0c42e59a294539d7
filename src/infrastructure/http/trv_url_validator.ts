// Which links belong to the product: its own domain and the outside support desk, each with subdomains.
import { productDomain, supportDeskDomain } from '#/configuration/app_config.ts'

export interface TrvDomains {
  readonly product: string
  readonly supportDesk: string
}

const STOCK_CAR_PATH_PATTERN = /\/(stock)\/([0-9]+)(\?.*|\/.*|$)/

function normalised(domain: string): string {
  return domain.trim().toLowerCase().replace(/\.$/, '')
}

function isHostOf(host: string, domain: string): boolean {
  const own = normalised(domain)
  if (own === '') return false
  return host === own || host.endsWith(`.${own}`)
}

function hostOf(uri: URL | string): string {
  // A text that is not an absolute URL throws: callers decide what that means.
  const url = typeof uri === 'string' ? new URL(uri) : uri
  return normalised(url.hostname)
}

export const TrvUrlValidator = Object.freeze({
  /** Throws on a text that does not parse as an absolute URL. */
  isTrv(uri: URL | string, domains: TrvDomains = { product: productDomain, supportDesk: supportDeskDomain }): boolean {
    const host = hostOf(uri)
    if (host === '') return false
    return isHostOf(host, domains.product) || isHostOf(host, domains.supportDesk)
  },

  stockCarPathPattern: STOCK_CAR_PATH_PATTERN,

  isStockCar(uri: URL | string): boolean {
    const url = typeof uri === 'string' ? new URL(uri) : uri
    return STOCK_CAR_PATH_PATTERN.test(url.pathname)
  },

  isTrvStockCar(uri: URL | string, domains?: TrvDomains): boolean {
    return TrvUrlValidator.isTrv(uri, domains) && TrvUrlValidator.isStockCar(uri)
  },
})
