// The app runs on another origin than the platform's hosts (as in production), so every API call is a
// CORS request: the app's custom headers must be allowed and the paging headers exposed.
import type { FastifyCorsOptions, FastifyCorsOptionsDelegateCallback } from '@fastify/cors'

const ALLOWED_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]|([a-z0-9-]+\.)+localhost)(:\d+)?$/i

export const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'Accept-Language',
  'X-MA-Current-Semantic-Version',
  'X-MA-Current-Build-Version',
  'X-MA-SESSION-ID',
  'X-MA-CURRENT-TIME-OFFSET-OVERRIDE',
  'X-User-Platform',
  // Crash-report SDK: trace propagation onto API calls, and its own envelope requests.
  'sentry-trace',
  'baggage',
  'X-Sentry-Auth',
  // Downloads resume from where their bytes end.
  'Range',
  // The OCR service's request: the translation host it should use (in place of Host) and its two options.
  'X-Target-Host',
  'verify',
  'timeout',
]

export const EXPOSED_HEADERS = [
  'x-pagination-current-page',
  'x-pagination-page-count',
  'x-pagination-total-count',
  'x-pagination-per-page',
  'x-pagination-till-end',
  'X-MA-Minimum-Build-Version',
  'Content-Disposition',
  // A 429 or 503 says how long to wait before the next attempt.
  'Retry-After',
  'Content-Range',
]

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS']

const known = new Set(ALLOWED_HEADERS.map((h) => h.toLowerCase()))

export function isAllowedOrigin(origin: string | undefined): boolean {
  return origin !== undefined && ALLOWED_ORIGIN.test(origin)
}

/** The fixed list plus any other `X-MA-*` header the preflight asks for. */
export function allowedHeadersFor(requested: string | undefined): string[] {
  const extra = (requested ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => /^x-ma-/i.test(h) && !known.has(h.toLowerCase()))
  return [...ALLOWED_HEADERS, ...extra]
}

const delegator: FastifyCorsOptionsDelegateCallback = (req, callback) => {
  const requested = req.headers['access-control-request-headers']
  callback(null, {
    origin: isAllowedOrigin(req.headers.origin) ? req.headers.origin : false,
    credentials: false,
    methods: METHODS,
    allowedHeaders: allowedHeadersFor(Array.isArray(requested) ? requested.join(',') : requested),
    exposedHeaders: EXPOSED_HEADERS,
  })
}

export const corsOptions: FastifyCorsOptions = { delegator }
