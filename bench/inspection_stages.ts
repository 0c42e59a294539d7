// The stage screen over the realistic inspection in headless Chromium at 4× CPU throttling: how long "Вперёд" takes
// to show the next stage, and a keystroke in a field, next to a plain page with the same number of fields.
import type { Browser, Page } from 'playwright-core'
import { type Print, runAloneIfMain, withBenchPage } from './lib/bench_page.ts'
import { median } from './lib/stats.ts'

const OUT_DIR = 'dist-bench-stages'
const PAGE = 'bench/pages/inspection_stages.html'
const CPU_THROTTLING = 4
const PASSES = 5
const PAUSE_MS = 500
// The inspection's pictures live on the platform's media host, which the bench does not run: it answers them with
// a small picture, as the platform would, rather than leaving the page to fail and log each one.
const PLATFORM_HOSTS = /^https?:\/\/([a-z0-9-]+\.)*kelvana\.localhost(:\d+)?\//
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/** One walk over every stage: the ms of each step and of a keystroke on each page. */
async function walk(page: Page, kind: 'app' | 'plain'): Promise<{ steps: number[]; keys: number[] }> {
  await page.evaluate(`window.stagesBench.open(${JSON.stringify(kind)})`)
  const count = await page.evaluate<number>('window.stagesBench.stageCount')
  const steps: number[] = []
  const keys: number[] = []
  // A person reads a stage before typing and before pressing on: both pages get the same pause, and the page has
  // finished what it does in the background by then.
  const pause = async () => {
    await page.waitForTimeout(PAUSE_MS)
    await page.evaluate('window.stagesBench.idle()')
  }
  for (let i = 0; i < count - 1; i++) {
    await pause()
    keys.push(await page.evaluate<number>('window.stagesBench.type("7")'))
    await pause()
    steps.push(await page.evaluate<number>('window.stagesBench.next()'))
  }
  return { steps, keys: keys.filter((ms) => ms > 0) }
}

export async function runInspectionStagesBench(browser: Browser, print: Print): Promise<void> {
  await withBenchPage(
    browser,
    { outDir: OUT_DIR, page: PAGE, ready: 'stagesBench', cpuThrottling: CPU_THROTTLING },
    async (page) => {
      await page.route(PLATFORM_HOSTS, (route) => route.fulfill({ contentType: 'image/png', body: PICTURE }))
      // Warm both up, then interleave the measured passes.
      await walk(page, 'app')
      await walk(page, 'plain')
      const app = { steps: [] as number[], keys: [] as number[] }
      const plain = { steps: [] as number[], keys: [] as number[] }
      for (let pass = 0; pass < PASSES; pass++) {
        const a = await walk(page, 'app')
        const p = await walk(page, 'plain')
        app.steps.push(...a.steps)
        app.keys.push(...a.keys)
        plain.steps.push(...p.steps)
        plain.keys.push(...p.keys)
      }
      print('stage_switch_ms', median(app.steps), 'ms', 1)
      print('plain_switch_ms', median(plain.steps), 'ms', 1)
      print('stage_switch_ratio', median(app.steps) / median(plain.steps), 'x', 2)
      print('stage_keystroke_ms', median(app.keys), 'ms', 1)
      print('plain_keystroke_ms', median(plain.keys), 'ms', 1)
      print('stage_keystroke_ratio', median(app.keys) / median(plain.keys), 'x', 2)
    },
  )
}

// `tsx bench/inspection_stages.ts` runs this benchmark alone.
await runAloneIfMain(import.meta.url, runInspectionStagesBench)
