// A diagnostic, not part of `npm run bench`: a Chromium trace of scrolling a long list at 4× CPU throttling,
// summed per kind of work on the page's main thread (script, style, layout, paint) and per thread, so the cause
// of slow frames shows. `tsx bench/trace_list_scroll.ts [stock|appraisals|comments] [trace.json]`.
import { writeFile } from 'node:fs/promises'
import { startServer } from '../local-platform/src/server.ts'
import { launchChromium } from './lib/browser.ts'
import { buildForBench } from './lib/build.ts'
import { CPU_THROTTLING, listWithRows, type LongListTarget, scrollFrames } from './lib/list_bench.ts'
import { throttle } from './lib/replay.ts'
import { serveStatic } from './lib/serve.ts'
import { median, percentile } from './lib/stats.ts'
import { seedStockRows, STOCK } from './stock_list.ts'
import { APPRAISALS, seedAppraisalRows } from './appraisal_list.ts'
import { COMMENTS } from './comments.ts'
import { LONG_THREAD_LENGTH } from '../local-platform/src/seed/comments.ts'

interface TraceEvent {
  readonly name: string
  readonly ph: string
  readonly ts: number
  readonly dur?: number
  readonly pid: number
  readonly tid: number
  readonly args?: { readonly name?: string }
}

const TARGETS: Record<string, { target: LongListTarget; seed: (url: string) => Promise<void>; rows: number }> = {
  stock: { target: STOCK, seed: (url) => seedStockRows(url, 1_000), rows: 1_000 },
  appraisals: { target: APPRAISALS, seed: (url) => seedAppraisalRows(url, 1_000), rows: 1_000 },
  // The seeded long thread.
  comments: { target: COMMENTS, seed: () => Promise.resolve(), rows: LONG_THREAD_LENGTH },
}

// Work on the main thread by kind; a Layout or style recalculation inside script is forced.
const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch'])
const KINDS = new Set([
  ...SCRIPT,
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'Commit',
  'HitTest',
  'MinorGC',
  'MajorGC',
  'Decode Image',
  'ImageDecodeTask',
  'RunTask',
  'IntersectionObserverController::computeIntersections',
  'ResizeObserverController::ProcessResizeObservers',
])

function summarise(events: readonly TraceEvent[]): void {
  const threadName = new Map<string, string>()
  for (const e of events) if (e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?')
  const main = [...threadName].filter(([, n]) => n === 'CrRendererMain').map(([k]) => k)
  const perThread = new Map<string, number>()
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.dur === undefined) continue
    const name = threadName.get(`${e.pid}:${e.tid}`) ?? '?'
    perThread.set(name, (perThread.get(name) ?? 0) + e.dur / 1000)
  }
  console.log('busy per thread (RunTask ms):')
  for (const [n, ms] of [...perThread].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${n}: ${ms.toFixed(1)}`)
  for (const key of main) {
    const mine = events
      .filter((e) => `${e.pid}:${e.tid}` === key && e.ph === 'X' && e.dur !== undefined && KINDS.has(e.name))
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
    if (mine.length < 50) continue
    const total = new Map<string, number>()
    let forced = 0
    const open: TraceEvent[] = []
    for (const e of mine) {
      while (open.length > 0 && (open.at(-1)?.ts ?? 0) + (open.at(-1)?.dur ?? 0) <= e.ts) open.pop()
      const inScript = open.some((o) => SCRIPT.has(o.name))
      // Time per kind counts only the outermost event of that kind.
      if (!open.some((o) => o.name === e.name)) total.set(e.name, (total.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
      if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && inScript) forced += (e.dur ?? 0) / 1000
      open.push(e)
    }
    console.log(`main thread ${key}:`)
    for (const [n, ms] of [...total].sort((a, b) => b[1] - a[1])) console.log(`  ${n}: ${ms.toFixed(1)} ms`)
    console.log(`  of layout and style, forced inside script: ${forced.toFixed(1)} ms`)
  }
}

const which = process.argv[2] ?? 'stock'
const out = process.argv[3]
const chosen = TARGETS[which]
if (chosen === undefined) throw new Error(`unknown list ${which}`)
const platform = await startServer({ port: 0, testMode: true })
const dist = await buildForBench('dist-bench-trace', platform.port)
const app = await serveStatic(dist)
const browser = await launchChromium()
try {
  await chosen.seed(platform.url)
  const { page, close } = await listWithRows(browser, app.url, chosen.target, chosen.rows)
  // No pointer left over the rows by the sign-in's click, as a finger leaves none.
  await page.mouse.move(0, 0)
  const screen = `[data-testid=${chosen.target.screen}]`
  await throttle(page, CPU_THROTTLING)
  await page.evaluate(scrollFrames(screen))
  await page.locator(screen).evaluate((el) => {
    el.scrollTop = 0
  })
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'toplevel',
      'blink',
      'cc',
      'gpu',
      'v8',
    ],
  })
  const frames = await page.evaluate<number[]>(scrollFrames(screen))
  const buffer = await browser.stopTracing()
  await close()
  console.log(`frames p50 ${median(frames).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms`)
  if (out) await writeFile(out, buffer)
  const trace = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }
  summarise(trace.traceEvents)
} finally {
  await browser.close()
  await app.close()
  await platform.close()
}
