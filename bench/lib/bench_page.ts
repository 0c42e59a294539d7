// What the page benchmarks share: building their page apart from the app, and running one of them alone.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { launchChromium, launchPersistentChromium, PHONE_VIEWPORT } from './browser.ts'
import { ROOT } from './build.ts'
import { serveStatic } from './serve.ts'
import { metricLine } from './stats.ts'

export type Print = (name: string, value: number, unit: string, digits?: number) => void

/** Builds `page` (an HTML file under the root) into `outDir` and answers the folder; diagnostics ask for maps. */
export async function buildBenchPage(outDir: string, page: string, sourcemap = false): Promise<string> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap, rolldownOptions: { input: join(ROOT, page) } },
  })
  return join(ROOT, outDir)
}

/** Runs `bench` in a browser of its own when `moduleUrl` is the script `tsx` was started with. */
export async function runAloneIfMain(moduleUrl: string, bench: (browser: Browser, print: Print) => Promise<void>) {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return
  const browser = await launchChromium()
  try {
    await bench(browser, (name, value, unit, digits) => {
      console.log(metricLine(name, value, unit, digits))
    })
  } finally {
    await browser.close()
  }
}

export interface BenchPageOptions {
  readonly outDir: string
  /** The HTML file under the root. */
  readonly page: string
  /** The `window` member the page sets once it is ready. */
  readonly ready: string
  readonly cpuThrottling: number
  /** A profile kept on disk, as an installed app's is: a fresh context's site storage lives in memory. */
  readonly diskProfile?: boolean
  /** Source maps beside the build, so a diagnostic's profile names the app's functions. */
  readonly sourcemap?: boolean
}

/** Builds and serves the page, opens it on a phone viewport at the given CPU throttling, and runs `measure`. */
export async function withBenchPage(
  browser: Browser,
  options: BenchPageOptions,
  measure: (page: Page) => Promise<void>,
): Promise<void> {
  const dist = await buildBenchPage(options.outDir, options.page, options.sourcemap)
  const server = await serveStatic(dist)
  const contextOptions = { viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true }
  const profile = options.diskProfile === true ? await mkdtemp(join(tmpdir(), 'bench-profile-')) : null
  const context =
    profile === null
      ? await browser.newContext(contextOptions)
      : await launchPersistentChromium(profile, contextOptions)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling })
    await page.goto(`${server.url}/${options.page}`, { waitUntil: 'load' })
    // A function, not a string: the page's policy forbids the eval a string predicate needs.
    await page.waitForFunction(
      (ready) => (window as unknown as Record<string, unknown>)[ready] !== undefined,
      options.ready,
    )
    await measure(page)
  } finally {
    await context.close()
    await server.close()
    if (profile !== null) await rm(profile, { recursive: true, force: true })
  }
}
