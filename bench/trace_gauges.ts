// A diagnostic, not part of `npm run bench`: where the main thread's time goes for one gauge reading, from its
// notification to the frame that shows it, on the wizard page, the readings component alone and the plain page, at
// the gauge bench's 4× CPU throttling, from a Chromium trace. `tsx bench/trace_gauges.ts [readings]`.
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { launchChromium, PHONE_VIEWPORT } from './lib/browser.ts'
import { ROOT } from './lib/build.ts'
import { serveStatic } from './lib/serve.ts'
import { cpuSamples, type TraceEvent } from './lib/trace_events.ts'

/**
 * Trace events summed per reading. They nest, a RunTask spanning the calls and the layout run
 * within it, so the printed figures overlap and don't add up to a total.
 */
const NAMES = [
  'RunTask',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'MinorGC',
]
const READINGS = Number(process.argv[2] ?? 12)
const PAGE = 'bench/pages/gauges.html'
const PROFILE = process.env.PROFILE === '1'

/**
 * Opens one kind of page, warms it up, then traces READINGS measured readings and prints their
 * average costs. The stretches between the page's own marks decide which events count, so the same
 * marks must appear for each kind.
 */
async function trace(page: Page, kind: string): Promise<void> {
  await page.evaluate(`window.gaugesBench.open(${JSON.stringify(kind)})`)
  // Four readings before tracing starts, so first-run work stays out of the figures. They send 50
  // to 53 and the traced ones count up from 100, so no reading repeats the value before it.
  for (let i = 0; i < 4; i++) {
    await page.waitForTimeout(200)
    await page.evaluate(`window.gaugesBench.measure(${String(50 + i)})`)
  }
  const browser = page.context().browser()
  if (browser === null) throw new Error('no browser')
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'toplevel',
      'blink.user_timing',
      ...(PROFILE ? ['v8.execute', 'disabled-by-default-v8.cpu_profiler'] : []),
    ],
  })
  const times: number[] = []
  for (let i = 0; i < READINGS; i++) {
    await page.waitForTimeout(200)
    times.push(await page.evaluate<number>(`window.gaugesBench.measure(${String(100 + i)})`))
  }
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents
  // Starts and ends are paired by position: reading i runs from starts[i] to ends[i]. A start with
  // no end gets 0 as its end, which makes an empty stretch that matches nothing.
  const starts = events.filter((e) => e.name === 'gauge-reading').map((e) => e.ts)
  const ends = events.filter((e) => e.name === 'gauge-shown').map((e) => e.ts)
  const mark = events.find((e) => e.name === 'gauge-reading')
  if (mark === undefined) throw new Error('no marks in the trace')
  // The mark is made by the page's script, so its process and thread pick out the page's main
  // thread among all those in the trace.
  const main = (e: TraceEvent) => e.pid === mark.pid && e.tid === mark.tid
  const sums = new Map<string, number>()
  for (const e of events) {
    if (!main(e) || e.ph !== 'X' || e.dur === undefined || !NAMES.includes(e.name)) continue
    // An event counts by its start alone, and then with its full duration. The task that was
    // already running when the mark was made is therefore left out here and is measured separately
    // below.
    const inside = starts.some((s, i) => e.ts >= s && e.ts < (ends[i] ?? 0))
    // Durations are in microseconds: with 12 readings, a Layout of 2,400 adds 2.4 ms / 12 = 0.2 ms
    // to the average.
    if (inside) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000 / READINGS)
  }
  if (process.env.TIMELINE) {
    // One reading's tasks, from its notification, with what ran inside each.
    const from = starts[READINGS - 2] ?? 0
    const to = ends[READINGS - 2] ?? 0
    const inside = events
      .filter((e) => main(e) && e.ph === 'X' && e.dur !== undefined && e.ts >= from && e.ts < to)
      .sort((a, b) => a.ts - b.ts)
    for (const e of inside) {
      if (e.name === 'RunTask' || NAMES.includes(e.name) || e.name.startsWith('Evaluate'))
        console.log(
          `    ${((e.ts - from) / 1000).toFixed(2).padStart(6)} +${((e.dur ?? 0) / 1000).toFixed(2)} ${e.name}`,
          e.name === 'Layout' || e.name === 'UpdateLayoutTree' ? JSON.stringify(e.args).slice(0, 400) : '',
        )
    }
    for (const e of events.filter(
      (e) =>
        main(e) &&
        e.ts >= from &&
        e.ts < to &&
        (e.name === 'BeginFrame' ||
          e.name === 'BeginMainThreadFrame' ||
          e.name === 'ScheduleStyleRecalculation' ||
          e.name === 'RequestAnimationFrame'),
    ))
      console.log(`    ${((e.ts - from) / 1000).toFixed(2).padStart(6)} ${e.ph} ${e.name}`)
  }
  if (PROFILE) {
    // Sampled self time per function inside the marked stretches.
    const fns = new Map<string, number>()
    const { nodes, samples } = cpuSamples(events, main)
    for (const { ts, delta, node } of samples) {
      // The same half-open stretches as for the events above, so the two breakdowns cover the same
      // time.
      if (!starts.some((s, j) => ts >= s && ts < (ends[j] ?? 0))) continue
      const frame = nodes.get(node)?.callFrame
      if (frame === undefined || frame.functionName === '(idle)') continue
      const name = `${frame.functionName || '(anon)'} ${(frame.url ?? '').split('/').pop() ?? ''}:${String(frame.lineNumber ?? '')}`
      fns.set(name, (fns.get(name) ?? 0) + delta / 1000 / READINGS)
    }
    for (const [name, ms] of [...fns].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`    ${ms.toFixed(2).padStart(6)}  ${name}`)
  }
  // The task the reading arrives in (the notification, and with it whatever the page renders at once).
  const tasks = events.filter((e) => main(e) && e.name === 'RunTask' && e.dur !== undefined)
  // The mark falls inside the task that delivers the reading, so that task is found by
  // containment, not by its start. A reading with no such task adds 0.
  const readingTask = starts.map((s) => tasks.find((t) => t.ts <= s && s < t.ts + (t.dur ?? 0))?.dur ?? 0)
  const readingMs = readingTask.reduce((a, b) => a + b, 0) / 1000 / READINGS
  console.log(`  reading task ${readingMs.toFixed(2)} ms`)
  const sorted = [...times].sort((a, b) => a - b)
  // With an even count this takes the upper of the two middle values: for 12 readings, the seventh
  // smallest.
  console.log(`${kind}: median ${(sorted[Math.floor(sorted.length / 2)] ?? 0).toFixed(1)} ms; per reading:`)
  console.log('  ' + NAMES.map((n) => `${n} ${(sums.get(n) ?? 0).toFixed(2)}`).join(', '))
}

// Built unminified, so the profile names the app's functions.
const OUT = 'dist-bench-trace-gauges'
await build({
  configFile: join(ROOT, 'vite.config.ts'),
  root: ROOT,
  logLevel: 'warn',
  build: { outDir: OUT, emptyOutDir: true, rolldownOptions: { input: join(ROOT, PAGE), output: { minify: false } } },
})
const server = await serveStatic(join(ROOT, OUT))
const browser = await launchChromium()
try {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Set before the page loads and kept for every kind, since all of them are traced in this one
  // page.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${server.url}/${PAGE}`, { waitUntil: 'load' })
  await page.waitForFunction(() => (window as { gaugesBench?: unknown }).gaugesBench !== undefined)
  // The kinds are the second argument, separated by commas, so the number of readings has to come
  // first: `12 app,plain`.
  const kinds = process.argv[3]?.split(',') ?? ['app', 'chips', 'plain']
  for (const kind of kinds) await trace(page, kind)
  if (process.env.SHOT) await page.screenshot({ path: process.env.SHOT })
  await context.close()
} finally {
  await browser.close()
  await server.close()
}
