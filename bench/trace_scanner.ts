// One stock scan at 4× CPU, as bench/scanner.ts runs it, laid out on a time line from the scan's start: the
// scanner's marks, every request (start and end) and every long task; with `--tasks`, every main-thread task from
// the scan's start to the result's paint with the app's functions in it (a build with source maps).
// `tsx bench/trace_scanner.ts [qr|vin] [--tasks]`.
import type { Browser } from 'playwright-core'
import { startServer } from '../local-platform/src/server.ts'
import { fakeCameraArgs, makeScannerVideos, plateVin } from '../scripts/make-scanner-videos.ts'
import { launchChromium, PHONE_VIEWPORT } from './lib/browser.ts'
import { buildWithSourceMaps, sourceNamer } from './lib/cpu_profile.ts'
import { printTasks, TASK_CATEGORIES } from './lib/trace_tasks.ts'
import { traceWhile } from './lib/trace_timeline.ts'
import { CPU_THROTTLING } from './lib/list_bench.ts'
import { serveStatic } from './lib/serve.ts'
import { afterNextPaint, pollUntil } from './lib/replay.ts'
import { scanButtonOnSettledList } from './scanner.ts'

const which = process.argv[2] === 'vin' ? 'vin' : 'qr'
const tasks = process.argv.includes('--tasks')
const RESULT = which === 'qr' ? '[data-testid=stock-car-card]' : `button[aria-label="Поиск: ${plateVin()}"]`

const WATCH = `(() => {
  const log = (window.__trace = [])
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) log.push({ kind: 'long', at: e.startTime, end: e.startTime + e.duration })
  }).observe({ type: 'longtask', buffered: true })
  let done = false
  const observer = new MutationObserver(() => {
    if (!done && document.querySelector(${JSON.stringify(RESULT)})) {
      done = true
      log.push({ kind: 'seen', at: performance.now() })
      ${afterNextPaint('(at) => { log.push({ kind: "painted", at }); performance.mark("trace:painted"); window.__traceDone = true }')}
    }
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
})()`

async function trace(browser: Browser, appUrl: string, dist: string): Promise<void> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, permissions: ['camera'] })
  const page = await context.newPage()
  await page.addInitScript(WATCH)
  const scan = await scanButtonOnSettledList(page, appUrl, CPU_THROTTLING)
  await page.evaluate('performance.mark("trace:tap")')
  const scanned = async () => {
    await scan.click()
    await pollUntil(page, 'window.__traceDone === true', 'no result', 180_000)
  }
  const events = tasks ? (await traceWhile(browser, page, scanned, TASK_CATEGORIES)).events : (await scanned(), null)
  const rows = await page.evaluate<{ kind: string; name?: string; at: number; end?: number }[]>(`(() => {
    const tap = performance.getEntriesByName('trace:tap').at(-1).startTime
    const out = [...window.__trace.filter((e) => e.at >= tap)]
    for (const m of performance.getEntriesByType('mark')) if (m.startTime >= tap) out.push({ kind: 'mark', name: m.name, at: m.startTime })
    for (const r of performance.getEntriesByType('resource')) if (r.startTime >= tap)
      out.push({ kind: 'req', name: r.name.replace(location.origin, '').slice(0, 110), at: r.startTime, end: r.responseEnd })
    return out.sort((a, b) => a.at - b.at).map((e) => ({ ...e, at: e.at - tap, end: e.end === undefined ? undefined : e.end - tap }))
  })()`)
  const start = rows.find((r) => r.name === 'scanner:scan-start')?.at ?? 0
  console.log(`scan start at ${start.toFixed(0)} ms after the tap; times below from the scan start`)
  for (const r of rows) {
    const span = r.end === undefined ? '' : ` … ${(r.end - start).toFixed(0)} (${(r.end - r.at).toFixed(0)} ms)`
    console.log(`${(r.at - start).toFixed(0).padStart(7)}${span}  ${r.kind} ${r.name ?? ''}`)
  }
  await context.close()
  if (events !== null)
    await printTasks(events, sourceNamer(dist), 'scanner:scan-start', 'trace:painted', {
      minTaskMs: 30,
      top: 10,
      selfToo: true,
    })
}

const platform = await startServer({ port: 0, testMode: true })
const dist = await buildWithSourceMaps(platform.port, 'dist-bench-trace-scanner')
const app = await serveStatic(dist)
await makeScannerVideos()
const browser = await launchChromium(fakeCameraArgs(which === 'qr' ? 'qr_stock' : 'vin_plate'))
try {
  await trace(browser, app.url, dist)
  await trace(browser, app.url, dist)
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
