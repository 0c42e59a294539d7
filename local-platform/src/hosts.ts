// One port serves every platform host; a request's host is the first label of its host name
// (`api.kelvana.localhost`, `api.pre.kelvana.localhost`, `api.7.demo.kelvana.localhost` are all `api`).
// Node callers reach the server as 127.0.0.1 and name the host in `x-platform-host` instead.
import type { FastifyInstance, FastifyRouterOptions, RawServerDefault } from 'fastify'
import type { IncomingHttpHeaders } from 'node:http'

export const HOST_LABELS = [
  'api',
  'auth',
  'cabinet',
  'upload',
  'media',
  'www',
  'sentry',
  'analytics',
  'panelopro',
] as const
export type HostLabel = (typeof HOST_LABELS)[number]

/**
 * Hosts that are not the platform's: the app must treat them as foreign (no token). They answer only under
 * their own domain, so `photos.kelvana.localhost` is no photo host.
 */
export const OUTSIDE_HOSTS = {
  photos: 'photos.autofeed.localhost',
  docs: 'docs.partner-help.localhost',
  // The cloud OCR service that reads vehicle certificates.
  cv: 'cv.hovlan.localhost',
} as const
export type OutsideHostLabel = keyof typeof OUTSIDE_HOSTS

export const PLATFORM_HOST_HEADER = 'x-platform-host'
export const PRODUCT_DOMAIN = 'kelvana.localhost'

export type PlatformEnvironment = 'production' | 'preproduction' | 'demo' | 'unknown'

export interface PlatformHost {
  readonly label: string
  readonly environment: PlatformEnvironment
  /** Id of a demo platform (`<label>.<id>.demo.<domain>`). */
  readonly demoId?: string
}

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/

function stripPort(host: string): string {
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1)
  const colon = host.indexOf(':')
  return colon === -1 ? host : host.slice(0, colon)
}

/** Host label and environment of a host name, a `host:port` or a bare label; undefined for IPs and `localhost`. */
export function parsePlatformHost(value: string | undefined): PlatformHost | undefined {
  if (!value) return undefined
  const name = stripPort(value.trim().toLowerCase()).replace(/\.$/, '')
  if (!name || name.startsWith('[') || IPV4.test(name) || name === 'localhost') return undefined
  const [label = '', ...rest] = name.split('.')
  if (!label) return undefined
  const domain = rest.join('.')
  if (domain === '' || domain === PRODUCT_DOMAIN) return { label, environment: 'production' }
  if (domain === `pre.${PRODUCT_DOMAIN}`) return { label, environment: 'preproduction' }
  const demo = new RegExp(`^([a-z0-9-]+)\\.demo\\.${PRODUCT_DOMAIN.replaceAll('.', '\\.')}$`).exec(domain)
  if (demo?.[1]) return { label, environment: 'demo', demoId: demo[1] }
  return { label, environment: 'unknown' }
}

function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name]
  return Array.isArray(value) ? value[0] : value
}

/** The platform host a request is addressed to: `x-platform-host` wins over `Host`. */
export function platformHostOf(request: { readonly headers: IncomingHttpHeaders }): PlatformHost | undefined {
  const override = headerValue(request.headers, PLATFORM_HOST_HEADER)
  return parsePlatformHost(override ?? headerValue(request.headers, 'host'))
}

type Constraints = NonNullable<FastifyRouterOptions<RawServerDefault>['constraints']>

// Routes without a host constraint (health, control, CORS preflight) still match every host.
export const platformHostConstraint: Constraints[string] = {
  name: 'platformHost',
  mustMatchWhenDerived: false,
  validate(label: unknown) {
    if (typeof label !== 'string' || !label) throw new TypeError('a host constraint is a host label')
  },
  storage() {
    const handlers = new Map<string, unknown>()
    return {
      get: (label: string) => (handlers.get(label) ?? null) as never,
      set: (label: string, handler: unknown) => {
        handlers.set(label, handler)
      },
    }
  },
  deriveConstraint: (req: { headers: IncomingHttpHeaders }) => platformHostOf(req)?.label as string,
}

/** Registers routes that answer only on one platform host. */
export function hostRoutes(
  app: FastifyInstance,
  label: HostLabel | OutsideHostLabel,
  routes: (r: FastifyInstance) => void | Promise<void>,
): void {
  void app.register(async (r) => {
    r.addHook('onRoute', (options) => {
      options.constraints = { ...options.constraints, platformHost: label }
    })
    await routes(r)
  })
}
