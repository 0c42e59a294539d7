// The body scheme in headless Chromium at 4× CPU throttling: from an answer on the hood to its new fill painted,
// next to a plain page with the same drawing that toggles the one fill itself.
import type { Browser, Page } from 'playwright-core'
import { type Print, runAloneIfMain, withBenchPage } from './lib/bench_page.ts'
import { median } from './lib/stats.ts'

const OUT_DIR = 'dist-bench-scheme'
const PAGE = 'bench/pages/body_scheme.html'
const CPU_THROTTLING = 4
const PASSES = 5
const ANSWERS = 10
const PAUSE_MS = 100

async function answers(page: Page, kind: 'app' | 'plain'): Promise<number[]> {
  await page.evaluate(`window.schemeBench.open(${JSON.stringify(kind)})`)
  const times: number[] = []
  for (let i = 0; i < ANSWERS; i++) {
    await page.waitForTimeout(PAUSE_MS)
    times.push(await page.evaluate<number>('window.schemeBench.answer()'))
  }
  return times
}

export async function runBodySchemeBench(browser: Browser, print: Print): Promise<void> {
  await withBenchPage(
    browser,
    { outDir: OUT_DIR, page: PAGE, ready: 'schemeBench', cpuThrottling: CPU_THROTTLING },
    async (page) => {
      await answers(page, 'app')
      await answers(page, 'plain')
      const app: number[] = []
      const plain: number[] = []
      for (let pass = 0; pass < PASSES; pass++) {
        app.push(...(await answers(page, 'app')))
        plain.push(...(await answers(page, 'plain')))
      }
      print('scheme_recolour_ms', median(app), 'ms', 1)
      print('plain_fill_toggle_ms', median(plain), 'ms', 1)
      print('scheme_recolour_ratio', median(app) / median(plain), 'x', 2)
    },
  )
}

// `tsx bench/body_scheme.ts` runs this benchmark alone.
await runAloneIfMain(import.meta.url, runBodySchemeBench)
