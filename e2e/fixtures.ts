// Shared fixtures of the browser tests: every spec imports `test` and `expect` from here.
// Each worker runs its own local platform and its own build of the app pointed at it, because
// the app bakes the platform URLs in at build time.
import { test as base, expect } from '@playwright/test'
import { PRODUCT_DOMAIN, type HostLabel } from '../local-platform/src/hosts.ts'
import { startServer } from '../local-platform/src/server.ts'
import { buildApp, startPreview, type Preview } from './support/app_servers.ts'
import { isLocalUrl, isUncaughtConsoleError, PageGuard } from './support/page_guard.ts'
import { PlatformControl } from './support/platform_control.ts'

export { expect }
export type { FaultSpec, RecordedRequest } from './support/platform_control.ts'
export type { PageGuard } from './support/page_guard.ts'
export { MENU_SECTIONS, openMenu, SEED_ACCOUNTS, signIn, signOut, type SeedAccount } from './support/sign_in.ts'

export interface LocalPlatform {
  /** http://127.0.0.1:<port>; the app itself uses http://<host>.kelvana.localhost:<port>. */
  readonly url: string
  readonly port: number
  readonly control: PlatformControl
  /** Origin of a platform host as the app calls it: `hostUrl('api')`, `hostUrl('auth', 'pre')`, `hostUrl('media', '7.demo')`. */
  hostUrl(label: HostLabel, environment?: string): string
}

export interface Stand {
  readonly appUrl: string
  /** The build the preview serves (a journey may put a newer service worker there). */
  readonly outDir: string
  readonly platform: LocalPlatform
}

interface WorkerFixtures {
  stand: Stand
  appUrl: string
  platform: LocalPlatform
}

interface TestFixtures {
  /** Page errors matching these do not fail the test (for journeys that provoke a crash on purpose). */
  allowedPageErrors: RegExp[]
  guard: PageGuard
  resetPlatform: undefined
}

// Fixture callbacks name Playwright's `use` `provide`, so the React hooks lint rule does not mistake it for React's.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  stand: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const server = await startServer({ port: 0, testMode: true })
      let preview: Preview | undefined
      // Runs side by side from one checkout each pass their own E2E_BUILD_ROOT (and E2E_OUTPUT_DIR).
      try {
        const outDir = await buildApp({
          outDir: `${process.env.E2E_BUILD_ROOT ?? 'dist-e2e'}/w${workerInfo.parallelIndex}`,
          platformPort: server.port,
        })
        preview = await startPreview({ outDir })
        await provide({
          appUrl: preview.url,
          outDir,
          platform: {
            url: server.url,
            port: server.port,
            control: new PlatformControl(server.url),
            hostUrl: (label, environment) =>
              `http://${[label, environment, PRODUCT_DOMAIN].filter(Boolean).join('.')}:${server.port}`,
          },
        })
      } finally {
        await preview?.close()
        await server.close()
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  appUrl: [async ({ stand }, provide) => provide(stand.appUrl), { scope: 'worker' }],
  platform: [async ({ stand }, provide) => provide(stand.platform), { scope: 'worker' }],

  baseURL: async ({ appUrl }, provide) => provide(appUrl),

  resetPlatform: [
    async ({ platform }, provide) => {
      await platform.control.reset()
      await provide(undefined)
    },
    { auto: true },
  ],

  allowedPageErrors: [[], { option: true }],

  guard: async ({ allowedPageErrors }, provide) => provide(new PageGuard(allowedPageErrors)),

  context: async ({ context, guard }, provide) => {
    await context.route(
      (url) => !isLocalUrl(url),
      (route) => {
        guard.blockedRequest(route.request().url())
        return route.abort('blockedbyclient')
      },
    )
    await context.routeWebSocket(
      (url) => !isLocalUrl(url),
      (ws) => {
        guard.blockedRequest(ws.url())
        return ws.close()
      },
    )
    context.on('weberror', (error) => {
      const e = error.error()
      guard.pageError(e.stack ?? e.message)
    })
    context.on('console', (message) => {
      if (message.type() === 'error' && isUncaughtConsoleError(message.text())) guard.pageError(message.text())
    })
    await provide(context)
    guard.assertClean()
  },
})
