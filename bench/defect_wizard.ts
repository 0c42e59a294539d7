// The defect wizard in headless Chromium at 4× CPU throttling: how long the forward arrow takes to show the next
// element's page, next to a plain page that swaps the same element page in place.
import type { Browser, Page } from 'playwright-core'
import { type Print, runAloneIfMain, withBenchPage } from './lib/bench_page.ts'
import { median } from './lib/stats.ts'

const OUT_DIR = 'dist-bench-wizard'
const PAGE = 'bench/pages/defect_wizard.html'
const CPU_THROTTLING = 4
const PASSES = 5
const STEPS = 12
const PAUSE_MS = 400

async function walk(page: Page, kind: 'app' | 'plain'): Promise<number[]> {
  await page.evaluate(`window.wizardBench.open(${JSON.stringify(kind)})`)
  const count = await page.evaluate<number>('window.wizardBench.elementCount')
  const steps: number[] = []
  for (let i = 0; i < Math.min(STEPS, count - 1); i++) {
    // An inspector looks at the page before moving on; the slide of the last move has ended by then.
    await page.waitForTimeout(PAUSE_MS)
    steps.push(await page.evaluate<number>('window.wizardBench.next()'))
  }
  return steps
}

export async function runDefectWizardBench(browser: Browser, print: Print): Promise<void> {
  await withBenchPage(
    browser,
    { outDir: OUT_DIR, page: PAGE, ready: 'wizardBench', cpuThrottling: CPU_THROTTLING },
    async (page) => {
      await walk(page, 'app')
      await walk(page, 'plain')
      const app: number[] = []
      const plain: number[] = []
      for (let pass = 0; pass < PASSES; pass++) {
        app.push(...(await walk(page, 'app')))
        plain.push(...(await walk(page, 'plain')))
      }
      print('wizard_next_page_ms', median(app), 'ms', 1)
      print('wizard_plain_swap_ms', median(plain), 'ms', 1)
      print('wizard_next_page_ratio', median(app) / median(plain), 'x', 2)
    },
  )
}

// `tsx bench/defect_wizard.ts` runs this benchmark alone.
await runAloneIfMain(import.meta.url, runDefectWizardBench)
