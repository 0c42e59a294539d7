// A diagnostic, not part of `npm run bench`: the tap on the waiting appraisal's card to its ready form in two builds
// against one platform, this tree's and another checkout's (`tsx bench/ab_card.ts /path/to/checkout`), taken in turns
// in one run, so a change can be weighed on a machine whose load drifts. A list that does not settle is opened again.
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { startServer } from '../local-platform/src/server.ts'
import { CPU_THROTTLING, listPage, tapCard } from './appraisal_card.ts'
import { launchChromium } from './lib/browser.ts'
import { pollUntil, throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'
import { median } from './lib/stats.ts'

const other = process.argv[2] ?? ''
const runs = Number(process.env.BENCH_RUNS ?? 7)
const platform = await startServer({ port: 0, testMode: true })
const mine = await import('../e2e/support/app_servers.ts')
const theirs = (await import(join(other, 'e2e/support/app_servers.ts'))) as typeof mine
await mine.buildApp({ outDir: 'dist-ab-new', platformPort: platform.port, kitGallery: false })
await theirs.buildApp({ outDir: 'dist-ab-base', platformPort: platform.port, kitGallery: false })
const appNew = await serveStatic(join(mine.ROOT, 'dist-ab-new'))
const appBase = await serveStatic(join(theirs.ROOT, 'dist-ab-base'))
const browser = await launchChromium()

async function tap(b: Browser, url: string): Promise<number> {
  let opened: Awaited<ReturnType<typeof listPage>> | null = null
  for (let attempt = 0; opened === null; attempt++) {
    try {
      opened = await listPage(b, url)
    } catch (error) {
      if (attempt >= 3) throw error
    }
  }
  const { page, close } = opened
  try {
    await throttle(page, CPU_THROTTLING)
    await tapCard(page)
    await pollUntil(page, 'window.__cardBench.ready > 0', 'never ready')
    return await page.evaluate<number>('window.__cardBench.ready - window.__cardBench.tap')
  } finally {
    await close()
  }
}
try {
  await tap(browser, appNew.url)
  await tap(browser, appBase.url)
  const a: number[] = []
  const b: number[] = []
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      a.push(await tap(browser, appNew.url))
      b.push(await tap(browser, appBase.url))
    } else {
      b.push(await tap(browser, appBase.url))
      a.push(await tap(browser, appNew.url))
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
} finally {
  await browser.close()
  await appNew.close()
  await appBase.close()
  await platform.close()
}
