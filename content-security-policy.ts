// The Content Security Policy of the app and the other security headers of the servers that serve it.
// The hosts come from the build settings; inline scripts and styles of the final HTML are allowed by hash.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Connect, Plugin } from 'vite'

type Settings = Readonly<Record<string, string | undefined>>

/** Settings whose origin the app sends requests to (the API hosts, crash reports, analytics, server-driven UI). */
export const CONNECTED_URL_SETTINGS = [
  'VITE_PROD_AUTH_API_URL',
  'VITE_PROD_SITE_API_URL',
  'VITE_PROD_MOBILE_API_URL',
  'VITE_PROD_MEDIA_UPLOAD_URL',
  'VITE_PROD_MEDIA_URL',
  'VITE_PREPROD_AUTH_API_URL',
  'VITE_PREPROD_SITE_API_URL',
  'VITE_PREPROD_MOBILE_API_URL',
  'VITE_PREPROD_MEDIA_UPLOAD_URL',
  'VITE_PREPROD_MEDIA_URL',
  'VITE_SENTRY_DSN',
  'VITE_AMPLITUDE_SERVER_URL',
  'VITE_PANELO_PRO_SERVER_URL',
  'VITE_HOVLAN_CV_URL',
] as const

/** The web cabinet: the one site the app shows in a frame (its web view). Each is also a connected setting. */
export const FRAMED_URL_SETTINGS = ['VITE_PROD_SITE_API_URL', 'VITE_PREPROD_SITE_API_URL'] as const

/** URL settings the app only opens in a new browser tab, so they need no place in the policy. */
export const OPENED_URL_SETTINGS = [
  'VITE_PROD_SITE_URL',
  'VITE_PREPROD_SITE_URL',
  'VITE_PROD_WEB_APP_BASE_URL',
  'VITE_PREPROD_WEB_APP_BASE_URL',
  'VITE_TERMS_OF_USE_URL',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_APP_STORE_URL',
  'VITE_KNOWLEDGE_BASE_URL',
] as const

/** Settings listing origins the app only shows pictures from (comma-separated). */
export const IMAGE_URL_SETTINGS = ['VITE_OUTSIDE_PHOTO_ORIGINS'] as const

/** Where the analytics SDK sends events when the build gives no ingestion URL. */
export const AMPLITUDE_DEFAULT_ORIGIN = 'https://api2.amplitude.com'

function originOf(url: string, setting: string): string {
  try {
    // The crash-report DSN carries its key as the user part; the origin drops it.
    return new URL(url).origin
  } catch {
    throw new Error(`Build setting ${setting} is not a URL: ${url}`)
  }
}

/** The platform's sources: what the app connects to, what it may show images from, and what it frames. */
export function platformSources(settings: Settings): { connect: string[]; images: string[]; frames: string[] } {
  const connect = new Set<string>()
  for (const name of CONNECTED_URL_SETTINGS) {
    const value = settings[name] ?? ''
    if (value !== '') connect.add(originOf(value, name))
    else if (name === 'VITE_AMPLITUDE_SERVER_URL') connect.add(AMPLITUDE_DEFAULT_ORIGIN)
  }
  // Demo platforms are known by an id only at run time: <label>.<id><domain>, the domain with its port if any.
  const demoDomain = settings.VITE_DEMO_PLATFORM_DOMAIN ?? ''
  const demoHosts = demoDomain === '' ? null : `${settings.VITE_DEMO_PLATFORM_SCHEME || 'https'}://*${demoDomain}`
  if (demoHosts !== null) connect.add(demoHosts)
  const frames = new Set<string>()
  for (const name of FRAMED_URL_SETTINGS) {
    const value = settings[name] ?? ''
    if (value !== '') frames.add(originOf(value, name))
  }
  // A source cannot name one label under a wildcard, so a demo cabinet is framed as any host of the demo platforms.
  if (demoHosts !== null) frames.add(demoHosts)
  const images = new Set(connect)
  // Pictures of support-desk answers come from the desk's own hosts.
  const desk = settings.VITE_SUPPORT_DESK_DOMAIN ?? ''
  if (desk !== '') for (const host of [desk, `*.${desk}`]) images.add(host)
  // Photos of cars listed elsewhere keep their own addresses; they are shown, never connected to.
  for (const name of IMAGE_URL_SETTINGS) {
    for (const origin of (settings[name] ?? '').split(',')) {
      if (origin.trim() !== '') images.add(originOf(origin.trim(), name))
    }
  }
  return { connect: [...connect], images: [...images], frames: [...frames] }
}

export interface PolicyOptions {
  readonly connect: readonly string[]
  readonly images: readonly string[]
  /** Origins the app's frames may show; none when absent. */
  readonly frames?: readonly string[]
  /** Hashes (`'sha256-…'`) of the inline scripts and styles the page holds. */
  readonly scriptHashes?: readonly string[]
  readonly styleHashes?: readonly string[]
  /**
   * The dev server: it injects styles at run time, and its pages are transformed per request, so its header
   * leaves inline scripts to the page's own meta policy, which holds their exact hashes.
   */
  readonly dev?: boolean
  /** Meta tags cannot carry `frame-ancestors`; browsers warn about it there. */
  readonly delivery: 'header' | 'meta'
}

export function contentSecurityPolicy(options: PolicyOptions): string {
  const dev = options.dev === true
  const inlineScripts = dev && options.delivery === 'header' ? ["'unsafe-inline'"] : (options.scriptHashes ?? [])
  const inlineStyles = dev ? ["'unsafe-inline'"] : (options.styleHashes ?? [])
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The file index runs SQLite compiled to WebAssembly.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...inlineScripts],
    ['style-src', "'self'", ...inlineStyles],
    ['img-src', "'self'", 'data:', 'blob:', ...options.images],
    ['connect-src', "'self'", ...options.connect],
    ['frame-src', ...(options.frames?.length ? options.frames : ["'none'"])],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:'],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  if (options.delivery === 'header') directives.push(['frame-ancestors', "'none'"])
  return directives.map((d) => d.join(' ')).join('; ')
}

/** The headers our servers send with every response of the app. */
export function securityHeaders(headerPolicy: string): Record<string, string> {
  return {
    'Content-Security-Policy': headerPolicy,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi
const STYLE = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi
// Attributes a policy without 'unsafe-inline' refuses; they have no hash form worth keeping.
const INLINE_ATTRIBUTE = /<[a-z][^>]*?\s(style|on[a-z]+)\s*=/i

/** Hashes of the inline scripts and styles of a page; fails on inline style or handler attributes. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '')
  const markup = withoutComments.replace(SCRIPT, '<script>').replace(STYLE, '<style>')
  const attribute = INLINE_ATTRIBUTE.exec(markup)
  if (attribute) {
    throw new Error(`The page has an inline ${attribute[1] ?? ''} attribute, which the policy refuses; use a class`)
  }
  const scripts = [...withoutComments.matchAll(SCRIPT)]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , body = '']) => sha256(body))
  const styles = [...withoutComments.matchAll(STYLE)].map(([, body = '']) => sha256(body))
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] }
}

/** The policy as a meta tag, placed right after the charset so it governs everything after it. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  if (charset) {
    const end = charset.index + charset[0].length
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`
  }
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`)
}

/** The policy of a built page's meta tag, or null. */
export function policyOfPage(html: string): string | null {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
  return meta ? (meta[1] ?? '').replace(/&quot;/g, '"') : null
}

/** One header policy for several pages: every source any page allows, and no framing. */
export function headerPolicyOf(pagePolicies: readonly string[]): string {
  const directives = new Map<string, Set<string>>()
  for (const policy of pagePolicies) {
    for (const directive of policy.split(';')) {
      const [name, ...values] = directive.trim().split(/\s+/)
      if (!name) continue
      const sources = directives.get(name) ?? new Set<string>()
      for (const value of values) sources.add(value)
      directives.set(name, sources)
    }
  }
  directives.set('frame-ancestors', new Set(["'none'"]))
  return [...directives].map(([name, sources]) => [name, ...sources].join(' ')).join('; ')
}

function setHeaders(headers: Record<string, string>): Connect.NextHandleFunction {
  return (_req, res, next) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value)
    next()
  }
}

/** A page with its policy as a meta tag; `dev` as in `PolicyOptions`. */
export function securePage(
  html: string,
  sources: Pick<PolicyOptions, 'connect' | 'images' | 'frames'>,
  dev = false,
): string {
  const hashes = inlineHashes(html)
  const policy = contentSecurityPolicy({
    ...sources,
    scriptHashes: hashes.scripts,
    styleHashes: hashes.styles,
    dev,
    delivery: 'meta',
  })
  return withPolicyMeta(html, policy)
}

/**
 * Puts the policy into every page the build or the dev server produces and sends the security headers from the
 * dev and preview servers. Built pages get it as the bundle is written, so it hashes their final inline scripts
 * whatever order the other plugins' page transforms run in.
 */
export function securityPolicyPlugin(settings: Settings): Plugin {
  const sources = platformSources(settings)
  return {
    name: 'kelvana:content-security-policy',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.server ? securePage(html, sources, true) : html
      },
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.html') && typeof file.source === 'string') {
          file.source = securePage(file.source, sources)
        }
      }
    },
    configureServer(server) {
      server.middlewares.use(
        setHeaders(securityHeaders(contentSecurityPolicy({ ...sources, dev: true, delivery: 'header' }))),
      )
    },
    configurePreviewServer(server) {
      // The build may have had other hosts than this process's settings: the built pages' own policies count.
      const outDir = server.config.build.outDir
      const pages = readdirSync(outDir).filter((name) => name.endsWith('.html'))
      const policies = pages.map((name) => policyOfPage(readFileSync(join(outDir, name), 'utf8')))
      const found = policies.filter((policy): policy is string => policy !== null)
      if (found.length === 0) throw new Error(`No page in ${outDir} has a Content Security Policy; rebuild it`)
      server.middlewares.use(setHeaders(securityHeaders(headerPolicyOf(found))))
    },
  }
}
