// A diagnostic: the main thread's tasks of one answer on the hood in the body-scheme bench page (or of the plain
// page's fill toggle), at 4× CPU, with the app's functions in each (a build with source maps). With `--profile`,
// the script time per function over 40 answers instead.
// `tsx bench/trace_body_scheme.ts [app|plain] [--profile]`.
import { join } from 'node:path'
import { launchChromium } from './lib/browser.ts'
import { withBenchPage } from './lib/bench_page.ts'
import { ROOT } from './lib/build.ts'
import { printProfile, sourceNamer, startProfile } from './lib/cpu_profile.ts'
import { printTasks, TASK_CATEGORIES } from './lib/trace_tasks.ts'
import { traceWhile } from './lib/trace_timeline.ts'

const OUT_DIR = 'dist-bench-trace-scheme'
const kind = process.argv[2] === 'plain' ? 'plain' : 'app'
const dist = join(ROOT, OUT_DIR)

const browser = await launchChromium()
try {
  await withBenchPage(
    browser,
    { outDir: OUT_DIR, page: 'bench/pages/body_scheme.html', ready: 'schemeBench', cpuThrottling: 4, sourcemap: true },
    async (page) => {
      await page.evaluate(`window.schemeBench.open(${JSON.stringify(kind)})`)
      for (let i = 0; i < 6; i++) await page.evaluate('window.schemeBench.answer()')
      if (process.argv.includes('--profile')) {
        const stop = await startProfile(page)
        for (let i = 0; i < 40; i++) {
          await page.waitForTimeout(50)
          await page.evaluate('window.schemeBench.answer()')
        }
        await printProfile(await stop(), dist, 40)
        return
      }
      const { events } = await traceWhile(
        browser,
        page,
        async () => {
          await page.waitForTimeout(100)
          const ms = await page.evaluate<number>(`(async () => {
            performance.mark('answer:start')
            const ms = await window.schemeBench.answer()
            performance.mark('answer:end')
            return ms
          })()`)
          console.log(`answer: ${ms.toFixed(1)} ms`)
          await page.waitForTimeout(100)
        },
        TASK_CATEGORIES,
      )
      await printTasks(events, sourceNamer(dist), 'answer:start', 'answer:end', {
        minTaskMs: 0.3,
        top: 14,
        selfToo: true,
      })
    },
  )
} finally {
  await browser.close()
}
