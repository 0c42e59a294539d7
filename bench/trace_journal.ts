// A diagnostic, not part of `npm run bench`: the main thread's tasks while the long journal opens, at 4× CPU
// throttling, from a Chromium trace, from the page's start to a second after every record is in the list, each task
// with its rendering work and its own functions (lib/trace_tasks.ts). `tsx bench/trace_journal.ts [records]`, the
// journal's length 24,000 unless given.
import { writeFile } from 'node:fs/promises'
import { startServer } from '../local-platform/src/server.ts'
import { launchChromium } from './lib/browser.ts'
import { buildWithSourceMaps, sourceNamer } from './lib/cpu_profile.ts'
import { pollUntil, throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'
import { printTasks, TASK_CATEGORIES } from './lib/trace_tasks.ts'
import type { TraceEvent } from './lib/trace_events.ts'
import { traceWhile } from './lib/trace_timeline.ts'
import { JOURNAL_PATH, setLongJournal, signedInPage } from './journal.ts'

const CPU_THROTTLING = 4

/** Each main-thread task over `minTaskMs` between the marks with the trace events inside it, longest first. */
function printTaskEvents(trace: readonly TraceEvent[], from: string, to: string, minTaskMs: number): void {
  const start = trace.find((e) => e.name === from)
  const end = trace.find((e) => e.name === to)
  if (start === undefined || end === undefined) return
  const onMain = (e: TraceEvent) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X'
  const spans = trace.filter(onMain)
  const tasks = spans.filter((e) => e.name === 'RunTask' && e.ts >= start.ts && e.ts <= end.ts)
  for (const task of tasks.filter((e) => (e.dur ?? 0) > minTaskMs * 1000)) {
    const inner = spans.filter((e) => e !== task && e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0))
    const byName = new Map<string, number>()
    for (const e of inner) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 6)
    const at = ((task.ts - start.ts) / 1000).toFixed(0)
    const parts = top.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ')
    console.log(`${at.padStart(5)} + ${((task.dur ?? 0) / 1000).toFixed(1)}: ${parts}`)
  }
}
const events = Number(process.argv[2] ?? 24_000)

// In-page source text: a mark as the page starts, and one a second after the list holds every record.
const MARKS = `(() => {
  performance.mark('journal-open')
  window.__journalDone = false
  const observer = new MutationObserver(() => {
    const list = document.querySelector('[data-testid=journal-records]')
    if (list?.getAttribute('data-record-count') !== ${JSON.stringify(String(events))}) return
    observer.disconnect()
    setTimeout(() => { performance.mark('journal-done'); window.__journalDone = true }, 1000)
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
})()`

const platform = await startServer({ port: 0, testMode: true })
const dist = await buildWithSourceMaps(platform.port, 'dist-bench-trace-journal')
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  await setLongJournal(platform.url, events)
  const { page, close } = await signedInPage(browser, app.url)
  await page.addInitScript(MARKS)
  await throttle(page, CPU_THROTTLING)
  const { buffer, events: trace } = await traceWhile(
    browser,
    page,
    async () => {
      await page.goto(`${app.url}${JOURNAL_PATH}`)
      await pollUntil(page, 'window.__journalDone === true', 'the journal never held every record', 180_000)
    },
    [...TASK_CATEGORIES, ...(process.env.TRACE_CATEGORIES?.split(',') ?? [])],
  )
  await close()
  if (process.env.TRACE_OUT) await writeFile(process.env.TRACE_OUT, buffer)
  await printTasks(trace, sourceNamer(dist), 'journal-open', 'journal-done', { minTaskMs: 30 })
  printTaskEvents(trace, 'journal-open', 'journal-done', 30)
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
