// Running one benchmark of the app alone (`tsx bench/<name>.ts`): its own platform, build, server and browser.
import { pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { startServer } from '../../local-platform/src/server.ts'
import { launchChromium } from './browser.ts'
import { buildForBench } from './build.ts'
import type { Print } from './list_bench.ts'
import { serveStatic } from './serve.ts'
import { metricLine } from './stats.ts'

export interface AppBenchSetting {
  readonly appUrl: string
  /** The served build, where a static page may be written. */
  readonly dist: string
  readonly platformUrl: string
}

/** Runs `bench` when `moduleUrl` is the script `tsx` was started with; builds into `outDir`. */
export async function runAppBenchAloneIfMain(
  moduleUrl: string,
  outDir: string,
  bench: (browser: Browser, print: Print, setting: AppBenchSetting) => Promise<void>,
): Promise<void> {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return
  const platform = await startServer({ port: 0, testMode: true })
  const dist = await buildForBench(outDir, platform.port)
  const app = await serveStatic(dist)
  const browser = await launchChromium()
  try {
    await bench(
      browser,
      (name, value, unit, digits) => {
        console.log(metricLine(name, value, unit, digits))
      },
      { appUrl: app.url, dist, platformUrl: platform.url },
    )
  } finally {
    await browser.close()
    await app.close()
    await platform.close()
  }
}
