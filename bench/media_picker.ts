// Sixty phone photos added through the media picker in headless Chromium at 4× CPU throttling: the longest
// main-thread task from the chooser's answer to the stored files (the grid, its thumbnails, the ticks and
// "Добавить"), how many tasks took over 200 ms, and the whole time.
import type { Browser } from 'playwright-core'
import { type Print, runAloneIfMain, withBenchPage } from './lib/bench_page.ts'
import { median } from './lib/stats.ts'

const OUT_DIR = 'dist-bench-media-picker'
const PAGE = 'bench/pages/media_picker.html'
const CPU_THROTTLING = 4
const ROUNDS = 3

/** What the page answers for one adding of the photos. */
interface Round {
  /** Each main-thread task over 50 ms, and the step it fell in. */
  readonly longTasks: number[]
  readonly steps: string[]
  readonly totalMs: number
  readonly stored: number
}

export async function runMediaPickerBench(browser: Browser, print: Print): Promise<void> {
  await withBenchPage(
    browser,
    { outDir: OUT_DIR, page: PAGE, ready: 'mediaPickerBench', cpuThrottling: CPU_THROTTLING },
    async (page) => {
      const rounds: Round[] = []
      // The picker moves the page's address on; each round starts again from the bench page itself.
      const address = page.url()
      // Each round in a fresh page: the thumbnails of one round are kept for the page's life.
      for (let round = 0; round < ROUNDS; round++) {
        if (round > 0) {
          await page.goto(address, { waitUntil: 'load' })
          await page.waitForFunction(() => 'mediaPickerBench' in window)
        }
        const result = await page.evaluate<Round>('window.mediaPickerBench.addPhotos()')
        if (result.stored !== 60) throw new Error('the photos were not all added')
        rounds.push(result)
        // BENCH_DEBUG=1 lists the long tasks of each round with their step.
        if (process.env.BENCH_DEBUG)
          console.log(result.longTasks.map((ms, i) => `${String(Math.round(ms))}@${result.steps[i] ?? ''}`).join(' '))
      }
      print('media_picker_add60_longest_task_p50', median(rounds.map((r) => Math.max(0, ...r.longTasks))), 'ms')
      print(
        'media_picker_add60_tasks_over_200ms_p50',
        median(rounds.map((r) => r.longTasks.filter((ms) => ms > 200).length)),
        'tasks',
      )
      print('media_picker_add60_total_p50', median(rounds.map((r) => r.totalMs)), 'ms')
    },
  )
}

// `tsx bench/media_picker.ts` runs this benchmark alone.
await runAloneIfMain(import.meta.url, runMediaPickerBench)
