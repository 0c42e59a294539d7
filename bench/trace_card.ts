// A diagnostic, not part of `npm run bench`: where the time goes between the tap on the waiting appraisal's card
// and its ready form, at 4× CPU throttling, from a Chromium trace. Prints the platform requests on a time line
// from the tap and, for each stretch between two of them, the main thread's work by kind and the sampled
// script time of its busiest functions. `tsx bench/trace_card.ts [trace.json]`; `tsx bench/trace_card.ts --tasks`
// every main-thread task with its own functions, and the lazy compilation (lib/trace_tasks.ts).
import { writeFile } from 'node:fs/promises'
import { startServer } from '../local-platform/src/server.ts'
import { CPU_THROTTLING, listPage, READY, tapCard } from './appraisal_card.ts'
import { launchChromium } from './lib/browser.ts'
import { buildForBench } from './lib/build.ts'
import { afterNextPaint, pollUntil, throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'
import { printTimeline, traceWhile } from './lib/trace_timeline.ts'
import { buildWithSourceMaps, sourceNamer } from './lib/cpu_profile.ts'
import { printTasks, TASK_CATEGORIES } from './lib/trace_tasks.ts'

const MARKS = `(() => {
  const marks = (window.__cardTrace = { ready: null, tapped: false })
  document.addEventListener('pointerdown', () => {
    if (!marks.tapped) { marks.tapped = true; performance.mark('card-tap') }
  }, true)
  const observer = new MutationObserver(() => {
    if (!marks.tapped || marks.ready !== null || !document.querySelector(${JSON.stringify(READY)})) return
    marks.ready = 0
    ${afterNextPaint("(at) => { marks.ready = at; performance.mark('card-ready'); observer.disconnect() }")}
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] })
})()`

const tasks = process.argv[2] === '--tasks'
const out = tasks ? undefined : process.argv[2]
const platform = await startServer({ port: 0, testMode: true })
const dist = tasks
  ? await buildWithSourceMaps(platform.port, 'dist-bench-profile-card')
  : await buildForBench('dist-bench-trace-card', platform.port)
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  const { page, close } = await listPage(browser, app.url)
  await page.evaluate(MARKS)
  await throttle(page, CPU_THROTTLING)
  const { buffer, events } = await traceWhile(
    browser,
    page,
    async () => {
      await tapCard(page)
      await pollUntil(page, 'window.__cardTrace.ready > 0', 'the card never became interactive')
    },
    tasks ? TASK_CATEGORIES : undefined,
  )
  await close()
  if (out) await writeFile(out, buffer)
  if (tasks) await printTasks(events, sourceNamer(dist), 'card-tap', 'card-ready')
  else printTimeline(events, 'card-tap', 'card-ready')
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
