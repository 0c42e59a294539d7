// The local platform: one Fastify server standing in for every host of the platform's backend.
import './context.ts'
import cors from '@fastify/cors'
import Fastify, { type FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { controlPlugin } from './control.ts'
import { corsOptions } from './cors.ts'
import { platformHostConstraint, platformHostOf } from './hosts.ts'
import { Recorder } from './recorder.ts'
import { analyticsRoutes } from './routes/analytics.ts'
import { appInfoRoutes } from './routes/app_info.ts'
import { appraisalAutoCreateRoutes } from './routes/appraisal_auto_create.ts'
import { hovlanCvRoutes } from './routes/hovlan_cv.ts'
import { appraisalFiltersRoutes } from './routes/appraisal_filters.ts'
import { appraisalsControlRoutes, appraisalsRoutes } from './routes/appraisals.ts'
import { authRoutes } from './routes/auth.ts'
import { autoChecksRoutes } from './routes/auto_checks.ts'
import { equipmentRoutes } from './routes/equipment.ts'
import { feedbackRoutes } from './routes/feedback.ts'
import { healthRoutes } from './routes/health.ts'
import { inspectionUploadsRoutes } from './routes/inspection_uploads.ts'
import { inspectionsRoutes } from './routes/inspections.ts'
import { journalsControlRoutes, journalsRoutes } from './routes/journals.ts'
import { linksRoutes } from './routes/links.ts'
import { notificationsRoutes, pushControlRoutes } from './routes/notifications.ts'
import { optionsPredictorRoutes } from './routes/options_predictor.ts'
import { stockCarCommentsRoutes } from './routes/stock_car_comments.ts'
import { stockCarPresentationsRoutes } from './routes/stock_car_presentations.ts'
import { stockCarPlannedOperationsRoutes } from './routes/stock_car_planned_operations.ts'
import { stockCarFiltersRoutes } from './routes/stock_car_filters.ts'
import { outsidePhotosRoutes } from './routes/outside_photos.ts'
import { partnerSectionsRoutes } from './routes/partner_sections.ts'
import { priceAgreementRoutes } from './routes/price_agreement.ts'
import { probeRoutes } from './routes/probe.ts'
import { sentryRoutes } from './routes/sentry.ts'
import { sharedDataRoutes } from './routes/shared_data.ts'
import { stockCarsRoutes } from './routes/stock_cars.ts'
import { stockCarFilesRoutes } from './routes/stock_car_files.ts'
import { stockCarPhotosRoutes } from './routes/stock_car_photos.ts'
import { stockCarRelatedRoutes } from './routes/stock_car_related.ts'
import { stockCarSaleOperationRoutes } from './routes/stock_car_sale_operation.ts'
import { usersRoutes } from './routes/users.ts'
import { paneloProRoutes } from './routes/panelo_pro.ts'
import { webViewRoutes } from './routes/web_view.ts'
import type { SeedOverrides } from './seed/index.ts'
import { Store } from './store.ts'

export interface ServerOptions {
  /** Enables the `/__control/` routes, fault injection and the request log. */
  readonly testMode: boolean
  /**
   * Handed to the `Store`, which keeps it: a later reset returns to these overrides, not to the
   * plain seed.
   */
  readonly seed?: SeedOverrides
  /** Prints one line per answered request (never headers or bodies). */
  readonly logRequests?: boolean
}

/**
 * Runs synchronously and its result is ignored, so a feature must declare its routes before it
 * returns; a promise from it would not be awaited.
 */
type Feature = (app: FastifyInstance) => void

// One line per feature; each registers its routes with hostRoutes().
const FEATURES: readonly Feature[] = [
  healthRoutes,
  authRoutes,
  probeRoutes,
  sentryRoutes,
  usersRoutes,
  appraisalsRoutes,
  analyticsRoutes,
  sharedDataRoutes,
  equipmentRoutes,
  autoChecksRoutes,
  appraisalFiltersRoutes,
  feedbackRoutes,
  appInfoRoutes,
  outsidePhotosRoutes,
  hovlanCvRoutes,
  inspectionsRoutes,
  inspectionUploadsRoutes,
  webViewRoutes,
  partnerSectionsRoutes,
  appraisalAutoCreateRoutes,
  priceAgreementRoutes,
  journalsRoutes,
  stockCarFiltersRoutes,
  stockCarsRoutes,
  stockCarRelatedRoutes,
  stockCarCommentsRoutes,
  stockCarPresentationsRoutes,
  stockCarSaleOperationRoutes,
  stockCarPlannedOperationsRoutes,
  linksRoutes,
  stockCarPhotosRoutes,
  stockCarFilesRoutes,
  notificationsRoutes,
  paneloProRoutes,
  optionsPredictorRoutes,
]

/**
 * Returns an instance that is not started: the caller still has to call `ready()` or `listen()`,
 * and may add routes until then. Each call creates its own `Store` and `Recorder`. A seed whose
 * `now` is not a date makes it throw a `RangeError`.
 */
export function buildServer(options: ServerOptions): FastifyInstance {
  // The `platformHost` constraint lets one method and path be registered once per host, which
  // plain routing would reject as a duplicate. Bodies may reach 64 MiB (67,108,864 bytes), far
  // above Fastify's default of 1 MiB. `forceCloseConnections` lets `close()` finish without
  // waiting for idle keep-alive clients.
  const app = Fastify({
    logger: false,
    routerOptions: { constraints: { platformHost: platformHostConstraint } },
    bodyLimit: 64 * 1024 * 1024,
    forceCloseConnections: true,
  })
  app.decorate('store', new Store(options.seed))
  app.decorate('recorder', new Recorder())
  // OAuth token requests are form-encoded.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // Values are always strings, and a repeated key keeps its last value: `a=1&a=2` becomes `{ a:
    // '2' }`.
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
  if (options.logRequests) {
    app.addHook('onResponse', (req, reply, done) => {
      // A request that resolves to no platform host is still logged, with `-` in the host's place.
      const host = platformHostOf(req)?.label ?? '-'
      const ms = reply.elapsedTime.toFixed(0)
      // The query is cut off because it can carry codes or tokens: `/v1/ping?a=1` is printed as
      // `/v1/ping`.
      console.log(`${req.method} ${host} ${req.url.split('?')[0] ?? ''} ${reply.statusCode} ${ms}ms`)
      done()
    })
  }
  // `register` only queues the plugin until `ready()` or `listen()`, which is why this function
  // can stay synchronous; `void` marks the unawaited result as intended.
  void app.register(cors, corsOptions)
  // Without `testMode` none of these routes are registered at all, rather than being registered
  // and refusing.
  if (options.testMode) {
    void app.register(controlPlugin)
    appraisalsControlRoutes(app)
    journalsControlRoutes(app)
    pushControlRoutes(app)
  }
  for (const feature of FEATURES) feature(app)
  return app
}

/**
 * `Partial` makes `testMode` optional here; `startServer` treats a missing value as false.
 */
export interface StartOptions extends Partial<ServerOptions> {
  /** 0 picks a free port. */
  readonly port: number
  readonly host?: string
}

export interface RunningServer {
  readonly url: string
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  readonly port: number
  readonly app: FastifyInstance
  close(): Promise<void>
}

/**
 * Resolves once the server accepts connections and rejects if the port cannot be bound, for
 * example when it is taken. The caller owns the result and must call `close()`.
 */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1'
  const app = buildServer({ testMode: options.testMode ?? false, seed: options.seed, logRequests: options.logRequests })
  await app.listen({ port: options.port, host })
  // Must follow `listen`: before it `address()` is null. The cast holds because the server listens
  // on a TCP port, not on a pipe, whose address would be a string.
  const { port } = app.server.address() as AddressInfo
  const urlHost = host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${urlHost}:${port}`,
    port,
    app,
    close: () => app.close(),
  }
}
