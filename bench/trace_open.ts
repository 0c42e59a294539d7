// A diagnostic, not part of `npm run bench`: where the time goes between the tap on "Продолжить осмотр" of the
// manager's appraisal in progress and the inspection's overview painted, at 4× CPU throttling, from a Chromium
// trace: the platform requests on a time line from the tap and the main thread's work between them.
// `tsx bench/trace_open.ts`; `tsx bench/trace_open.ts --tasks` every main-thread task with its own functions.
import { startServer } from '../local-platform/src/server.ts'
import { CPU_THROTTLING, listPage } from './appraisal_card.ts'
import { OPEN, reachCard, tapOpen } from './inspection_open.ts'
import { launchChromium } from './lib/browser.ts'
import { buildForBench } from './lib/build.ts'
import { afterNextPaint, pollUntil, throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'
import { printTimeline, traceWhile } from './lib/trace_timeline.ts'
import { buildWithSourceMaps, sourceNamer } from './lib/cpu_profile.ts'
import { printTasks, TASK_CATEGORIES } from './lib/trace_tasks.ts'

const MARKS = `(() => {
  const marks = (window.__openTrace = { ready: null, tapped: false })
  document.addEventListener('pointerdown', () => {
    if (!marks.tapped) { marks.tapped = true; performance.mark('open-tap') }
  }, true)
  const observer = new MutationObserver(() => {
    if (!marks.tapped || marks.ready !== null || !document.querySelector(${JSON.stringify(OPEN.ready)})) return
    marks.ready = 0
    ${afterNextPaint("(at) => { marks.ready = at; performance.mark('open-ready'); observer.disconnect() }")}
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

const tasks = process.argv[2] === '--tasks'
const platform = await startServer({ port: 0, testMode: true })
const dist = tasks
  ? await buildWithSourceMaps(platform.port, 'dist-bench-profile-open')
  : await buildForBench('dist-bench-trace-open', platform.port)
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  const { page, close } = await listPage(browser, app.url, OPEN, reachCard)
  await page.evaluate(MARKS)
  await throttle(page, CPU_THROTTLING)
  const { events } = await traceWhile(
    browser,
    page,
    async () => {
      await tapOpen(page)
      await pollUntil(page, 'window.__openTrace.ready > 0', 'the overview was never painted')
    },
    tasks ? TASK_CATEGORIES : undefined,
  )
  await close()
  if (tasks) await printTasks(events, sourceNamer(dist), 'open-tap', 'open-ready')
  else printTimeline(events, 'open-tap', 'open-ready')
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
