// The A/B diagnostics' shared part: this tree's build and another checkout's against one platform, measured in
// turns in one run, so a change can be weighed on a machine whose load drifts.
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { startServer } from '../../local-platform/src/server.ts'
import { launchChromium } from './browser.ts'
import { serveStatic } from './serve.ts'
import { median } from './stats.ts'

export interface AbSetting {
  readonly browser: Browser
  readonly newUrl: string
  readonly baseUrl: string
}

/** Builds and serves both trees against a new platform, runs `compare`, then closes everything. */
export async function withAb(other: string, compare: (setting: AbSetting) => Promise<void>): Promise<void> {
  const platform = await startServer({ port: 0, testMode: true })
  const mine = await import('../../e2e/support/app_servers.ts')
  const theirs = (await import(join(other, 'e2e/support/app_servers.ts'))) as typeof mine
  await mine.buildApp({ outDir: 'dist-ab-new', platformPort: platform.port, kitGallery: false })
  await theirs.buildApp({ outDir: 'dist-ab-base', platformPort: platform.port, kitGallery: false })
  const appNew = await serveStatic(join(mine.ROOT, 'dist-ab-new'))
  const appBase = await serveStatic(join(theirs.ROOT, 'dist-ab-base'))
  const browser = await launchChromium()
  try {
    await compare({ browser, newUrl: appNew.url, baseUrl: appBase.url })
  } finally {
    await browser.close()
    await appNew.close()
    await appBase.close()
    await platform.close()
  }
}

/** One warm-up each, then `runs` measures of each in turns (which goes first alternates); prints the medians. */
export async function compareInTurns(
  runs: number,
  measure: (url: string) => Promise<number>,
  { newUrl, baseUrl }: Pick<AbSetting, 'newUrl' | 'baseUrl'>,
): Promise<void> {
  await measure(newUrl)
  await measure(baseUrl)
  const a: number[] = []
  const b: number[] = []
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      a.push(await measure(newUrl))
      b.push(await measure(baseUrl))
    } else {
      b.push(await measure(baseUrl))
      a.push(await measure(newUrl))
    }
  }
  console.log('new ', a.map((x) => x.toFixed(0)).join(' '), 'p50', median(a).toFixed(0))
  console.log('base', b.map((x) => x.toFixed(0)).join(' '), 'p50', median(b).toFixed(0))
  console.log(
    'new/base p50',
    (median(a) / median(b)).toFixed(3),
    'pairwise median',
    median(a.map((x, i) => x / (b[i] ?? NaN))).toFixed(3),
  )
}
