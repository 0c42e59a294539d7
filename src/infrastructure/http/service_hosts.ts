// Hosts of the platform's own services (web cabinet, media, mobile API, file dispatcher) and of the maker
// analytics service's web pages.
import { productDomain, productionConfig, statlynWebHosts } from '#/configuration/app_config.ts'

function hostOf(uri: URL | string): string | null {
  try {
    return (typeof uri === 'string' ? new URL(uri) : uri).hostname.toLowerCase().replace(/\.$/, '')
  } catch {
    return null
  }
}

function firstLabel(url: string): string | null {
  return hostOf(url)?.split('.')[0] ?? null
}

/** The first host labels of the production cabinet, media and API addresses, and the file dispatcher's. */
export const SERVICE_HOST_LABELS: readonly string[] = [
  ...new Set(
    [productionConfig.siteApiUrl, productionConfig.mediaUrl, productionConfig.mobileApiUrl]
      .map(firstLabel)
      .filter((label): label is string => label !== null && label !== ''),
  ),
  'file-dispatcher',
]

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * The whole host is a service label, an optional extra label (an environment), an optional "demo" label and
 * the product's domain: `api.pre.<domain>`, `media.7.demo.<domain>`. A host that only contains such a name
 * elsewhere does not count.
 */
export function isTarvoHost(
  uri: URL | string,
  options: { readonly domain?: string; readonly labels?: readonly string[] } = {},
): boolean {
  const host = hostOf(uri)
  const domain = (options.domain ?? productDomain).trim().toLowerCase()
  const labels = options.labels ?? SERVICE_HOST_LABELS
  if (host === null || domain === '' || labels.length === 0) return false
  const pattern = new RegExp(`^(${labels.map(escape).join('|')})(\\.[a-z0-9-]+)?(\\.demo)?\\.${escape(domain)}$`)
  return pattern.test(host)
}

export const StatlynUrlValidator = Object.freeze({
  isStatlyn(uri: URL | string, hosts: readonly string[] = statlynWebHosts): boolean {
    const host = hostOf(uri)
    return host !== null && hosts.includes(host)
  },
})
