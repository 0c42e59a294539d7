// Paint-thickness gauge readings in headless Chromium at 4× CPU throttling: how long a reading of the simulated
// gauge takes from its notification to its chip on the defect wizard's element page, next to a plain page that shows
// the latest reading of the same stream as one number.
import type { Browser, Page } from 'playwright-core'
import { type Print, runAloneIfMain, withBenchPage } from './lib/bench_page.ts'
import { median } from './lib/stats.ts'

const OUT_DIR = 'dist-bench-gauges'
const PAGE = 'bench/pages/gauges.html'
const CPU_THROTTLING = 4
const PASSES = 5
const READINGS = 12
const PAUSE_MS = 200

async function readings(page: Page, kind: 'app' | 'plain' | 'chips', pass: number): Promise<number[]> {
  await page.evaluate(`window.gaugesBench.open(${JSON.stringify(kind)})`)

  const times: number[] = []
  for (let i = 0; i < READINGS; i++) {
    // An appraiser moves the gauge between readings.
    await page.waitForTimeout(PAUSE_MS)
    times.push(await page.evaluate<number>(`window.gaugesBench.measure(${String(100 + pass * READINGS + i)})`))
  }
  return times
}

export async function runGaugesBench(browser: Browser, print: Print): Promise<void> {
  await withBenchPage(
    browser,
    { outDir: OUT_DIR, page: PAGE, ready: 'gaugesBench', cpuThrottling: CPU_THROTTLING },
    async (page) => {
      await readings(page, 'app', 0)
      await readings(page, 'plain', 0)
      const app: number[] = []
      const plain: number[] = []
      for (let pass = 1; pass <= PASSES; pass++) {
        app.push(...(await readings(page, 'app', pass)))
        plain.push(...(await readings(page, 'plain', pass)))
      }
      print('gauge_reading_to_chip_ms', median(app), 'ms', 1)
      print('gauge_plain_number_ms', median(plain), 'ms', 1)
      print('gauge_reading_ratio', median(app) / median(plain), 'x', 2)
      // The readings component alone, off the wizard page: what the chips cost apart from the page's layout and paint.
      const chips: number[] = []
      for (let pass = 1; pass <= PASSES; pass++) chips.push(...(await readings(page, 'chips', PASSES + pass)))
      print('gauge_chips_alone_ms', median(chips), 'ms', 1)
    },
  )
}

// `tsx bench/gauges.ts` runs this benchmark alone.
await runAloneIfMain(import.meta.url, runGaugesBench)
